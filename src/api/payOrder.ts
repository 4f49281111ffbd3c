import { httpClient } from '@/net/httpClient'
import type { ApiReply, payorder } from './types'
import { record } from './wire'

/** The platform order text for the payment sheet, made by the server from the order. */
export function getPayOrder(order: payorder | Record<string, unknown>): Promise<ApiReply<string>> {
  return httpClient.get('/pay/payorder', record(order))
}
