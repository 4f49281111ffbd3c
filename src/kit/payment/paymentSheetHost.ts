import { createApp, h, shallowRef } from 'vue'
import { serverRoot } from '@/app/settings'
import { kitError, kitFail } from '../errors'
import { openBackLayer } from '../navigation/backLayers'
import PaymentSheet from './PaymentSheet.vue'
import { CANCEL_ERR_MSG, type PaymentRequest, type StandinOrder } from './types'

const CONFIRM_PATH = '/__standin/pay/confirm'

function fail(reason: string) {
  return kitFail('requestPayment', reason)
}

/** Tells the stand-in service that the order was paid, so that it applies the purchase. */
async function reportPaid(orderInfo: PaymentRequest['orderInfo']): Promise<void> {
  const text = typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo)
  let response: Response
  try {
    response = await fetch(`${serverRoot}${CONFIRM_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderInfo: text }),
    })
  } catch {
    throw new Error('network')
  }
  if (!response.ok) {
    let message = `status ${response.status}`
    try {
      const body = (await response.json()) as { message?: unknown }
      if (typeof body.message === 'string' && body.message) message = body.message
    } catch {
      // The status says enough.
    }
    throw new Error(message)
  }
}

/** Shows the sheet for a stand-in order until the member has paid (resolves) or cancelled, or the payment failed. */
export function openPaymentSheet(order: StandinOrder, request: PaymentRequest): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const sheet = shallowRef<{ backCancel(): boolean } | null>(null)
    // Back cancels the sheet; while the payment is being reported it stays, and so does the layer.
    const back = () => {
      if (!sheet.value?.backCancel()) forget = openBackLayer(back)
    }
    let forget = openBackLayer(back)
    // Unmount after the popup's leave transition, so it does not vanish mid-slide.
    const close = () => {
      forget()
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(PaymentSheet, {
          ref: sheet,
          order,
          provider: request.provider,
          confirm: () => reportPaid(request.orderInfo),
          onPaid: () => {
            close()
            resolve()
          },
          onCancel: () => {
            close()
            reject(kitError(CANCEL_ERR_MSG))
          },
          onFailed: (reason: string) => {
            close()
            reject(fail(reason))
          },
        }),
    })
    app.mount(host)
  })
}
