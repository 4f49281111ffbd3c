/** Payment orders, the minimum recharge, the WeChat openid, and the payment flow. */
import { httpClient } from '@/net/httpClient'
import type { ApiReply, payorder } from './types'
import { record } from './wire'

export { reqPay } from './reqPay'

/** The platform order text for the payment sheet, made by the server from the order. */
export function getPayOrder(order: payorder | Record<string, unknown>): Promise<ApiReply<string>> {
  return httpClient.get('/pay/payorder', record(order))
}

/** The smallest recharge, in gold beans. */
export function getPayMin(): Promise<ApiReply<number | string>> {
  return httpClient.get('/pay/getlowrecharge')
}

/** The member's WeChat openid for a WeChat sign-in code. */
export function getOpenId(code: string | undefined): Promise<ApiReply<string>> {
  return httpClient.get('/pay/wxSmallLogin', code === undefined || code === null ? {} : { code })
}
