import { kitFail } from '../errors'
import { readStandinOrder, type PaymentRequest } from './types'

/**
 * The browser's payment sheet: shows what the order buys and lets the member confirm or cancel. Only orders made by
 * the stand-in service can be paid here; anything else fails at once. The sheet is fetched with the first payment.
 */
export async function requestStandinPayment(request: PaymentRequest): Promise<void> {
  const order = readStandinOrder(request.orderInfo)
  if (!order) throw kitFail('requestPayment', 'unsupported order')
  let sheet: typeof import('./paymentSheetHost')
  try {
    sheet = await import('./paymentSheetHost')
  } catch {
    throw kitFail('requestPayment', 'network')
  }
  return sheet.openPaymentSheet(order, request)
}
