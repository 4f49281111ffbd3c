/*
 * Exercises the lists that tie members together (follows, visits, likes and comments), then
 * matchmaker records, store binding and the service phones. Most tests read a list as one of the
 * seed members and compare ids, order or page sizes, so they rest on the seed data as well as on
 * the handlers. Changes are made through the routes, a control call or recordVisit, and then read
 * back.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { callApi, callControl } from '../testCalls'
import { SEED, findMemberById } from '../slices/members'
import { recordVisit } from '../slices/visits'

setupStandinServer()

const { alice, bob, carol, erin, dave, hong, juan } = SEED
const get = (path: string, query: Record<string, string>, token: string) => callApi('GET', path, query, token)

describe('follow lists', () => {
  it("pages another member's followers, 15 a page, each saying whether the viewer follows", async () => {
    // 40 followers at 15 a page give 15, 15 and 10, and the page past the end is an empty list,
    // not an error.
    const pages = await Promise.all(
      ['1', '2', '3', '4'].map((page) =>
        get('/user/getfollowmylist', { page, user_id: String(erin.id) }, alice.token),
      ),
    )
    expect(pages.map((p) => p.body.data.length)).toEqual([15, 15, 10, 0])
    const rows = pages.flatMap((p) => p.body.data)
    // 40 distinct ids across the pages show that no follower is repeated or lost at a page
    // boundary.
    expect(new Set(rows.map((r) => r.id)).size).toBe(40)
    expect(rows.every((r) => r.is_my_follow === 0 || r.is_my_follow === 1)).toBe(true)
  })

  it('leaves is_my_follow out of the own list of members followed, and unfollows', async () => {
    const mine = await get('/user/getmyfollowlist', { page: '1' }, alice.token)
    expect(mine.body.data.map((r: { user_id: number }) => r.user_id)).toEqual([bob.id, 2001, 2006])
    expect(mine.body.data[0]).not.toHaveProperty('is_my_follow')
    expect((await get('/user/cancelfollow', { to_user_id: String(bob.id) }, alice.token)).body.code).toBe(1)
    // Unfollowing someone no longer followed is refused, so the same call succeeds only once.
    expect((await get('/user/cancelfollow', { to_user_id: String(bob.id) }, alice.token)).body.code).toBe(0)
    const after = await get('/user/getmyfollowlist', { page: '1' }, alice.token)
    expect(after.body.data.map((r: { user_id: number }) => r.user_id)).toEqual([2001, 2006])
  })

  it('adds followers through the test control', async () => {
    expect((await callControl('/__standin/follows/bulk', { user_id: carol.id, count: 1000 })).status).toBe(
      200,
    )
    // Erin followed her already: 1,001 rows, the last page holds 11.
    const page = await get('/user/getfollowmylist', { page: '67' }, carol.token)
    // 66 full pages hold 990 of the 1,001 rows, which leaves 11 for page 67.
    expect(page.body.data).toHaveLength(11)
  })
})

describe('visit lists', () => {
  it('list who viewed the member and whom the member viewed, latest first', async () => {
    // The time is set far ahead so that this visit is the latest and dave must head the list.
    recordVisit(dave.id, alice.id, 2_000_000_000)
    const lookMy = await get('/user/getlookmylist', { page: '1' }, alice.token)
    // Bob has a single row with a count of 3: repeated visits by one member are added up, not
    // listed apart.
    expect(lookMy.body.data.map((r: { uid: number; count: number }) => [r.uid, r.count])).toEqual([
      [dave.id, 1],
      [bob.id, 3],
      [carol.id, 1],
    ])
    const myLook = await get('/user/getmylooklist', { page: '1' }, alice.token)
    expect(myLook.body.data.map((r: { uid: number }) => r.uid)).toEqual([bob.id])
  })
})

describe('likes and comments received', () => {
  it.each([
    ['/user/getdzmylist', alice],
    ['/user/getcommentmylist', erin],
  ])("%s lists what others gave the member's posts, with the post as id", async (path, who) => {
    const { body } = await get(path, { page: '1' }, who.token)
    // Without this, an empty list would pass, because the loop below would check nothing.
    expect(body.data.length).toBeGreaterThan(0)
    for (const row of body.data) {
      expect(row.id).toBe(row.dynamic_id)
      // What members gave their own posts must not appear among what they received.
      expect(row.user_id).not.toBe(who.id)
    }
  })
})

describe('matchmakers, store binding and phones', () => {
  // The fourth column is the reply code. Bob has no matchmaker record, so he gets 0 and a message,
  // while a record of any status shown here answers 1.
  it.each([
    ['hong', hong, 1, { id: 1, status: 1 }],
    ['juan', juan, 1, { id: 2, status: 1 }],
    ['erin', erin, 1, { id: 3, status: 0 }],
    ['alice', alice, 1, { id: 4, status: 2 }],
    ['bob', bob, 0, undefined],
  ])('the matchmaker record of %s', async (_, who, code, record) => {
    const { body } = await get('/matchmaker/getmatchmakerinfo', {}, who.token)
    expect(body.code).toBe(code)
    if (record) expect(body.data).toMatchObject(record)
    else expect(body.msg).toBe('红娘不存在')
  })

  it('binds a known store and refuses an unknown one', async () => {
    // The refused store comes first, while carol's later binding cannot yet affect the outcome.
    const refused = await callApi('POST', '/store/bindStoreMatchmaker', { store_id: '99' }, carol.token)
    expect(refused.body).toMatchObject({ code: 0, msg: '门店不存在' })
    const bound = await callApi('POST', '/store/bindStoreMatchmaker', { store_id: '2' }, carol.token)
    expect(bound.body.code).toBe(1)
    // Binding writes both the store id and the store's details onto the member, so the two must
    // match.
    expect(findMemberById(carol.id)).toMatchObject({
      store_id: 2,
      storeInfo: { stroe_name: '星河婚恋·西湖店' },
    })
  })

  it('answers the three service phones', async () => {
    // Called without a token, so guests get the phones too. The names are compared in order.
    const { body } = await callApi('GET', '/common/getservicetelephone')
    expect(body.data.map((e: { name: string }) => e.name)).toEqual([
      'user_center_phone',
      'user_center_ts',
      'matchmaker_center_phone',
    ])
  })
})
