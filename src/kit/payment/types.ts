/** The payment sheet port: the platform sheet in the packaged app, the stand-in confirm sheet in a browser. */
import { asJsonRecord } from '@/kit/json'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The server-made order text (some providers take it as a record). */
  orderInfo: string | Record<string, unknown>
}

/** What the sheet rejects with when the member dismisses it. */
export const CANCEL_ERR_MSG = 'requestPayment:fail cancel'

/**
 * The order text the stand-in service makes: a JSON record that names what is being bought, so the stand-in sheet
 * can show it and report it back.
 */
export interface StandinOrder {
  standin: 'velorin-pay'
  order_no: string
  order_type: string
  /** Yuan, as text. */
  amount: string
  /** What the payment buys, for the sheet. */
  subject: string
}

export function readStandinOrder(orderInfo: unknown): StandinOrder | null {
  const order = asJsonRecord(orderInfo) as Partial<StandinOrder> | null
  if (!order) return null
  if (order.standin !== 'velorin-pay' || typeof order.order_no !== 'string') return null
  return {
    standin: 'velorin-pay',
    order_no: order.order_no,
    order_type: String(order.order_type ?? ''),
    amount: String(order.amount ?? ''),
    subject: String(order.subject ?? ''),
  }
}
