import { defineSlice } from '../state'
import { SEED } from './members'
import { FIRST_SEEKER_ID } from './seekers'

/** Whose commission a bill belongs to: a matchmaker, a store or an agent (by member id, or the store's id). */
export type CommissionOwner =
  { kind: 'matchmaker' | 'agent'; user_id: number } | { kind: 'store'; store_id: number }

/** A movement of commission. `type` 1 withdrawal, 2 share, 3 recharge referral, 4 training, 5 other. */
export interface CommissionBill {
  id: number
  owner: CommissionOwner
  type: number
  order_sn: string
  info: string
  createtime: string
  nickname: string
  fen: number
  /** 0 money going out (a withdrawal still under way counts too), 1 settled income. */
  status: number
}

/** The figures of a matchmaker's wallet besides the withdrawable `balance`, which the matchmaker record keeps. */
export interface MakerFigures {
  user_id: number
  all_fen: number
  today_fen: number
  frozen_fen: number
}

/** A staff member of a store. */
export interface StaffRow {
  id: number
  store_id: number
  uid: number
  name: string
  phone: string
  createtime: string
}

/** A commission entry of a store: `hnyj` for its matchmakers' work, `khyj` for its members'. */
export interface StoreCommission {
  id: number
  store_id: number
  kind: 'hnyj' | 'khyj'
  order_sn: string
  uid: number
  info: string
  createtime: string
  fen: number
}

/** A member who registered at a store without being bound to it. */
export interface StoreRegistration {
  store_id: number
  user_id: number
  createtime: string
}

const HONG = SEED.hong.id
const day = (n: number, hour = 10) =>
  `2024-06-${String(n).padStart(2, '0')} ${String(hour).padStart(2, '0')}:00:00`

/** hong's twelve bills, newest first: a second page of two. */
function hongBills(): CommissionBill[] {
  const types = [2, 3, 1, 4, 5, 2, 3, 1, 2, 4, 3, 2]
  const people = [
    '爱丽丝',
    '鲍勃',
    '王红',
    '卡萝尔',
    '吉娜',
    '弗兰克',
    '爱丽丝',
    '王红',
    '鲍勃',
    '卡萝尔',
    '吉娜',
    '爱丽丝',
  ]
  const INFO: Record<number, string> = {
    1: '佣金提现',
    2: '分享会员预约见面',
    3: '推荐会员充值',
    4: '培训活动报名',
    5: '平台调整',
  }
  return types.map((type, i) => ({
    id: i + 1,
    owner: { kind: 'matchmaker', user_id: HONG },
    type,
    order_sn: `YJ2024060${String(12 - i).padStart(2, '0')}${String(1000 + i)}`,
    info: INFO[type] ?? '',
    createtime: day(28 - i * 2),
    nickname: people[i] ?? '',
    fen: type === 1 ? 20000 : 3000 + i * 500,
    status: type === 1 ? 0 : 1,
  }))
}

const STAFF_NAMES = ['张敏', '刘洋', '陈静']

function seedCommissions() {
  return {
    makers: [
      { user_id: HONG, all_fen: 528000, today_fen: 12000, frozen_fen: 30000 },
      { user_id: SEED.juan.id, all_fen: 92000, today_fen: 0, frozen_fen: 0 },
    ] as MakerFigures[],
    bills: hongBills(),
    staff: STAFF_NAMES.map((name, i): StaffRow => ({
      id: i + 1,
      store_id: 1,
      uid: FIRST_SEEKER_ID + 20 + i,
      name,
      phone: `1380571000${i + 1}`,
      createtime: day(i + 1, 9),
    })),
    storeCommissions: Array.from({ length: 12 }, (_, i): StoreCommission => ({
      id: i + 1,
      store_id: 1,
      kind: 'hnyj',
      order_sn: `YY20240${String(5 + Math.floor(i / 6))}${String(10 + i)}${String(5000 + i)}`,
      uid: [SEED.alice.id, SEED.bob.id, HONG][i % 3]!,
      info: i % 2 === 0 ? '会员预约见面' : '红娘陪同见面',
      createtime: day(27 - i * 2, 15),
      fen: 5000 + i * 1000,
    })),
    registrations: Array.from({ length: 20 }, (_, i): StoreRegistration => ({
      store_id: 1,
      user_id: FIRST_SEEKER_ID + i,
      createtime: `2024-05-${String(i + 1).padStart(2, '0')} 11:00:00`,
    })),
    nextBill: 13,
    nextStaff: 4,
  }
}

export const commissions = defineSlice('commissions', seedCommissions)

export function makerFiguresOf(userId: number): MakerFigures | undefined {
  return commissions().makers.find((m) => m.user_id === userId)
}

const sameOwner = (a: CommissionOwner, b: CommissionOwner): boolean =>
  a.kind === b.kind &&
  (a.kind === 'store' ? a.store_id === (b as typeof a).store_id : a.user_id === (b as typeof a).user_id)

/** The owner's bills, newest first (by time, then the later one). */
export function billsOf(owner: CommissionOwner): CommissionBill[] {
  return commissions()
    .bills.filter((bill) => sameOwner(bill.owner, owner))
    .sort((a, b) => (a.createtime === b.createtime ? b.id - a.id : a.createtime < b.createtime ? 1 : -1))
}

export function addBill(fields: Omit<CommissionBill, 'id'>): CommissionBill {
  const state = commissions()
  const bill = { id: state.nextBill++, ...fields }
  state.bills.push(bill)
  return bill
}

/** The sum of a store's commission entries of one kind, in fen. */
export function storeCommissionFen(storeId: number, kind: StoreCommission['kind']): number {
  return commissions()
    .storeCommissions.filter((entry) => entry.store_id === storeId && entry.kind === kind)
    .reduce((sum, entry) => sum + entry.fen, 0)
}
