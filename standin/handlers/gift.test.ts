import { createServer } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { attachImRelay, type ImRelay } from '../im/relay'
import { setupStandinServer } from '../testServer'
import { callApi } from '../testCalls'
import { gifts } from '../slices/gifts'
import { GIFT_BLOCKED } from './gift'
import { findMemberById, SEED } from '../slices/members'

setupStandinServer()

/**
 * Sends as alice unless told otherwise. Both ids are texts so that cases can pass an empty one,
 * and an empty token stands for a guest.
 */
const give = (to: string, gift: string, token: string = SEED.alice.token) =>
  callApi('GET', '/gift/givegift', { to_user_id: to, gift_id: gift }, token)

describe('gifts', () => {
  it('lists about eight gifts with a picture path and a price in beans', async () => {
    const { body } = await callApi('GET', '/gift/giftlist')
    expect(body.code).toBe(1)
    expect(body.data.length).toBeGreaterThanOrEqual(6)
    for (const gift of body.data) {
      expect(gift).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        pic: expect.any(String),
        price: expect.any(Number),
      })
      expect(gift.pic).toMatch(/^\/assets\/static\/images\/gift\/\w+\.png$/)
    }
  })

  it("takes the price from the giver's beans, adds it to the receiver's cash and keeps the gift", async () => {
    const alice = findMemberById(SEED.alice.id)!
    const bob = findMemberById(SEED.bob.id)!
    // The records are the live ones the handler changes, so setting them here fixes the starting
    // figures. Gift 4 costs 20: alice goes from 30 to 10, and bob's 0.1 is added in hundredths, 10
    // + 2000 = 2010, giving exactly 20.1.
    alice.balance = 30
    bob.amount = 0.1
    expect((await give(String(SEED.bob.id), '4')).body).toMatchObject({ code: 1, msg: '赠送成功' })
    expect(alice.balance).toBe(10)
    expect(bob.amount).toBe(20.1)
    expect(gifts()).toEqual([
      { from_id: SEED.alice.id, to_id: SEED.bob.id, gift_id: 4, price: 20, createtime: expect.any(Number) },
    ])
  })

  it.each([
    ['no receiver', '', '1', '参数错误'],
    ['no gift', String(SEED.bob.id), '', '参数错误'],
    ['an unknown gift', String(SEED.bob.id), '999', '礼物不存在'],
    ['an unknown member', '999999', '1', '用户不存在'],
    ['oneself', String(SEED.alice.id), '1', '不能给自己送礼物'],
    ['more than the balance', String(SEED.bob.id), '8', '金豆不足，请先充值'],
  ])('refuses %s and takes nothing', async (_, to, gift, msg) => {
    // Compared with the value read beforehand, so the cases don't depend on what the seed gives
    // alice.
    const before = findMemberById(SEED.alice.id)!.balance
    expect((await give(to, gift)).body).toEqual({ code: 0, msg, data: null })
    expect(findMemberById(SEED.alice.id)!.balance).toBe(before)
    expect(gifts()).toEqual([])
  })

  it.each([
    ['missing', undefined],
    ['not a number', 'abc'],
  ])('counts a balance %s as 0', async (_, balance) => {
    // The cast stores a value the type forbids. The handler reads it as 0, which is below the
    // price of gift 1, so the refusal is the ordinary one for too few beans.
    findMemberById(SEED.alice.id)!.balance = balance as unknown as number
    expect((await give(String(SEED.bob.id), '1')).body).toMatchObject({ code: 0, msg: '金豆不足，请先充值' })
  })

  it('asks for a signed-in member', async () => {
    expect((await give(String(SEED.bob.id), '1', '')).status).toBe(401)
  })
})

describe('a gift to a member who blocked the giver', () => {
  // The blacklist is the IM service's: carol's, from its seed, holds frank.
  let relay: ImRelay
  // The handler skips the block check when there is no current relay, so one must be attached
  // before the request. The HTTP server it hangs on is never told to listen here.
  beforeAll(() => {
    relay = attachImRelay(createServer())
  })
  afterAll(() => relay.close())

  it('is refused with the server’s text before a bean is taken, while a gift to another member goes through', async () => {
    const frank = findMemberById(SEED.frank.id)!
    frank.balance = 100
    expect((await give(String(SEED.carol.id), '2', SEED.frank.token)).body).toEqual({
      code: 0,
      msg: GIFT_BLOCKED,
      data: null,
    })
    expect(frank.balance).toBe(100)
    expect(gifts()).toEqual([])
    // The same giver and gift with another receiver succeeds, which ties the refusal above to the
    // blacklist. The price of 5 takes 100 down to 95.
    expect((await give(String(SEED.alice.id), '2', SEED.frank.token)).body).toMatchObject({ code: 1 })
    expect(frank.balance).toBe(95)
  })
})
