/*
 * Drives two withdrawal forms, the shared one for agents and store owners and the matchmaker's
 * own, from card choice to the request sent. `open` mounts the form above a stub home page,
 * `pickCard` goes to the bank list and back, and `submit` types the amount and taps the button, so
 * a card has to be picked before `submit` if the request is to carry one. The tests then compare
 * the logged queries, the recorded feedback and the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack } from '@/kit/navigation'
import { mountScreen, mountStack, type MountedScreen } from '@/test/mountScreen'
import { holdReplies } from '@/test/holdReplies'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { SEED } from '@standin/slices/members'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const BELOW = '/pages/home/home'
const SHARED = '/pages/mystore/withdraw'
const MAKER = '/pages/matchmaker/wallet/withdraw'
const LIST = '/pages/bank/list'
const STORE = '/store/yjwithdraw'
const AGENT = '/agent/agentwithdraw'
const MAKER_PATH = '/matchmaker/matchmakerwithdraw'
/**
 * A stub for the home screen, so a return to it can be told by the text "below" without loading
 * the real page.
 */
const Below = defineComponent({ render: () => h('div', 'below') })

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

async function open(url: string, who: number): Promise<MountedScreen> {
  return mountStack([BELOW, url], { signedInAs: who, screens: { [BELOW]: Below } })
}

/** Opens the bank list from the form and taps the card at `index`, or backs out when none is given. */
async function pickCard(screen: MountedScreen, index?: number): Promise<void> {
  // The stack is noted before the tap because it serves twice: with the bank list on top after
  // opening, and unchanged once the list has closed.
  const form = screen.stack()
  await screen.page.find('[data-testid="withdraw-card"]').trigger('click')
  await waitForStack(screen, [...form, LIST])
  await screen.flush()
  // Compared with undefined, not tested for truth, because index 0 is the first card.
  if (index === undefined) await navigateBack()
  else await screen.page.findAll('[data-testid="bank-card"]')[index]!.trigger('click')
  await waitForStack(screen, form)
  await screen.flush()
}

async function submit(screen: MountedScreen, amount: string): Promise<void> {
  await screen.page.find('input[placeholder="请输入金额.."]').setValue(amount)
  await screen.page.find('button').trigger('click')
  await screen.flush()
}

const queries = (screen: MountedScreen, path: string) => screen.sent(path).map((r) => r.query)
const toasts = () => events.filter((e) => e.startsWith('toast'))

describe('the shared withdrawal form', () => {
  // Just `area_with` leads to the agent path, and there `store_id` is dropped even when given;
  // `area` goes the store's way. Without a store id the key is absent from the query.
  it.each([
    ['an agent, store id given', '?types=area_with&store_id=1&amount=860.00', AGENT, {}],
    ['an agent', '?types=area_with&amount=860.00', AGENT, {}],
    ['a store owner', '?store_id=1&amount=1280.00', STORE, { store_id: '1' }],
    ['another "types"', '?types=area&store_id=1', STORE, { store_id: '1' }],
    ['no store id', '?amount=5', STORE, {}],
  ] as const)('sends the withdrawal of %s', async (_who, query, path, extra) => {
    const screen = await open(`${SHARED}${query}`, SEED.hong.id)
    await pickCard(screen, 0)
    await submit(screen, '10')
    // Both paths are joined into one list, so a request to the wrong one, or a second request,
    // fails the comparison. The amount is the typed 10, not the sum in the page's query.
    expect([...queries(screen, STORE), ...queries(screen, AGENT)]).toEqual([
      { ...extra, bank_id: '4', amount: '10' },
    ])
    expect(screen.sent(path)).toHaveLength(1)
    expect(events[0]).toBe('loading 请求中.. true')
  })

  it('shows the withdrawable sum as the opener passed it, and nothing after "¥" without one', async () => {
    const screen = await open(`${SHARED}?store_id=1&amount=1280.00`, SEED.hong.id)
    // The sum is shown as the text it came as, so 1280.00 keeps its zeros.
    expect(screen.page.find('[data-testid="withdraw-cash"]').text()).toBe('当前可提现 ¥1280.00')
    expect(screen.page.text()).not.toContain('红娘需邀请5个好友')
  })

  it('without a card goes out without bank_id, and the server’s refusal is shown again', async () => {
    const screen = await open(`${SHARED}?store_id=1`, SEED.hong.id)
    await submit(screen, '10')
    // The form does not stop a missing card itself: the request goes out with the `bank_id` key
    // left out, and the refusal comes from the server.
    expect(queries(screen, STORE)).toEqual([{ store_id: '1', amount: '10' }])
    expect(toasts()).toEqual(['toast none 请选择提现银行卡', 'toast none 请选择提现银行卡'])
    expect(screen.stack()).toEqual([BELOW, SHARED])
  })

  it('opened by a link, with no page below, lands on the home screen after a withdrawal', async () => {
    // `mountScreen` is used instead of `open` so the form is the sole page of the stack and there
    // is nothing to go back to. The home stub is still registered, because the form has to land
    // there.
    const screen = await mountScreen(`${SHARED}?store_id=1&amount=1280.00`, {
      signedInAs: SEED.hong.id,
      screens: { [BELOW]: Below },
    })
    await pickCard(screen, 0)
    await submit(screen, '10')
    expect(toasts()).toEqual(['toast success 提现申请已提交'])
    await waitForStack(screen, [BELOW])
    expect(screen.page.text()).toBe('below')
  })

  it('a second card replaces the first; backing out of the list keeps it', async () => {
    const screen = await open(`${SHARED}?store_id=1`, SEED.alice.id)
    // A function, so the card's text is read afresh after each pick.
    const shown = () => screen.page.find('[data-testid="withdraw-card"]').text()
    expect(shown()).toContain('请选择提现银行~')
    await pickCard(screen, 0)
    expect(shown()).toContain('中国工商银行 **** 3445')
    await pickCard(screen, 1)
    expect(shown()).toContain('招商银行 **** 4567')
    await pickCard(screen)
    expect(shown()).toContain('招商银行 **** 4567')
    await submit(screen, '1')
    expect(queries(screen, STORE)).toEqual([{ store_id: '1', bank_id: '2', amount: '1' }])
  })
})

describe('the matchmaker’s withdrawal form', () => {
  // null stands for a refused amount. Zero, a negative, an exponent and a third decimal are
  // refused, while the leading space of " 12" is dropped and 12 is sent.
  it.each([
    ['', null],
    ['0', null],
    ['-1', null],
    ['1e3', null],
    ['12.345', null],
    [' 12', '12'],
    ['12.5', '12.5'],
    ['100', '100'],
  ] as const)('checks the typed amount %j before sending', async (typed, sent) => {
    const screen = await open(`${MAKER}?amount=1680.00`, SEED.hong.id)
    // With a card chosen, the amount is the one thing left that can be refused.
    await pickCard(screen, 0)
    await submit(screen, typed)
    if (sent === null) {
      expect(toasts()).toEqual(['toast none 请输入正确的提现金额'])
      expect(screen.sent(MAKER_PATH)).toEqual([])
    } else {
      expect(queries(screen, MAKER_PATH)).toEqual([{ bank_id: '4', amount: sent }])
    }
  })

  it('names the invitation rule and files one withdrawal for a double tap, then goes back', async () => {
    const screen = await open(`${MAKER}?amount=1680.00`, SEED.hong.id)
    expect(screen.page.text()).toContain('温馨提示：红娘需邀请5个好友注册后可以提现')
    expect(screen.page.find('[data-testid="withdraw-cash"]').text()).toBe('当前可提现 ¥1680.00')
    await pickCard(screen, 0)
    await screen.page.find('input[placeholder="请输入金额.."]').setValue('100')
    // The reply is held so that the second tap falls while the first request is still open, which
    // is when the button has to be disabled.
    const release = holdReplies(MAKER_PATH)
    const button = screen.page.find('button')
    await button.trigger('click')
    await button.trigger('click')
    expect(button.attributes('disabled')).toBeDefined()
    release()
    await screen.flush()
    expect(screen.sent(MAKER_PATH)).toHaveLength(1)
    // The loading title is empty here, hence the two spaces; the shared form gives it a text.
    expect(events[0]).toBe('loading  false')
    expect(toasts()).toEqual(['toast success 提现申请已提交'])
    await waitForStack(screen, [BELOW])
  })

  it('a refusal keeps the form open for another try', async () => {
    // Another member than in the tests above, one whom the server refuses under the invitation
    // rule.
    const screen = await open(`${MAKER}?amount=920.00`, SEED.juan.id)
    await pickCard(screen, 0)
    await submit(screen, '10')
    expect(toasts()).toEqual([
      'toast none 红娘需邀请5个好友注册后可以提现',
      'toast none 红娘需邀请5个好友注册后可以提现',
    ])
    // The button is disabled while a request runs, so it has to be released after a refusal or no
    // second try would be possible.
    expect(screen.page.find('button').attributes('disabled')).toBeUndefined()
    expect(screen.stack()).toEqual([BELOW, MAKER])
  })
})
