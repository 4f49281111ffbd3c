import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { inProcessStandin } from './testServer'
import { SEED, findMemberById } from './slices/members'

const standin = inProcessStandin()
const base = 'http://localhost'

describe('the in-process stand-in', () => {
  it('records each request with its path below the API root, query, body and token', async () => {
    await fetch(`${base}/api/user/userinfo?user_id=${SEED.bob.id}`, {
      headers: { Authorization: SEED.alice.token },
    })
    await fetch(`${base}/__standin/session/counts`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'id=1001&num=5&tags[]=a&tags[]=b',
    })
    // An entry is added with an empty body, filled in later from a clone of the request; without
    // this wait the POST could still show `{}`.
    await standin.idle()
    expect(standin.sent).toEqual([
      {
        method: 'GET',
        path: '/user/userinfo',
        query: { user_id: String(SEED.bob.id) },
        body: {},
        token: SEED.alice.token,
      },
      {
        method: 'POST',
        path: '/__standin/session/counts',
        query: {},
        body: { id: '1001', num: '5', tags: ['a', 'b'] },
        token: '',
      },
    ])
    expect(standin.sentTo('/user/userinfo')).toHaveLength(1)
  })

  it.each([
    ['undeclared', [], ['GET /api/no/such', 'POST /api/no/such']],
    ['declared by part of its path', ['/no/such'], []],
    ['declared by method and path', [/^POST \/api\/no\/such$/], ['GET /api/no/such']],
  ])('reports unknown API paths reached, %s', async (_name, allowed, reported) => {
    // A string matches anywhere in "METHOD /api/path", so '/no/such' covers both requests; the
    // anchored expression fits only the POST and leaves the GET reported.
    for (const pattern of allowed) standin.allowUnknownApi(pattern)
    for (const method of ['GET', 'POST']) {
      const response = await fetch(`${base}/api/no/such`, { method })
      expect(response.status).toBe(404)
      expect(await response.json()).toEqual({ message: '接口不存在' })
    }
    expect(standin.reset()).toEqual(reported)
    // Reported once: the next reset starts from nothing.
    expect(standin.reset()).toEqual([])
  })

  it('does not count a path the test answers itself', async () => {
    standin.server.use(http.get('*/api/no/such', () => HttpResponse.json({ code: 1, data: null })))
    expect((await fetch(`${base}/api/no/such`)).status).toBe(200)
    expect(standin.reset()).toEqual([])
  })

  it('reset drops overrides, re-seeds the state and forgets what was sent', async () => {
    standin.server.use(http.get('*/api/user/userinfo', () => HttpResponse.json({ code: 0, msg: 'x' })))
    findMemberById(SEED.alice.id)!.nickname = '改过'
    await fetch(`${base}/api/user/userinfo?user_id=1`)
    standin.reset()
    expect(standin.sent).toEqual([])
    expect(findMemberById(SEED.alice.id)!.nickname).toBe('爱丽丝')
    const reply = await fetch(`${base}/api/user/userinfo?user_id=${SEED.alice.id}`, {
      headers: { Authorization: SEED.alice.token },
    })
    expect(await reply.json()).toMatchObject({ code: 1, data: { userinfo: { nickname: '爱丽丝' } } })
  })

  it('idle waits for an answer that is still on its way', async () => {
    await fetch(`${base}/__standin/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/index.php/api/index/getVersion', delay: 80 }),
    })
    let answered = false
    void fetch(`${base}/index.php/api/index/getVersion`).then(() => (answered = true))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(standin.busy()).toBe(true)
    await standin.idle()
    // `idle()` follows the server's end-of-request event, not the caller's promise, so one more
    // turn lets the `then` above set `answered`.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(answered).toBe(true)
    expect(standin.busy()).toBe(false)
  })
})
