import { defineSlice } from '../state'
import { findMemberById, type Member } from './members'
import { serverTime } from './payments'
import { sectionOf } from './profileSections'
import { findStore, storeName, type StoreRecord } from './stores'

/** What an order carries of each of its two members. */
export interface OrderMemberInfo {
  avatar: string
  age: number
  /** 1 male, anything else female. */
  base_sex: number
  base_marriage: string
  mobile: string
  /** The invitation earnings the matchmaker detail shows for this member's side, in yuan. */
  amount: string
}

/** An appointment order with every field the server keeps. Statuses: 0 unpaid ... 5 withdrawn. */
export interface OrderRecord {
  id: number
  order_id: number
  order_sn: string
  status: number
  reservation_time: string
  createtime: string
  agree_time: string
  cancel_time: string
  refuse_time: string
  reason: string
  /** 0 when the order names no store. */
  meet_store_id: number
  meet_store_name: string
  lat: number | string
  lon: number | string
  accompany_status: number
  user_id: number
  to_user_id: number
  user_name: string
  to_user_name: string
  user_info: OrderMemberInfo
  to_user_info: OrderMemberInfo
  matchmaker_id: number
  to_matchmaker_id: number
  matchmaker_name: string
  to_matchmaker_name: string
  matchmaker_commission: string
  to_matchmaker_commission: string
  face_num_used: number
  face_num_surplus: number
  to_face_num_used: number
  to_face_num_surplus: number
  accompany_num_used: number
  accompany_num_surplus: number
}

/** What a matchmaker earns from one order, in yuan. */
export const ORDER_COMMISSION = '50.00'

function marriageOf(m: Member): string {
  const text = String(sectionOf(m.id, 'base')?.base_marriage ?? '')
  return text.split(',')[0] || '未婚'
}

export function orderMemberInfo(m: Member, amount = '0.00'): OrderMemberInfo {
  return {
    avatar: m.avatar,
    age: m.age,
    base_sex: m.sex,
    base_marriage: marriageOf(m),
    mobile: m.mobile,
    amount,
  }
}

export interface NewOrder {
  from: Member
  to: Member
  store: StoreRecord | undefined
  reservation_time: string
  accompany: boolean
  status?: number
  createtime?: string
  /** Counts the order took; the members' records are not touched here. */
  faceUsed?: number
  accompanyUsed?: number
}

/** A full order record between two members, numbered after the last one. */
export function makeOrder(list: OrderRecord[], o: NewOrder): OrderRecord {
  const id = list.reduce((max, order) => Math.max(max, order.id), 0) + 1
  const createtime = o.createtime ?? serverTime()
  const makerName = (m: Member) => (Number(m.matchmaker_id) ? (m.matchmakerInfo?.name ?? '') : '')
  return {
    id,
    order_id: id,
    order_sn: `YY${createtime.replace(/\D/g, '').slice(0, 8)}${String(id).padStart(4, '0')}`,
    status: o.status ?? 1,
    reservation_time: o.reservation_time,
    createtime,
    agree_time: '',
    cancel_time: '',
    refuse_time: '',
    reason: '',
    meet_store_id: o.store?.id ?? 0,
    meet_store_name: o.store ? storeName(o.store) : '',
    lat: o.store?.lat ?? '',
    lon: o.store?.lon ?? '',
    accompany_status: o.accompany ? 1 : 0,
    user_id: o.from.id,
    to_user_id: o.to.id,
    user_name: o.from.nickname,
    to_user_name: o.to.nickname,
    user_info: orderMemberInfo(o.from, Number(o.from.matchmaker_id) ? ORDER_COMMISSION : '0.00'),
    to_user_info: orderMemberInfo(o.to, Number(o.to.matchmaker_id) ? ORDER_COMMISSION : '0.00'),
    matchmaker_id: Number(o.from.matchmaker_id) || 0,
    to_matchmaker_id: Number(o.to.matchmaker_id) || 0,
    matchmaker_name: makerName(o.from),
    to_matchmaker_name: makerName(o.to),
    matchmaker_commission: Number(o.from.matchmaker_id) ? ORDER_COMMISSION : '0.00',
    to_matchmaker_commission: Number(o.to.matchmaker_id) ? ORDER_COMMISSION : '0.00',
    face_num_used: o.faceUsed ?? 1,
    face_num_surplus: Number(o.from.face_num) || 0,
    to_face_num_used: 0,
    to_face_num_surplus: Number(o.to.face_num) || 0,
    accompany_num_used: o.accompanyUsed ?? 0,
    accompany_num_surplus: Number(o.from.accompany_num) || 0,
  }
}

/** Seed orders of every status, alice (1001) on both sides, enough for her "全部" to fill more than one page. */
function seedOrders(): OrderRecord[] {
  const list: OrderRecord[] = []
  const add = (
    fromId: number,
    toId: number,
    fields: Omit<NewOrder, 'from' | 'to' | 'store'> & { storeId?: number },
    after: Partial<OrderRecord> = {},
  ) => {
    const from = findMemberById(fromId)!
    const to = findMemberById(toId)!
    const { storeId, ...rest } = fields
    list.push({ ...makeOrder(list, { from, to, store: findStore(storeId), ...rest }), ...after })
  }
  const day = (n: number) => `2025-0${Math.floor(n / 28) + 3}-${String((n % 28) + 1).padStart(2, '0')}`
  const made = (n: number) => `${day(n)} 10:${String(n).padStart(2, '0')}:00`
  // Oldest first; the lists show the newest first.
  add(1001, 3011, { reservation_time: `${day(1)} 14:00`, accompany: false, status: 0, createtime: made(0) })
  add(1001, 3012, {
    reservation_time: `${day(2)} 15:00`,
    accompany: true,
    storeId: 2,
    status: 5,
    createtime: made(1),
  })
  add(
    1002,
    1001,
    { reservation_time: `${day(3)} 19:30`, accompany: false, storeId: 1, status: 3, createtime: made(2) },
    {
      refuse_time: `${day(3)} 09:00:00`,
      reason: '那天要加班',
    },
  )
  add(
    1001,
    3013,
    { reservation_time: `${day(4)} 14:00`, accompany: true, storeId: 1, status: 4, createtime: made(3) },
    {
      cancel_time: `${day(3)} 20:00:00`,
    },
  )
  add(
    1001,
    1005,
    { reservation_time: `${day(6)} 16:00`, accompany: true, storeId: 2, status: 2, createtime: made(4) },
    {
      agree_time: `${day(5)} 11:00:00`,
    },
  )
  add(
    1005,
    1001,
    { reservation_time: `${day(7)} 18:00`, accompany: false, storeId: 2, status: 2, createtime: made(5) },
    {
      agree_time: `${day(6)} 12:00:00`,
    },
  )
  add(
    1001,
    1002,
    { reservation_time: `${day(8)} 14:00`, accompany: false, status: 3, createtime: made(6) },
    {
      refuse_time: `${day(7)} 10:00:00`,
      reason: '时间不合适',
    },
  )
  add(3014, 1001, {
    reservation_time: `${day(9)} 15:30`,
    accompany: true,
    storeId: 3,
    status: 5,
    createtime: made(7),
  })
  add(1001, 3015, {
    reservation_time: `${day(10)} 14:00`,
    accompany: false,
    storeId: 3,
    status: 0,
    createtime: made(8),
  })
  add(
    3016,
    1001,
    { reservation_time: `${day(11)} 10:00`, accompany: false, storeId: 4, status: 4, createtime: made(9) },
    {
      cancel_time: `${day(10)} 08:00:00`,
    },
  )
  // Waiting for a reply: one alice made, and one made for her.
  add(1001, 1005, {
    reservation_time: '2030-06-01 14:00',
    accompany: true,
    storeId: 1,
    status: 1,
    createtime: made(10),
  })
  add(1002, 1001, { reservation_time: '2030-06-02 19:00', accompany: false, status: 1, createtime: made(11) })
  // Waiting for hong (bob's and alice's matchmaker): erin's invitation of bob, and one of alice not paid yet.
  add(1005, 1002, {
    reservation_time: '2030-06-03 15:00',
    accompany: false,
    storeId: 2,
    status: 1,
    createtime: made(12),
  })
  add(1005, 1001, { reservation_time: '2030-06-04 16:00', accompany: false, status: 0, createtime: made(13) })
  // bob's invitation that erin's side turned down.
  add(
    1002,
    1005,
    { reservation_time: `${day(12)} 19:00`, accompany: false, storeId: 2, status: 3, createtime: made(14) },
    { refuse_time: `${day(11)} 18:00:00`, reason: '最近出差' },
  )
  return list
}

export const orders = defineSlice('orders', seedOrders)

/** The order of that id (number or digits), if any. */
export function findOrder(id: unknown): OrderRecord | undefined {
  const wanted = Number(id)
  if (!Number.isInteger(wanted) || wanted <= 0) return undefined
  return orders().find((o) => o.id === wanted)
}
