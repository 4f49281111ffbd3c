/*
 * Checks the payment flow from order request to callback, and the choice of payment method before
 * it. The order request runs through the real HTTP client against a mocked server, while the
 * feedback and payment kits are replaced by mocks. Feedback calls and sheet openings land in one
 * shared `events` array, so a test can assert their order as well as their presence. `reqPay`
 * returns nothing to await, so each test of it starts the flow and polls for a recorded sign
 * before asserting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { api } from '@/app/settings'
import * as feedback from '@/kit/feedback'
import { recordFeedback } from '@/test/recordFeedback'
import * as payment from '@/kit/payment'
import { FAILED_TEXT, OFFLINE_TEXT } from '@/net/httpClient'
import { reqPay } from './reqPay'
import { choosePayMethod } from './payMethod'
import type { package_order, payorder, recharge_order, training_order } from './types'

// `vi.mock` is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported binding.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
// A bare `vi.fn()` returns undefined, on which `reqPay` could not call `then`; a test that reaches
// the sheet must install an implementation first.
vi.mock('@/kit/payment', () => ({ requestPayment: vi.fn() }))

const server = setupServer()
// A request without a handler is an error, so a changed path or method cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the handlers a test added with `server.use`, so its order reply does not leak into the
// next one.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/**
 * The values are all texts, so the object can be compared directly with the query the server
 * receives.
 */
const recharge: recharge_order = {
  order_type: '1',
  type: 'wechat',
  method: 'app',
  amount: '100',
  returnurl: '',
  open_id: 'openid-1',
  vip_id: '',
}

/** The fields every order carries, taken from another order. */
function common({ type, method, returnurl, open_id }: payorder) {
  // Leaves out `order_type`, `amount` and `vip_id`; spreading a whole recharge into a package
  // would bring along a `vip_id` that the exact query comparison rejects.
  return { type, method, returnurl, open_id }
}

let events: string[]
let toastAt = 0
let queries: Record<string, string>[]
// The arrays are replaced before `recordFeedback` gets `events`, so the recorder and the test hold
// the same new array.
beforeEach(() => {
  events = []
  queries = []
  recordFeedback(events, () => {
    toastAt = Date.now()
  })
})

function answerOrder(body: Record<string, unknown>, status = 200): void {
  server.use(
    http.get(`${api}/pay/payorder`, ({ request }) => {
      // Recorded after URL decoding, hence as texts: a `goods_id` of 7 shows up as "7", and an "&"
      // inside a value survives only if the client encoded it.
      queries.push(Object.fromEntries(new URL(request.url).searchParams))
      return HttpResponse.json(body, { status })
    }),
  )
}

/** A payment sheet that answers when the test says so. */
function sheet(): { settle: (error?: { errMsg: string }) => void } {
  // Both are assigned only when `requestPayment` is called, so `settle` must not be used until
  // "sheet" is in `events`.
  let resolve!: () => void
  let reject!: (e: unknown) => void
  vi.mocked(payment.requestPayment).mockImplementation(() => {
    events.push('sheet')
    return new Promise<void>((res, rej) => {
      resolve = res
      reject = rej
    })
  })
  return { settle: (error) => (error ? reject(error) : resolve()) }
}

describe('reqPay', () => {
  it('pays the server-made order and calls back 500 ms after "支付成功", once, without argument', async () => {
    answerOrder({ code: 1, msg: '', data: 'order-text' })
    const paid = sheet()
    let paidAt = 0
    const onPaid = vi.fn(() => {
      paidAt = Date.now()
    })
    reqPay(recharge, onPaid, 'wxpay')
    // `reqPay` opens the sheet and closes the overlay in the same synchronous step, so once
    // "sheet" is seen "hide" is there too.
    await vi.waitFor(() => expect(events).toContain('sheet'))
    expect(payment.requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: 'order-text' })
    // The overlay goes as soon as the sheet is up.
    expect(events).toEqual(['loading 正在发起支付 true', 'sheet', 'hide'])
    expect(queries).toEqual([{ ...recharge }])

    paid.settle()
    await vi.waitFor(() => expect(events).toContain('toast success 支付成功'))
    expect(onPaid).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(onPaid).toHaveBeenCalledTimes(1), { timeout: 2000 })
    // The 5 ms of slack allow for timer and clock rounding around the 500 ms delay.
    expect(paidAt - toastAt).toBeGreaterThanOrEqual(495)
    expect(onPaid).toHaveBeenCalledWith()
    // Outlasts the 500 ms delay, so a second scheduled callback would have fired by the count
    // below.
    await new Promise((r) => setTimeout(r, 600))
    expect(onPaid).toHaveBeenCalledTimes(1)
  })

  it('hands the chosen provider to the sheet', async () => {
    answerOrder({ code: 1, msg: '', data: 'alipay-order' })
    sheet()
    reqPay({ ...recharge, type: 'alipay' }, undefined, 'alipay')
    await vi.waitFor(() => expect(payment.requestPayment).toHaveBeenCalled())
    expect(payment.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'alipay-order' })
    expect(queries[0]?.type).toBe('alipay')
  })

  // The third case has no `errMsg`, so `errorText` falls back to its fixed text.
  it.each([
    ['the member cancels', { errMsg: 'requestPayment:fail cancel' }, 'requestPayment:fail cancel'],
    ['the provider refuses', { errMsg: 'requestPayment:fail 余额不足' }, 'requestPayment:fail 余额不足'],
    ['the sheet gives no text', {}, 'requestPayment:fail'],
  ])("toasts the sheet's own error text when %s, and never calls back", async (_case, error, shown) => {
    answerOrder({ code: 1, msg: '', data: 'order-text' })
    // Built by hand because `settle` of `sheet()` requires an `errMsg`, which the third case
    // lacks.
    let refuse!: (e: unknown) => void
    vi.mocked(payment.requestPayment).mockImplementation(() => {
      events.push('sheet')
      return new Promise<void>((_res, rej) => (refuse = rej))
    })
    const onPaid = vi.fn()
    reqPay(recharge, onPaid, 'wxpay')
    await vi.waitFor(() => expect(events).toContain('sheet'))
    refuse(error)
    await vi.waitFor(() => expect(events).toContain(`toast none ${shown}`))
    // Longer than the success delay, so a callback scheduled by mistake would show.
    await new Promise((r) => setTimeout(r, 600))
    expect(onPaid).not.toHaveBeenCalled()
    // The overlay went when the sheet came up: the error text is the last thing shown.
    expect(events).toEqual(['loading 正在发起支付 true', 'sheet', 'hide', `toast none ${shown}`])
  })

  // Four ways to end without order text: code 1 with empty data, code 0, an HTTP error, and a null
  // body that stands for a network failure.
  it.each([
    ['the order comes back empty', { code: 1, msg: '', data: '' }, 200],
    ['the server refuses the order', { code: 0, msg: '金额错误', data: null }, 200],
    ['the order request fails', { message: 'boom' }, 500],
    ['the order request never reaches the server', null, 0],
  ])('only hides the overlay when %s', async (_case, body, status) => {
    if (body) answerOrder(body, status)
    else server.use(http.get(`${api}/pay/payorder`, () => HttpResponse.error()))
    sheet()
    const onPaid = vi.fn()
    reqPay(recharge, onPaid, 'wxpay')
    await vi.waitFor(() => expect(events).toContain('hide'))
    // Leaves time for a toast or sheet that would come after the overlay is hidden.
    await new Promise((r) => setTimeout(r, 50))
    expect(payment.requestPayment).not.toHaveBeenCalled()
    expect(onPaid).not.toHaveBeenCalled()
    // A refusal's msg, the failure text (the member waits under the overlay) and the offline text are the HTTP
    // client's toasts; reqPay adds none of its own.
    const clientTexts = ['金额错误', FAILED_TEXT, OFFLINE_TEXT]
    // Events read "toast", icon, title, so matching the end finds the client's texts whatever the
    // icon.
    const ownToasts = events.filter(
      (e) => e.startsWith('toast') && !clientTexts.some((text) => e.endsWith(text)),
    )
    expect(ownToasts).toEqual([])
  })

  // `goods_id` is a number here on purpose, to show that it arrives as "7".
  const pkg: package_order = { ...common(recharge), order_type: '3', amount: '1999', goods_id: 7 }
  const training: training_order = {
    ...common(recharge),
    order_type: '4',
    amount: '300',
    vip_id: '',
    order_sn: 'T20250601&1',
  }
  const shared = { type: 'wechat', method: 'app', returnurl: '', open_id: 'openid-1' }
  // The comparison is exact: undefined fields must be absent from the query, while empty ones such
  // as `vip_id` must still be sent.
  it.each<[string, payorder, Record<string, string>]>([
    ['a recharge', recharge, { order_type: '1', ...shared, amount: '100', vip_id: '' }],
    ['a package', pkg, { ...shared, order_type: '3', amount: '1999', goods_id: '7' }],
    [
      'a package order without a chosen package',
      { ...pkg, amount: undefined, goods_id: undefined },
      { ...shared, order_type: '3' },
    ],
    [
      'a training',
      training,
      { ...shared, order_type: '4', amount: '300', vip_id: '', order_sn: 'T20250601&1' },
    ],
  ])('sends the fields of %s as the query of the order request', async (_case, order, expected) => {
    // Empty order text makes `reqPay` stop after the request, so no sheet needs to be set up.
    answerOrder({ code: 1, msg: '', data: '' })
    reqPay(order, undefined, 'wxpay')
    await vi.waitFor(() => expect(queries).toHaveLength(1))
    expect(queries[0]).toEqual(expected)
  })
})

describe('choosePayMethod', () => {
  // Index -1 matches no entry of the method table, so the lookup gives undefined and the result is
  // null.
  it.each([
    [0, { type: 'wechat', method: 'app', provider: 'wxpay' }],
    [1, { type: 'alipay', method: 'app', provider: 'alipay' }],
    [-1, null],
  ])('tap %i gives %j', async (tapIndex, expected) => {
    vi.mocked(feedback.showActionSheet).mockResolvedValue({ tapIndex, cancel: tapIndex < 0 })
    await expect(choosePayMethod()).resolves.toEqual(expected)
    expect(feedback.showActionSheet).toHaveBeenCalledWith({ itemList: ['微信支付', '支付宝支付'] })
  })

  // The other form of dismissal: the rejection is caught and becomes null, so callers need no
  // handler of their own.
  it('a dismissed sheet that rejects starts nothing', async () => {
    vi.mocked(feedback.showActionSheet).mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' })
    await expect(choosePayMethod()).resolves.toBeNull()
  })
})
