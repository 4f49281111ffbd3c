// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import type { IncomingMessage } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appProxy } from './appProxy'

const outDir = mkdtempSync(join(tmpdir(), 'app-proxy-'))
mkdirSync(join(outDir, 'assets'))
// The bypass looks for the file on disk, so a real one has to exist.
writeFileSync(join(outDir, 'assets', 'index-abc.js'), 'export {}')

/**
 * Calls the bypass with the one request field it reads. A returned url means the file is served
 * locally; undefined lets the request go on to the proxy.
 */
const bypass = (url: string): unknown => {
  const options = appProxy('http://127.0.0.1:4010', outDir)['/assets']
  return (options.bypass as (req: IncomingMessage) => unknown)({ url } as IncomingMessage)
}

describe('appProxy', () => {
  it('serves the built bundle from disk and sends server images to the stand-in', () => {
    expect(bypass('/assets/index-abc.js?v=1')).toBe('/assets/index-abc.js?v=1')
    expect(bypass('/assets/static/images/avatar.png')).toBeUndefined()
  })

  // The second path climbs only after %2f is decoded to a slash, the third is malformed and makes
  // decoding throw, and the last names a folder, not a file.
  it.each(['/assets/../../etc/passwd', '/assets/..%2f..%2fetc%2fpasswd', '/assets/%E0%A4%A', '/assets'])(
    'never serves %s from disk',
    (url) => {
      expect(bypass(url)).toBeUndefined()
    },
  )

  it('proxies every server path to the stand-in, the IM path as WebSocket', () => {
    const proxy = appProxy('http://127.0.0.1:4010')
    expect(Object.keys(proxy)).toEqual(
      expect.arrayContaining(['/api', '/assets', '/index.php', '/__standin', '/im']),
    )
    expect(proxy['/im'].ws).toBe(true)
    // Without an output folder there are no built files to prefer.
    expect(proxy['/api'].bypass).toBeUndefined()
  })
})
