import { defineSlice } from '../state'
import type { GivenGift } from './gifts'
import type { RechargeRow } from './payments'
import { SEED } from './members'

/** One of a member's bank cards ("/user/getmybank"); `user_id` stays on the server. */
export interface BankCard {
  id: number
  user_id: number
  name: string
  card: string
  bank: string
  bank_ad: string
  is_default: number
}

/** A filed withdrawal of gift income, in whole fen. */
export interface Withdrawal {
  id: number
  user_id: number
  fen: number
  /** The card paid to; none for a WeChat withdrawal. */
  bank_id?: number
  way: 'bank' | 'wx'
  createtime: string
}

const ALICE = SEED.alice.id
const HONG = SEED.hong.id
const JUAN = SEED.juan.id
const BOB = SEED.bob.id
const DAVE = SEED.dave.id
const ERIN = SEED.erin.id

function seedWallet() {
  return {
    cards: [
      {
        id: 1,
        user_id: ALICE,
        name: '爱丽丝',
        card: '6222020200112233445',
        bank: '中国工商银行',
        bank_ad: '杭州西湖支行',
        is_default: 1,
      },
      {
        id: 2,
        user_id: ALICE,
        name: '爱丽丝',
        card: '621483571234567',
        bank: '招商银行',
        bank_ad: '杭州城西支行',
        is_default: 0,
      },
      {
        id: 3,
        user_id: ERIN,
        name: '艾琳',
        card: '6217001234567890123',
        bank: '中国建设银行',
        bank_ad: '宁波海曙支行',
        is_default: 1,
      },
      {
        id: 4,
        user_id: HONG,
        name: '王红',
        card: '6222021202003344556',
        bank: '中国工商银行',
        bank_ad: '杭州滨江支行',
        is_default: 1,
      },
      {
        id: 5,
        user_id: JUAN,
        name: '李娟',
        card: '6228480402564890018',
        bank: '中国农业银行',
        bank_ad: '杭州文三路支行',
        is_default: 1,
      },
    ] as BankCard[],
    withdrawals: [
      { id: 1, user_id: ALICE, fen: 2000, bank_id: 1, way: 'bank', createtime: '2025-05-02 14:20:00' },
      { id: 2, user_id: ERIN, fen: 10000, way: 'wx', createtime: '2025-05-10 09:00:00' },
    ] as Withdrawal[],
    /**
     * Recharges made before the payments slice's own (which hold those paid on the stand-in sheet); their ids stay
     * clear of that slice's.
     */
    pastRecharges: [
      { id: 900001, user_id: ALICE, amount: '500', bean: 500, createtime: '2025-04-01 20:15:00' },
      { id: 900002, user_id: ALICE, amount: '100', bean: 100, createtime: '2025-04-20 12:30:00' },
      { id: 900003, user_id: ERIN, amount: '1000', bean: 1000, createtime: '2025-03-08 08:08:00' },
    ] as RechargeRow[],
    /** Gifts given before the gifts slice's own (which "/gift/givegift" writes); times in Unix seconds. */
    pastGifts: [
      { from_id: BOB, to_id: ALICE, gift_id: 5, price: 52, createtime: 1746000000 },
      { from_id: ERIN, to_id: ALICE, gift_id: 4, price: 20, createtime: 1746500000 },
      { from_id: ALICE, to_id: BOB, gift_id: 3, price: 10, createtime: 1746600000 },
      { from_id: ALICE, to_id: DAVE, gift_id: 1, price: 1, createtime: 1746700000 },
      { from_id: BOB, to_id: ERIN, gift_id: 6, price: 99, createtime: 1746800000 },
    ] as GivenGift[],
    nextCard: 6,
    nextWithdrawal: 3,
  }
}

export const wallet = defineSlice('wallet', seedWallet)

/** The member's own card of that id (a number or digits), if any. */
export function cardOf(memberId: number, id: unknown): BankCard | undefined {
  const text = id === undefined || id === null ? '' : String(id).trim()
  if (!/^\d+$/.test(text)) return undefined
  return wallet().cards.find((c) => c.id === Number(text) && c.user_id === memberId)
}
