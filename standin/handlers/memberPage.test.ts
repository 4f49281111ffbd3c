/*
 * Checks what a member's home page reads and writes: the centre record, signs and age, visits,
 * posts and the introduction. Several cases put rows straight into the slices and then ask the
 * endpoint, which ties a reply to known data. Others call the endpoint and inspect the slice
 * afterwards. Most requests come from Alice, and a second viewer appears where the answer depends
 * on who is looking.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { callApi } from '../testCalls'
import { gifts } from '../slices/gifts'
import { HOSTILE_INTRO } from '../slices/intros'
import { SEED } from '../slices/members'
import { follows, posts } from '../slices/posts'
import { visits } from '../slices/visits'
import { birthdayTexts } from './memberPage'

setupStandinServer()

const ALICE = SEED.alice
const BOB = SEED.bob

describe('the member home page endpoints', () => {
  it('builds the centre record from the member, the basic section, follows and gifts', async () => {
    // Gives Bob the gift that the counter below must show as 1.
    gifts().push({ from_id: ALICE.id, to_id: BOB.id, gift_id: 1, price: 1, createtime: 0 })
    const { body } = await callApi('GET', '/user/getusercenterinfo', { user_id: String(BOB.id) }, ALICE.token)
    expect(body.data).toMatchObject({
      nickname: '鲍勃',
      xz: '处女座',
      sx: '属鸡',
      base_sex: '1',
      base_marriage: '未婚',
      base_residence_city_name: '苏州市',
      to_follow: 1,
      follow: 1,
      gift: 1,
      is_my_follow: 1,
    })
    // The same page seen by Carol, who does not follow Bob: is_my_follow belongs to the viewer,
    // not to the member shown.
    const asCarol = await callApi(
      'GET',
      '/user/getusercenterinfo',
      { user_id: String(BOB.id) },
      SEED.carol.token,
    )
    expect(asCarol.body.data.is_my_follow).toBe(0)
  })

  // 19 and 20 January lie on either side of a change of star sign, and 22 December shows that 摩羯座
  // runs across the year's end. The animal goes by calendar year: 19 January 1993 is 属鸡 although
  // the lunar new year had not yet come.
  it.each([
    ['1996-04-12', '白羊座', '属鼠'],
    ['1993-01-19', '摩羯座', '属鸡'],
    ['1993-01-20', '水瓶座', '属鸡'],
    ['1990-12-22', '摩羯座', '属马'],
    ['', '', ''],
  ])('reads the signs of %s', (birthday, xz, sx) => {
    expect(birthdayTexts(birthday)).toMatchObject({ xz, sx })
  })

  it('counts the age in whole years to the day', () => {
    // Months count from 0, so this is 11 April 2026. Someone born on 12 April 1996 is still 29
    // that day, and someone born on the 11th is already 30.
    const today = new Date(2026, 3, 11)
    expect(birthdayTexts('1996-04-12', today).age).toBe('29')
    expect(birthdayTexts('1996-04-11', today).age).toBe('30')
  })

  it('records visits of a signed-in viewer to another member only', async () => {
    // Four calls follow, yet only one row may be added: Alice's two visits to Dave share a row
    // with count 2, while her visit to herself and the one without a token leave nothing.
    const before = visits().length
    await callApi('GET', '/user/userclick', { to_user_id: String(SEED.dave.id) }, ALICE.token)
    await callApi('GET', '/user/userclick', { to_user_id: String(SEED.dave.id) }, ALICE.token)
    await callApi('GET', '/user/userclick', { to_user_id: String(ALICE.id) }, ALICE.token)
    await callApi('GET', '/user/userclick', { to_user_id: String(SEED.dave.id) })
    expect(visits()).toHaveLength(before + 1)
    expect(visits().at(-1)).toMatchObject({ viewer: ALICE.id, viewed: SEED.dave.id, count: 2 })
  })

  it("pages the member's own posts, newest first, 10 a page", async () => {
    // Taken before the push, so own.length stays the number of seeded posts.
    const own = posts().filter((p) => p.user_id === ALICE.id)
    const newest = Math.max(...own.map((p) => p.createtime))
    // Twelve copies with ids 500 to 511, each a second newer than the one before, so 511 has to
    // lead the first page.
    posts().push(
      ...Array.from({ length: 12 }, (_, k) => ({ ...own[0]!, id: 500 + k, createtime: newest + k + 1 })),
    )
    const page = (n: number) =>
      callApi('GET', '/user/getuserdynamiclist', { user_id: String(ALICE.id), page: String(n) }, ALICE.token)
    const first = (await page(1)).body.data
    expect(first).toHaveLength(10)
    expect(first[0].id).toBe(511)
    expect(first.every((row: { user_id: number }) => row.user_id === ALICE.id)).toBe(true)
    // The twelve new posts and the seeded ones, less the ten on page 1, leave own.length + 2. This
    // holds while Alice has at most eight seeded posts, as a page ends at ten.
    expect((await page(2)).body.data).toHaveLength(own.length + 2)
  })

  // The ids are functions because the table is built before the tests run; each post is looked up
  // inside its own case.
  it.each([
    [
      'an own post',
      () => posts().find((p) => p.user_id === ALICE.id)!.id,
      { code: 1, msg: '删除成功' },
      true,
    ],
    [
      "another member's post",
      () => posts().find((p) => p.user_id === BOB.id)!.id,
      { code: 0, msg: '无权删除' },
      false,
    ],
    ['an unknown post', () => 99999, { code: 0, msg: '动态不存在' }, false],
  ])('deleting %s', async (_, idOf, reply, gone) => {
    const id = idOf()
    const { body } = await callApi('GET', '/index/deldynamic', { id: String(id) }, ALICE.token)
    expect(body).toMatchObject(reply)
    // A refused deletion must leave the post there. The unknown id is excepted, since it was not
    // there to begin with.
    expect(posts().some((p) => p.id === id)).toBe(!gone && id !== 99999)
  })

  it('keeps an introduction exactly as sent, and hands out the hostile seed unchanged', async () => {
    // The inline handler is there to show that the markup is stored without being altered.
    const content = '<p onclick="x()">原样</p>'
    await callApi('POST', '/user/myintro', { video_url: '/uploads/v.mp4', content }, ALICE.token)
    const mine = await callApi('GET', '/user/getmyintro', { user_id: String(ALICE.id) }, ALICE.token)
    expect(mine.body.data).toEqual({ video_url: '/uploads/v.mp4', content })
    const bob = await callApi('GET', '/user/getmyintro', { user_id: String(BOB.id) }, ALICE.token)
    expect(bob.body.data).toEqual(HOSTILE_INTRO)
    const carol = await callApi('GET', '/user/getmyintro', { user_id: String(SEED.carol.id) }, ALICE.token)
    // Carol has no introduction and gets empty texts, not null.
    expect(carol.body.data).toEqual({ video_url: '', content: '' })
  })

  it('follows reach the counters of both members', async () => {
    // Written straight into the slice: Carol follows Dave. His follow therefore counts followers,
    // and to_follow, the members he follows himself, stays 0.
    follows()[SEED.carol.id] = [SEED.dave.id]
    const dave = await callApi(
      'GET',
      '/user/getusercenterinfo',
      { user_id: String(SEED.dave.id) },
      ALICE.token,
    )
    expect(dave.body.data).toMatchObject({ follow: 1, to_follow: 0 })
  })
})
