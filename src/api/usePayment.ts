import { readonly, ref, type Ref } from 'vue'
import { choosePayMethod, type PayMethod } from './payMethod'
import { reqPay } from './reqPay'
import type { payorder } from './types'

/** Makes the order for the method the member picked; null when there is nothing to pay (already told why). */
export type OrderFor = (method: PayMethod) => payorder | null | Promise<payorder | null>

export interface Payment {
  /**
   * Set from the tap until the payment has settled, and for good once it was paid (the screen is leaving): the
   * pay button stays off meanwhile. The payment sheet may take a while to cover the screen (its first load in a
   * browser, the switch to the provider's app on a phone), and a second tap then would charge twice.
   */
  paying: Readonly<Ref<boolean>>
  /** One tap's payment: the method sheet, the order, then `reqPay` with `onPaid`. A tap meanwhile does nothing. */
  pay(orderFor: OrderFor, onPaid: () => void): Promise<void>
}

/** The one way a screen starts a payment. */
export function usePayment(): Payment {
  const paying = ref(false)

  async function pay(orderFor: OrderFor, onPaid: () => void): Promise<void> {
    if (paying.value) return
    paying.value = true
    let paid = false
    try {
      const method = await choosePayMethod()
      const order = method ? await orderFor(method) : null
      if (method && order) {
        paid = await new Promise<boolean>((settled) => reqPay(order, onPaid, method.provider, settled))
      }
    } finally {
      if (!paid) paying.value = false
    }
  }

  return { paying: readonly(paying), pay }
}
