import { Capacitor, registerPlugin } from '@capacitor/core'
import { requestStandinPayment } from './standinSheet'
import { CANCEL_ERR_MSG, type PaymentError, type PaymentRequest } from './types'

export type { PaymentError, PaymentProvider, PaymentRequest } from './types'
export { CANCEL_ERR_MSG } from './types'

/** The packaged app's payment bridge: the platform sheets of WeChat Pay and Alipay. */
interface NativePayment {
  requestPayment(options: PaymentRequest): Promise<void>
}

const nativePayment = registerPlugin<NativePayment>('Payment')

function nativeError(error: unknown): PaymentError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  if (code === 'CANCELLED' || code === 'cancel') return { errMsg: CANCEL_ERR_MSG }
  const text = typeof message === 'string' && message ? message : String(code ?? 'error')
  return { errMsg: `requestPayment:fail ${text}` }
}

/**
 * Opens the payment sheet for a server-made order. Resolves when the payment went through; rejects with
 * `{ errMsg }` when the member cancelled or the provider refused.
 */
export function requestPayment(request: PaymentRequest): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    return nativePayment.requestPayment(request).catch((error: unknown) => Promise.reject(nativeError(error)))
  }
  return requestStandinPayment(request)
}
