import { isKitError } from '@/kit/errors'
import { openLoading, showToast } from '@/kit/feedback'
import { requestPayment } from '@/kit/payment'
import { getPayOrder } from './payOrder'
import type { pay_provider, payorder } from './types'

const PAID_DELAY_MS = 500

function errorText(error: unknown): string {
  return isKitError(error) && error.errMsg !== '' ? error.errMsg : 'requestPayment:fail'
}

/**
 * Runs a payment: the server turns the order into the platform order text, the payment sheet of `provider` (the
 * one the member picked, matching the order's `type`) takes it, and `onPaid` is called (once, without argument)
 * 500 ms after the success toast. A refused order request was already toasted by `httpClient`; a failed or
 * cancelled payment shows the sheet's own error text. Reports nothing else, but `onSettled` (for a screen that
 * keeps its button off meanwhile) hears once the order request and the sheet are done, and whether it was paid.
 */
export function reqPay(
  order: payorder,
  onPaid: (() => void) | undefined,
  provider: pay_provider,
  onSettled?: (paid: boolean) => void,
): void {
  const settle = (paid: boolean) => onSettled?.(paid)
  // Closes only this payment's overlay, never one a screen has put up since.
  const closeLoading = openLoading({ title: '正在发起支付', mask: true })
  getPayOrder(order).then(
    (reply) => {
      const orderInfo = reply?.data
      if (Number(reply?.code) !== 1 || orderInfo === undefined || orderInfo === null || orderInfo === '') {
        closeLoading()
        settle(false)
        return
      }
      const paying = requestPayment({ provider, orderInfo })
      closeLoading()
      paying.then(
        () => {
          showToast({ title: '支付成功', icon: 'success' })
          if (onPaid) setTimeout(onPaid, PAID_DELAY_MS)
          settle(true)
        },
        (error) => {
          showToast({ title: errorText(error), icon: 'none' })
          settle(false)
        },
      )
    },
    () => {
      closeLoading()
      settle(false)
    },
  )
}
