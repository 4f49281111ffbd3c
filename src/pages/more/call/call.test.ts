/*
 * Drives the incoming-call page on a stack above a blank home page, with the clock faked and
 * message sending stubbed. `openCall` mounts the stack as the called member, `settle` moves the
 * clock, and the assertions read the page stack, the recorded toasts and the stubbed sends.
 * `shown` and `sends` are set up afresh before each test. Delays are checked one millisecond short
 * of their end and then at it, so the order of the `settle` calls matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { h, nextTick } from 'vue'
import type { ImConversation } from '@/kit/im'
import { StandinImClient } from '@/kit/im/standinClient'
import { getCurrentPages, navigateBack, routeUrl } from '@/kit/navigation'
import { store } from '@/state'
import { mountStack } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { SEED } from '@standin/slices/members'

// Vitest hoists this call above the imports, so the factory loads its helper itself instead of
// using an imported name.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const HOME = '/pages/home/home'
const CALL = '/pages/more/call/call'
const VIDEO = '/pages/more/pages/room/room'
const AUDIO = '/pages/more/pages/room/callRoom'
/**
 * Ids are turned into text because they are compared with route queries and message recipients,
 * which are text.
 */
const CALLER = String(SEED.alice.id)
const ME = String(SEED.bob.id)
/**
 * Takes the place of the home and room pages, so that only the call page runs its own code.
 */
const Blank = { render: () => h('div') }

let shown: string[]
let sends: MockInstance<StandinImClient['sendMessage']>
beforeEach(() => {
  // Only these are faked. Promises stay real, so awaited work still completes, and with `Date`
  // faked the age of a message changes only when a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  shown = []
  // The recorder gets the new array itself, so `shown` must be replaced before this call, not
  // after it.
  recordFeedback(shown)
  // Spying on the prototype catches the send whichever client instance the app uses; the reply
  // echoes the message as a successful send would.
  sends = vi
    .spyOn(StandinImClient.prototype, 'sendMessage')
    .mockImplementation(async (message) => ({ code: 0, data: { message } }))
})
afterEach(() => vi.useRealTimers())

/**
 * Even with 0 ms this lets pending promises and due timers run; the `nextTick` after it lets Vue
 * bring the DOM up to date.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

/**
 * `query` is spread last, so a test can override any default. No default is given for `type`,
 * which leaves the call without one unless the test names it.
 */
async function openCall(query: Record<string, string | undefined> = {}) {
  const screen = await mountStack(
    [HOME, routeUrl(CALL, { roomID: CALLER, to: CALLER, name: '爱丽丝', template: '', ...query })],
    { signedInAs: SEED.bob.id, screens: { [HOME]: Blank, [VIDEO]: Blank, [AUDIO]: Blank } },
  )
  // Looks the button up at each call, so it finds what the page shows at that moment. An unknown
  // label gives undefined and fails at `trigger`.
  const button = (label: string) => screen.page.findAll('button').find((b) => b.text() === label)!
  return { screen, button }
}

describe('the incoming call', () => {
  it.each([
    [
      'true',
      '视频',
      VIDEO,
      { template: 'grid', debugMode: 'false', cloudenv: 'PRO', to: CALLER, type: 'true' },
    ],
    ['1', '视频', VIDEO, { template: 'grid', debugMode: 'false', cloudenv: 'PRO', to: CALLER, type: 'true' }],
    ['0', '语音', AUDIO, { template: '1v1', debugMode: 'false', cloudenv: 'PRO', to: CALLER, type: 'false' }],
    [
      'false',
      '语音',
      AUDIO,
      { template: '1v1', debugMode: 'false', cloudenv: 'PRO', to: CALLER, type: 'false' },
    ],
    [
      undefined,
      '语音',
      AUDIO,
      { template: '1v1', debugMode: 'false', cloudenv: 'PRO', to: CALLER, type: 'false' },
    ],
  ] as const)('of type %s is a %s call answered in its room', async (type, kind, path, rest) => {
    // Every row passes template "grid", yet the voice rows expect "1v1": the room's template
    // follows the call type, not the query.
    const { screen, button } = await openCall({ type, template: 'grid' })
    expect(screen.page.text()).toContain(`爱丽丝正在邀你${kind}通话`)
    await button('接听').trigger('click')
    await screen.flush()
    const { roomID: _r, template, debugMode, cloudenv, to, type: kindText } = { roomID: '', ...rest }
    // Whole paths are compared, so the order of the parameters counts too. The type arrives
    // normalized: '1' becomes 'true', while '0' and a missing type become 'false'.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([
      HOME,
      routeUrl(path, { roomID: CALLER, template, debugMode, cloudenv, from: CALLER, to, type: kindText }),
    ])
  })

  it('draws the name as text', async () => {
    const { screen } = await openCall({ name: '<b>x</b>', type: 'true' })
    expect(screen.page.find('.incoming-call__text').text()).toBe('<b>x</b>正在邀你视频通话')
    expect(screen.page.find('b').exists()).toBe(false)
  })

  it.each([
    ['while it shows', false],
    ['also when the member left it at once', true],
  ])('lets the tab bar look for calls again 1500 ms after it opened, %s', async (_, leave) => {
    // Set by hand first, so that the change to false below can be seen.
    store.state.user.doubtPage = true
    const { screen } = await openCall()
    // Leaving takes the page off the stack, but its timer must still fire; otherwise `doubtPage`
    // would stay true.
    if (leave) {
      await navigateBack()
      await screen.flush()
    }
    await settle(1499)
    expect(store.state.user.doubtPage).toBe(true)
    await settle(1)
    expect(store.state.user.doubtPage).toBe(false)
  })
})

describe('refusing', () => {
  it.each([
    ["the caller's chat is open", CALLER, ['已拒绝']],
    ['another chat is open', String(SEED.carol.id), []],
  ])(
    'sends "已拒绝" to the caller, shows it and goes back 500 ms later, when %s',
    async (_, open, committed) => {
      const { screen, button } = await openCall()
      // Makes `open` the active chat. The refusal joins the current message list only if that chat
      // is the caller's; for Carol's chat the list stays empty although the message is sent.
      store.commit('tim/createConversationActive', open)
      await button('取消').trigger('click')
      // Lets the send finish without moving the clock, so the 500 ms before going back are still
      // whole.
      await settle()
      expect(sends).toHaveBeenCalledOnce()
      expect(sends.mock.calls[0]![0]).toMatchObject({
        to: CALLER,
        conversationType: 'C2C',
        payload: { text: '已拒绝' },
      })
      expect(store.getters.currentMessageList.map((m) => m.payload.text)).toEqual(committed)
      expect(shown).toEqual(['toast none 已拒绝'])
      await settle(499)
      expect(screen.stack()).toEqual([HOME, CALL])
      await settle(1)
      await screen.flush()
      expect(screen.stack()).toEqual([HOME])
    },
  )

  it('stays when the refusal cannot be sent, and sends once per tap', async () => {
    // Keeps the reject function of the pending send, so the test decides when it fails. Until then
    // the second tap falls into an unfinished send and must be ignored.
    let fail: (error: unknown) => void = () => {}
    sends.mockImplementation(() => new Promise((_, reject) => (fail = reject)))
    const { screen, button } = await openCall()
    await button('取消').trigger('click')
    await button('取消').trigger('click')
    expect(sends).toHaveBeenCalledOnce()
    fail({ code: 20007, message: 'blocked' })
    // Twice the 500 ms delay of a successful refusal, so a wrongly scheduled return would have
    // happened by now.
    await settle(1000)
    expect(shown).toEqual([])
    expect(screen.stack()).toEqual([HOME, CALL])
    // The failure has to release the block on repeated taps, or the member could not refuse again.
    await button('取消').trigger('click')
    expect(sends).toHaveBeenCalledTimes(2)
  })
})

describe('the cancellation watch', () => {
  // `lastTime` is in whole seconds while `Date.now()` is in milliseconds, hence the division. The
  // object holds only a few fields of a conversation, which is why it is cast through `unknown`.
  const conversation = (from: string, text: string, age: number): ImConversation =>
    ({
      conversationID: `C2C${from}`,
      toAccount: from,
      lastMessage: { messageForShow: text, lastTime: Math.floor(Date.now() / 1000) - age, fromAccount: from },
    }) as unknown as ImConversation

  // Only the first row leaves the page; each other row spoils one condition: age, text, sender or
  // known caller. Ages 10 and 60 lie on either side of the limit, with 60 already too old.
  it.each([
    ['a fresh "已取消" from the caller', CALLER, CALLER, '已取消', 10, true],
    ['an "已取消" of 60 s', CALLER, CALLER, '已取消', 60, false],
    ['another text of the caller', CALLER, CALLER, '你好', 0, false],
    ['an "已取消" of the member himself', ME, ME, '已取消', 0, false],
    ['a caller that is not known', '', CALLER, '已取消', 0, false],
  ])('%s', async (_, callId, from, text, age, back) => {
    const { screen } = await openCall()
    // Set before the commit below, so the caller is known by the time the list changes.
    store.state.user.callId = callId
    // Carol's conversation comes first, so the caller's has to be found in the list and not just
    // taken from its head.
    store.commit('tim/updateConversationList', [
      conversation(String(SEED.carol.id), 'x', 0),
      conversation(from, text, age),
    ])
    await settle()
    await screen.flush()
    expect(screen.stack()).toEqual(back ? [HOME] : [HOME, CALL])
  })
})
