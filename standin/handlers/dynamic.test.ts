/*
 * Tests the post feeds, likes, the topic feed, bulk creation and the date texts, mostly by sending
 * requests and comparing the replies with the slices in memory. Many expectations name seeded ids,
 * such as posts 40 and 44 or authors 2001 to 2003, so a change of the seed has to be carried over
 * here. Some tests empty the likes or replace the posts, so the others count on the seed being
 * back before they start.
 */
import { describe, expect, it } from 'vitest'
import type { dynamic } from '@/api/types'
import { setupStandinServer } from '../testServer'
import { SEED } from '../slices/members'
import { likes, posts, topics } from '../slices/posts'
import { dateText } from './dynamic'

setupStandinServer()

/**
 * Spread into a query as `lat` and `lon`; the same-city feed must place this point in Beijing.
 */
const BEIJING = { lat: 39.9087, lon: 116.3975 }

async function get(path: string, query: Record<string, unknown> = {}, token = '') {
  // Each value is turned into text, so an undefined one would arrive as the word "undefined".
  // Callers leave such keys out.
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const response = await fetch(`http://localhost/api${path}?${search}`, {
    headers: token ? { Authorization: token } : {},
  })
  return { status: response.status, body: await response.json() }
}

const ids = (rows: dynamic[]) => rows.map((row) => Number(row.id))

describe('seed posts', () => {
  const all = () => posts()
  it('hold every case of the post card', () => {
    // Dropping empty entries makes this count real pictures: a list like "a,,b" counts as 2. The
    // seed must hold each count from 0 to 9.
    const pictureCounts = new Set(all().map((p) => p.dynamic_images.split(',').filter(Boolean).length))
    expect([...pictureCounts].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(all().length).toBeGreaterThanOrEqual(40)
    expect(all().some((p) => p.dynamic_video && !p.dynamic_images)).toBe(true)
    expect(all().some((p) => p.dynamic_video && p.dynamic_images)).toBe(true)
    expect(all().some((p) => p.dynamic_images.includes(',,'))).toBe(true)
    expect(all().some((p) => p.content === '')).toBe(true)
    expect(all().some((p) => p.is_public_address === 0)).toBe(true)
    expect(all().some((p) => p.topic_ids.length > 0)).toBe(true)
    expect(topics()).toHaveLength(5)
    expect(topics().every((t) => t.topic_pic !== '')).toBe(true)
  })
})

describe('the feeds', () => {
  it('"推荐" pages every post newest first, ten a page by default, for guests too', async () => {
    const pages: number[][] = []
    // The loop has no upper bound and ends at the first empty page, so a feed that never runs dry
    // would hang the test until its time limit.
    for (let page = 1; ; page++) {
      const { body } = await get('/index/index_tj', { page, ...BEIJING })
      expect(body.code).toBe(1)
      if (body.data.length === 0) break
      pages.push(ids(body.data))
    }
    expect(pages[0]).toHaveLength(10)
    const seen = pages.flat()
    expect(seen).toHaveLength(posts().length)
    // The copy matters: `sort` works in place, and without it the list would be compared with
    // itself.
    expect(seen).toEqual([...seen].sort((a, b) => b - a))
  })

  it("sends the author, the distance and the viewer's like with each post", async () => {
    const { body } = await get('/index/index_tj', { page: 1, limit: 10, ...BEIJING }, SEED.alice.token)
    // Post 40 is one that alice likes in the seed, which is why her row shows `is_my_dz` 1.
    const row = body.data.find((r: dynamic) => Number(r.id) === 40)
    expect(row).toMatchObject({
      is_my_dz: 1,
      nickname: expect.any(String),
      age: expect.stringMatching(/岁$/),
    })
    expect(typeof row.juli).toBe('number')
    // This request carries neither a token nor a position, so the same post comes back without a
    // like and without a numeric distance.
    const guest = await get('/index/index_tj', { page: 1 })
    expect(guest.body.data.find((r: dynamic) => Number(r.id) === 40)).toMatchObject({ is_my_dz: 0, juli: '' })
  })

  it('"关注" holds only the posts of members the viewer follows, and none for a guest', async () => {
    const { body } = await get('/index/index_fj', { page: 1, limit: 50 }, SEED.alice.token)
    expect(body.data.length).toBeGreaterThan(0)
    // The set folds several posts by one author, so this checks exactly whose posts appear, not
    // how many.
    expect(new Set(body.data.map((r: dynamic) => Number(r.user_id)))).toEqual(new Set([1002, 2001, 2006]))
    expect((await get('/index/index_fj', { page: 1 })).body.data).toEqual([])
  })

  it('"同城" holds the posts of authors in the city of the position, and needs one', async () => {
    const beijing = await get('/index/index_tc', { page: 1, limit: 50, ...BEIJING })
    expect(beijing.body.data.length).toBeGreaterThan(0)
    expect(new Set(beijing.body.data.map((r: dynamic) => Number(r.user_id)))).toEqual(
      new Set([2001, 2002, 2003]),
    )
    // With no position there is no city to match, and the feed refuses instead of returning an
    // empty list.
    expect((await get('/index/index_tc', { page: 1 })).body).toMatchObject({ code: 0 })
  })
})

describe('likes', () => {
  // An undefined id leaves the key out of the query, which is how the "no post" case below is
  // made.
  const like = (dynamic_id: unknown, token: string = SEED.bob.token) =>
    get('/dynamic/dzdynamic', dynamic_id === undefined ? {} : { dynamic_id }, token)
  const zanOf = async (id: number) =>
    (await get('/index/index_tj', { page: 1, limit: 100 }, SEED.bob.token)).body.data.find(
      (r: dynamic) => Number(r.id) === id,
    )

  it("toggles the member's like and the count", async () => {
    // Taking the count first keeps the test free of the seeded number. Bob must not like post 44
    // yet, as the first call is expected to switch the like on.
    const before = await zanOf(44)
    expect((await like(44)).body).toMatchObject({ code: 1, data: { is_my_dz: 1 } })
    expect(await zanOf(44)).toMatchObject({ is_my_dz: 1, zan: Number(before.zan) + 1 })
    // The id goes in as text this time and must still find the like stored by the first call.
    expect((await like('44')).body).toMatchObject({ code: 1, data: { is_my_dz: 0 } })
    expect(await zanOf(44)).toMatchObject({ is_my_dz: 0, zan: before.zan })
  })

  it.each([
    ['no post', undefined, '参数错误'],
    ['a post id that is not a number', '4a', '参数错误'],
    ['an unknown post', 99999, '动态不存在'],
  ])('refuses %s', async (_, id, msg) => {
    // Comparing the length before and after shows that a refused call leaves no like behind.
    const before = likes().length
    expect((await like(id)).body).toMatchObject({ code: 0, msg })
    expect(likes()).toHaveLength(before)
  })

  it('is for members only', async () => {
    expect((await like(44, '')).status).toBe(401)
  })

  it('"我点赞的" lists the member\'s liked posts, latest like first, fifteen a page', async () => {
    // Setting the length empties the very array the server uses, so the seeded likes cannot mix
    // into the expected order.
    likes().length = 0
    // Each like is awaited, so they are stored in the order 1 to 20. Fifteen a page then puts 20
    // down to 6 on page 1 and leaves five for page 2.
    for (let id = 1; id <= 20; id++) await like(id)
    const first = await get('/user/getmydzlist', { page: 1 }, SEED.bob.token)
    expect(ids(first.body.data)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6])
    expect((await get('/user/getmydzlist', { page: 2 }, SEED.bob.token)).body.data).toHaveLength(5)
    expect((await get('/user/getmydzlist', { page: 1 })).status).toBe(401)
  })
})

describe('topic feed', () => {
  it('sends the topic head with twenty posts a page', async () => {
    // The 600 generated posts give topic 1 more than one page, so the limit of twenty really cuts
    // the list.
    await fetch('http://localhost/__standin/posts/bulk', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 600 }),
    })
    const { body } = await get('/index/index_topic', { topic_id: 1, page: 1, lat: '', lon: '' })
    expect(body.data).toMatchObject({ topic_name: '周末去哪儿', topic_pic: expect.any(String) })
    expect(body.data.list).toHaveLength(20)
    expect(body.data.list.every((r: dynamic) => r.topics?.some((t) => Number(t.topic_id) === 1))).toBe(true)
    // `num` counts all posts of the topic, not the twenty sent with this page.
    expect(body.data.num).toBe(posts().filter((p) => p.topic_ids.includes(1)).length)
  })

  it.each([
    ['an unknown topic', 99],
    ['no topic', ''],
  ])('refuses %s', async (_, topic_id) => {
    expect((await get('/index/index_topic', { topic_id, page: 1 })).body).toMatchObject({
      code: 0,
      msg: '话题不存在',
    })
  })
})

describe('bulk posts', () => {
  const bulk = (count: unknown) =>
    fetch('http://localhost/__standin/posts/bulk', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count }),
    })

  it('replaces the posts with the same run for the same count', async () => {
    expect((await bulk(1000)).status).toBe(200)
    // Kept as text because the second run replaces the posts; the comparison needs the first
    // result unchanged.
    const first = JSON.stringify(posts())
    expect(posts()).toHaveLength(1000)
    // Replacing the posts clears the likes as well, since they point to posts by id.
    expect(likes()).toEqual([])
    await bulk(1000)
    expect(JSON.stringify(posts())).toBe(first)
    // 1000 posts at ten a page fill 100 pages. Newest first, the last one holds ids 10 to 1, and
    // page 101 is empty yet still a success.
    const last = await get('/index/index_tj', { page: 100 })
    expect(ids(last.body.data)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    expect((await get('/index/index_tj', { page: 101 })).body.data).toEqual([])
  })

  // The JSON body keeps each value's type, so the endpoint sees a negative number, a fraction, a
  // string and a number above its limit.
  it.each([-1, 1.5, 'x', 100000])('refuses the count %j', async (count) => {
    expect((await bulk(count)).status).toBe(400)
  })
})

describe('dates', () => {
  // A fixed present, passed as the second argument, keeps the results independent of the clock. It
  // is 15 June 2025 in UTC, so 40 days earlier is 6 May, old enough to be shown as a date.
  const now = 1_750_000_000
  it.each([
    [now - 10, '刚刚'],
    [now - 5 * 60, '5分钟前'],
    [now - 3 * 3600, '3小时前'],
    [now - 2 * 86400, '2天前'],
    [now - 40 * 86400, '2025-05-06'],
  ])('%i reads "%s"', (seconds, text) => {
    expect(dateText(seconds, now)).toBe(text)
  })
})
