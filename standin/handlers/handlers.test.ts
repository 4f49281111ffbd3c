import { beforeEach, describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { inProcessStandin } from '../testServer'

/**
 * The handle is kept because some tests must announce unknown API paths they mean to request.
 */
const standin = inProcessStandin()

const base = 'http://localhost'
/**
 * Sends JSON, mostly to the control paths. The raw Response is returned so that callers can check
 * the status as well as the body.
 */
const post = (path: string, body: unknown): Promise<Response> =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
const getVersion = (): Promise<Response> => fetch(`${base}/index.php/api/index/getVersion`)

describe('version check', () => {
  it('answers the seed version by default', async () => {
    const body = await (await getVersion()).json()
    expect(body).toMatchObject({ code: 1, data: { app_version: '1.0.4' } })
    expect(body.data.app_ios_url).toMatch(/^https:/)
    expect(body.data.app_android_url).toMatch(/^https:/)
  })

  // The second row shows that `code` can be set too and replaces the usual 1 in the answer.
  it.each([
    [{ app_version: '1.0.5' }, { code: 1, data: { app_version: '1.0.5' } }],
    [
      { app_version: '1.0.3', code: 0 },
      { code: 0, data: { app_version: '1.0.3' } },
    ],
  ])('serves what the test set: %j', async (spec, expected) => {
    await post('/__standin/version', spec)
    expect(await (await getVersion()).json()).toMatchObject(expected)
  })

  it('leaves app_version out when the test gives none, and restores it on reset', async () => {
    // An empty spec is not the same as no spec: the field disappears from the answer, while a
    // reset brings the seed's 1.0.4 back.
    await post('/__standin/version', {})
    expect((await (await getVersion()).json()).data).not.toHaveProperty('app_version')
    await post('/__standin/reset', {})
    expect((await (await getVersion()).json()).data.app_version).toBe('1.0.4')
  })

  it('fails as a dropped connection through a fault', async () => {
    await post('/__standin/version', { app_version: '9.9.9' })
    // The version set just before would be answered if the fault did not win. A dropped connection
    // makes fetch itself reject, so there is no status to check.
    await post('/__standin/fault', { path: '/index.php/api/index/getVersion', drop: true })
    await expect(getVersion()).rejects.toThrow()
  })
})

describe('faults', () => {
  // The faults below name this path with or without its `/api` prefix, and both forms have to
  // match it.
  const userinfo = `${base}/api/probe/item`
  // The probe path has no handler: once a fault is used up, the unknown-API answer is what it gets.
  beforeEach(() => standin.allowUnknownApi(' /api/probe/item'))

  it('answers an injected status and body, only for the given method and number of times', async () => {
    await post('/__standin/fault', {
      path: '/probe/item',
      method: 'GET',
      status: 403,
      body: { message: '禁止' },
      times: 2,
    })
    // `times: 2` covers these two requests. The next GET finds the fault used up and falls through
    // to the unknown-API 404.
    for (let i = 0; i < 2; i++) {
      const response = await fetch(userinfo)
      expect(response.status).toBe(403)
      expect(await response.json()).toEqual({ message: '禁止' })
    }
    expect((await fetch(userinfo)).status).toBe(404)
    expect((await fetch(userinfo, { method: 'POST' })).status).toBe(404)
  })

  it('answers a body that is not JSON', async () => {
    // The star matches the rest of the path. The status stays 200, so the failure shows up only
    // when the body is parsed.
    await post('/__standin/fault', { path: '/api/probe/*', malformed: true })
    const response = await fetch(userinfo)
    expect(response.status).toBe(200)
    await expect(response.json()).rejects.toThrow()
  })

  it('drops the connection', async () => {
    await post('/__standin/fault', { path: '/api/probe/item', drop: true, times: 1 })
    await expect(fetch(userinfo)).rejects.toThrow()
    expect((await fetch(userinfo)).status).toBe(404)
  })

  it('delays, then lets the normal handler answer', async () => {
    // A fault with nothing but a delay holds the request back and gives no answer of its own, so
    // the real version body must still arrive.
    await post('/__standin/fault', { path: '/index.php/api/index/getVersion', delay: 120 })
    const started = Date.now()
    const body = await (await getVersion()).json()
    // The limit is 20 ms under the delay of 120, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
    expect(body.code).toBe(1)
  })

  it.each([
    ['DELETE', () => fetch(`${base}/__standin/fault`, { method: 'DELETE' })],
    ['reset', () => post('/__standin/reset', {})],
  ])('clears faults on %s', async (_name, clear) => {
    await post('/__standin/fault', { path: '/probe/item', status: 500 })
    // Shows that the fault was live before the clear, so that the 404 afterwards means something.
    expect((await fetch(userinfo)).status).toBe(500)
    await clear()
    expect((await fetch(userinfo)).status).toBe(404)
  })

  it('never applies to the control prefix, and refuses a fault without a path', async () => {
    // A bare star matches every path. If it also caught the control paths, no test could clear
    // such a fault or reset the state.
    await post('/__standin/fault', { path: '*', status: 500 })
    expect((await fetch(`${base}/__standin/state`)).status).toBe(200)
    expect((await post('/__standin/fault', { status: 500 })).status).toBe(400)
  })

  it('shows live faults in the state snapshot', async () => {
    await post('/__standin/fault', { path: '/x', status: 418 })
    const state = await (await fetch(`${base}/__standin/state`)).json()
    // The list must hold exactly this one fault, so none may be left from an earlier test.
    // objectContaining lets the entry carry further fields.
    expect(state.faults.list).toEqual([expect.objectContaining({ path: '/x', status: 418 })])
  })
})

describe('images and unknown paths', () => {
  // The paths vary in extension and include a percent-encoded non-ASCII name, yet the answer is a
  // PNG for `.gif` and `.jpg` too.
  it.each([
    '/assets/static/images/avatar.png',
    '/assets/static/icons/add_dynamic.png',
    '/assets/static/images/emoji/smile.gif',
    '/assets/img/m1.jpg',
    '/assets/static/images/%E5%9B%BE.png',
  ])('serves a real PNG for %s', async (path) => {
    const response = await fetch(`${base}${path}`)
    expect(response.headers.get('content-type')).toBe('image/png')
    // The decoder throws on bytes that are no valid PNG, so a right content type alone would not
    // pass.
    const image = PNG.sync.read(Buffer.from(await response.arrayBuffer()))
    expect(image.width).toBeGreaterThan(0)
    expect(image.height).toBeGreaterThan(0)
  })

  // A null in the last column means the header is absent, which is what headers.get returns then.
  it.each([
    ['an icon of the icon table', '/assets/static/icons/sex-male.png', null],
    ['an icon name without an entry', '/assets/static/icons/no-such-icon.png', '1'],
    ['a face', '/assets/static/images/avatar/1001.png', null],
  ])('marks only the placeholder for %s', async (_case, path, mark) => {
    const response = await fetch(`${base}${path}`)
    expect(response.headers.get('x-standin-placeholder')).toBe(mark)
  })

  it('gives different paths different pictures and one path the same picture', async () => {
    // Base64 text lets two pictures be compared byte for byte with a plain toBe.
    const bytes = async (path: string): Promise<string> =>
      Buffer.from(await (await fetch(`${base}${path}`)).arrayBuffer()).toString('base64')
    const a = await bytes('/assets/static/images/a.png')
    expect(await bytes('/assets/static/images/a.png')).toBe(a)
    expect(await bytes('/assets/static/images/b.png')).not.toBe(a)
  })

  it.each([
    ['a non-image asset', '/assets/static/data.json', '文件不存在'],
    ['an unknown API path', '/api/no/such/thing', '接口不存在'],
  ])('answers 404 for %s', async (_name, path, message) => {
    // The fallback reports each unknown API request, and in this in-process setup that would fail
    // the test unless the path is allowed first.
    standin.allowUnknownApi(path)
    const response = await fetch(`${base}${path}`)
    expect(response.status).toBe(404)
    expect(await response.json()).toEqual({ message })
  })
})
