import { isKitError } from '@/kit/errors'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { requestPayment } from '@/kit/payment'
import { getPayOrder } from './payApi'
import type { pay_provider, payorder } from './types'

const PAID_DELAY_MS = 500

function errorText(error: unknown): string {
  return isKitError(error) && error.errMsg !== '' ? error.errMsg : 'requestPayment:fail'
}

/**
 * Runs a payment: the server turns the order into the platform order text, the payment sheet of `provider` (the
 * one the member picked, matching the order's `type`) takes it, and `onPaid` is called (once, without argument)
 * 500 ms after the success toast. A refused order request was already toasted by `httpClient`; a failed or
 * cancelled payment shows the sheet's own error text. Reports nothing else; the promise it returns settles (true
 * when paid) once the order request and the sheet are done, for screens that keep a button off until then.
 */
export function reqPay(
  order: payorder,
  onPaid: (() => void) | undefined,
  provider: pay_provider,
): Promise<boolean> {
  showLoading({ title: '正在发起支付', mask: true })
  return getPayOrder(order).then(
    (reply) => {
      const orderInfo = reply?.data
      if (Number(reply?.code) !== 1 || orderInfo === undefined || orderInfo === null || orderInfo === '') {
        hideLoading()
        return false
      }
      const paying = requestPayment({ provider, orderInfo })
      hideLoading()
      return paying.then(
        () => {
          showToast({ title: '支付成功', icon: 'success' })
          hideLoading()
          if (onPaid) setTimeout(onPaid, PAID_DELAY_MS)
          return true
        },
        (error) => {
          showToast({ title: errorText(error), icon: 'none' })
          hideLoading()
          return false
        },
      )
    },
    () => {
      hideLoading()
      return false
    },
  )
}
