/*
 * Drives the group chat side channel with an in-memory client, so no server is needed.
 * `fakeClient` writes the calls it gets, apart from `on` and `off`, as text lines into `calls`,
 * and `raise` plays client events into the handlers the channel registered. `channelWith` sets up
 * a host for room 1001 and member 7 and starts the channel at once, so `calls` already holds the
 * log level line when a test begins. What the channel tells the room ends up as names in
 * `emitted`.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createSideChannel,
  GROUP_EVENT,
  type GroupClient,
  type GroupEventName,
  type SideChannelHost,
} from './sideChannel'

type Handler = (event: { data?: unknown }) => void

/** A group client that records calls and answers as the test says. */
function fakeClient(answers: Partial<Record<'profile' | 'create' | 'join', () => Promise<unknown>>> = {}) {
  const handlers = new Map<GroupEventName, Set<Handler>>()
  const calls: string[] = []
  const client: GroupClient = {
    // `handlers.set` returns the map, so the second `get` fetches the set just made for a name
    // seen for the first time.
    on: (name, handler) => void (handlers.get(name) ?? handlers.set(name, new Set()).get(name)!).add(handler),
    off: (name, handler) => void handlers.get(name)?.delete(handler),
    setLogLevel: (level) => void calls.push(`logLevel ${level}`),
    login: async ({ userID, userSig }) => void calls.push(`login ${userID} ${userSig}`),
    logout: async () => void calls.push('logout'),
    getGroupProfile: async ({ groupID }) => {
      calls.push(`profile ${groupID}`)
      // With no answer given, the group exists and belongs to 9, who is not member 7: getting
      // ready then joins without creating, and leaving quits instead of dismissing.
      return (answers.profile ?? (async () => ({ data: { group: { ownerID: '9' } } })))() as never
    },
    createGroup: async ({ groupID, name, type }) => {
      calls.push(`create ${groupID} ${name} ${type}`)
      // No answer means undefined, which resolves and so counts as a successful creation; the join
      // follows.
      return answers.create?.()
    },
    joinGroup: async ({ groupID, type }) => {
      calls.push(`join ${groupID} ${type}`)
      return answers.join?.()
    },
    quitGroup: async (groupID) => void calls.push(`quit ${groupID}`),
    dismissGroup: async (groupID) => void calls.push(`dismiss ${groupID}`),
  }
  const raise = (name: GroupEventName, data?: unknown) => {
    // Handlers run synchronously, so lines and emitted names are there once `raise` returns; only
    // work behind a promise needs `settle`.
    for (const handler of handlers.get(name) ?? []) handler({ data })
  }
  return { client, calls, raise, handlers }
}

function channelWith(fake: ReturnType<typeof fakeClient>, remoteUsers = 0) {
  const emitted: string[] = []
  const host: SideChannelHost = {
    lines: { messageList: [], maxMessageListLength: 10, messageListScrollTop: 0, exitIMThrottle: false },
    roomID: () => '1001',
    userID: () => '7',
    remoteUserCount: () => remoteUsers,
    emit: (name) => void emitted.push(name),
  }
  const channel = createSideChannel(() => fake.client, host)
  // The handlers are registered in `start`, so an event raised before it would reach nobody.
  channel.start({ sdkAppID: 1400000001, debugMode: true })
  return { channel, host, emitted }
}

/**
 * A zero timer fires after the pending promise callbacks, so the whole chain of look-up, creation
 * and join has run by then; the fake's answers in those tests use no timers themselves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the side channel', () => {
  it('subscribes once however often it starts, with the log level of the debug mode', () => {
    const fake = fakeClient()
    const { channel } = channelWith(fake)
    channel.start({ sdkAppID: 1, debugMode: false })
    // The sets hold functions by identity: a size of 2 would mean that the second start registered
    // new handlers and each event would be handled twice.
    expect([...fake.handlers.values()].map((set) => set.size)).toEqual([1, 1, 1, 1, 1])
    expect(fake.calls).toEqual(['logLevel 1', 'logLevel 4'])
  })

  it.each([
    ['an existing group', {}, ['profile 1001', 'join 1001 ChatRoom']],
    [
      'a new group',
      { profile: () => Promise.reject({ code: 10010 }) },
      ['profile 1001', 'create 1001 1001 ChatRoom', 'join 1001 ChatRoom'],
    ],
    [
      'a group created meanwhile (10021)',
      { profile: () => Promise.reject({ code: 10010 }), create: () => Promise.reject({ code: 10021 }) },
      ['profile 1001', 'create 1001 1001 ChatRoom', 'join 1001 ChatRoom'],
    ],
    [
      'a creation that fails otherwise',
      { profile: () => Promise.reject({ code: 10010 }), create: () => Promise.reject({ code: 10007 }) },
      ['profile 1001', 'create 1001 1001 ChatRoom'],
    ],
    [
      'a join that fails',
      { join: () => Promise.reject({ code: 10013 }) },
      ['profile 1001', 'join 1001 ChatRoom'],
    ],
  ])('joins %s when ready', async (_, answers, calls) => {
    const fake = fakeClient(answers)
    const { emitted } = channelWith(fake)
    // Drops the log level line. The array has to be emptied in place, since the fake's methods
    // push to this same one.
    fake.calls.length = 0
    fake.raise(GROUP_EVENT.READY)
    await settle()
    expect(fake.calls).toEqual(calls)
    // `IM_READY` goes out before the look-up, so it is raised once however the look-up, creation
    // or join ends.
    expect(emitted).toEqual(['IM_READY'])
  })

  it.each([
    [
      'dismisses a group the member owns when nobody is left',
      '7',
      0,
      ['profile 1001', 'dismiss 1001', 'logout'],
    ],
    ['leaves an owned group standing while others are there', '7', 2, ['profile 1001', 'logout']],
    ["quits another member's group", '9', 0, ['profile 1001', 'quit 1001', 'logout']],
  ])('%s, then signs out', async (_, ownerID, remoteUsers, calls) => {
    const fake = fakeClient({ profile: async () => ({ data: { group: { ownerID } } }) })
    const { channel, host } = channelWith(fake, remoteUsers)
    fake.calls.length = 0
    // `leave` awaits the sign-out in its `finally`, so the calls are complete here without
    // `settle`.
    await channel.leave()
    expect(fake.calls).toEqual(calls)
    expect(host.lines.exitIMThrottle).toBe(false)
  })

  it('signs out when the look-up fails, and starts no second leave while one runs', async () => {
    // The promise executor runs as soon as the look-up is called, so `fail` is the real reject
    // function once the first `leave` has returned its promise.
    let fail: (error: unknown) => void = () => {}
    const fake = fakeClient({ profile: () => new Promise((_, reject) => (fail = reject)) })
    const { channel } = channelWith(fake)
    fake.calls.length = 0
    const first = channel.leave()
    // The first leave set `exitIMThrottle` before its first await, so this one returns at the
    // guard. Without the guard it would start a second look-up and wait on it forever.
    await channel.leave()
    fail({ code: 1 })
    await first
    expect(fake.calls).toEqual(['profile 1001', 'logout'])
  })

  it("adds the room's and the member's texts and the welcome notice, keeping the last 10 lines", () => {
    const fake = fakeClient()
    const { host, emitted } = channelWith(fake)
    const text = (to: string, i: number) => ({
      from: `u${i}`,
      to,
      type: 'TIMTextElem',
      payload: { text: `t${i}` },
    })
    // Of five messages in one event three become lines: texts to room 1001 or to member 7, and the
    // notice with operation type 2. The other recipient and type 1 are passed over.
    fake.raise(GROUP_EVENT.MESSAGE_RECEIVED, [
      text('1001', 1),
      text('other', 2),
      text('7', 3),
      { to: '1001', type: 'TIMGroupSystemNoticeElem', payload: { operationType: 2 } },
      { to: '1001', type: 'TIMGroupSystemNoticeElem', payload: { operationType: 1 } },
    ])
    expect(host.lines.messageList).toEqual([
      { name: 'u1', message: 't1' },
      { name: 'u3', message: 't3' },
      { name: '系统通知', message: '欢迎 7' },
    ])
    // 3 lines plus 9 make 12; the last 10 are kept, so `t1` and `t3` fall out and the notice comes
    // first. The scroll position is 100 per line, here 1000.
    fake.raise(
      GROUP_EVENT.MESSAGE_RECEIVED,
      Array.from({ length: 9 }, (_, i) => text('1001', 10 + i)),
    )
    expect(host.lines.messageList).toHaveLength(10)
    expect(host.lines.messageList[0]).toEqual({ name: '系统通知', message: '欢迎 7' })
    expect(host.lines.messageListScrollTop).toBe(1000)
    // One name per event, not per message.
    expect(emitted).toEqual(['IM_MESSAGE_RECEIVED', 'IM_MESSAGE_RECEIVED'])
  })

  it.each([
    [GROUP_EVENT.NOT_READY, 'IM_NOT_READY'],
    [GROUP_EVENT.KICKED_OUT, 'IM_KICKED_OUT'],
    [GROUP_EVENT.ERROR, 'IM_ERROR'],
  ])('raises %s as %s', (event, name) => {
    const fake = fakeClient()
    const { emitted } = channelWith(fake)
    fake.raise(event)
    expect(emitted).toEqual([name])
  })

  it('signs in with the room settings, and does nothing before it started', async () => {
    const fake = fakeClient()
    const { channel } = channelWith(fake)
    channel.signIn({ userID: '7', userSig: 'sig' })
    expect(fake.calls).toContain('login 7 sig')
    // `start` is not called, so the factory never runs and its undefined result does not matter.
    // The client stays null, and both calls below end without touching one.
    const unstarted = createSideChannel(vi.fn(), channelWith(fakeClient()).host)
    unstarted.signIn({ userID: '7', userSig: 'sig' })
    await unstarted.leave()
    expect(unstarted.client).toBeNull()
  })
})
