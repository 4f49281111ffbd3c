import { api } from '../api'
import { pageOf } from '../listQuery'
import { fail, fieldText, ok } from '../reply'
import { matchmakerOf } from '../slices/matchmakers'
import { findMemberById, type Member } from '../slices/members'
import { findOrder, makeOrder, orders, type OrderRecord } from '../slices/orders'
import { serverTime } from '../slices/payments'
import { findStore } from '../slices/stores'

/** A meeting must lie more than this far ahead (seconds). */
const LEAD_SECONDS = 1200

/** The instant of a "YYYY-MM-DD HH:mm" text in the server's local time, in seconds; undefined for anything else. */
function meetingAt(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  if (!match) return undefined
  const [year, month, day, hours, minutes] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ]
  if (hours > 23 || minutes > 59) return undefined
  const at = new Date(year, month - 1, day, hours, minutes)
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return undefined
  return Math.floor(at.getTime() / 1000)
}

const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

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
  const maker = matchmakerOf(me.id)
  return maker?.status === 1 && (order.matchmaker_id === maker.id || order.to_matchmaker_id === maker.id)
}

const orderOf = (body: Record<string, unknown>) => {
  const id = fieldText(body.order_id).trim()
  return /^\d+$/.test(id) ? findOrder(id) : undefined
}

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
    if (at === undefined || at <= Math.floor(Date.now() / 1000) + LEAD_SECONDS) return fail('预约时间错误')
    if (count(me.face_num) < 1) return fail('约见次数不足')

    const accompany = fieldText(query.accompany) === '1'
    const accompanyUsed = accompany && count(me.accompany_num) >= 1 ? 1 : 0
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
    const status = Number(fieldText(query.status) || 0)
    const mine = orders()
      .filter((o) => isParty(o, me) && (status === 0 || o.status === status))
      .sort((a, b) => b.id - a.id)
    return ok(pageOf(mine, { page: query.page }, 10).map(memberRow))
  }),

  api.post<OrderRecord>('/matchmaker/makematchmakerDetail', { member: true }, ({ body, me }) => {
    const order = orderOf(body)
    if (!order || !mayRead(order, me)) return fail('订单不存在')
    return ok(JSON.parse(JSON.stringify(order)) as OrderRecord)
  }),

  // The initiator withdraws a waiting order; the meeting it took is given back.
  api.post<null>('/matchmaker/makematchmakerCancel', { member: true }, ({ body, me }) => {
    const order = orderOf(body)
    if (!order || !isParty(order, me)) return fail('订单不存在')
    if (order.user_id !== me.id) return fail('只有发起人可以取消预约')
    if (order.status !== 1) return fail('订单状态已变更')
    order.status = 4
    order.cancel_time = serverTime()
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
]
