/*
 * Tests the tab bar: its five items and the list of opened tabs it shares, the red dots it derives
 * from the store, and the look-up that notes a recent call. Most dot tests commit to the shared
 * store, wait a tick for the redraw and read the dots back from the page. Fresh user and tim state
 * is put in place before a test mounts anything, and the mounted bar is taken down afterwards. The
 * look-up is checked first as a plain function on a list, then inside a small host component under
 * fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ImConversation } from '@/kit/im/types'
import { store } from '@/state'
import { userStartState } from '@/state/user'
import { timStartState } from '@/state/tim'
import TabBar from './TabBar.vue'
import { recentCallNickname, useCallLookup } from './tabBarSignals'

/**
 * The current time in seconds. Message times are counted back from it; the timer test multiplies
 * it by 1000 because the system clock runs in milliseconds.
 */
const NOW_S = 1_800_000_000

/**
 * Builds a conversation with one last message. Without fields nothing is unread and the peer sent
 * a text 10 seconds before NOW_S, which the call look-up counts as fresh.
 */
function conversation(
  peer: string,
  fields: { unread?: number; from?: string; ago?: number; payload?: object } = {},
) {
  return {
    conversationID: `C2C${peer}`,
    type: 'C2C',
    toAccount: peer,
    unreadCount: fields.unread ?? 0,
    lastMessage: {
      messageForShow: '',
      lastTime: NOW_S - (fields.ago ?? 10),
      payload: fields.payload ?? { text: 'hi' },
      type: 'TIMTextElem',
      fromAccount: fields.from ?? peer,
      isRevoked: false,
    },
    userProfile: { userID: peer, nick: '', avatar: '' },
  } as ImConversation
}

/**
 * Rows spread this and raise a single counter, so a dot they expect on 聊天 has one possible cause
 * among the counters.
 */
const zeroCounts = { ckwd: 0, gzwd: 0, wckd: 0, wddz: 0, wdpl: 0, wgzd: 0 }

let wrapper: VueWrapper | undefined

// The store is one instance for the whole module, so unread counts left by an earlier test would
// light dots in the next one.
beforeEach(() => {
  store.replaceState({ user: userStartState(), tim: timStartState() })
})
afterEach(() => {
  // Only mountBar fills this variable, so a test that mounts another component has to unmount it
  // itself.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Keeps the wrapper for dots() and the clean-up. A second call in one test would drop the first
 * bar without unmounting it.
 */
function mountBar(current = 0) {
  wrapper = mount(TabBar, { props: { current } })
  return wrapper
}

/** The items that show a red dot, by their text. */
function dots(): string[] {
  // Needs mountBar to have run. The texts come in bar order, so expectations name 聊天 before 我的.
  return wrapper!
    .findAll('.tab-bar__item')
    .filter((item) => item.find('.van-badge--dot').exists())
    .map((item) => item.text())
}

describe('TabBar', () => {
  it('draws the five items, the current one selected, and shares its list of opened tabs at creation', () => {
    const bar = mountBar(2)
    expect(bar.findAll('.tab-bar__item').map((i) => i.text())).toEqual([
      '交友',
      '征婚',
      '广场',
      '聊天',
      '我的',
    ])
    expect(bar.find('.tab-bar__item--active').text()).toBe('广场')
    expect(bar.find('.tab-bar__item--active img').attributes('src')).toMatch(/\/tabbar\/zhenghun-solid\.png$/)
    expect(bar.find('[data-index="0"] img').attributes('src')).toMatch(/\/tabbar\/home\.png$/)
    // Position and page number differ: index 2 stands for tab1 here, and index 3 for tab4 in the
    // next test.
    expect(bar.emitted('setPages')).toEqual([[['/pages/tabbar/tab1']]])
  })

  it('adds a tapped tab to the shared list once and reports the tap', async () => {
    const bar = mountBar(0)
    // Holds the very array that was emitted, not a copy. The bar adds tapped tabs to it in place,
    // and the identity check below proves that change hands out the same array; sending a new one
    // would break whoever kept the first.
    const shared = bar.emitted('setPages')![0]![0] as string[]
    await bar.find('[data-index="3"]').trigger('click')
    await bar.find('[data-index="3"]').trigger('click')
    expect(shared).toEqual(['/pages/tabbar/tab0', '/pages/tabbar/tab4'])
    expect(bar.emitted('change')!.map(([list, index]) => [list === shared, index])).toEqual([
      [true, 3],
      [true, 3],
    ])
  })

  it('shares nothing when created without a current tab', () => {
    expect(mountBar(-1).emitted('setPages')).toBeUndefined()
  })
})

describe('the dots', () => {
  it.each([
    ['nothing unread', [conversation('1002')], zeroCounts, 0, []],
    [
      'an unread conversation',
      [conversation('1002'), conversation('1003', { unread: 2 })],
      zeroCounts,
      0,
      ['聊天'],
    ],
    ['an activity counter', [conversation('1002')], { ...zeroCounts, wddz: 1 }, 0, ['聊天']],
    ['counters the server left out', [], { ckwd: undefined }, 0, []],
    ['unread notices', [], zeroCounts, 3, ['我的']],
    [
      'everything at once',
      [conversation('1003', { unread: 1 })],
      { ...zeroCounts, ckwd: 5 },
      1,
      ['聊天', '我的'],
    ],
  ])('%s', async (_, list, counts, notices, expected) => {
    // The bar is mounted before the commits, so these rows prove that it reacts to changes; the
    // next test covers state that was there first.
    mountBar()
    store.commit('tim/updateConversationList', list)
    store.commit('user/updateTimCount', counts)
    store.commit('user/updateMsgCount', notices)
    await nextTick()
    expect(dots()).toEqual(expected)
  })

  it('are drawn from the store as it is when the bar is created', () => {
    store.commit('tim/updateConversationList', [conversation('1003', { unread: 1 })])
    store.commit('user/updateMsgCount', 2)
    mountBar()
    expect(dots()).toEqual(['聊天', '我的'])
  })

  it('follow each change, and an empty conversation list leaves the conversation dot as it was', async () => {
    mountBar()
    store.commit('tim/updateConversationList', [conversation('1003', { unread: 1 })])
    await nextTick()
    expect(dots()).toEqual(['聊天'])
    // An empty list does not clear the dot. Only a list that has conversations, none of them
    // unread, turns it off, as the commit of conversation 1003 with unread 0 does below.
    store.commit('tim/updateConversationList', [])
    await nextTick()
    expect(dots()).toEqual(['聊天'])
    store.commit('tim/updateConversationList', [conversation('1003')])
    store.commit('user/updateMsgCount', 1)
    await nextTick()
    expect(dots()).toEqual(['我的'])
    store.commit('user/updateMsgCount', 0)
    await nextTick()
    expect(dots()).toEqual([])
  })

  it('see a conversation read in place', async () => {
    const list = [conversation('1003', { unread: 1 })]
    store.commit('tim/updateConversationList', list)
    mountBar()
    // The write goes through the store's reactive state. Changing the plain object in list would
    // bypass Vue's tracking and cause no redraw.
    store.state.tim.conversationList[0]!.unreadCount = 0
    await nextTick()
    expect(dots()).toEqual([])
  })
})

describe('the call look-up', () => {
  const invitation = (nickname: string) =>
    JSON.stringify({
      call_id: '',
      version: 3,
      room_id: '1001',
      action: 0,
      duration: 0,
      nickname,
      toUserName: '',
      invited_list: [],
    })
  // A call is a message whose payload carries the invitation as JSON text in data, with the
  // caller's nickname inside it.
  const call = (peer: string, nickname: string, fields: { ago?: number; from?: string } = {}) =>
    conversation(peer, {
      ...fields,
      payload: { data: invitation(nickname), description: 'call_video', extension: '' },
    })

  // With messages 10 seconds old by default, the rows mark the limits: an age of 60 is already too
  // old, and a message of age 100 is passed over so that the call behind it is found. A fresh text
  // ends the search even with a call behind it.
  it.each([
    ['a fresh call from a peer', [call('1002', '鲍勃')], '鲍勃'],
    [
      'an audio call',
      [conversation('1002', { payload: { data: invitation('鲍勃'), description: 'call' } })],
      '鲍勃',
    ],
    ['a call older than a minute', [call('1002', '鲍勃', { ago: 60 })], undefined],
    ['the member’s own call', [call('1002', '爱丽丝', { from: '1001' })], undefined],
    [
      'a fresh text before a call: the look-up stops at the first fresh message',
      [conversation('1003'), call('1002', '鲍勃')],
      undefined,
    ],
    ['an old message before a call', [conversation('1003', { ago: 100 }), call('1002', '鲍勃')], '鲍勃'],
    [
      'a call whose invitation is unreadable',
      [conversation('1002', { payload: { data: '{oops', description: 'call' } })],
      undefined,
    ],
  ])('%s', (_, list, expected) => {
    // The own id is a number here while fromAccount is text, so "1001" has to be recognised as
    // 1001 for the member's own call to be left out.
    expect(recentCallNickname(list, 1001, NOW_S)).toBe(expected)
  })

  it('looks a second after the change, not while the incoming-call screen is up, and stops with the bar', async () => {
    vi.useFakeTimers()
    // Pins the clock to NOW_S, so the call is 10 seconds old when committed and 11 when the
    // look-up runs.
    vi.setSystemTime(NOW_S * 1000)
    store.commit('user/updateUserInfo', { id: 1001, token: 't' })
    let noted: ReturnType<typeof useCallLookup> | undefined
    const host = mount({
      setup() {
        noted = useCallLookup(store)
        return () => null
      },
    })
    store.commit('tim/updateConversationList', [call('1002', '鲍勃')])
    await nextTick()
    // Checks both sides of the one-second delay: nothing at 999 ms, the note at 1000 ms. Its at is
    // the moment of the look-up, hence NOW_S * 1000 + 1000, not the time of the message.
    vi.advanceTimersByTime(999)
    expect(noted!.value).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(noted!.value).toEqual({ nickname: '鲍勃', at: NOW_S * 1000 + 1000 })

    // Cleared by hand, so that the note of the first round cannot pass for one made while
    // doubtPage is set.
    noted!.value = undefined
    store.state.user.doubtPage = true
    store.commit('tim/updateConversationList', [call('1002', '鲍勃')])
    await nextTick()
    vi.advanceTimersByTime(1000)
    expect(noted!.value).toBeUndefined()

    store.state.user.doubtPage = false
    store.commit('tim/updateConversationList', [call('1002', '鲍勃')])
    await nextTick()
    // Unmounted after the watcher has run but before the second is over. The timer count of 0
    // shows that no timer is left pending.
    host.unmount()
    vi.advanceTimersByTime(1000)
    expect(noted!.value).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })
})
