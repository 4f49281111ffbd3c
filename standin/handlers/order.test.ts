/*
 * Covers the life of an appointment order through its endpoints: booking, both lists, the detail,
 * and the cancel, agree, accept and refuse moves. Requests go in under different members' tokens,
 * and the tests then look at the stored orders and members directly. Those stored objects are held
 * across requests, so a change made by a handler shows on the reference a test already has. Many
 * cases pick their order out of the seed by status and parties, so the seed has to keep such
 * orders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupStandinServer } from '../testServer'
import { callApi } from '../testCalls'
import { findMemberById, SEED } from '../slices/members'
import { findOrder, orders } from '../slices/orders'

setupStandinServer()

// A fixed clock: 2030-05-10 13:00:30 local time.
const NOW = new Date(2030, 4, 10, 13, 0, 30)
beforeEach(() => {
  // Only `Date` is faked; timers stay real, so asynchronous work in the request calls is not left
  // waiting on a frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
// Puts the real clock back, so the fixed date does not reach beyond the test.
afterEach(() => vi.useRealTimers())

/**
 * A booking that is valid as it stands, from alice to bob; a test overrides only the field it is
 * about.
 */
const book = (fields: Record<string, string>, token: string = SEED.alice.token) =>
  callApi(
    'GET',
    '/matchmaker/makematchmaker',
    {
      store_id: '1',
      reservation_time: '2030-05-11 14:00',
      to_user_id: String(SEED.bob.id),
      accompany: '0',
      ...fields,
    },
    token,
  )

describe('booking an appointment', () => {
  it('makes a waiting order with both sides, the store and the counts taken', async () => {
    const alice = findMemberById(SEED.alice.id)!
    // Copied as numbers before the call, because booking lowers the counts on this same member
    // object.
    const [faceBefore, accompanyBefore] = [Number(alice.face_num), Number(alice.accompany_num)]
    const { body } = await book({ accompany: '1' })
    expect(body).toMatchObject({ code: 1, data: { order_id: expect.any(Number) } })
    const order = findOrder(body.data.order_id)!
    expect(order).toMatchObject({
      status: 1,
      reservation_time: '2030-05-11 14:00',
      user_id: SEED.alice.id,
      to_user_id: SEED.bob.id,
      user_name: '爱丽丝',
      to_user_name: '鲍勃',
      user_info: { avatar: alice.avatar, base_sex: 0, mobile: '13800000001' },
      to_user_info: { base_sex: 1, mobile: '13800000002' },
      matchmaker_id: 1,
      matchmaker_name: '王红',
      meet_store_id: 1,
      meet_store_name: '星河婚恋·滨江店',
      lat: 30.2084,
      lon: 120.2119,
      accompany_status: 1,
      face_num_used: 1,
      face_num_surplus: faceBefore - 1,
      accompany_num_used: 1,
      accompany_num_surplus: accompanyBefore - 1,
    })
    // Only its presence is checked, as the value is generated.
    expect(order.order_sn).not.toBe('')
    expect([alice.face_num, alice.accompany_num]).toEqual([faceBefore - 1, accompanyBefore - 1])
  })

  it('takes no accompanied viewing from a member who has none left, and still notes the wish', async () => {
    const bob = findMemberById(SEED.bob.id)!
    const { body } = await book({ accompany: '1', to_user_id: String(SEED.alice.id) }, SEED.bob.token)
    // The wish is kept as `accompany_status` 1 while nothing is taken, so Bob's count stays at 0
    // instead of falling to -1.
    expect(findOrder(body.data.order_id)).toMatchObject({ accompany_status: 1, accompany_num_used: 0 })
    expect(bob.accompany_num).toBe(0)
  })

  // Each row spoils one field of the valid booking, so the message can be put down to that field.
  // For the time 20 minutes ahead, 13:20:00 is 1170 seconds after the fixed 13:00:30, which is
  // short of the 1200 needed.
  it.each([
    ['an unknown member', { to_user_id: '999999' }, '预约对象不存在'],
    ['no member', { to_user_id: '' }, '预约对象不存在'],
    ['oneself', { to_user_id: String(SEED.alice.id) }, '不能预约自己'],
    ['an unknown store', { store_id: '99' }, '请选择会面门店'],
    ['no store', { store_id: '' }, '请选择会面门店'],
    ['a store closed for booking', { store_id: '5' }, '请选择会面门店'],
    ['a time in another form', { reservation_time: '2030-05-11 14:00:00' }, '预约时间错误'],
    ['a time without a day', { reservation_time: '14:00' }, '预约时间错误'],
    ['a day that does not exist', { reservation_time: '2030-02-30 14:00' }, '预约时间错误'],
    ['a time 20 minutes ahead', { reservation_time: '2030-05-10 13:20' }, '预约时间错误'],
    ['a past time', { reservation_time: '2030-05-10 09:00' }, '预约时间错误'],
  ])('refuses %s', async (_, fields, msg) => {
    // A refusal must leave no order behind, so the length is compared as well as the message.
    const before = orders().length
    expect((await book(fields)).body).toMatchObject({ code: 0, msg })
    expect(orders()).toHaveLength(before)
  })

  it('takes a time 21 minutes ahead', async () => {
    // 13:21:00 is 1230 seconds after 13:00:30, just past the limit of 1200.
    expect((await book({ reservation_time: '2030-05-10 13:21' })).body.code).toBe(1)
  })

  it('refuses a member without meetings left', async () => {
    // Set on the stored member, which is where the handler reads the count.
    findMemberById(SEED.alice.id)!.face_num = 0
    expect((await book({})).body).toMatchObject({ code: 0, msg: '约见次数不足' })
  })
})

const list = (query: Record<string, string>, token: string = SEED.alice.token) =>
  callApi('GET', '/matchmaker/makematchmakerList', query, token)
const detail = (order_id: string, token: string = SEED.alice.token) =>
  callApi('POST', '/matchmaker/makematchmakerDetail', { order_id }, token)

describe('the member order list', () => {
  it('gives alice her orders as either party, newest first, ten a page, in member-row fields only', async () => {
    const first = (await list({ page: '1', status: '0' })).body.data
    const second = (await list({ page: '2', status: '0' })).body.data
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    const ids = [...first, ...second].map((row: { id: number }) => row.id)
    // Sorted on a copy, since `sort` works in place and would otherwise make the comparison true
    // of itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // Compares the full set of keys, so a field added to the row by accident fails here.
    expect(Object.keys(first[0]).sort()).toEqual(
      ['id', 'order_sn', 'reservation_time', 'status', 'to_user_id', 'to_user_name', 'user_name'].sort(),
    )
    const statuses = new Set([...first, ...second].map((row: { status: number }) => row.status))
    // Status 0 in the query asks for every status, so orders at all six must turn up within the
    // first two pages.
    expect([...statuses].sort()).toEqual([0, 1, 2, 3, 4, 5])
  })

  it.each([1, 2, 3, 4])('filters by status %i', async (status) => {
    const rows = (await list({ page: '1', status: String(status) })).body.data
    // `every` is true of an empty list, so the filter is only proved if some rows came back.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row: { status: number }) => row.status === status)).toBe(true)
  })

  it('shows another member only their own orders', async () => {
    const rows = (await list({ page: '1', status: '0' }, SEED.carol.token)).body.data
    expect(rows).toEqual([])
  })
})

describe('an order detail', () => {
  // A function, so the order is looked up while the test runs and not when the suite is being
  // defined.
  const waitingFromBob = () => orders().find((o) => o.status === 1 && o.user_id === SEED.bob.id)!

  it('gives the whole record to its members and their matchmakers only', async () => {
    const order = waitingFromBob()
    // The empty objects only ask that both info fields are objects; their contents are not
    // compared.
    expect((await detail(String(order.id))).body.data).toMatchObject({
      id: order.id,
      user_info: {},
      to_user_info: {},
    })
    expect((await detail(String(order.id), SEED.bob.token)).body.code).toBe(1)
    // Erin's matchmaker is 2, not one of this order's.
    expect((await detail(String(order.id), SEED.erin.token)).body).toMatchObject({
      code: 0,
      msg: '订单不存在',
    })
    // Carol gets the same answer as for an id that does not exist, so the reply does not reveal
    // that the order is there.
    expect((await detail(String(order.id), SEED.carol.token)).body).toMatchObject({
      code: 0,
      msg: '订单不存在',
    })
    expect((await detail('99999')).body).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('moves on an order', () => {
  // Finds by initiator, the side that may cancel; the invited side is the one that may agree.
  const waiting = (by: number) => orders().find((o) => o.status === 1 && o.user_id === by)!
  const cancel = (id: number, token: string) =>
    callApi('POST', '/matchmaker/makematchmakerCancel', { order_id: String(id) }, token)
  const agree = (id: number, token: string) =>
    callApi('POST', '/matchmaker/makematchmakerAgree', { order_id: String(id) }, token)

  it('lets the initiator cancel a waiting order and gives the meeting back', async () => {
    const order = waiting(SEED.alice.id)
    const alice = findMemberById(SEED.alice.id)!
    const before = Number(alice.face_num)
    // Erin did not start this order, so she is refused whether or not she is the one invited.
    expect((await cancel(order.id, SEED.erin.token)).body.code).toBe(0)
    expect((await cancel(order.id, SEED.alice.token)).body).toMatchObject({ code: 1, msg: '取消成功' })
    // `order` was fetched before the request and shows the new status because the handler changes
    // the stored record.
    expect(order).toMatchObject({ status: 4, cancel_time: expect.stringMatching(/^2030-05-10 13:00/) })
    expect(alice.face_num).toBe(before + 1)
    // The order is at status 4 by now; a second success would give the meeting back twice.
    expect((await cancel(order.id, SEED.alice.token)).body.code).toBe(0)
  })

  it('lets the invited member agree to a waiting order, once', async () => {
    const order = waiting(SEED.bob.id)
    // Bob made the proposal, so he cannot also be the one to agree to it.
    expect((await agree(order.id, SEED.bob.token)).body.code).toBe(0)
    expect((await agree(order.id, SEED.alice.token)).body.code).toBe(1)
    expect(order).toMatchObject({ status: 2, agree_time: expect.stringMatching(/^2030-05-10/) })
    // The first agreement moved the order to 2, and only status 1 can be agreed to.
    expect((await agree(order.id, SEED.alice.token)).body.code).toBe(0)
  })

  it.each([0, 2, 3, 4, 5])('refuses both moves at status %i', async (status) => {
    const order = orders().find((o) => o.status === status && o.user_id === SEED.alice.id)!
    expect((await cancel(order.id, SEED.alice.token)).body.code).toBe(0)
    // Alice cancels as initiator and the invited member agrees under their own token, so each call
    // comes from the right person and the status is the only ground for refusal.
    expect((await agree(order.id, findMemberById(order.to_user_id)!.token)).body.code).toBe(0)
    expect(order.status).toBe(status)
  })
})

describe('the matchmaker order list and moves', () => {
  const makerList = (query: Record<string, string>, token: string = SEED.hong.token) =>
    callApi('GET', '/matchmaker/matchmakerOrderList', query, token)
  const accept = (id: number, token: string) =>
    callApi('GET', '/matchmaker/agreematchmakerorder', { order_id: String(id) }, token)
  const refuse = (id: number, reason: string, token: string) =>
    callApi('POST', '/matchmaker/makematchmakerRefuse', { order_id: String(id), reason }, token)
  /** A seed order from one member to another. */
  const between = (from: number, to: number, status: number) =>
    orders().find((o) => o.user_id === from && o.to_user_id === to && o.status === status)!

  it('gives hong every order he serves a side of, newest first, ten a page, in matchmaker-row fields', async () => {
    // Hong's matchmaker id is 1, and serving either side of the order is enough.
    const served = orders().filter((o) => o.matchmaker_id === 1 || o.to_matchmaker_id === 1)
    // More than ten are needed for the second page to have rows.
    expect(served.length).toBeGreaterThan(10)
    const first = (await makerList({ page: '1', status: '0' })).body.data
    const second = (await makerList({ page: '2', status: '0' })).body.data
    expect(first).toHaveLength(10)
    const ids = [...first, ...second].map((row: { id: number }) => row.id)
    // Two pages must hold the whole set, so the seed may give hong at most 20 orders; the empty
    // third page below depends on this too.
    expect(ids).toEqual(served.map((o) => o.id).sort((a, b) => b - a))
    expect(Object.keys(first[0]).sort()).toEqual(
      [
        'id',
        'order_id',
        'order_sn',
        'status',
        'user_name',
        'to_user_name',
        'matchmaker_id',
        'to_matchmaker_id',
        'matchmaker_name',
        'to_matchmaker_name',
        'matchmaker_commission',
        'to_matchmaker_commission',
        'reservation_time',
      ].sort(),
    )
    expect((await makerList({ page: '3', status: '0' })).body.data).toEqual([])
  })

  it.each([1, 2, 3])('filters by status %i', async (status) => {
    // Asked as juan, so the list is also tried with a second matchmaker.
    const rows = (await makerList({ page: '1', status: String(status) }, SEED.juan.token)).body.data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row: { status: number }) => row.status === status)).toBe(true)
  })

  it.each([
    ['a member who is no matchmaker', SEED.alice.token],
    ['a matchmaker under review', SEED.erin.token],
  ])('refuses the list to %s', async (_, token) => {
    // A record still under review is answered just like having no record at all.
    expect((await makerList({ page: '1', status: '0' }, token)).body).toMatchObject({
      code: 0,
      msg: '红娘不存在',
    })
  })

  it.each([0, 1])('lets only the invited side’s matchmaker accept at status %i, once', async (status) => {
    // Erin starts both orders; at status 1 the invited member is bob, at status 0 alice. Hong
    // serves the invited side in either case.
    const order = between(SEED.erin.id, status === 1 ? SEED.bob.id : SEED.alice.id, status)
    // Juan is an approved matchmaker but not the one of the invited side, so she fails on the
    // order and not on her role.
    expect((await accept(order.id, SEED.juan.token)).body).toMatchObject({ code: 0, msg: '无权操作该订单' })
    expect((await accept(order.id, SEED.erin.token)).body.code).toBe(0)
    expect((await accept(order.id, SEED.hong.token)).body).toMatchObject({ code: 1, msg: '操作成功' })
    expect(order).toMatchObject({ status: 2, agree_time: expect.stringMatching(/^2030-05-10 13:00/) })
    // Acceptance has moved the order to 2, so hong passes the ownership check and is stopped by
    // the status.
    expect((await accept(order.id, SEED.hong.token)).body).toMatchObject({ code: 0, msg: '订单状态已变更' })
  })

  it.each([2, 3, 4, 5])('accepts and refuses nothing at status %i', async (status) => {
    // Chosen with hong as the invited side's matchmaker, which leaves the status as the only
    // reason to refuse.
    const order = orders().find((o) => o.status === status && o.to_matchmaker_id === 1)!
    expect((await accept(order.id, SEED.hong.token)).body.code).toBe(0)
    expect((await refuse(order.id, '不合适', SEED.hong.token)).body.code).toBe(0)
    expect(order.status).toBe(status)
  })

  it('lets the invited side’s matchmaker refuse with the reason as typed', async () => {
    const order = between(SEED.alice.id, SEED.erin.id, 1)
    // The invited member is erin here, so hong has no say in this order.
    expect((await refuse(order.id, '时间冲突', SEED.hong.token)).body).toMatchObject({
      code: 0,
      msg: '无权操作该订单',
    })
    // A reason of nothing but spaces and line breaks counts as empty.
    expect((await refuse(order.id, ' \n ', SEED.juan.token)).body).toMatchObject({
      code: 0,
      msg: '请填写拒绝理由',
    })
    // Neither failed attempt may have moved the order.
    expect(order.status).toBe(1)
    expect((await refuse(order.id, ' 时间冲突 ', SEED.juan.token)).body).toMatchObject({
      code: 1,
      msg: '操作成功',
    })
    // The spaces around the reason are still there: trimming is for the emptiness check, not for
    // what is stored.
    expect(order).toMatchObject({
      status: 3,
      reason: ' 时间冲突 ',
      refuse_time: expect.stringMatching(/^2030-05-10/),
    })
    // Both members read the refusal.
    const rowFor = async (token: string) =>
      (await list({ page: '1', status: '3' }, token)).body.data.find(
        (row: { id: number }) => row.id === order.id,
      )
    expect(await rowFor(SEED.alice.token)).toMatchObject({ status: 3 })
    expect(await rowFor(SEED.erin.token)).toMatchObject({ status: 3 })
  })

  it('lets the invited member refuse a waiting order, but not one unpaid, and nobody else', async () => {
    const waiting = between(SEED.bob.id, SEED.alice.id, 1)
    const unpaid = between(SEED.erin.id, SEED.alice.id, 0)
    // Bob started this order; the initiator can cancel but not refuse.
    expect((await refuse(waiting.id, '没空', SEED.bob.token)).body).toMatchObject({
      code: 0,
      msg: '无权操作该订单',
    })
    expect((await refuse(waiting.id, '没空', SEED.carol.token)).body.code).toBe(0)
    // Alice is the invited member, but at status 0 only the matchmaker may answer, so the status
    // refuses her and not her role.
    expect((await refuse(unpaid.id, '没空', SEED.alice.token)).body).toMatchObject({
      code: 0,
      msg: '订单状态已变更',
    })
    expect((await refuse(waiting.id, '没空', SEED.alice.token)).body.code).toBe(1)
    expect(waiting.status).toBe(3)
    // An unknown id is reported before any question of who may act.
    expect((await refuse(99999, '没空', SEED.alice.token)).body).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})
