import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as feedback from '@/kit/feedback'
import { mountScreen, mountStack, type MountedScreen } from '@/test/mountScreen'
import { holdReplies } from '@/test/holdReplies'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { findMemberById, SEED } from '@standin/slices/members'
import { wallet } from '@standin/slices/wallet'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const BELOW = '/pages/home/home'
const WITHDRAW = '/pages/wallet/withdraw'
const LIST = '/pages/bank/list'
const BANK = '/wallet/adduserwithdraw'
const WX = '/wallet/adduserwithdrawwx'
const Below = defineComponent({ render: () => h('div', 'below') })

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

async function open(): Promise<MountedScreen> {
  return mountStack([BELOW, WITHDRAW], { signedInAs: SEED.alice.id, screens: { [BELOW]: Below } })
}

async function chooseMethod(screen: MountedScreen, method: 'blank' | 'wx'): Promise<void> {
  // The sheet's answer is queued for one call only and has to be set before the tap that opens the
  // sheet. Index 0 stands for the bank, 1 for WeChat.
  vi.mocked(feedback.showActionSheet).mockResolvedValueOnce({
    tapIndex: method === 'blank' ? 0 : 1,
    cancel: false,
  })
  await screen.page.find('[data-testid="withdraw-method"]').trigger('click')
  await screen.flush()
}

/** Picks the card at `index` of the bank list, as the member does. */
async function pickCard(screen: MountedScreen, index: number): Promise<void> {
  await screen.page.find('[data-testid="withdraw-card"]').trigger('click')
  // The card list is a page of its own, so its rows can be found only once it is on top of the
  // stack. The second wait makes sure later lookups hit the withdrawal screen again.
  await waitForStack(screen, [BELOW, WITHDRAW, LIST])
  await screen.flush()
  await screen.page.findAll('[data-testid="bank-card"]')[index]!.trigger('click')
  await waitForStack(screen, [BELOW, WITHDRAW])
  await screen.flush()
}

async function submit(screen: MountedScreen, money?: string): Promise<void> {
  // An empty text is still typed into the field; only a missing argument leaves the field as it
  // is.
  if (money !== undefined) await screen.page.find('input[placeholder="请输入数量.."]').setValue(money)
  await screen.page.find('button').trigger('click')
  await screen.flush()
}

const toasts = () => events.filter((e) => e.startsWith('toast'))
/**
 * Joins the requests of both endpoints, so an empty result means that nothing was filed by either
 * route.
 */
const filed = (screen: MountedScreen) => [...screen.sent(BANK), ...screen.sent(WX)]

describe('withdrawal screen', () => {
  it("shows the wallet's figures as sent", async () => {
    const screen = await open()
    expect(screen.page.find('[data-testid="withdraw-cash"]').text()).toBe('当前可提现 ¥88.50')
    expect(screen.page.find('[data-testid="withdraw-ytx"]').text()).toBe('已提现金额：¥20.00')
    expect(screen.page.find('[data-testid="withdraw-lw"]').text()).toBe('打赏我的礼物：¥72.00')
  })

  // The rows also fix the order of the checks. With neither a card nor an amount the toast asks
  // for the card, so for a bank withdrawal the card is tested first.
  it.each([
    ['no method', undefined, '', '请选择提现方式'],
    ['WeChat without an amount', 'wx', '', '请输入提现金额！'],
    ['WeChat with "abc"', 'wx', 'abc', '请输入正确的提现金额'],
    ['WeChat with three decimals', 'wx', '1.005', '请输入正确的提现金额'],
    ['a bank card not chosen, nor an amount', 'blank', '', '请选择提现银行卡！'],
    ['a bank card not chosen', 'blank', '10', '请选择提现银行卡！'],
  ] as const)('stops at %s', async (_case, method, money, toast) => {
    const screen = await open()
    if (method) await chooseMethod(screen, method)
    await submit(screen, money)
    expect(toasts()).toEqual([`toast none ${toast}`])
    expect(filed(screen)).toEqual([])
  })

  it('a bank withdrawal sends the picked card and the trimmed amount, nothing else, and goes back', async () => {
    const screen = await open()
    await chooseMethod(screen, 'blank')
    await pickCard(screen, 1)
    expect(screen.page.find('[data-testid="withdraw-card"]').text()).toContain('**** 4567')
    await submit(screen, ' 10.5 ')
    // Index 1 in the list is the card with id 2. Comparing the whole query makes sure that no
    // other field goes along.
    expect(screen.sent(BANK).map((r) => r.query)).toEqual([{ bank_id: '2', money: '10.5' }])
    expect(toasts()).toEqual(['toast success 提现申请已提交'])
    await waitForStack(screen, [BELOW])
    expect(findMemberById(SEED.alice.id)!.amount).toBe(78)
  })

  it('a card kept from the bank choice is not sent by a WeChat withdrawal', async () => {
    const screen = await open()
    await chooseMethod(screen, 'blank')
    await pickCard(screen, 0)
    // Switching to WeChat after a card was picked hides the card row, but the choice could still
    // be in the screen's state, so the request itself is checked for a stray `bank_id`.
    await chooseMethod(screen, 'wx')
    expect(screen.page.find('[data-testid="withdraw-card"]').exists()).toBe(false)
    await submit(screen, '10')
    expect(screen.sent(WX).map((r) => r.query)).toEqual([{ money: '10' }])
    expect(screen.sent(BANK)).toEqual([])
  })

  it('a dismissed method sheet changes nothing', async () => {
    const screen = await open()
    // A method is chosen first, so that the dismissal has something it could wrongly reset.
    await chooseMethod(screen, 'wx')
    vi.mocked(feedback.showActionSheet).mockRejectedValueOnce({ errMsg: 'showActionSheet:fail cancel' })
    await screen.page.find('[data-testid="withdraw-method"]').trigger('click')
    await screen.flush()
    expect(screen.page.find('[data-testid="withdraw-method"]').text()).toContain('微信提现')
  })

  it('a double tap files once; a refusal shows the server’s words again and lets the member retry', async () => {
    const screen = await open()
    await chooseMethod(screen, 'wx')
    // 100 is more than the 88.50 available. The screen lets it through, and it is the server that
    // refuses.
    await screen.page.find('input[placeholder="请输入数量.."]').setValue('100')
    // Holding the reply keeps the first request pending during the second tap; with a quick reply
    // the button could be free again by then.
    const release = holdReplies(WX)
    const button = screen.page.find('button')
    await button.trigger('click')
    await button.trigger('click')
    expect(button.attributes('disabled')).toBeDefined()
    release()
    await screen.flush()
    expect(screen.sent(WX)).toHaveLength(1)
    // The in-process HTTP client toasts the refusal itself; the screen says it once more.
    expect(toasts()).toEqual(['toast none 可提现金额不足', 'toast none 可提现金额不足'])
    expect(screen.stack()).toEqual([BELOW, WITHDRAW])
    // Checked before the retry, so the number of stored withdrawals reflects the refusal alone.
    expect(wallet().withdrawals).toHaveLength(2)

    // The refusal must free the button again: this second request goes out, and its success leads
    // back to the home page.
    await submit(screen, '1')
    expect(screen.sent(WX)).toHaveLength(2)
    await waitForStack(screen, [BELOW])
  })

  it('opened by a link, with no page below, lands on the home screen after a withdrawal', async () => {
    // Mounted alone, the screen has no page beneath it to go back to, so it has to open the home
    // page itself.
    const screen = await mountScreen(WITHDRAW, { signedInAs: SEED.alice.id, screens: { [BELOW]: Below } })
    await chooseMethod(screen, 'wx')
    await submit(screen, '1')
    await waitForStack(screen, [BELOW])
    expect(screen.page.text()).toBe('below')
  })
})
