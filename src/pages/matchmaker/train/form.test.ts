/*
 * Takes the training sign-up form from loading to payment and checks the amount, the attendee
 * rules, the requests sent and where the member ends up. A tap on pay validates the attendees,
 * asks for a method, creates the sign-up, requests its pay order and then calls the payment, which
 * is mocked here. Success leaves the form, while a refusal or a cancelled payment keeps it open
 * with its attendees. Tests must queue the method choice before tapping pay, and `events` collects
 * the toasts and loading overlays in the order they appear.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import * as feedback from '@/kit/feedback'
import { navigateTo } from '@/kit/navigation'
import { requestPayment } from '@/kit/payment'
import { holdReplies } from '@/test/holdReplies'
import { mountScreen, mountStack, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { payments } from '@standin/slices/payments'
import { inProcessStandin } from '@standin/testServer'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
// No real payment runs: a resolved promise stands for a payment that went through, a rejected one
// for a failed or cancelled one.
vi.mock('@/kit/payment', () => ({ requestPayment: vi.fn() }))

const TRAINING = '/pages/matchmaker/train/index'
const FORM = '/pages/matchmaker/train/form'
const home = defineComponent({ name: 'HomeStub', render: () => h('div', { class: 'home-stub' }) })

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
  // Payment succeeds unless a test says otherwise. Setting it before each test also replaces a
  // lasting rejection set by an earlier one.
  vi.mocked(requestPayment).mockResolvedValue(undefined)
})

const payButton = (screen: MountedScreen) => screen.page.find('.train-form__bar button')
const total = (screen: MountedScreen) => screen.page.find('.train-form__total').text()

/**
 * `index` is the attendee's position on the form, counted from 0. The card must already exist, so
 * addAttendee comes first for any index above 0.
 */
async function fillAttendee(
  screen: MountedScreen,
  index: number,
  name: string,
  phone: string,
): Promise<void> {
  await screen.page.findAll('input[placeholder="请输入姓名"]')[index]!.setValue(name)
  await screen.page.findAll('input[placeholder="请选择联系方式"]')[index]!.setValue(phone)
}

async function addAttendee(screen: MountedScreen): Promise<void> {
  await screen.page.find('.train-form__add').trigger('click')
}

async function tapPay(screen: MountedScreen): Promise<void> {
  await payButton(screen).trigger('click')
  await screen.flush()
}

/**
 * Answers one opening of the method sheet, so a test that pays twice has to pick twice. Index 1 is
 * the choice sent as `alipay` below.
 */
function pickMethod(tapIndex: number): void {
  vi.mocked(feedback.showActionSheet).mockResolvedValueOnce({ tapIndex, cancel: false })
}

/**
 * The training screen lies below the form, which gives a paid form somewhere to go back to.
 */
const openForm = () => mountStack([TRAINING, `${FORM}?detail=1`], { signedInAs: 1002 })

describe('the sign-up form', () => {
  it('keeps paying off and shows no amount until the training has loaded', async () => {
    const screen = await mountScreen(TRAINING, { signedInAs: 1002 })
    // Held only after the training screen has mounted, so the request kept waiting is the one the
    // form makes for itself.
    const release = holdReplies('/matchmaker/getactivitytraining')
    void navigateTo(FORM, { detail: 1 })
    await vi.waitFor(() => expect(screen.stack()).toEqual([TRAINING, FORM]))
    await vi.waitFor(() => expect(payButton(screen).exists()).toBe(true))
    expect(payButton(screen).attributes('disabled')).toBeDefined()
    expect(total(screen)).toBe('￥--')
    release()
    await screen.flush()
    expect(payButton(screen).attributes('disabled')).toBeUndefined()
    expect(total(screen)).toBe('￥199.9')
  })

  it.each([
    ['without a training id', FORM, []],
    ['for a price that is no number', `${FORM}?detail=1`, ['abc']],
  ])('keeps paying off %s', async (_, url, price) => {
    if (price.length)
      inProcessStandin().server.use(
        http.get('*/api/matchmaker/getactivitytraining', () =>
          HttpResponse.json({ code: 1, msg: '', data: { id: 1, price: price[0] } }),
        ),
      )
    const screen = await mountScreen(url, { signedInAs: 1002 })
    expect(payButton(screen).attributes('disabled')).toBeDefined()
    expect(total(screen)).toBe('￥--')
    await tapPay(screen)
    expect(feedback.showActionSheet).not.toHaveBeenCalled()
  })

  it('counts the fee once per attendee as they are added and removed', async () => {
    const screen = await openForm()
    await addAttendee(screen)
    await addAttendee(screen)
    // The form starts with one card, so two additions make three: 3 × 199.9 = 599.7.
    expect(total(screen)).toBe('￥599.7')
    // The first card has no delete icon.
    expect(screen.page.findAll('.train-form__delete')).toHaveLength(2)
    await fillAttendee(screen, 2, '丙', '13800000013')
    // The first card has no icon, so icon 0 belongs to the second card. Removing that one must
    // leave the empty first card and 丙 from the third, not simply drop the last card.
    await screen.page.findAll('.train-form__delete')[0]!.trigger('click')
    expect(total(screen)).toBe('￥399.8')
    expect(
      screen.page.findAll<HTMLInputElement>('input[placeholder="请输入姓名"]').map((i) => i.element.value),
    ).toEqual(['', '丙'])
  })

  it.each([
    ['a blank name with a bad phone', '  ', '123', '请完善姓名'],
    ['a phone of ten digits', '甲', '1380000001', '请完善手机号'],
    ['a phone that starts with 2', '甲', '23800000001', '请完善手机号'],
  ])('stops at %s with "%s"', async (_, name, phone, problem) => {
    const screen = await openForm()
    await fillAttendee(screen, 0, name, phone)
    await tapPay(screen)
    // The whole list is compared, so no loading overlay may have appeared either. In the first
    // case both fields are bad and only the name is reported.
    expect(events).toEqual([`toast none ${problem}`])
    expect(vi.mocked(feedback.showToast).mock.calls[0]![0]).toMatchObject({ duration: 1500 })
    expect(feedback.showActionSheet).not.toHaveBeenCalled()
  })

  it('sends nothing when the payment sheet is dismissed', async () => {
    const screen = await openForm()
    await fillAttendee(screen, 0, '甲', '13800000011')
    // Dismissing the sheet arrives as a rejection, which the form has to absorb without sending
    // anything.
    vi.mocked(feedback.showActionSheet).mockRejectedValueOnce({ errMsg: 'showActionSheet:fail cancel' })
    await tapPay(screen)
    expect(screen.sent('/matchmaker/joinactivitytraining')).toEqual([])
    expect(payButton(screen).attributes('disabled')).toBeUndefined()
  })

  it('signs up the attendees in form order, pays the total and goes back to the training', async () => {
    const screen = await openForm()
    await addAttendee(screen)
    await fillAttendee(screen, 0, ' 小红 ', '13800000011')
    await fillAttendee(screen, 1, '小明', '13800000012')
    pickMethod(1)
    await tapPay(screen)

    // The names go out exactly as typed: ' 小红 ' keeps its spaces, although a name of spaces alone
    // is refused as blank.
    expect(screen.sent('/matchmaker/joinactivitytraining').map((r) => r.query)).toEqual([
      {
        pay_type: 'alipay',
        training_id: '1',
        info: JSON.stringify([
          { name: ' 小红 ', phone: '13800000011' },
          { name: '小明', phone: '13800000012' },
        ]),
      },
    ])
    const signup = payments().trainingSignups.at(-1)!
    expect(screen.sent('/pay/payorder').map((r) => r.query)).toEqual([
      {
        order_sn: signup.order_sn,
        order_type: '4',
        vip_id: '',
        type: 'alipay',
        method: 'app',
        amount: '399.8',
        returnurl: '',
        open_id: '',
      },
    ])
    expect(requestPayment).toHaveBeenCalledWith(expect.objectContaining({ provider: 'alipay' }))
    // Only the first two entries are pinned; what is shown after them is left open.
    expect(events.slice(0, 2)).toEqual(['loading 请求支付中... true', 'loading 正在发起支付 true'])
    await waitForStack(screen, [TRAINING])
  })

  // With the form alone on the stack there is no screen to go back to, so the home screen has to
  // replace it.
  it('relaunches the home screen after paying on a form with nothing below it', async () => {
    const screen = await mountScreen(`${FORM}?detail=1`, {
      signedInAs: 1002,
      screens: { '/pages/home/home': home },
    })
    await fillAttendee(screen, 0, '甲', '13800000011')
    pickMethod(0)
    await tapPay(screen)
    await waitForStack(screen, ['/pages/home/home'])
  })

  it('stays open and keeps the attendees when the payment does not go through', async () => {
    vi.mocked(requestPayment).mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    const screen = await openForm()
    await fillAttendee(screen, 0, '甲', '13800000011')
    pickMethod(0)
    await tapPay(screen)
    expect(events).toContain('toast none requestPayment:fail cancel')
    expect(screen.stack()).toEqual([TRAINING, FORM])
    // The button comes back on and the name stays, so the member can pay again without retyping.
    expect(payButton(screen).attributes('disabled')).toBeUndefined()
    expect(screen.page.find<HTMLInputElement>('input[placeholder="请输入姓名"]').element.value).toBe('甲')
  })

  // Paying again after a failed or cancelled payment: the same sign-up, unless what it was made for changed.
  it.each([
    ['the same attendees by the same method pay the sign-up made', null, 0, 1],
    ['another method signs up afresh', null, 1, 2],
    ['a changed attendee signs up afresh', '乙', 0, 2],
  ])('%s', async (_, renamed, secondMethod, signups) => {
    const paid = vi.mocked(requestPayment)
    // Only the first payment fails. The second uses the success set before each test, which is why
    // the form closes at the end.
    paid.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' })
    const screen = await openForm()
    await fillAttendee(screen, 0, '甲', '13800000011')
    pickMethod(0)
    await tapPay(screen)
    if (renamed) await fillAttendee(screen, 0, renamed, '13800000011')
    pickMethod(secondMethod)
    await tapPay(screen)
    await waitForStack(screen, [TRAINING])
    expect(screen.sent('/matchmaker/joinactivitytraining')).toHaveLength(signups)
    // Two payments, each of a sign-up that was made.
    const orders = screen.sent('/pay/payorder').map((r) => r.query.order_sn)
    expect(orders).toHaveLength(2)
    // Two payments of one sign-up share an order number and give a set of 1; a fresh sign-up for
    // the second payment gives 2.
    expect(new Set(orders).size).toBe(signups)
  })

  it('shows a refusal again for 1500 ms and hides the overlay 500 ms after the reply', async () => {
    inProcessStandin().server.use(
      http.get('*/api/matchmaker/joinactivitytraining', () =>
        HttpResponse.json({ code: 0, msg: '报名已截止', data: null }),
      ),
    )
    const screen = await openForm()
    await fillAttendee(screen, 0, '甲', '13800000011')
    pickMethod(0)
    // Only the timeout functions are faked, and only once the form is filled, so the 500 ms can be
    // stepped through instead of waited for.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await tapPay(screen)
      expect(events).toEqual(['loading 请求支付中... true', 'toast none 报名已截止', 'toast none 报名已截止'])
      expect(vi.mocked(feedback.showToast).mock.calls.at(-1)![0]).toMatchObject({ duration: 1500 })
      vi.advanceTimersByTime(500)
      expect(events.at(-1)).toBe('hide')
    } finally {
      // Runs even when an expectation above throws; otherwise the faked timeouts would carry over
      // into the following tests.
      vi.useRealTimers()
    }
    expect(screen.sent('/pay/payorder')).toEqual([])
    expect(screen.page.find<HTMLInputElement>('input[placeholder="请输入姓名"]').element.value).toBe('甲')
  })

  it('sends one sign-up for a double tap', async () => {
    const screen = await openForm()
    await fillAttendee(screen, 0, '甲', '13800000011')
    const release = holdReplies('/matchmaker/joinactivitytraining')
    // Two choices are queued so that a second tap, if it got through, would find a method and show
    // up as a second sign-up.
    pickMethod(0)
    pickMethod(0)
    await payButton(screen).trigger('click')
    // The second tap has to land while the first is still under way, and the disabled button marks
    // that moment.
    await vi.waitFor(() => expect(payButton(screen).attributes('disabled')).toBeDefined())
    await payButton(screen).trigger('click')
    release()
    await screen.flush()
    expect(screen.sent('/matchmaker/joinactivitytraining')).toHaveLength(1)
  })

  it('stays off while the payment sheet is open', async () => {
    // The promise below runs its callback at once, so this is set before it is used; the `!` tells
    // the compiler what it cannot work out.
    let closeSheet!: (error: unknown) => void
    vi.mocked(requestPayment).mockReturnValue(new Promise((_, reject) => (closeSheet = reject)))
    const screen = await openForm()
    await fillAttendee(screen, 0, '甲', '13800000011')
    pickMethod(0)
    await tapPay(screen)
    expect(requestPayment).toHaveBeenCalledTimes(1)
    expect(payButton(screen).attributes('disabled')).toBeDefined()
    closeSheet({ errMsg: 'requestPayment:fail cancel' })
    await screen.flush()
    expect(payButton(screen).attributes('disabled')).toBeUndefined()
  })
})
