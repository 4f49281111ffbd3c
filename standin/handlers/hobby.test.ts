/*
 * Tests the hobby catalogue and the saving of a member's choice, acting as carol. What was saved
 * is read back through the member record, not from the save's own answer, so the two endpoints are
 * checked together.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { SEED } from '../slices/members'

setupStandinServer()

const base = 'http://localhost/api'
const auth = { Authorization: SEED.carol.token }

/**
 * Takes the form body as raw text, so a test can tell an empty `hobby=` from a body without the
 * field. Passing `{}` as headers drops the sign-in.
 */
async function saveHobby(body: string, headers: Record<string, string> = auth) {
  const response = await fetch(`${base}/user/hobby`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    body,
  })
  return { status: response.status, body: await response.json() }
}

async function hobbiesOfCarol() {
  const response = await fetch(`${base}/user/userinfo?user_id=${SEED.carol.id}`, { headers: auth })
  return (await response.json()).data.userinfo.user_hobby
}

describe('hobbies', () => {
  it('lists the catalogue with ids and names', async () => {
    const { code, data } = await (await fetch(`${base}/user/hobbylist`)).json()
    expect(code).toBe(1)
    expect(data.length).toBeGreaterThanOrEqual(10)
    expect(data[0]).toEqual({ id: 1, name: expect.any(String) })
  })

  it('stores the chosen hobbies, which the member record then carries', async () => {
    // The body decodes to "3,1,3". The repeated 3 is dropped and the order of first appearance
    // stays, hence 3 before 1 below.
    expect((await saveHobby('hobby=3%2C1%2C3')).body).toMatchObject({ code: 1, msg: '保存成功' })
    expect(await hobbiesOfCarol()).toEqual([
      { id: 3, name: '美食' },
      { id: 1, name: '旅行' },
    ])
    // An empty text is a valid choice of nothing, unlike the missing field refused further down.
    expect((await saveHobby('hobby=')).body).toMatchObject({ code: 1 })
    expect(await hobbiesOfCarol()).toEqual([])
  })

  it.each([
    ['an unknown hobby', 'hobby=1%2C99', '爱好不存在'],
    ['no hobby field', '', '参数错误'],
  ])('refuses %s', async (_name, body, msg) => {
    expect((await saveHobby(body)).body).toMatchObject({ code: 0, msg })
  })

  it('answers a guest with 401', async () => {
    expect((await saveHobby('hobby=1', {})).status).toBe(401)
  })
})
