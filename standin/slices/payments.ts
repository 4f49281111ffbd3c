import { randomBytes } from 'node:crypto'
import { defineSlice } from '../state'
import { SEED } from './members'

/** A meeting-count package on sale ("index/getgoodslist"); `face_num` is what one purchase adds. */
export interface GoodsInfo {
  id: number
  name: string
  /** Yuan, as the server sends it. */
  price: string
  /** Product note, HTML. */
  remark: string
  face_num: number
}

/** One person a training sign-up is for. */
export interface TrainingAttendee {
  name: string
  phone: string
}

/** A matchmaker-training sign-up waiting for (or done with) its payment. */
export interface TrainingSignup {
  order_sn: string
  user_id: number
  training_id: number
  /** Total price in yuan. */
  amount: string
  paid: boolean
  /** Who the sign-up is for, in the order the form listed them. */
  info: TrainingAttendee[]
  createtime: string
}

/** A payment order made by "/pay/payorder", applied once when the stand-in sheet confirms it. */
export interface PaymentOrder {
  order_no: string
  user_id: number
  order_type: '1' | '3' | '4'
  type: 'wechat' | 'alipay'
  amount: string
  subject: string
  goods_id?: number
  order_sn?: string
  status: 'pending' | 'paid'
  createtime: number
}

export interface RechargeRow {
  id: number
  user_id: number
  /** Yuan paid. */
  amount: string
  /** Beans received. */
  bean: number
  createtime: string
}

export interface PackagePurchase {
  id: number
  user_id: number
  goods_id: number
  name: string
  price: string
  createtime: string
}

function seedPayments() {
  return {
    /** Smallest recharge, in beans ("/pay/getlowrecharge"). */
    minRecharge: 10,
    goods: [
      { id: 1, name: '体验套餐·1次', price: '99.00', remark: '<p>约见 1 次，含红娘牵线。</p>', face_num: 1 },
      {
        id: 2,
        name: '标准套餐·3次',
        price: '268.00',
        remark: '<p>约见 3 次，含红娘牵线与陪同。</p>',
        face_num: 3,
      },
      {
        id: 3,
        name: '尊享套餐·10次',
        price: '799.00',
        remark: '<p>约见 10 次，专属红娘服务。</p>',
        face_num: 10,
      },
    ] as GoodsInfo[],
    // Erin has already signed up for the current training and paid.
    trainingSignups: [
      {
        order_sn: 'T202506010930erin01',
        user_id: SEED.erin.id,
        training_id: 1,
        amount: '199.90',
        paid: true,
        info: [{ name: '艾琳', phone: '13800000005' }],
        createtime: '2025-06-01 09:30:00',
      },
    ] as TrainingSignup[],
    orders: [] as PaymentOrder[],
    recharges: [] as RechargeRow[],
    purchases: [] as PackagePurchase[],
    nextRow: 1,
  }
}

export const payments = defineSlice('payments', seedPayments)

export function newOrderNo(): string {
  return `SP${Date.now()}${randomBytes(4).toString('hex')}`
}

/** "2025-06-01 09:30:00", in the server's local form. */
export function serverTime(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/** Adds a training sign-up awaiting payment; used by the training sign-up endpoint. */
export function addTrainingSignup(
  user_id: number,
  training_id: number,
  amount: string,
  info: TrainingAttendee[] = [],
): TrainingSignup {
  const signup: TrainingSignup = {
    order_sn: `T${Date.now()}${randomBytes(3).toString('hex')}`,
    user_id,
    training_id,
    amount,
    paid: false,
    info,
    createtime: serverTime(),
  }
  payments().trainingSignups.push(signup)
  return signup
}
