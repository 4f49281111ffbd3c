import { nativeOrStandin, nativePlugin } from '../bridge'
import { kitError, kitFail, type KitError } from '../errors'
import { requestStandinPayment } from './standinSheet'
import { CANCEL_ERR_MSG, type PaymentRequest } from './types'

export type { PaymentProvider, PaymentRequest } from './types'
export { CANCEL_ERR_MSG } from './types'

/** The packaged app's payment bridge: the platform sheets of WeChat Pay and Alipay. */
interface NativePayment {
  requestPayment(options: PaymentRequest): Promise<void>
}

const nativePayment = nativePlugin<NativePayment>('Payment')

function nativeError(error: unknown): KitError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  if (code === 'CANCELLED' || code === 'cancel') return kitError(CANCEL_ERR_MSG)
  const text = typeof message === 'string' && message ? message : String(code ?? 'error')
  return kitFail('requestPayment', text)
}

function requestNativePayment(request: PaymentRequest): Promise<void> {
  return nativePayment((payment) => payment.requestPayment(request)).catch((error: unknown) => Promise.reject(nativeError(error)))
}

/**
 * Opens the payment sheet for a server-made order. Resolves when the payment went through; rejects with
 * `{ errMsg }` when the member cancelled ("requestPayment:fail cancel", see `isCancel`) or the provider refused.
 */
export const requestPayment: (request: PaymentRequest) => Promise<void> = nativeOrStandin({
  native: requestNativePayment,
  standin: requestStandinPayment,
})
