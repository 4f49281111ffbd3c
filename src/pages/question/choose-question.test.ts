/*
 * Drives the question chooser through a mounted page stack: rows are ticked by position, the
 * confirm button is pressed, and the outcome is read from three places. These are the `events`
 * list that the feedback recorder fills, the requests the screen sent, and the page stack left
 * behind. The tests follow the confirm step from its count check through the balance check and the
 * invitation modal to the request, the bus event and the return home. Each refusal along that path
 * is also checked for what must not happen after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { userinfo } from '@/api/types'
import * as feedback from '@/kit/feedback'
import { $on } from '@/kit/bus'
import { routeUrl } from '@/kit/navigation'
import { store } from '@/state'
import { mountStack, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { SEED, findMemberById } from '@standin/slices/members'
import { bank, papers } from '@standin/slices/problems'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported binding.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const CHOOSER = '/pages/question/choose-question'
const HOME = '/pages/home/home'
/**
 * Written exactly as a recorded event line, so a change in the modal's title, wording or price
 * breaks the match.
 */
const INVITE =
  'modal 温馨提示 邀请对方参加交友答题，确认邀请后需支付奖励金12金豆，请确认是否邀请对方并支付奖励金？ cancel=undefined'
const TOO_FEW_BEANS = 'modal 提示 金豆不足请先充值！ cancel=undefined'

let events: string[]
// The recorder is handed the new array on each run, so assigning `events` without calling it again
// would leave the tests reading a list nobody writes to.
beforeEach(() => {
  events = []
  recordFeedback(events)
})

async function openChooser(toUserId: string = String(SEED.bob.id)): Promise<MountedScreen> {
  return mountStack([HOME, routeUrl(CHOOSER, { to_user_id: toUserId })], { signedInAs: SEED.alice.id })
}

/** Ticks the questions at these positions (from 0), in this order. */
async function tick(screen: MountedScreen, positions: number[]): Promise<void> {
  // The rows are looked up once before the first click, so positions refer to the list as it stood
  // then.
  const rows = screen.page.findAll('.choose-question__row')
  for (const at of positions) await rows[at]!.trigger('click')
}

const firstPositions = (count: number) => Array.from({ length: count }, (_, n) => n)

/**
 * Changes the balance on a copy of the signed-in user and commits that. For undefined the key
 * itself is deleted, so the "missing" case has no `balance` property at all. Tests call this after
 * the screen is mounted, which means the chooser has to look at the balance when confirming, not
 * when opening.
 */
function setBalance(balance: unknown): void {
  const me = { ...store.state.user.user } as userinfo
  if (balance === undefined) delete me.balance
  else me.balance = balance as number
  store.commit('user/updateUserInfo', me)
}

async function confirm(screen: MountedScreen): Promise<void> {
  await screen.page.find('.choose-question__confirm').trigger('click')
  await screen.flush()
}

const generated = (screen: MountedScreen) => screen.sent('/problem/generateproblemlist')

describe('the question chooser', () => {
  it('lists the whole bank from one page of 100, numbered, with each question’s options', async () => {
    const screen = await openChooser()
    // Query values are compared as text, hence '1' and '100' instead of numbers.
    expect(screen.sent('/problem/getproblemlist')[0]!.query).toEqual({ page: '1', limit: '100' })
    const rows = screen.page.findAll('.choose-question__row')
    expect(rows).toHaveLength(bank().length)
    expect(rows[0]!.find('.choose-question__check').text()).toBe(`1、${bank()[0]!.topic}`)
    expect(rows[0]!.findAll('.choose-question__option').map((o) => o.text())).toEqual(
      bank()[0]!.answer_list.map((o) => o.answer),
    )
    expect(screen.page.text()).toContain('温馨提示：10道题为一套题，一次只能发送一套题')
  })

  it('offers a disabled "(￥12)确认支付" until a question is ticked, then "确认"; a second tap unticks', async () => {
    const screen = await openChooser()
    const button = () => screen.page.find('.choose-question__confirm')
    expect(button().text()).toBe('(￥12)确认支付')
    expect(button().attributes('disabled')).toBeDefined()
    await tick(screen, [3])
    expect(button().text()).toBe('确认')
    await tick(screen, [3])
    expect(button().text()).toBe('(￥12)确认支付')
  })

  // One below, exactly, and one above the required ten: only 10 gets as far as the modal.
  it.each([
    [9, ['toast none 需要选择10道题！']],
    [10, [INVITE]],
    [11, ['toast none 需要选择10道题！']],
  ])('with %i questions ticked shows %j', async (count, shown) => {
    // Answers the modal with a cancel, so the run ends there and no request may follow. It pushes
    // a line in the same format as the constants above so that they still match.
    vi.mocked(feedback.showModal).mockImplementation(async ({ title, content } = {}) => {
      events.push(`modal ${title} ${content} cancel=undefined`)
      return { confirm: false, cancel: true }
    })
    const screen = await openChooser()
    await tick(screen, firstPositions(count))
    await confirm(screen)
    expect(events).toEqual(shown)
    expect(generated(screen)).toEqual([])
  })

  // The price is 12, so 11 fails and 12 is just enough. The text "12" counts as a number, while a
  // missing or non-numeric balance is treated as too low.
  it.each([
    ['11', 11, TOO_FEW_BEANS],
    ['12', 12, INVITE],
    ['"12"', '12', INVITE],
    ['missing', undefined, TOO_FEW_BEANS],
    ['no number', 'many', TOO_FEW_BEANS],
  ])('with a balance of %s shows the right modal', async (_, balance, shown) => {
    vi.mocked(feedback.showModal).mockImplementation(async ({ title, content } = {}) => {
      events.push(`modal ${title} ${content} cancel=undefined`)
      return { confirm: false, cancel: true }
    })
    const screen = await openChooser()
    setBalance(balance)
    await tick(screen, firstPositions(10))
    await confirm(screen)
    expect(events).toEqual([shown])
  })

  // There is no override of the modal here: the recorder's own reply has to count as a
  // confirmation for the recharge screen to open.
  it('opens the recharge screen from the low-balance modal', async () => {
    const screen = await openChooser()
    setBalance(0)
    await tick(screen, firstPositions(10))
    await confirm(screen)
    expect(events).toEqual([TOO_FEW_BEANS])
    expect(screen.stack()).toEqual([HOME, CHOOSER, '/pages/wallet/recharge'])
    expect(generated(screen)).toEqual([])
  })

  it('sends the ticked ids in bank order, hands the paper to the chat and goes back', async () => {
    const heard = vi.fn()
    $on('sendQuestion', heard)
    // Taken as a plain number before the payment, for the subtraction of 12 further down.
    const before = findMemberById(SEED.alice.id)!.balance
    const screen = await openChooser()
    // Deliberately out of order, to show that the request follows the bank and not the order of
    // the taps.
    const positions = [24, 3, 17, 0, 9, 12, 5, 20, 1, 14]
    await tick(screen, positions)
    await confirm(screen)
    // The comparator sorts numerically, giving 0, 1, 3, 5, 9, 12 and so on; a default sort
    // compares text and would put 12 before 3.
    const sortedIds = [...positions].sort((a, b) => a - b).map((at) => bank()[at]!.id)
    expect(generated(screen).map((r) => r.query)).toEqual([
      { problem_id: sortedIds.join(','), to_user_id: String(SEED.bob.id) },
    ])
    expect(events.slice(0, 3)).toEqual([INVITE, 'loading 正在生成答题 true', 'toast success 提交成功'])
    const paper = papers().at(-1)!
    expect(paper).toMatchObject({ from_user_id: SEED.alice.id, to_user_id: SEED.bob.id })
    expect(heard).toHaveBeenCalledWith(paper.id)
    expect(findMemberById(SEED.alice.id)!.balance).toBe(before - 12)
    // The return home may come after the flush, so it is polled for. Checking the call count
    // afterwards also catches a second event sent while leaving.
    await vi.waitFor(() => expect(screen.stack()).toEqual([HOME]))
    expect(heard).toHaveBeenCalledTimes(1)
  })

  // The invitation still appears for these ids, so the addressee is checked only after the member
  // has confirmed. Even '1002x' and ' 1002', which contain a number, are rejected whole instead of
  // being trimmed or parsed.
  it.each(['abc', '1002x', ' 1002', '', '-1'])('sends nothing for the addressee %j', async (toUserId) => {
    const screen = await openChooser(toUserId)
    await tick(screen, firstPositions(10))
    await confirm(screen)
    expect(events).toEqual([INVITE])
    expect(generated(screen)).toEqual([])
    expect(screen.stack()).toEqual([HOME, CHOOSER])
  })

  it('stays with the ticks after a refusal, and the chat hears nothing', async () => {
    const heard = vi.fn()
    $on('sendQuestion', heard)
    // An addressee the server does not know.
    const screen = await openChooser('999999')
    await tick(screen, firstPositions(10))
    await confirm(screen)
    expect(events).toContain('toast none 答题对象不存在')
    expect(heard).not.toHaveBeenCalled()
    expect(screen.stack()).toEqual([HOME, CHOOSER])
    // The label reads "确认" only while something is ticked, so it shows that the ticks survived the
    // refusal.
    expect(screen.page.find('.choose-question__confirm').text()).toBe('确认')
  })
})
