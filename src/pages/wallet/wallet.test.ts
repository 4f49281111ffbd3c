import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import * as feedback from '@/kit/feedback'
import { navigateBack, navigateTo, routeUrl } from '@/kit/navigation'
import { requestPayment } from '@/kit/payment'
import { mountScreen, mountStack, type MountedScreen } from '@/test/mountScreen'
import { holdReplies } from '@/test/holdReplies'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { SEED } from '@standin/slices/members'
import { payments } from '@standin/slices/payments'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/payment', () => ({ requestPayment: vi.fn() }))

const BELOW = '/pages/home/home'
const WALLET = '/pages/wallet/index'
const RECHARGE = '/pages/wallet/recharge'
const Below = defineComponent({ render: () => h('div', 'below') })

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
  // The mock factory gives `requestPayment` no behaviour, so the paid outcome is set here before
  // each test.
  vi.mocked(requestPayment).mockResolvedValue(undefined)
})

const toasts = () => events.filter((e) => e.startsWith('toast'))
const rowTexts = (screen: MountedScreen) =>
  screen.page.findAll('[data-testid="statement-row"]').map((row) => row.text())
/**
 * Puts the home page under the screen being tested, so that going back has somewhere to land and
 * the stack shows whether it happened.
 */
const below = (url: string, who: number = SEED.alice.id) =>
  mountStack([BELOW, url], { signedInAs: who, screens: { [BELOW]: Below } })

describe('wallet', () => {
  it('shows the balance and the recharges, and reloads the member record on every show', async () => {
    const screen = await mountScreen(WALLET, { signedInAs: SEED.alice.id })
    expect(screen.page.find('[data-testid="wallet-balance"]').text()).toBe('520/金豆')
    expect(rowTexts(screen)).toEqual([
      '充值金豆充值金额（¥100）2025-04-20 12:30:00+100',
      '充值金豆充值金额（¥500）2025-04-01 20:15:00+500',
    ])
    expect(screen.sent('/user/userinfo')).toHaveLength(1)
    // Leaving for the recharge screen and coming back shows the wallet a second time, which is
    // what should trigger the second round of requests.
    await navigateTo(RECHARGE)
    await navigateBack()
    await screen.flush()
    expect(screen.sent('/user/userinfo')).toHaveLength(2)
    // Only requests for page 1 count as a reload; the list may also ask for later pages, and those
    // would blur the number.
    expect(screen.sent('/wallet/getbalancelist').filter((r) => r.query.page === '1')).toHaveLength(2)
  })

  it('a tab switch clears the rows at once and drops a late reply of the tab left', async () => {
    const screen = await mountScreen(WALLET, { signedInAs: SEED.alice.id })
    // The hold must be in place before the tab is tapped, or the gift reply could arrive before
    // the test has switched back.
    const release = holdReplies('/wallet/gettogiftlist')
    await screen.page.findAll('[role="tab"]')[1]!.trigger('click')
    // There is no flush between the tap and this check: the old rows must go at once, not when the
    // new tab's reply comes in.
    expect(rowTexts(screen)).toEqual([])
    await screen.page.findAll('[role="tab"]')[0]!.trigger('click')
    await vi.waitFor(() => expect(rowTexts(screen)).toHaveLength(2))
    // The gift reply is let through only now, when the first tab is active again and shows its two
    // rows. It must not replace them.
    release()
    await screen.flush()
    // Proves that the gift request really went out; otherwise the check on the late reply would
    // pass without testing anything.
    expect(screen.sent('/wallet/gettogiftlist')).toHaveLength(1)
    expect(rowTexts(screen)[0]).toContain('充值金豆')

    await screen.page.findAll('[role="tab"]')[1]!.trigger('click')
    await screen.flush()
    expect(rowTexts(screen)).toEqual([
      expect.stringMatching(/^打赏好友.*-1大卫打赏金豆：1金豆$/),
      expect.stringMatching(/^打赏好友.*-10鲍勃打赏金豆：10金豆$/),
    ])
  })

  it('an empty first page says so', async () => {
    const screen = await mountScreen(WALLET, { signedInAs: SEED.bob.id })
    expect(screen.page.text()).toContain('暂无数据~')
  })
})

describe('recharge', () => {
  async function checkOut(screen: MountedScreen, beans?: string): Promise<void> {
    // Leaving `beans` out keeps whatever the screen prefilled, while an empty text would clear the
    // field.
    if (beans !== undefined) await screen.page.find('input[placeholder="请输入数量.."]').setValue(beans)
    await screen.page.find('button').trigger('click')
    await screen.flush()
  }

  it('prefills the beans from `amount`, pays them and goes back 1 s after the paid callback', async () => {
    vi.mocked(feedback.showActionSheet).mockResolvedValueOnce({ tapIndex: 1, cancel: false })
    const screen = await below(routeUrl(RECHARGE, { amount: '20' }))
    expect((screen.page.find('input').element as HTMLInputElement).value).toBe('20')
    // Taken before paying, so the later check asks for exactly one more load, however many the
    // opening needed.
    const profileLoads = screen.sent('/user/userinfo').length
    await checkOut(screen)
    expect(screen.sent('/pay/payorder').map((r) => r.query)).toEqual([
      {
        order_type: '1',
        vip_id: '',
        type: 'alipay',
        method: 'app',
        amount: '20',
        returnurl: '',
        open_id: '',
      },
    ])
    expect(vi.mocked(requestPayment).mock.calls[0]![0]).toMatchObject({ provider: 'alipay' })
    await vi.waitFor(() => expect(screen.sent('/user/userinfo').length).toBe(profileLoads + 1))
    // The reload has been seen, yet the recharge screen must still be on the stack, because going
    // back waits for its delay. Only the next line waits for the return.
    expect(screen.stack()).toEqual([BELOW, RECHARGE])
    await waitForStack(screen, [BELOW])
  })

  it.each([
    ['a gift price below the minimum', '5', '最低充值10金豆'],
    ['nothing', '', '请填写金豆数量'],
    ['"12abc"', '12abc', '请填写正确的金豆数量'],
  ])('with %s opens no sheet', async (_case, beans, toast) => {
    // The value comes in through the `amount` parameter and nothing is typed, so a prefilled
    // amount is shown to face the same checks as a typed one.
    const screen = await below(routeUrl(RECHARGE, { amount: beans }))
    await checkOut(screen)
    expect(toasts()).toEqual([`toast none ${toast}`])
    expect(feedback.showActionSheet).not.toHaveBeenCalled()
  })

  it('a dismissed method sheet sends nothing', async () => {
    vi.mocked(feedback.showActionSheet).mockRejectedValueOnce({ errMsg: 'showActionSheet:fail cancel' })
    const screen = await below(RECHARGE)
    await checkOut(screen, '50')
    expect(feedback.showActionSheet).toHaveBeenCalledTimes(1)
    expect(screen.sent('/pay/payorder')).toEqual([])
    expect(screen.stack()).toEqual([BELOW, RECHARGE])
  })

  it.each([
    ['the server’s minimum', () => void (payments().minRecharge = 30), '30'],
    ['a minimum that is no number', () => HttpResponse.json({ code: 1, msg: '', data: 'abc' }), '10'],
    ['a negative minimum', () => HttpResponse.json({ code: 1, msg: '', data: -5 }), '10'],
    ['a failed minimum request', () => HttpResponse.json({ message: 'down' }, { status: 500 }), '10'],
  ])('shows and tests %s', async (_case, answer, minimum) => {
    const { inProcessStandin } = await import('@standin/testServer')
    const reply = answer()
    // `answer` is called anew for each request because the body of a response can be read only
    // once. The override has to be installed before the screen opens and asks for its minimum.
    if (reply) inProcessStandin().server.use(http.get('*/api/pay/getlowrecharge', () => answer()))
    const screen = await below(RECHARGE)
    expect(screen.page.text()).toContain(`最低充值金豆${minimum}金豆`)
    // One bean below the minimum, 29 for 30 or 9 for 10, so the test also shows that the limit in
    // force is the one on display.
    await checkOut(screen, String(Number(minimum) - 1))
    expect(toasts()).toEqual([`toast none 最低充值${minimum}金豆`])
  })
})

describe('statements', () => {
  // The last column is the number of first-page requests expected after leaving the screen and
  // returning: the withdrawal statement loads again, the gift statement keeps what it has.
  it.each([
    ['withdrawal statement, again on every show', '/pages/wallet/detail', '/wallet/getuserwithdrawlist', 2],
    ['gift statement, once per opening', '/pages/wallet/detail-gift', '/wallet/getusergiftlist', 1],
  ])('the %s asks its first page', async (_case, url, path, times) => {
    const screen = await below(url)
    await navigateTo(RECHARGE)
    await navigateBack()
    await screen.flush()
    expect(screen.sent(path).filter((r) => r.query.page === '1')).toHaveLength(times)
  })

  it.each([
    ['/pages/wallet/detail', SEED.alice.id, ['提现2025-05-02 14:20:00-20.00']],
    ['/pages/wallet/detail', SEED.bob.id, []],
    [
      '/pages/wallet/detail-gift',
      SEED.alice.id,
      [/^好友打赏.*\+20艾琳打赏金豆：20$/, /^好友打赏.*\+52鲍勃打赏金豆：52$/],
    ],
    ['/pages/wallet/detail-gift', SEED.carol.id, []],
  ])('%s of member %i', async (url, who, expected) => {
    const screen = await below(url, who)
    // Plain texts must match a whole row. Patterns fix only the start and the end, leaving what
    // stands between them open.
    expect(rowTexts(screen)).toEqual(
      expected.map((e) => (typeof e === 'string' ? e : expect.stringMatching(e))),
    )
    // An empty list must say so in the words of its own screen. Given a text, `toMatch` looks for
    // it anywhere in the page.
    if (expected.length === 0)
      expect(screen.page.text()).toMatch(url.endsWith('gift') ? '暂无打赏~' : '暂无明细~')
  })
})
