/*
 * Exercises the `api` route builder end to end: plain fetch calls go to an msw server holding
 * small probe routes, so token checks, query and body parsing and the path rules run as they do
 * for real endpoints. The probes echo what their resolver received, and the shared spy `seen`
 * shows whether the member GET's resolver ran at all.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { api } from './api'
import { ok } from './reply'
import { SEED } from './slices/members'

const seen = vi.fn()
const server = setupServer(
  api.get('/probe/mine', { member: true }, ({ query, body, me }) => {
    seen({ query, body, me: me.id })
    return ok({ id: me.id })
  }),
  api.get('/probe/open', ({ me }) => ok({ id: me?.id ?? null })),
  api.post('/probe/form', { member: true }, ({ query, body }) => ok({ query, body })),
)
// A request no route matches makes fetch reject, which the API root test relies on.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => seen.mockReset())
afterAll(() => server.close())

/**
 * `headers` comes after the spread of `init` and replaces its headers, so they are merged in by
 * hand; the token goes out bare, with no scheme.
 */
const call = (path: string, init: RequestInit & { token?: string } = {}): Promise<Response> =>
  fetch(`http://localhost/api${path}`, {
    ...init,
    headers: {
      ...(init.token ? { Authorization: init.token } : {}),
      ...(init.headers as Record<string, string>),
    },
  })

describe('stand-in API routes', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'nope'],
    ['an expired token', SEED.gina.token],
  ])('refuses a member route with %s in the server words, without running it', async (_what, token) => {
    const reply = await call('/probe/mine', { token })
    expect(reply.status).toBe(401)
    expect(await reply.json()).toEqual({ message: '请登录后操作' })
    expect(seen).not.toHaveBeenCalled()
  })

  it('gives a member route the signed-in member and the parsed query, and no body on a GET', async () => {
    const reply = await call('/probe/mine?user_id=1002&ids[]=1&ids[]=2', { token: SEED.alice.token })
    expect(await reply.json()).toEqual({ code: 1, msg: '', data: { id: SEED.alice.id } })
    // Values stay strings, and the repeated `ids[]` keys become one array under `ids`.
    expect(seen).toHaveBeenCalledWith({
      query: { user_id: '1002', ids: ['1', '2'] },
      body: {},
      me: SEED.alice.id,
    })
  })

  // The probe answers null for a guest because JSON would drop an undefined id.
  it.each([
    ['a guest', undefined, null],
    ['a member', SEED.alice.token, SEED.alice.id],
    ['a stale token, as a guest', SEED.gina.token, null],
  ])('lets %s through an open route', async (_what, token, id) => {
    expect((await (await call('/probe/open', { token })).json()).data).toEqual({ id })
  })

  // Both bodies must parse alike: `b[c]` nests, and the escaped `%26` stays part of the value
  // instead of starting a new field.
  it.each([
    ['a form body', 'application/x-www-form-urlencoded', 'a=1&b[c]=%E4%BD%A0%26'],
    ['a JSON body', 'application/json', JSON.stringify({ a: '1', b: { c: '你&' } })],
  ])('parses %s of a POST', async (_what, type, body) => {
    const reply = await call('/probe/form?x=1', {
      method: 'POST',
      token: SEED.alice.token,
      headers: { 'content-type': type },
      body,
    })
    expect((await reply.json()).data).toEqual({ query: { x: '1' }, body: { a: '1', b: { c: '你&' } } })
  })

  it('answers only under the API root', async () => {
    server.use(api.get('/probe/root', () => ok(1)))
    expect((await call('/probe/root')).status).toBe(200)
    await expect(fetch('http://localhost/probe/root')).rejects.toThrow()
  })

  it.each(['/api/user/logout', 'user/logout'])('refuses the path %s', (path) => {
    // The path check throws while the route is being built, before any request.
    expect(() => api.get(path, () => ok(null))).toThrow(/leave out "\/api"/)
  })
})
