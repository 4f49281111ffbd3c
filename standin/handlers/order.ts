/*
 * Books appointments between two members and moves them through their statuses. A booking starts
 * at 1; the invited side agrees (2) or refuses (3), and the initiator may cancel (4). Handlers
 * find the order, check the caller's role, then the status, and only after that change the stored
 * record. Booking and cancelling also change the meeting count on the member, so a check must not
 * be moved below those writes.
 */
import { api } from '../api'
import { pageOf } from '../listQuery'
import { fail, fieldText, ok } from '../reply'
import { matchmakerOf, type MatchmakerRecord } from '../slices/matchmakers'
import { findMemberById, type Member } from '../slices/members'
import { findOrder, makeOrder, orders, type OrderRecord } from '../slices/orders'
import { serverTime } from '../slices/payments'
import { findStore } from '../slices/stores'
import { NO_MATCHMAKER } from './matchmaker'

/** A meeting must lie more than this far ahead (seconds). */
const LEAD_SECONDS = 1200

/** The instant of a "YYYY-MM-DD HH:mm" text in the server's local time, in seconds; undefined for anything else. */
function meetingAt(text: string): number | undefined {
  // Anchored at both ends with fixed digit counts, so seconds or an unpadded month are refused.
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  if (!match) return undefined
  const [year, month, day, hours, minutes] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ]
  // `Date` would roll these over without complaint: 14:75 becomes 15:15 on the same day, which the
  // date check below cannot notice.
  if (hours > 23 || minutes > 59) return undefined
  const at = new Date(year, month - 1, day, hours, minutes)
  // Catches days that do not exist: 2030-02-30 rolls over to 2 March, so month and day no longer
  // match.
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return undefined
  return Math.floor(at.getTime() / 1000)
}

/**
 * Turns a missing or non-numeric count into 0, so that adding and subtracting cannot store NaN on
 * a member.
 */
const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The fields of a member's list row, and the source of its type. A new field on the order stays
 * out of the list until it is named here.
 */
const ROW_FIELDS = [
  'id',
  'order_sn',
  'status',
  'user_name',
  'to_user_name',
  'to_user_id',
  'reservation_time',
] as const

type MemberRow = Pick<OrderRecord, (typeof ROW_FIELDS)[number]>

function memberRow(order: OrderRecord): MemberRow {
  return Object.fromEntries(ROW_FIELDS.map((field) => [field, order[field]])) as MemberRow
}

const isParty = (order: OrderRecord, me: Member) => order.user_id === me.id || order.to_user_id === me.id

/** The people who may read an order: its two members and the (approved) matchmakers of both sides. */
function mayRead(order: OrderRecord, me: Member): boolean {
  if (isParty(order, me)) return true
  // Someone who is not a party can only get in through a matchmaker record with status 1.
  const maker = matchmakerOf(me.id)
  return maker?.status === 1 && (order.matchmaker_id === maker.id || order.to_matchmaker_id === maker.id)
}

/**
 * Serves queries as well as bodies. Anything but digits gives undefined, which callers report as
 * an order not found.
 */
const orderOf = (body: Record<string, unknown>) => {
  const id = fieldText(body.order_id).trim()
  return /^\d+$/.test(id) ? findOrder(id) : undefined
}

const MAKER_ROW_FIELDS = [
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
] as const

type MakerRow = Pick<OrderRecord, (typeof MAKER_ROW_FIELDS)[number]>

function makerRow(order: OrderRecord): MakerRow {
  // `Object.fromEntries` loses the field types, hence the cast; the field list keeps both in step.
  return Object.fromEntries(MAKER_ROW_FIELDS.map((field) => [field, order[field]])) as MakerRow
}

/** The signed-in member's matchmaker record while it is approved. */
function approvedMaker(me: Member): MatchmakerRecord | undefined {
  const maker = matchmakerOf(me.id)
  return maker?.status === 1 ? maker : undefined
}

/** The invited member's matchmaker answers an order while it waits, paid or not. */
const waitsForMaker = (order: OrderRecord) => order.status === 0 || order.status === 1
const NOT_YOURS = '无权操作该订单'
const STATUS_CHANGED = '订单状态已变更'

export const handlers = [
  api.get<{ order_id: number }>('/matchmaker/makematchmaker', { member: true }, ({ query, me }) => {
    const toId = fieldText(query.to_user_id).trim()
    const to = /^\d+$/.test(toId) ? findMemberById(toId) : undefined
    if (!to || to.deleted) return fail('预约对象不存在')
    if (to.id === me.id) return fail('不能预约自己')
    const store = findStore(fieldText(query.store_id).trim())
    if (!store || store.status !== 1 || store.disabled) return fail('请选择会面门店')
    const reservation_time = fieldText(query.reservation_time)
    const at = meetingAt(reservation_time)
    // The limit itself is refused: a meeting exactly 1200 seconds ahead is still too early.
    if (at === undefined || at <= Math.floor(Date.now() / 1000) + LEAD_SECONDS) return fail('预约时间错误')
    // The last check before anything is written, so a refused booking costs no meeting.
    if (count(me.face_num) < 1) return fail('约见次数不足')

    const accompany = fieldText(query.accompany) === '1'
    // Having no accompanied viewing left does not stop the booking; the wish is passed on and 0 is
    // taken.
    const accompanyUsed = accompany && count(me.accompany_num) >= 1 ? 1 : 0
    // Lowered before `makeOrder` is given `me`, so the member it receives already has the
    // remaining counts.
    me.face_num = count(me.face_num) - 1
    me.accompany_num = count(me.accompany_num) - accompanyUsed
    const list = orders()
    const order = makeOrder(list, {
      from: me,
      to,
      store,
      reservation_time,
      accompany,
      faceUsed: 1,
      accompanyUsed,
    })
    list.push(order)
    return ok({ order_id: order.id }, '预约成功')
  }),

  // The member's orders as either party, newest first; 0 asks for every status.
  api.get<MemberRow[]>('/matchmaker/makematchmakerList', { member: true }, ({ query, me }) => {
    // A missing status becomes 0, meaning all. Text that is no number becomes NaN, which equals
    // nothing, so the list comes back empty.
    const status = Number(fieldText(query.status) || 0)
    const mine = orders()
      .filter((o) => isParty(o, me) && (status === 0 || o.status === status))
      .sort((a, b) => b.id - a.id)
    return ok(pageOf(mine, { page: query.page }, 10).map(memberRow))
  }),

  api.post<OrderRecord>('/matchmaker/makematchmakerDetail', { member: true }, ({ body, me }) => {
    const order = orderOf(body)
    // An order the caller may not read is answered like one that does not exist.
    if (!order || !mayRead(order, me)) return fail('订单不存在')
    // The round trip through JSON makes a deep copy, so the reply shares no nested object with the
    // stored order.
    return ok(JSON.parse(JSON.stringify(order)) as OrderRecord)
  }),

  // The initiator withdraws a waiting order; the meeting it took is given back.
  api.post<null>('/matchmaker/makematchmakerCancel', { member: true }, ({ body, me }) => {
    const order = orderOf(body)
    if (!order || !isParty(order, me)) return fail('订单不存在')
    // The invited member may know of the order, so unlike an outsider they are told why they
    // cannot cancel.
    if (order.user_id !== me.id) return fail('只有发起人可以取消预约')
    // Also keeps a repeated cancel from giving the meeting back a second time.
    if (order.status !== 1) return fail('订单状态已变更')
    order.status = 4
    order.cancel_time = serverTime()
    // Gives back what this order took. With 4 left and 1 used the member has 5 again, and the
    // order's surplus is set to the same 5.
    me.face_num = count(me.face_num) + order.face_num_used
    order.face_num_surplus = count(me.face_num)
    return ok(null, '取消成功')
  }),

  api.post<null>('/matchmaker/makematchmakerAgree', { member: true }, ({ body, me }) => {
    const order = orderOf(body)
    if (!order || !isParty(order, me)) return fail('订单不存在')
    if (order.to_user_id !== me.id) return fail('只有被预约人可以同意预约')
    if (order.status !== 1) return fail('订单状态已变更')
    order.status = 2
    order.agree_time = serverTime()
    return ok(null, '')
  }),

  // The orders in which the matchmaker serves either member, newest first; 0 asks for every status.
  api.get<MakerRow[]>('/matchmaker/matchmakerOrderList', { member: true }, ({ query, me }) => {
    const maker = approvedMaker(me)
    if (!maker) return fail(NO_MATCHMAKER)
    const status = Number(fieldText(query.status) || 0)
    const served = orders()
      .filter(
        (o) =>
          (o.matchmaker_id === maker.id || o.to_matchmaker_id === maker.id) &&
          (status === 0 || o.status === status),
      )
      .sort((a, b) => b.id - a.id)
    return ok(pageOf(served, { page: query.page }, 10).map(makerRow))
  }),

  api.get<null>('/matchmaker/agreematchmakerorder', { member: true }, ({ query, me }) => {
    const maker = approvedMaker(me)
    if (!maker) return fail(NO_MATCHMAKER)
    const order = orderOf(query)
    if (!order) return fail('订单不存在')
    // Serving the initiator's side is enough to read the order, but not to answer it.
    if (order.to_matchmaker_id !== maker.id) return fail(NOT_YOURS)
    if (!waitsForMaker(order)) return fail(STATUS_CHANGED)
    order.status = 2
    order.agree_time = serverTime()
    return ok(null, '操作成功')
  }),

  // The invited member (while the order waits for a reply) or the invited member's matchmaker (paid or not).
  api.post<null>('/matchmaker/makematchmakerRefuse', { member: true }, ({ body, me }) => {
    const order = orderOf(body)
    if (!order) return fail('订单不存在')
    // Undefined is no failure here, since an invited member needs no matchmaker record.
    const maker = approvedMaker(me)
    const byMaker = maker !== undefined && order.to_matchmaker_id === maker.id
    const byMember = order.to_user_id === me.id
    if (!byMaker && !byMember) return fail(NOT_YOURS)
    // Someone who is both the invited member and that side's matchmaker is judged by the wider
    // matchmaker rule, so status 0 is open to them.
    if (byMaker ? !waitsForMaker(order) : order.status !== 1) return fail(STATUS_CHANGED)
    const reason = fieldText(body.reason)
    // Trimmed for this check only; the reason is stored as it was sent.
    if (reason.trim() === '') return fail('请填写拒绝理由')
    order.status = 3
    order.refuse_time = serverTime()
    order.reason = reason
    return ok(null, '操作成功')
  }),
]
