import { beforeEach, describe, expect, it, vi } from 'vitest'
import { choosePayMethod, type PayMethod } from './payMethod'
import { reqPay } from './reqPay'
import type { recharge_order } from './types'
import { usePayment } from './usePayment'

vi.mock('./payMethod', () => ({ choosePayMethod: vi.fn() }))
vi.mock('./reqPay', () => ({ reqPay: vi.fn() }))

const WECHAT: PayMethod = { type: 'wechat', method: 'app', provider: 'wxpay' }
const order = (method: PayMethod): recharge_order => ({
  order_type: '1',
  vip_id: '',
  type: method.type,
  method: method.method,
  amount: '20',
  returnurl: '',
  open_id: '',
})

/** The payment `reqPay` runs, settled when the test says so. */
let settle: (paid: boolean) => void
beforeEach(() => {
  vi.mocked(choosePayMethod).mockReset().mockResolvedValue(WECHAT)
  vi.mocked(reqPay)
    .mockReset()
    .mockImplementation((_order, _onPaid, _provider, onSettled) => {
      settle = (paid) => onSettled?.(paid)
    })
})

const flush = () => new Promise((resolve) => setTimeout(resolve))

describe('usePayment', () => {
  it('keeps the button off from the tap until the payment settles, and a tap meanwhile starts nothing', async () => {
    const { paying, pay } = usePayment()
    const orderFor = vi.fn(order)
    const onPaid = vi.fn()
    const first = pay(orderFor, onPaid)
    expect(paying.value).toBe(true)
    await flush()
    await pay(orderFor, onPaid)
    expect(orderFor).toHaveBeenCalledTimes(1)
    expect(reqPay).toHaveBeenCalledTimes(1)
    expect(vi.mocked(reqPay).mock.calls[0]).toEqual([order(WECHAT), onPaid, 'wxpay', expect.any(Function)])
    expect(paying.value).toBe(true)
    settle(false)
    await first
    expect(paying.value).toBe(false)
  })

  it('stays off once paid, since the screen is on its way out', async () => {
    const { paying, pay } = usePayment()
    const done = pay(order, () => undefined)
    await flush()
    settle(true)
    await done
    expect(paying.value).toBe(true)
    await pay(order, () => undefined)
    expect(reqPay).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the method sheet is dismissed', () => vi.mocked(choosePayMethod).mockResolvedValue(null), order],
    ['the screen has no order to pay', () => undefined, () => null],
    ['the order cannot be made', () => undefined, () => Promise.reject(new Error('refused'))],
  ])('turns the button on again when %s, without a payment', async (_case, arrange, orderFor) => {
    arrange()
    const { paying, pay } = usePayment()
    await pay(orderFor, () => undefined).catch(() => undefined)
    expect(reqPay).not.toHaveBeenCalled()
    expect(paying.value).toBe(false)
  })
})
