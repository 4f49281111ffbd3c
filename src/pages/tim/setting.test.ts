import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/kit/feedback'
import { StandinImClient } from '@/kit/im/standinClient'
import type { ImResponse } from '@/kit/im'
import { store } from '@/state'
import { mountScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { findText, tap } from '@/test/tapAndFill'
import { complaints } from '@standin/slices/complaints'
import { SEED } from '@standin/slices/members'

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import;
// a statically imported name would not be ready yet.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

/**
 * Text, because the id travels in the page address and in `userIDList`; the stored complaint holds
 * the same id as a number.
 */
const PEER = String(SEED.bob.id)
const SETTING = `/pages/tim/setting?id=${PEER}`

const answer = <T>(data: T): Promise<ImResponse<T>> => Promise.resolve({ code: 0, data })
const refusal = () => Promise.reject({ code: 2800, message: 'closed' })

/** A reply the test lets through when it wants to. */
function held<T>(data: T) {
  // The promise runs its executor at once, so the empty function is already replaced by the
  // resolving one when `held` returns.
  let release = () => {}
  const promise = new Promise<ImResponse<T>>((resolve) => {
    release = () => resolve({ code: 0, data })
  })
  return { promise, release: () => release() }
}

// No IM relay runs in these tests: the client's blacklist calls answer as the test says.
const im = {
  // Spying on the prototype reaches whichever client instance the page uses. These are functions,
  // so a spy is made when a test asks for it and not once at load, where the restore after the
  // first test would undo it.
  getBlacklist: () => vi.spyOn(StandinImClient.prototype, 'getBlacklist'),
  addToBlacklist: () => vi.spyOn(StandinImClient.prototype, 'addToBlacklist'),
  removeFromBlacklist: () => vi.spyOn(StandinImClient.prototype, 'removeFromBlacklist'),
}

let events: string[]
beforeEach(() => {
  // A fresh array per test, handed to the recorder straight away, keeps one test's toasts out of
  // the next.
  events = []
  recordFeedback(events)
})
afterEach(() => vi.restoreAllMocks())

async function openSettings(blacklist: () => Promise<ImResponse<string[]>>, { imReady = true } = {}) {
  // The spy and the ready flag must be set before mounting, since the page may read the blacklist
  // as soon as it opens.
  const getBlacklist = im.getBlacklist().mockImplementation(blacklist)
  store.commit('user/toggleIsSDKReady', imReady)
  const screen = await mountScreen(SETTING, { signedInAs: SEED.alice.id })
  // `toggle` and `isOn` look the switch up again on each call, so they report the state after the
  // latest render.
  const toggle = () => screen.page.find('.van-switch')
  const isOn = () => toggle().classes().includes('van-switch--on')
  return { screen, getBlacklist, toggle, isOn }
}

describe('chat settings', () => {
  it('lists its rows under the bar "设置"', async () => {
    const { screen } = await openSettings(() => answer([]))
    expect(screen.page.find('.van-nav-bar__title').text()).toBe('设置')
    expect(screen.page.findAll('.van-cell__title').map((c) => c.text())).toEqual([
      '设置当前聊天背景',
      '投诉',
      '加入黑名单',
    ])
    await tap(screen.wrapper, '设置当前聊天背景')
    // The background row is shown but has no visible effect here: a tap gives no feedback and
    // sends no request.
    expect(events).toEqual([])
    expect(screen.sent()).toEqual([])
  })

  // A failed read counts as "not blocked": the switch shows off, the same as for an empty list.
  it.each([
    ['a blacklist that holds the peer', () => answer(['1003', PEER]), true],
    ['a blacklist of others', () => answer(['1003']), false],
    ['an empty blacklist', () => answer([]), false],
    ['a failed request', refusal, false],
  ])('shows the switch from %s', async (_, blacklist, on) => {
    const { isOn, getBlacklist } = await openSettings(blacklist)
    expect(getBlacklist).toHaveBeenCalledOnce()
    expect(isOn()).toBe(on)
  })

  it('compares the ids by value', async () => {
    // The list holds the peer's id as a number while the page has it as text, so a strict
    // comparison would leave the switch off. The double cast gets the number past the declared
    // `string[]`.
    const { isOn } = await openSettings(() => answer([Number(PEER)] as unknown as string[]))
    expect(isOn()).toBe(true)
  })

  it('reads the blacklist once the IM client is ready when opened before it', async () => {
    const { screen, getBlacklist, isOn, toggle } = await openSettings(() => answer([PEER]), {
      imReady: false,
    })
    const add = im.addToBlacklist()
    expect(getBlacklist).not.toHaveBeenCalled()
    // Until the blacklist is known the switch cannot be moved from a state that may be wrong.
    expect(toggle().classes()).toContain('van-switch--disabled')
    await toggle().trigger('click')
    expect(add).not.toHaveBeenCalled()
    // Readiness arriving after mount has to trigger the read by itself; nothing else on the page
    // is touched between here and the check.
    store.commit('user/toggleIsSDKReady', true)
    await screen.flush()
    expect(getBlacklist).toHaveBeenCalledOnce()
    expect(isOn()).toBe(true)
    expect(toggle().classes()).not.toContain('van-switch--disabled')
  })

  it('blocks the peer when switched on, and waits for the answer before another switch', async () => {
    const { screen, toggle, isOn } = await openSettings(() => answer([]))
    // Holding the reply keeps the request in flight, so the state between the tap and the answer
    // can be checked.
    const reply = held([PEER])
    const add = im.addToBlacklist().mockReturnValue(reply.promise)
    await toggle().trigger('click')
    expect(add).toHaveBeenCalledExactlyOnceWith({ userIDList: [PEER] })
    // The switch moves before the answer arrives, but the success toast waits for it, so `events`
    // is still empty below.
    expect(isOn()).toBe(true)
    expect(toggle().classes()).toContain('van-switch--disabled')
    // This tap lands on the disabled switch, so the call count stays at one.
    await toggle().trigger('click')
    expect(add).toHaveBeenCalledOnce()
    expect(events).toEqual([])

    reply.release()
    await screen.flush()
    expect(events).toEqual(['toast success 拉黑成功'])
    expect(toggle().classes()).not.toContain('van-switch--disabled')
    expect(isOn()).toBe(true)
  })

  it('unblocks the peer when switched off', async () => {
    const { screen, toggle, isOn } = await openSettings(() => answer([PEER]))
    const remove = im.removeFromBlacklist().mockImplementation(() => answer([]))
    await toggle().trigger('click')
    await screen.flush()
    expect(remove).toHaveBeenCalledExactlyOnceWith({ userIDList: [PEER] })
    expect(isOn()).toBe(false)
    expect(events).toEqual(['toast success 解除成功'])
  })

  // `was` is the state both before the tap and after the failure: an empty list starts off, is
  // switched on, is refused and ends off again. `as const` keeps the method names literal so that
  // `im[call]` type-checks.
  it.each([
    ['on', [] as string[], 'addToBlacklist', false],
    ['off', [PEER], 'removeFromBlacklist', true],
  ] as const)(
    'puts the switch back when switching %s fails, and says nothing',
    async (_, list, call, was) => {
      // The spread makes a mutable copy, because `as const` turns `[PEER]` into a readonly tuple.
      const { screen, toggle, isOn } = await openSettings(() => answer([...list]))
      const change = im[call]().mockImplementation(refusal)
      await toggle().trigger('click')
      await screen.flush()
      expect(change).toHaveBeenCalledOnce()
      expect(isOn()).toBe(was)
      expect(events).toEqual([])
    },
  )

  describe('complaint', () => {
    // The mocked dialog confirms unless a test overrides it, which is why the request goes out
    // with no further tap.
    it('asks first, then files the complaint and says so', async () => {
      const { screen } = await openSettings(() => answer([]))
      await tap(screen.wrapper, '投诉')
      await screen.flush()
      expect(vi.mocked(feedback.showModal)).toHaveBeenCalledExactlyOnceWith({
        title: '温馨提示',
        content: '是否确定投诉对方，多人投诉后会被封闭账号？',
        confirmText: '确定投诉',
        cancelText: '关闭取消',
      })
      // The request carries the peer's id as text in the query, and the stored record below has it
      // as a number beside the sender's id.
      expect(screen.sent('/user/complaintuser').map((r) => r.query)).toEqual([{ user_id: PEER }])
      expect(complaints()).toMatchObject([{ user_id: SEED.bob.id, from_id: SEED.alice.id }])
      // Looks at the last entry alone, so whatever was recorded before the success toast does not
      // matter.
      expect(events.at(-1)).toBe('toast success 投诉成功')
    })

    it('sends nothing when the member closes the question', async () => {
      const { screen } = await openSettings(() => answer([]))
      // Overrides the next answer only; it must be set before the tap that opens the dialog.
      vi.mocked(feedback.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
      await tap(screen.wrapper, '投诉')
      await screen.flush()
      expect(screen.sent('/user/complaintuser')).toEqual([])
      expect(events).toEqual([])
    })

    it("shows the server's words for a refusal, and no success", async () => {
      const { screen } = await openSettings(() => answer([]))
      await tap(screen.wrapper, '投诉')
      await screen.flush()
      // Emptied in place because the recorder holds this same array; assigning a new one would
      // leave later toasts in the old one.
      events.length = 0
      await tap(screen.wrapper, '投诉')
      await screen.flush()
      // The second complaint against the same peer is refused, and the first stays the single
      // stored record.
      expect(events.filter((e) => e.startsWith('toast'))).toEqual(['toast none 您已投诉过该用户'])
      expect(complaints()).toHaveLength(1)
    })

    it('files one complaint for two quick taps', async () => {
      const { screen } = await openSettings(() => answer([]))
      const row = findText(screen.wrapper, '投诉')
      await row.trigger('click')
      // The second click comes before the flush, while the first is still being handled. One
      // dialog, not just one request, shows that the guard already covers the time the question is
      // open.
      await row.trigger('click')
      await screen.flush()
      expect(feedback.showModal).toHaveBeenCalledOnce()
      expect(screen.sent('/user/complaintuser')).toHaveLength(1)
    })
  })
})
