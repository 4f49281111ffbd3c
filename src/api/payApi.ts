/** Payment orders, the minimum recharge, the WeChat openid, and the payment flow. */
import { httpClient } from '@/net/httpClient'
import type { ApiReply } from './types'

// The order request has a module of its own: the payment flow needs it, and this module passes the flow on.
export { getPayOrder } from './payOrder'
export { reqPay } from './reqPay'

/** The smallest recharge, in gold beans. */
export function getPayMin(): Promise<ApiReply<number | string>> {
  return httpClient.get('/pay/getlowrecharge')
}

/** The member's WeChat openid for a WeChat sign-in code. */
export function getOpenId(code: string | undefined): Promise<ApiReply<string>> {
  return httpClient.get('/pay/wxSmallLogin', code === undefined || code === null ? {} : { code })
}
