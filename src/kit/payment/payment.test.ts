import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { serverRoot } from '@/app/settings'
import { closeTopLayer, hasBackLayer } from '../navigation/backLayers'
import { requestPayment } from './index'

const confirmed: string[] = []
/**
 * Looked up when a request arrives, so a test can replace it until the tap. It may return a
 * promise, which keeps a report open.
 */
let answer: () => Response | Promise<Response> = () => HttpResponse.json({ ok: true })
const server = setupServer(
  http.post(`${serverRoot}/__standin/pay/confirm`, async ({ request }) => {
    confirmed.push(((await request.json()) as { orderInfo: string }).orderInfo)
    return answer()
  }),
)
// A request to anything but the confirm address is an error, not a real network call.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  confirmed.length = 0
  answer = () => HttpResponse.json({ ok: true })
  document.body.innerHTML = ''
})
afterAll(() => server.close())

const order = JSON.stringify({
  standin: 'velorin-pay',
  order_no: 'SP1',
  order_type: '1',
  amount: '100',
  subject: '充值100金豆',
})

function sheet(): HTMLElement {
  const el = document.querySelector<HTMLElement>('[data-testid="payment-sheet"]')
  if (!el) throw new Error('no payment sheet')
  return el
}

/**
 * Polls first, because the sheet need not be in the document yet when `requestPayment` returns.
 * Repeated clicks follow each other without a wait, which makes `times` 2 a real double tap.
 */
async function tap(label: string, times = 1): Promise<void> {
  await expect.poll(() => document.querySelector('[data-testid="payment-sheet"]')).not.toBeNull()
  const button = [...sheet().querySelectorAll('button')].find((b) => b.textContent?.includes(label))
  if (!button) throw new Error(`no button ${label}`)
  for (let i = 0; i < times; i++) button.click()
}

describe('stand-in payment sheet', () => {
  it('shows what is paid, reports the confirmed order and resolves', async () => {
    const paying = requestPayment({ provider: 'wxpay', orderInfo: order })
    await expect.poll(() => document.body.textContent).toContain('¥100')
    expect(sheet().textContent).toContain('微信支付')
    expect(sheet().textContent).toContain('充值100金豆')
    await tap('确认支付')
    await expect(paying).resolves.toBeUndefined()
    expect(confirmed).toEqual([order])
  })

  it("rejects with the platform's cancel text when the member cancels, reporting nothing", async () => {
    const paying = requestPayment({ provider: 'alipay', orderInfo: order })
    await expect.poll(() => document.body.textContent).toContain('支付宝支付')
    await tap('取消')
    await expect(paying).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(confirmed).toEqual([])
  })

  it('is cancelled by the back action, except while the payment is being reported', async () => {
    let report!: () => void
    const first = requestPayment({ provider: 'wxpay', orderInfo: order })
    await expect.poll(() => document.querySelector('[data-testid="payment-sheet"]')).not.toBeNull()
    expect(closeTopLayer(undefined)).toBe(true)
    await expect(first).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(hasBackLayer(undefined)).toBe(false)
    await expect.poll(() => document.querySelector('[data-testid="payment-sheet"]')).toBeNull()

    // The executor runs at once, so `report` is assigned before it is called below.
    const reported = new Promise<void>((resolve) => (report = resolve))
    answer = () => reported.then(() => HttpResponse.json({ ok: true }))
    const second = requestPayment({ provider: 'wxpay', orderInfo: order })
    await tap('确认支付')
    // Again true, but with another outcome: the back action is used up while the sheet keeps its
    // layer, and the payment goes on to resolve.
    expect(closeTopLayer(undefined)).toBe(true)
    expect(hasBackLayer(undefined)).toBe(true)
    report()
    await expect(second).resolves.toBeUndefined()
    expect(hasBackLayer(undefined)).toBe(false)
  })

  it("rejects with the service's reason when it does not apply the payment", async () => {
    // The service's message ends up after the "requestPayment:fail " prefix, in the same `{ errMsg
    // }` shape as a cancel.
    answer = () => HttpResponse.json({ message: '订单已支付' }, { status: 409 })
    const paying = requestPayment({ provider: 'wxpay', orderInfo: order })
    await tap('确认支付')
    await expect(paying).rejects.toEqual({ errMsg: 'requestPayment:fail 订单已支付' })
  })

  it('a double tap on "确认支付" reports the order once', async () => {
    const paying = requestPayment({ provider: 'wxpay', orderInfo: order })
    await tap('确认支付', 2)
    await paying
    expect(confirmed).toEqual([order])
  })

  it.each([['a provider order text'], ['{"appid":"wx1","sign":"x"}']])(
    'fails at once on an order it cannot pay: %s',
    async (orderInfo) => {
      await expect(requestPayment({ provider: 'wxpay', orderInfo })).rejects.toEqual({
        errMsg: 'requestPayment:fail unsupported order',
      })
      // The rejection comes without a sheet being opened, so the member has nothing to close.
      expect(document.querySelector('[data-testid="payment-sheet"]')).toBeNull()
    },
  )
})
