/*
 * Sends real `fetch` calls through `httpClient` to an msw server and checks three things: what
 * arrived, how the promise settled, and which toasts the member saw. Each test registers its
 * answer first, then makes the call, then reads `seen`, the toast titles or the `onUnauthorized`
 * mock. The feedback kit is mocked, so `kit.loading` stands for the loading overlay that decides
 * whether an unexplained failure is told. Clock tests fake only the functions they need, leaving
 * the request itself to run on real ones.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { api } from '@/app/settings'

/**
 * `vi.mock` factories are moved above the imports, so what they use must be hoisted as well.
 * `loading` is read through a function on each call, which lets a test switch the overlay in
 * mid-run.
 */
const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  loading: false,
}))
vi.mock('@/kit/feedback', () => ({ showToast: kit.showToast, isLoadingShown: () => kit.loading }))

const { httpClient, REQUEST_TIMEOUT_MS, setUnauthorizedHandler, FAILED_TEXT } = await import('./httpClient')
const { untold } = await import('@/kit/untoldFailures')

const onUnauthorized = vi.fn()
const seen: { headers: Headers; url: URL; body: string; method: string }[] = []

const server = setupServer()
// A request to an address without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  seen.length = 0
  onUnauthorized.mockReset()
  // Set before each test, since the client's own test reset puts the handler back to null.
  setUnauthorizedHandler(onUnauthorized)
  kit.loading = false
})
afterEach(() => server.resetHandlers())

/** Answers `path` with `respond`, recording what arrived. */
function answer(path: string, respond: () => Response) {
  // `http.all` takes GET and POST alike, and msw matches the path without its query, so one
  // registration serves every call to that path.
  server.use(
    http.all(`${api}${path}`, async ({ request }) => {
      seen.push({
        headers: request.headers,
        url: new URL(request.url),
        body: await request.text(),
        method: request.method,
      })
      return respond()
    }),
  )
}

const toastTitles = () => kit.showToast.mock.calls.map(([o]) => o.title)

describe('request shape', () => {
  it('sends the token raw, Accept, and drops missing GET parameters', async () => {
    setStorageSync('user_token', 'store-tok')
    answer('/x', () => HttpResponse.json({ code: 1, msg: '', data: 1 }))
    // `b` and `c` are dropped while the empty `d` is sent as `d=`. The `&=` inside `e` would split
    // it into further parameters if it were not percent-encoded.
    await httpClient.get('/x', { a: 1, b: undefined, c: null, d: '', e: '中 文&=' })
    const req = seen[0]!
    expect(req.headers.get('authorization')).toBe('store-tok')
    expect(req.headers.get('accept')).toBe('text/html; charset=utf-8')
    expect([...req.url.searchParams.entries()]).toEqual([
      ['a', '1'],
      ['d', ''],
      ['e', '中 文&='],
    ])
  })

  it('sends the token of the moment, and none without one', async () => {
    answer('/x', () => HttpResponse.json({ code: 1, msg: '', data: 1 }))
    setStorageSync('user_token', 'stored-tok')
    await httpClient.get('/x')
    // The token is read from storage at each call, so clearing it between the two takes the header
    // away from the second.
    clearStorageSync()
    await httpClient.get('/x')
    expect(seen.map((r) => r.headers.get('authorization'))).toEqual(['stored-tok', null])
  })

  it('form-encodes POST bodies with bracket notation', async () => {
    answer('/p', () => HttpResponse.json({ code: 1, msg: '', data: 1 }))
    await httpClient.post('/p', { name: 'a b&c', n: 2, skip: undefined, nested: { k: 'v' }, list: [1, 2] })
    const req = seen[0]!
    expect(req.method).toBe('POST')
    expect(req.headers.get('content-type')).toContain('application/x-www-form-urlencoded')
    // Decoding the whole body also turns the `%26` inside `name` into a bare `&`, so the next
    // check parses the undecoded body to show that the field stays in one piece.
    expect(decodeURIComponent(req.body)).toBe('name=a b&c&n=2&nested[k]=v&list[]=1&list[]=2')
    expect(new URLSearchParams(req.body).get('name')).toBe('a b&c')
  })
})

describe('reply judging', () => {
  const json =
    (body: unknown, status = 200) =>
    () =>
      HttpResponse.json(body as any, { status })

  // Columns are the answer, the outcome and the toasts. `body` means the call fails with the
  // parsed reply, `response` that it fails with the status, data and headers. A `msg` under code 0
  // is judged before `access_token`, so the two together fail, while an empty `msg` lets the token
  // resolve. Code 1 counts only under HTTP 200, hence the refusal of 201.
  it.each([
    ['code 1', json({ code: 1, msg: 'ok', data: [1] }), 'resolve', []],
    ['code "1" as text', json({ code: '1', msg: '', data: null }), 'resolve', []],
    ['access_token without code', json({ access_token: 'at' }), 'resolve', []],
    ['code 0 with msg', json({ code: 0, msg: '密码错误', data: null }), 'body', ['密码错误']],
    ['code 0 with the matchmaker refusal', json({ code: 0, msg: '红娘不存在' }), 'body', []],
    ['code 0 with an empty msg', json({ code: 0, msg: '' }), 'response', []],
    ['code "0" as text with msg', json({ code: '0', msg: '验证码错误' }), 'body', ['验证码错误']],
    ['no code, only a msg', json({ msg: '未知' }), 'response', []],
    ['a null code with msg', json({ code: null, msg: '未知' }), 'response', []],
    ['code 0 with msg and access_token', json({ code: 0, msg: '失败', access_token: 'x' }), 'body', ['失败']],
    ['code 0 with empty msg and access_token', json({ code: 0, msg: '', access_token: 'x' }), 'resolve', []],
    ['a body that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 200 }), 'response', []],
    ['HTTP 500', json({ message: '服务器错误' }, 500), 'response', []],
    ['HTTP 201 with code 1', json({ code: 1, msg: 'ok', data: 1 }, 201), 'response', []],
    ['HTTP 500 with code 1', json({ code: 1, msg: 'ok', data: 1 }, 500), 'response', []],
    ['HTTP 403 with message', json({ message: '无权访问' }, 403), 'response', ['无权访问']],
    ['HTTP 404 with message', json({ message: '接口不存在' }, 404), 'response', ['接口不存在']],
    ['HTTP 404 without message', json({}, 404), 'response', []],
  ] as const)('%s', async (_, respond, outcome, toasts) => {
    answer('/j', respond)
    const result = await httpClient.get('/j').then(
      (value) => ({ ok: true, value }),
      (error) => ({ ok: false, error }),
    )
    if (outcome === 'resolve') {
      expect(result.ok).toBe(true)
    } else if (outcome === 'body') {
      expect(result.ok).toBe(false)
      expect((result as any).error).toHaveProperty('msg')
      // A refused reply is the server's own body and has no `status`; that property is how the two
      // kinds of failure are told apart here.
      expect((result as any).error).not.toHaveProperty('status')
    } else {
      expect(result.ok).toBe(false)
      expect((result as any).error).toHaveProperty('status')
      expect((result as any).error).toHaveProperty('data')
    }
    expect(toastTitles()).toEqual(toasts)
    for (const [options] of kit.showToast.mock.calls) {
      expect(options).toMatchObject({ icon: 'none', duration: 2000 })
    }
    expect(onUnauthorized).not.toHaveBeenCalled()
  })

  it.each([
    ['with the token that is still current', 'tok-a', 'tok-a', true],
    ['without a token, nobody signed in since', '', '', true],
    ['after the member signed out', 'tok-a', '', false],
    ['after another member signed in', 'tok-a', 'tok-b', false],
    ['without a token, a member signed in since', '', 'tok-b', false],
  ])('HTTP 401 of a request sent %s', async (_, sent, current, acts) => {
    setStorageSync('user_token', sent)
    // Two promises fix the order: `arrived` reports that the request has reached the server, and
    // `gate` holds its answer until the stored token has been changed.
    let arrived!: () => void
    const asked = new Promise<void>((resolve) => (arrived = resolve))
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(`${api}/a`, async () => {
        arrived()
        await gate
        return HttpResponse.json({ message: '请登录后操作' }, { status: 401 })
      }),
    )
    const pending = httpClient.get('/a').catch((e) => e)
    await asked
    // The client compares the token it sent with the one stored now. With `tok-a` sent and `tok-b`
    // stored they differ, so neither toast nor handler follows, yet the call still fails with the
    // 401.
    setStorageSync('user_token', current)
    release()
    expect((await pending).status).toBe(401)
    // A late answer for a member who is gone changes nothing and tells nobody.
    expect(toastTitles()).toEqual(acts ? ['请登录后操作'] : [])
    expect(onUnauthorized).toHaveBeenCalledTimes(acts ? 1 : 0)
  })

  it('tells of a request that got no answer, once for several that fail together', async () => {
    // Only `Date` is faked, so the clock stands still while the requests run on real timers. Both
    // failures fall on the same instant, and the second is held back as a repeat of the same text.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      answer('/t', () => HttpResponse.error())
      const failing = [httpClient.get('/t'), httpClient.post('/t')]
      const errors = await Promise.all(failing.map((p) => p.catch((e: unknown) => e)))
      for (const error of errors) {
        expect(error).toBeInstanceOf(Error)
        expect(error).not.toHaveProperty('status')
      }
      expect(toastTitles()).toEqual(['请检查网络是否正常!'])
      // A failure after that toast has gone is told again.
      vi.setSystemTime(Date.now() + 2000)
      // Exactly 2000 ms have passed, and the repeat is dropped only while the gap is below 2000,
      // so this one is told.
      await httpClient.get('/t').catch(() => undefined)
      expect(toastTitles()).toEqual(['请检查网络是否正常!', '请检查网络是否正常!'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a failure the member waits on', () => {
  // In each of these the server gives no word the client could show: a `message` counts only for
  // 401, 403 and 404, and a body that is not JSON is kept as plain text.
  const failures = [
    ['HTTP 500', () => HttpResponse.json({ message: '服务器错误' }, { status: 500 })],
    ['HTTP 502 with an HTML page', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 })],
    ['a malformed body', () => new HttpResponse('{"code":1,', { status: 200 })],
    ['code 0 without msg', () => HttpResponse.json({ code: 0, msg: '' })],
    ['HTTP 404 without message', () => HttpResponse.json({}, { status: 404 })],
  ] as const

  it.each(failures)('%s under a loading overlay is told', async (_, respond) => {
    kit.loading = true
    answer('/f', respond)
    await expect(httpClient.post('/f')).rejects.toBeDefined()
    expect(toastTitles()).toEqual([FAILED_TEXT])
  })

  it.each(failures)('%s is left untold in the background and to a list, overlay or not', async (_, respond) => {
    answer('/f', respond)
    await expect(httpClient.get('/f')).rejects.toBeDefined()
    kit.loading = true
    // The overlay is shown, but `untold` marks the call as one whose failure is told elsewhere,
    // and that outweighs the overlay.
    await expect(untold(() => httpClient.post('/f'))).rejects.toBeDefined()
    expect(toastTitles()).toEqual([])
  })

  // Each failure here is already dealt with by its own rule, so the general text must not follow.
  // The 401 has no message, yet it counts as handled because the handler runs.
  it.each([
    ['the server says why', () => HttpResponse.json({ code: 0, msg: '余额不足' }), ['余额不足']],
    ['a 403 says why', () => HttpResponse.json({ message: '无权访问' }, { status: 403 }), ['无权访问']],
    ['a 401 signs out instead', () => HttpResponse.json({}, { status: 401 }), []],
    ['no answer comes', () => HttpResponse.error(), ['请检查网络是否正常!']],
  ] as const)('tells nothing more when %s', async (_, respond, toasts) => {
    kit.loading = true
    answer('/f', respond)
    await expect(httpClient.post('/f')).rejects.toBeDefined()
    expect(toastTitles()).toEqual(toasts)
  })
})

describe('addresses and the time-out', () => {
  // A query already in the path is extended with `&` rather than a second `?`, and empty
  // parameters leave no trailing `?`.
  it.each([
    ['a path under the API root', '/x', { a: 1 }, `${api}/x?a=1`],
    ['a path with a query of its own', '/x?id=7', { a: [1, 2] }, `${api}/x?id=7&a%5B%5D=1&a%5B%5D=2`],
    ['no parameters to send', '/x', {}, `${api}/x`],
  ])('GET %s', async (_, path, params, sent) => {
    answer('/x', () => HttpResponse.json({ code: 1, msg: '', data: 1 }))
    await httpClient.get(path, params)
    expect(seen[0]!.url.href).toBe(sent)
  })

  it('sends an empty form for a POST without fields, and no body type on GET', async () => {
    answer('/p', () => HttpResponse.json({ code: 1, msg: '', data: 1 }))
    await httpClient.post('/p')
    await httpClient.get('/p')
    expect(seen.map((r) => [r.method, r.headers.get('content-type'), r.body])).toEqual([
      ['POST', 'application/x-www-form-urlencoded', ''],
      ['GET', null, ''],
    ])
  })

  it('fails a request the server holds past the time-out as a transport failure', async () => {
    // Only the timeout functions are faked, so the 180000 ms pass at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // This promise never settles, so the client's own abort is the one thing that can end the
      // request.
      server.use(http.get(`${api}/slow`, () => new Promise<Response>(() => undefined)))
      // The catch is attached before the clock moves, otherwise the rejection would come up
      // unhandled while the timers advance.
      const pending = httpClient.get('/slow').catch((e: unknown) => e)
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
      expect(toastTitles()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      const error = await pending
      expect(error).toBeInstanceOf(Error)
      // `fetch` rejects with the reason given to `abort`, so the name set there reaches the caller
      // unchanged.
      expect((error as Error).name).toBe('TimeoutError')
      expect(toastTitles()).toEqual(['请检查网络是否正常!'])
    } finally {
      vi.useRealTimers()
    }
  })
})
