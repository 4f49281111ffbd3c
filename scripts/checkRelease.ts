/**
 * Fails when a release build still carries the hooks the browser tests drive (`window.__velorin`): they belong
 * to the e2e build only. Run after `vite build`: `tsx scripts/checkRelease.ts [dir]` (default dist).
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const MARKER = '__velorin'

/** The files (relative paths) under `dir` whose text holds the marker. */
export function filesWithTestHooks(dir: string): string[] {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`no build in ${dir}`)
  const found: string[] = []
  const walk = (at: string): void => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (readFileSync(path, 'latin1').includes(MARKER)) found.push(relative(dir, path))
    }
  }
  walk(dir)
  return found
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist')
  const found = filesWithTestHooks(dir)
  if (found.length > 0) {
    console.error(`The release build holds the browser tests' hooks (${MARKER}):\n  ${found.join('\n  ')}`)
    process.exit(1)
  }
  console.log(`${dir}: no test hooks`)
}
