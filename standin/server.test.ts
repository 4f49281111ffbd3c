// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { WebSocket } from 'ws'
import { startStandin, type Standin } from './server'

/**
 * One server serves the whole suite, so state set by one test is still there for the next until a
 * reset is posted. The tests therefore use their own fault paths and set the version they need
 * themselves.
 */
let standin: Standin

beforeAll(async () => {
  standin = await startStandin({ quiet: true })
})
afterAll(() => standin.close())

/**
 * Reads `standin.url` at call time, so it works only once `beforeAll` has finished.
 */
const post = (path: string, body: unknown): Promise<Response> =>
  fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

describe('stand-in over HTTP', () => {
  it('listens on a free loopback port', () => {
    expect(standin.port).toBeGreaterThan(0)
    expect(standin.url).toBe(`http://127.0.0.1:${standin.port}`)
  })

  it('serves the version reply and PNG images', async () => {
    expect(await (await fetch(`${standin.url}/index.php/api/index/getVersion`)).json()).toMatchObject({
      code: 1,
    })
    const response = await fetch(`${standin.url}/assets/static/images/avatar.png`)
    expect(response.headers.get('content-type')).toBe('image/png')
    expect(PNG.sync.read(Buffer.from(await response.arrayBuffer())).width).toBeGreaterThan(0)
  })

  it('answers 404 with a message for paths nobody serves', async () => {
    for (const path of ['/api/none', '/nothing/here']) {
      const response = await fetch(`${standin.url}${path}`)
      expect(response.status).toBe(404)
      expect(await response.json()).toHaveProperty('message')
    }
  })

  it('reads form bodies sent over the wire', async () => {
    // The JSON post sets 1.0.5 first, so the later 2.0.0 can only come from the form body. That
    // body carries `code` as the text "0", while the reply must hold the number 0.
    await post('/__standin/version', { app_version: '1.0.5' })
    const form = await fetch(`${standin.url}/__standin/version`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'app_version=2.0.0&code=0',
    })
    expect((await form.json()).version).toMatchObject({ app_version: '2.0.0', code: 0 })
  })

  it('breaks the connection for a dropped request and keeps serving others', async () => {
    // With `times: 1` the fault is spent on the first request. The second gets the ordinary 404
    // for an unserved path, which shows that the server survived the broken connection.
    await post('/__standin/fault', { path: '/api/probe', drop: true, times: 1 })
    await expect(fetch(`${standin.url}/api/probe`)).rejects.toThrow(/fetch failed/)
    expect((await fetch(`${standin.url}/api/probe`)).status).toBe(404)
  })

  it('answers a malformed body over the wire', async () => {
    await post('/__standin/fault', { path: '/api/probe2', malformed: true })
    // Read as text, because the parse failure itself is what the next line checks.
    const text = await (await fetch(`${standin.url}/api/probe2`)).text()
    expect(() => JSON.parse(text)).toThrow()
  })

  it('resets state through the control prefix', async () => {
    // Must differ from the seeded 1.0.4, or the final check would pass without a reset.
    await post('/__standin/version', { app_version: '3.0.0' })
    await post('/__standin/reset', {})
    const state = await (await fetch(`${standin.url}/__standin/state`)).json()
    expect(state.version.app_version).toBe('1.0.4')
  })

  it('hosts the IM relay on /im and resets it with the state', async () => {
    const socket = new WebSocket(`${standin.url.replace('http', 'ws')}/im`)
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
    // The close listener is attached before the reset is posted, so the event cannot be missed.
    // Awaiting it is the assertion: a socket left open makes the test time out.
    const closed = new Promise((resolve) => socket.once('close', resolve))
    await post('/__standin/reset', {})
    await closed
  })

  it('frees its port on close', async () => {
    // A second instance is closed here, since the shared one is still needed until `afterAll`.
    const other = await startStandin({ quiet: true })
    await other.close()
    await expect(fetch(`${other.url}/api/x`)).rejects.toThrow()
  })
})
