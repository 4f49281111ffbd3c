/** The member's gold beans, gift income and withdrawals. */
import { httpClient } from '@/net/httpClient'
import type {
  ApiReply,
  given_gift,
  page_query,
  received_gift,
  recharge_row,
  wallet_info,
  withdrawal_row,
} from './types'
import { pick, record, type Fields } from './wire'

const PAGE_FIELDS = ['page', 'limit'] as const
const FIRST_PAGE = { page: 1, limit: 10 }

/** Gifts the member received. */
export function getMyGift(query: page_query = {}): Promise<ApiReply<received_gift[]>> {
  return httpClient.get('/wallet/getusergiftlist', pick(query, PAGE_FIELDS, FIRST_PAGE))
}

export function getMyWithdrawList(query: page_query = {}): Promise<ApiReply<withdrawal_row[]>> {
  return httpClient.get('/wallet/getuserwithdrawlist', pick(query, PAGE_FIELDS, FIRST_PAGE))
}

/** Recharges of gold beans. */
export function getBalanceList(query: page_query = {}): Promise<ApiReply<recharge_row[]>> {
  return httpClient.get('/wallet/getbalancelist', pick(query, PAGE_FIELDS, FIRST_PAGE))
}

/** Gifts the member has given (the gift catalogue is `commonApi`'s `getGiftList`). */
export function getGiftList(query: page_query = {}): Promise<ApiReply<given_gift[]>> {
  return httpClient.get('/wallet/gettogiftlist', pick(query, PAGE_FIELDS, FIRST_PAGE))
}

/** A withdrawal of gift income to a bank card. */
export function postWithdraw(form: Fields<'bank_id' | 'money'>): Promise<ApiReply> {
  return httpClient.get('/wallet/adduserwithdraw', record(form))
}

export function postMyWalletInfo(): Promise<ApiReply<wallet_info>> {
  return httpClient.get('/wallet/getmywallet')
}
