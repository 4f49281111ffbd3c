// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { filesWithTestHooks } from './checkRelease'

const dirs: string[] = []
// splice(0) empties the list while handing over its folders, so no folder is removed twice.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))

function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'release-'))
  dirs.push(dir)
  for (const [name, text] of Object.entries(files)) {
    // The '..' drops the file name: 'bundle/deep/chunk.js' gives 'bundle/deep', and 'index.html'
    // gives the build folder itself, which recursive accepts although it exists.
    mkdirSync(join(dir, name, '..'), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  return dir
}

describe('filesWithTestHooks', () => {
  it('names every file of the build that still holds the test hooks, at any depth', () => {
    // clean.js holds the name without its two leading underscores, so it must not count as a
    // match.
    const dir = build({
      'index.html': '<script src="/bundle/index.js"></script>',
      'bundle/index.js': 'window.__velorin??={};',
      'bundle/deep/chunk.js': 'const a="__velorin"',
      'bundle/clean.js': 'console.log("velorin:")',
    })
    expect(filesWithTestHooks(dir).sort()).toEqual(['bundle/deep/chunk.js', 'bundle/index.js'])
  })

  it('finds nothing in a clean build, and refuses a missing one', () => {
    expect(filesWithTestHooks(build({ 'index.html': '<html></html>' }))).toEqual([])
    // A missing build throws, because an empty result would read as a release without hooks.
    expect(() => filesWithTestHooks(join(tmpdir(), 'no-such-build-dir'))).toThrow(/no build/)
  })
})
