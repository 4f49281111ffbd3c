import { showActionSheet } from '@/kit/feedback'
import type { pay_provider, payorder } from './types'

export interface PayMethod {
  type: payorder['type']
  method: payorder['method']
  provider: pay_provider
}

/** The sheet's items, in order, with what each one pays by. */
const METHODS: readonly (PayMethod & { label: string })[] = [
  { label: '微信支付', type: 'wechat', method: 'app', provider: 'wxpay' },
  { label: '支付宝支付', type: 'alipay', method: 'app', provider: 'alipay' },
]

/** Lets the member pick how to pay; null when the sheet is dismissed, which starts nothing. */
export async function choosePayMethod(): Promise<PayMethod | null> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ itemList: METHODS.map((m) => m.label) }))
  } catch {
    return null
  }
  const picked = METHODS[tapIndex]
  return picked ? { type: picked.type, method: picked.method, provider: picked.provider } : null
}
