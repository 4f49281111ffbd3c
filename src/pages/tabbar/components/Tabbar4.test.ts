/* eslint-disable vue/one-component-per-file -- stand-in screens beside the tab */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { dateFormat } from '@/app/dates'
import { $off, $on } from '@/kit/bus'
import { StandinImClient } from '@/kit/im/standinClient'
import type { ImConversation } from '@/kit/im/types'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/navigation'
import { loginTIM } from '@/net/auth'
import { store } from '@/state'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { inProcessStandin } from '@standin/testServer'
import { SEED } from '@standin/slices/members'
import Tabbar4 from './Tabbar4.vue'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const HOME = '/pages/home/home'
const LOGIN = '/pages/auth/login'
const { alice, dave, erin, frank } = SEED

/**
 * Builds a one-to-one conversation whose ID is "C2C" plus the peer, so peer 7 gives "C2C7". The
 * overrides are spread shallowly: a test that passes lastMessage replaces the whole object and
 * must supply its other fields again. lastTime is in seconds.
 */
function conversation(peer: number, fields: Partial<ImConversation> = {}): ImConversation {
  return {
    conversationID: `C2C${peer}`,
    type: 'C2C',
    toAccount: String(peer),
    unreadCount: 0,
    userProfile: { userID: String(peer), nick: '', avatar: '' },
    lastMessage: {
      messageForShow: `hi ${peer}`,
      lastTime: 1_700_000_000,
      payload: { text: `hi ${peer}` },
      type: 'TIMTextElem',
      fromAccount: String(peer),
      isRevoked: false,
    },
    ...fields,
  }
}

let events: string[]
let imList: ImConversation[]
/**
 * Each entry installs its spy when called, so a test replaces only the client methods it needs.
 * Spying on the prototype also reaches a client instance that the test never holds.
 */
const spy = {
  list: () => vi.spyOn(StandinImClient.prototype, 'getConversationList'),
  remove: () => vi.spyOn(StandinImClient.prototype, 'deleteConversation'),
  block: () => vi.spyOn(StandinImClient.prototype, 'addToBlacklist'),
}

beforeEach(() => {
  events = []
  imList = []
  recordFeedback(events)
  // The list is read at call time, so a test can reassign imList after mounting and the next
  // refresh answers with the new value.
  spy.list().mockImplementation(async () => ({ code: 0, data: { conversationList: imList } }))
})

/** The lists the shortcuts open, stubbed: this file checks only that they open. */
const LIST_STUB = defineComponent({ render: () => h('div') })
const LISTS = Object.fromEntries(
  ['browse/list', 'comment/index', 'zan/index', 'follow/list', 'blacklist/list'].map((p) => [
    `/pages/my/${p}`,
    LIST_STUB,
  ]),
)

/** The tab as the home screen hosts it, for `who` (a guest by default), with the IM client ready or not. */
async function openTab(who?: number, ready = true): Promise<MountedScreen> {
  // Committed before the mount, because the tab checks readiness as soon as it is created and
  // opens the sign-in screen if the flag is off.
  if (ready) store.commit('user/toggleIsSDKReady', true)
  // The chat screen and the interaction lists are not under test here: bare pages stand for them.
  const room = defineComponent({ render: () => h('div', { class: 'room-stub' }) })
  return mountScreen(HOME, {
    signedInAs: who,
    screens: { [HOME]: Tabbar4, '/pages/tim/room': room, ...LISTS },
  })
}

/** Answers the profile of each listed member after its own delay (ms), or refuses it. */
function profilesAnswer(rules: Record<number, number | 'fail'>): void {
  inProcessStandin().server.use(
    http.get('*/api/user/userinfo', async ({ request }) => {
      const rule = rules[Number(new URL(request.url).searchParams.get('user_id'))]
      if (rule === 'fail') return HttpResponse.json({ code: 0, msg: '用户不存在', data: null })
      // The type test, rather than a truthiness test, keeps a delay of 0 a valid rule.
      if (typeof rule === 'number') await delay(rule)
      return undefined
    }),
  )
}

/**
 * Conversation IDs in the order the rows are drawn, so comparisons check order as well as
 * membership.
 */
const rowIds = (screen: MountedScreen) =>
  screen.page.findAll('.tabbar4__row').map((row) => row.attributes('data-conversation'))
/**
 * Puts a list straight into the store, bypassing the IM client, then lets the profile requests and
 * the redraw settle.
 */
const setList = async (screen: MountedScreen, list: ImConversation[]) => {
  store.commit('tim/updateConversationList', list)
  await screen.flush()
}
const profileAsks = (screen: MountedScreen, id?: number) =>
  screen.sent('/user/userinfo').filter((r) => id === undefined || r.query.user_id === String(id))

describe('the IM readiness check', () => {
  // The stack column tells the outcome: staying on HOME needs the ready flag, and being a
  // signed-in member does not replace it.
  it.each([
    ['a guest at mount', undefined, false, [HOME, LOGIN]],
    ['a member before the IM client is ready', alice.id, false, [HOME, LOGIN]],
    ['a member with the IM client ready', alice.id, true, [HOME]],
  ])('%s', async (_, who, ready, stack) => {
    const screen = await openTab(who, ready)
    await waitForStack(screen, stack)
    if (ready) expect(StandinImClient.prototype.getConversationList).toHaveBeenCalled()
  })

  it.each([
    ['is signed in', true, [HOME]],
    ['fails', false, [HOME, LOGIN]],
  ])('waits for an IM sign-in under way at mount, and stays when it %s', async (_, succeeds, stack) => {
    // Filled in when the mocked login runs, and called later to settle that login at a moment the
    // test chooses.
    let answer!: () => void
    vi.spyOn(StandinImClient.prototype, 'login').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answer = () =>
            succeeds ? resolve({ code: 0, data: {} }) : reject({ code: 70001, message: 'expired' })
        }),
    )
    // Keeps the client's own readiness in line with the outcome, so a failed sign-in cannot look
    // ready.
    vi.spyOn(StandinImClient.prototype, 'isReady').mockImplementation(() => succeeds)
    // The sign-in starts just before the tab is created, as the start's restore does.
    let signingIn!: Promise<unknown>
    // A parent's setup runs before its child is created, so the sign-in is already under way when
    // Tabbar4 makes its check.
    const host = defineComponent({
      setup() {
        signingIn = loginTIM({ id: alice.id, userID: String(alice.id), userSig: 'sig' })
        return () => h(Tabbar4)
      },
    })
    const screen = await mountScreen(HOME, { signedInAs: alice.id, screens: { [HOME]: host } })
    await screen.flush()
    // With the answer still held back, the tab must not have opened the sign-in screen.
    expect(screen.stack()).toEqual([HOME])
    answer()
    // A rejection here would fail the test, so loginTIM has to settle without throwing even when
    // the client refuses the login.
    await signingIn
    await waitForStack(screen, stack)
    if (succeeds) expect(StandinImClient.prototype.getConversationList).toHaveBeenCalled()
  })

  it('pushes the sign-in screen once, however often it runs while the client is not ready', async () => {
    const screen = await openTab(alice.id, false)
    await waitForStack(screen, [HOME, LOGIN])
    // The flag goes on and off again, giving the check a reason to run anew; another push would
    // show as a second LOGIN in the stack.
    store.commit('user/toggleIsSDKReady', true)
    store.commit('user/toggleIsSDKReady', false)
    await screen.flush()
    expect(screen.stack()).toEqual([HOME, LOGIN])
  })

  it('refreshes when the flag turns true, every 60 s and when the tab shows again', async () => {
    // Only the interval functions are faked, so waiting and flushing still run on real timeouts.
    // This must precede the mount, or the tab would create its 60 s interval with the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const screen = await openTab(alice.id, false)
    await waitForStack(screen, [HOME, LOGIN])
    const calls = () => vi.mocked(StandinImClient.prototype.getConversationList).mock.calls.length
    await screen.flush()
    // Counted after the mount has settled, so the step below measures just the flag's change.
    const start = calls()
    store.commit('user/toggleIsSDKReady', true)
    await screen.flush()
    expect(calls()).toBe(start + 1)
    const beforeTick = calls()
    vi.advanceTimersByTime(60_000)
    // Real timers return before the navigation steps, so no further tick of the faked interval can
    // add to the counts below.
    vi.useRealTimers()
    expect(calls()).toBeGreaterThan(beforeTick)
    // Back from the sign-in screen, the tab shows again.
    await navigateBack()
    await screen.flush()
    expect(screen.stack()).toEqual([HOME])
    // Taken once the tab is visible again. Leaving for the chat and coming back must add exactly
    // one call, so hiding the tab may not refresh.
    const beforeShow = calls()
    await navigateTo('/pages/tim/room')
    await navigateBack()
    await screen.flush()
    expect(calls()).toBe(beforeShow + 1)
  })

  it('commits only a non-empty list', async () => {
    // Set before opening, because the first refresh happens while the tab mounts.
    imList = [conversation(erin.id)]
    const screen = await openTab(alice.id)
    expect(store.state.tim.conversationList).toHaveLength(1)
    // From here the mocked client answers with an empty list; the stored conversation and its row
    // must both stay.
    imList = []
    store.commit('tim/pushCurrentMessageList', [])
    store.state.tim.currentMessageList = []
    await screen.flush()
    expect(store.state.tim.conversationList).toHaveLength(1)
    expect(rowIds(screen)).toEqual([`C2C${erin.id}`])
  })
})

describe('the rows', () => {
  it('follow the IM list whatever order the profiles answer in, each profile asked once', async () => {
    // The answers arrive as dave (0 ms), frank (30 ms), erin (60 ms), while the list order is
    // erin, dave, frank. Rows added as profiles arrive would come out wrong.
    profilesAnswer({ [erin.id]: 60, [dave.id]: 0, [frank.id]: 30 })
    const screen = await openTab(alice.id)
    const list = [conversation(erin.id), conversation(dave.id), conversation(frank.id)]
    await setList(screen, list)
    expect(rowIds(screen)).toEqual(list.map((c) => c.conversationID))
    // Copied first because reverse works in place and would also change the list already committed
    // to the store.
    await setList(screen, [...list].reverse())
    expect(rowIds(screen)).toEqual([...list].reverse().map((c) => c.conversationID))
    // Two lists contained erin, yet there is one request: the second build must reuse the profile
    // it already has.
    expect(profileAsks(screen, erin.id)).toHaveLength(1)
  })

  it('leave out a conversation whose profile fails, and still take the lists after it', async () => {
    profilesAnswer({ [frank.id]: 'fail' })
    const screen = await openTab(alice.id)
    await setList(screen, [conversation(erin.id), conversation(frank.id)])
    // One refused profile costs only its own row; erin's is still drawn.
    expect(rowIds(screen)).toEqual([`C2C${erin.id}`])
    await setList(screen, [conversation(dave.id)])
    expect(rowIds(screen)).toEqual([`C2C${dave.id}`])
  })

  it('show a list that arrived during a rebuild once that rebuild ends', async () => {
    profilesAnswer({ [erin.id]: 80 })
    const screen = await openTab(alice.id)
    store.commit('tim/updateConversationList', [conversation(erin.id)])
    // Committed with no flush in between, while erin's profile still needs 80 ms. The rows must
    // end up in this second list's order, dave before erin.
    store.commit('tim/updateConversationList', [conversation(dave.id), conversation(erin.id)])
    await screen.flush()
    expect(rowIds(screen)).toEqual([`C2C${dave.id}`, `C2C${erin.id}`])
  })

  it('show "暂无聊天记录" for an empty list, and a later list still fills them', async () => {
    const screen = await openTab(alice.id)
    expect(screen.page.text()).toContain('暂无聊天记录')
    await setList(screen, [conversation(erin.id)])
    expect(screen.page.text()).not.toContain('暂无聊天记录')
  })

  it('show the nickname, the unread count, the preview and the time', async () => {
    const screen = await openTab(alice.id)
    // Three cases: an ordinary text with 3 unread, a custom message, and a conversation whose peer
    // is the signed-in member.
    await setList(screen, [
      conversation(erin.id, { unreadCount: 3 }),
      conversation(frank.id, {
        lastMessage: {
          ...conversation(frank.id).lastMessage,
          type: 'TIMCustomElem',
          payload: { data: '{"room_id":"1","nickname":"f"}', description: 'call', extension: '' },
        },
      }),
      conversation(alice.id),
    ])
    const [erinRow, frankRow, ownRow] = screen.page.findAll('.tabbar4__row')
    // The unread count is appended to the nickname; frank has 0 unread and so shows the bare name.
    expect(erinRow!.find('.tabbar4__name').text()).toBe('艾琳(3)')
    expect(erinRow!.find('.tabbar4__preview').text()).toBe(`hi ${erin.id}`)
    // The message time is in seconds and dateFormat is given milliseconds, hence the factor of
    // 1000.
    expect(erinRow!.find('.tabbar4__time').text()).toBe(dateFormat(1_700_000_000 * 1000))
    expect(frankRow!.find('.tabbar4__name').text()).toBe('弗兰克')
    expect(frankRow!.find('.tabbar4__preview').text()).toBe('')
    // The member's own conversation keeps its place among the rows but gets no content block, so
    // nothing in it opens a chat.
    expect(ownRow!.find('.tabbar4__content').exists()).toBe(false)
  })

  it('open the chat with that conversation active', async () => {
    const screen = await openTab(alice.id)
    await setList(screen, [conversation(erin.id)])
    await screen.page.find('.tabbar4__content').trigger('click')
    await waitForStack(screen, [HOME, '/pages/tim/room'])
    expect(store.state.tim.conversationActive.conversationID).toBe(`C2C${erin.id}`)
    expect(store.state.tim.toUserId).toBe(String(erin.id))
  })
})

describe('the swipe actions', () => {
  it('"删除" removes the row by its conversation once the IM client answers', async () => {
    const remove = spy.remove().mockResolvedValue({ code: 0, data: { conversationID: '' } })
    const screen = await openTab(alice.id)
    await setList(screen, [conversation(erin.id), conversation(dave.id)])
    // Each row has two actions, block then delete, and the query runs across rows: 0 and 1 belong
    // to erin, 2 and 3 to dave. Index 3 is therefore dave's delete.
    await screen.page.findAll('.tabbar4__action')[3]!.trigger('click')
    await screen.flush()
    expect(remove).toHaveBeenCalledWith(`C2C${dave.id}`)
    expect(rowIds(screen)).toEqual([`C2C${erin.id}`])
    // Deleting alone gives no feedback, unlike blocking, which shows a toast.
    expect(events).toEqual([])
  })

  it('"拉黑" blocks the peer, toasts, then deletes the conversation', async () => {
    const block = spy.block().mockResolvedValue({ code: 0, data: [String(dave.id)] })
    const remove = spy.remove().mockResolvedValue({ code: 0, data: { conversationID: '' } })
    const screen = await openTab(alice.id)
    await setList(screen, [conversation(dave.id)])
    // The first match is the block action of the single row.
    await screen.page.find('.tabbar4__action').trigger('click')
    await screen.flush()
    expect(block).toHaveBeenCalledWith({ userIDList: [String(dave.id)] })
    expect(events).toEqual(['toast success 拉黑成功'])
    expect(remove).toHaveBeenCalledWith(`C2C${dave.id}`)
    expect(rowIds(screen)).toEqual([])
  })

  // The number is the action's position in the single row: 0 blocks, 1 deletes.
  it.each([
    ['"拉黑"', 0],
    ['"删除"', 1],
  ])('%s failing on the IM side shows nothing and keeps the row', async (_, index) => {
    spy.block().mockRejectedValue({ code: 1, message: 'x' })
    spy.remove().mockRejectedValue({ code: 1, message: 'x' })
    const screen = await openTab(alice.id)
    await setList(screen, [conversation(dave.id)])
    await screen.page.findAll('.tabbar4__action')[index]!.trigger('click')
    await screen.flush()
    // A rejected call must be swallowed without a toast, and the row may go only after the client
    // has agreed.
    expect(events).toEqual([])
    expect(rowIds(screen)).toEqual([`C2C${dave.id}`])
  })
})

describe('the shortcuts', () => {
  // The order matches the shortcuts on the page, since the test below pairs them by index.
  const routes = [
    '/pages/my/browse/list?title=查看我的&type=1',
    '/pages/my/browse/list?title=我查看的&type=2',
    '/pages/my/comment/index?title=我的评论&type=2',
    '/pages/my/zan/index?title=我的点赞的&type=2',
    '/pages/my/follow/list?title=我关注的&type=1',
    '/pages/my/follow/list?title=关注我的&type=2',
  ]

  it('open their lists for a member', async () => {
    const screen = await openTab(alice.id)
    const opened: string[] = []
    for (const [index] of routes.entries()) {
      await screen.page.findAll('.tabbar4__shortcut')[index]!.trigger('click')
      await screen.flush()
      // The query holds Chinese titles, so the path is decoded before it is compared with the
      // readable routes.
      opened.push(decodeURIComponent(getCurrentPages().at(-1)!.fullPath))
      // Returning each time makes the next shortcut start from the tab again instead of from the
      // list just opened.
      await navigateBack()
      await screen.flush()
    }
    expect(opened).toEqual(routes)
  })

  it('ask a guest to sign in instead', async () => {
    const heard: unknown[] = []
    const listen = (arg: unknown) => heard.push(arg)
    $on('showLogin', listen)
    try {
      // The IM client is ready here, so the readiness check does not push the sign-in screen
      // itself and the stack shows only what the links do.
      const screen = await openTab(undefined, true)
      for (const link of [
        ...screen.page.findAll('.tabbar4__shortcut'),
        screen.page.find('.tabbar4__blacklist'),
      ])
        await link.trigger('click')
      await screen.flush()
      // Six shortcuts plus the blacklist link make seven events, none carrying an argument.
      expect(heard).toEqual(Array(7).fill(undefined))
      expect(screen.stack()).toEqual([HOME])
    } finally {
      // Runs even when an assertion fails, so the listener does not stay on the shared bus for
      // later tests.
      $off('showLogin', listen)
    }
  })

  it('show a badge for 12 and none for 0', async () => {
    store.commit('user/update', ['timCount', { ckwd: 12, wckd: 0, wdpl: 0, wddz: 0, wgzd: 0, gzwd: 0 }])
    const screen = await openTab(alice.id)
    const badges = screen.page
      .findAll('.tabbar4__shortcut')
      .map((s) => (s.find('.van-badge').exists() ? s.find('.van-badge').text() : ''))
    // A missing badge is mapped to an empty string, which keeps positions aligned: the count of 12
    // must sit on the first shortcut and the zeros must draw nothing.
    expect(badges).toEqual(['12', '', '', '', '', ''])
  })
})
