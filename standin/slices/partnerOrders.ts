import { defineSlice } from '../state'
import { SEED } from './members'
import { SEEKERS } from './seekers'

/** An order of a matchmaker's team, with the matchmaker's commission on it. */
export interface TeamOrderRecord {
  maker_user_id: number
  order_sn: string
  user_id: number
  avatar: string
  nickname: string
  title: string
  create_time: string
  commission: string
}

/** An order that earned a matchmaker a sharing commission. */
export interface SharedOrderRecord {
  id: number
  maker_user_id: number
  order_sn: string
  user_id: number
  avatar: string
  nickname: string
  createtime: string
  amount: string
}

const TITLES = ['见面次数套餐·3次', '见面次数套餐·6次', '线下约会'] as const
const day = (n: number) => `2024-03-${String(n).padStart(2, '0')} 1${n % 10}:30:00`

/** hong's twelve team orders, newest first; juan has none. */
function seedTeamOrders(): TeamOrderRecord[] {
  return Array.from({ length: 12 }, (_, i) => {
    const member = SEEKERS[i % 6]!
    return {
      maker_user_id: SEED.hong.id,
      order_sn: `TD2024030${String(12 - i).padStart(2, '0')}`,
      user_id: member.id,
      avatar: member.pic,
      nickname: member.nickname,
      title: TITLES[i % TITLES.length]!,
      create_time: day(20 - i),
      commission: `${(20 + i * 5).toFixed(2)}`,
    }
  })
}

/** hong's twelve shared orders, newest first, the fourth by a member without a photo; juan has none. */
function seedSharedOrders(): SharedOrderRecord[] {
  return Array.from({ length: 12 }, (_, i) => {
    const member = SEEKERS[6 + i]!
    return {
      id: 100 + 12 - i,
      maker_user_id: SEED.hong.id,
      order_sn: `FX2024030${String(12 - i).padStart(2, '0')}`,
      user_id: member.id,
      avatar: i === 3 ? '' : `/assets/static/images/avatar/seeker${member.id}.png`,
      nickname: member.nickname,
      createtime: day(25 - i),
      amount: `${(8 + i).toFixed(2)}`,
    }
  })
}

export const teamOrders = defineSlice('teamOrders', seedTeamOrders)
export const sharedOrders = defineSlice('sharedOrders', seedSharedOrders)
