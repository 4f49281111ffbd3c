/*
 * Runs the whole room screen against fake media: tests open or enter a room, play pusher states
 * and peers joining or leaving, and read the outcome from the pusher's start addresses, the raised
 * events, the screen stack and the texts sent to the peer. Each test gets its own harness, and
 * time is faked, so `settle` with milliseconds lets minutes of a call pass at once. Settings and
 * the peer's id are changed before the room is entered, except where a test is about a change
 * during the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImConversation } from '@/kit/im'
import { keepScreenOn } from '@/kit/live/keepAwake'
import { navigateBack, navigateTo } from '@/kit/navigation'
import { store } from '@/state'
import type { FakeLiveMedia } from '@/test/fakeLiveMedia'
import { SEED } from '@standin/slices/members'
import { ENV } from './environment'
import type { RoomConfig } from './roomConfig'
import {
  completeConfig,
  HOME,
  ME,
  OVER,
  PEER,
  roomHarness,
  ROOM,
  settle,
  type RoomHandle,
  type RoomHarness,
} from './roomHarness'

// Vitest hoists this above the imports, so the room gets the mock as well and the last test can
// count its calls.
vi.mock('@/kit/live/keepAwake', () => ({ keepScreenOn: vi.fn(async () => {}) }))

const OTHER = String(SEED.carol.id)

let harness: RoomHarness
let media: FakeLiveMedia
let sentTexts: string[]
beforeEach(() => {
  // Only these are faked, promises go on as usual. `Date` has to be among them, because the
  // refusal watch compares message times with the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  harness = roomHarness()
  media = harness.media
  sentTexts = harness.sentTexts
})
afterEach(() => {
  vi.useRealTimers()
})

const openRoom = () => harness.open()
const enter = (roomID?: RoomConfig['roomID']) => harness.enter(roomID)
const useConfig = (extra: Partial<RoomConfig>) => (harness.config = completeConfig(extra))

/**
 * Collects from the moment of the call: events raised earlier, such as during the entry, are not
 * in the array, which goes on filling afterwards.
 */
function events(api: RoomHandle, name: string): unknown[] {
  const seen: unknown[] = []
  api.on(name, ({ data }) => seen.push(data))
  return seen
}

describe('entering', () => {
  // Numbers are accepted from 1 to 4294967296, both included. Text made of digits goes into
  // `roomid` like a number, other text into `strroomid`.
  it.each<[string, RoomConfig['roomID'], string | null]>([
    ['room 0', 0, null],
    ['room 1', 1, 'roomid=1&'],
    ['room 4294967296', 4294967296, 'roomid=4294967296&'],
    ['room 4294967297', 4294967297, null],
    ['the text "123"', '123', 'roomid=123&'],
    ['the name "abc"', 'abc', 'strroomid=abc&'],
  ])('with %s', async (_, roomID, part) => {
    const { api } = await openRoom()
    // The rejection is turned into its message right here, so that it is already handled while
    // `settle` runs and does not surface as an unhandled one.
    const entered = api()
      .enterRoom({ roomID })
      .then(
        () => 'entered',
        (error: Error) => error.message,
      )
    await settle()
    if (part === null) {
      expect(await entered).toBe('缺少必要参数')
      // A refused entry must not get as far as starting the pusher.
      expect(media.pusher().starts).toEqual([])
    } else {
      expect(await entered).toBe('entered')
      expect(media.pusher().starts).toHaveLength(1)
      expect(media.pusher().starts[0]!.url).toContain(part)
    }
  })

  it.each(['sdkAppID', 'userID', 'userSig', 'template'])('refuses an entry without %s', async (key) => {
    useConfig({ [key]: '' })
    const { api } = await openRoom()
    await expect(api().enterRoom({ roomID: 1 })).rejects.toThrow('缺少必要参数')
    await expect(api().enterRoom()).rejects.toThrow('缺少必要参数')
  })

  it('refuses an entry without a room, and starts no counter', async () => {
    const { api } = await openRoom()
    await expect(api().enterRoom()).rejects.toThrow('缺少必要参数')
    // After an entry, such a wait would leave "已取消" at the exit; here nothing was entered, so
    // nothing was counted and no record is due.
    await settle(5000)
    await api().exitRoom()
    expect(sentTexts).toEqual([])
  })

  it('builds the address with the defaults written into the settings, every value encoded', async () => {
    useConfig({ userSig: 'a+b/c=d&e f', scene: 'rtc', recvMode: 0, cloudenv: '' })
    await enter(1001)
    // The given scene `rtc` and receive mode 0 do not survive: they go out as `videocall` and 1.
    // In the signature, `+` has to become `%2B`, or it could be read as a space.
    expect(media.pusher().starts[0]!.url).toBe(
      'room://rtc.standin/rtc?sdkappid=1400000001&roomid=1001&userid=1001&usersig=a%2Bb%2Fc%3Dd%26e%20f' +
        '&appscene=videocall&encsmall=0&cloudenv=PRO&enableBlackStream=&streamid=&userdefinerecordid=' +
        '&privatemapkey=&pureaudiomode=&recvmode=1',
    )
    // The settings object itself is changed by the entry, so whoever holds it sees the filled-in
    // values afterwards.
    expect(harness.config).toMatchObject({
      roomID: 1001,
      scene: 'videocall',
      recvMode: 1,
      cloudenv: 'PRO',
      encsmall: 0,
    })
  })

  it.each([
    ['kept', 'live', 'appscene=live&'],
    ['empty', '', 'appscene=videocall&'],
  ])('takes a scene that is %s', async (_, scene, part) => {
    useConfig({ scene })
    await enter()
    expect(media.pusher().starts[0]!.url).toContain(part)
  })

  it('keeps the signature characters of the stand-in as they are', async () => {
    useConfig({ userSig: 'standin-sig-1001-2654435761' })
    await enter()
    expect(media.pusher().starts[0]!.url).toContain('&usersig=standin-sig-1001-2654435761&')
  })
})

describe('pusher states', () => {
  it.each([
    [1018, 'LOCAL_JOIN', { userID: ME }],
    [-1301, 'ERROR', { code: -1301, message: 'm' }],
    [-1302, 'ERROR', { code: -1302, message: 'm' }],
    [-1303, 'ERROR', { code: -1303, message: 'm' }],
    [-1304, 'ERROR', { code: -1304, message: 'm' }],
    [-1307, 'ERROR', { code: -1307, message: 'm' }],
    [-100018, 'ERROR', { code: -100018, message: 'm' }],
  ])('%i raises %s', async (code, name, data) => {
    const { api } = await enter()
    const seen = events(api(), name)
    // The event is raised synchronously with the state, so no `settle` is needed before the
    // comparison.
    media.pusher().state(code, 'm')
    expect(seen).toEqual([data])
  })

  it.each([0, 1001, 1008, 1019, 1021, 2003, 2004, 2007, 5000, 12345])('%i raises nothing', async (code) => {
    const { api } = await enter()
    // Listens to every name in the room's own `EVENT` table, so a new event is covered without a
    // change here.
    const seen = [...Object.values(api().EVENT)].map((name) => events(api(), name))
    media.pusher().state(code, 'm')
    // Gives events raised with a delay the chance to show up before the check that there are none.
    await settle()
    expect(seen.flat()).toEqual([])
  })

  it("raises the pusher's error event as ERROR", async () => {
    const { api } = await enter()
    const seen = events(api(), 'ERROR')
    media.pusher().listener.error({ errCode: -7, errMsg: 'broken' })
    expect(seen).toEqual([{ code: -7, message: 'broken' }])
  })

  it('ignores user events whose message is malformed', async () => {
    const { api } = await enter()
    const seen = events(api(), 'REMOTE_USER_JOIN')
    const malformed: [number, string][] = [
      [1031, ''],
      [1031, 'not json'],
      [1031, '[]'],
      [1031, '{"userID":{}}'],
      [1020, '{"users":"1002"}'],
      [1020, '{"users":[null,{"userID":""}]}'],
      [1033, '{"userID":"1002","available":"yes"}'],
      [1033, '{"userID":"1002","streamType":"side","available":true}'],
      [1034, '{"available":true}'],
    ]
    // All messages go to the same room, and the one check at the end covers them: none may throw,
    // raise a join or leave a user in the list.
    for (const [code, message] of malformed) media.pusher().state(code, message)
    await settle()
    expect(seen).toEqual([])
    expect(api().getRemoteUserList()).toEqual([])
  })

  it('leaves at 5001 and enters again at the next show of the page', async () => {
    const { api } = await enter(1001)
    // Two seconds of waiting are needed for the leave at 5001 to write a record at all.
    await settle(2000)
    media.pusher().state(5001)
    await settle()
    expect(media.pusher().stops).toBe(1)
    expect(sentTexts).toEqual([`${PEER}:已取消`])
    // Going to another page and back is what makes the room page show again; the second start must
    // carry room 1001 without being told.
    await navigateTo(OVER)
    await navigateBack()
    await settle()
    expect(media.pusher().starts.map((s) => s.url?.includes('roomid=1001&'))).toEqual([true, true])
    expect(api()).toBeTruthy()
  })
})

describe('counters and call records', () => {
  // 65 s is 1 min 5 s, written `01:05`; 3725 s is 1 h 2 min 5 s, written `1:02:05`, with the hour
  // in front and not padded.
  it.each([
    ['leaving before a waiting second has passed', 0, 0, []],
    ['leaving after 3 s of waiting', 3000, 0, ['已取消']],
    ['a talk of 65 s', 2000, 65, ['通话 01:05']],
    ['a talk of 3725 s', 0, 3725, ['通话 1:02:05']],
  ])('%s', async (_, waitMs, talkSeconds, records) => {
    const { api } = await enter()
    await settle(waitMs)
    if (talkSeconds > 0) {
      media.pusher().peerJoins(PEER)
      // Lets the join take effect first, so that the wait below is talk time in full.
      await settle()
      await settle(talkSeconds * 1000)
    }
    await api().exitRoom()
    expect(sentTexts).toEqual(records.map((text) => `${PEER}:${text}`))
  })

  it('hangs up by itself when the streams go away during a talk, with the talk record', async () => {
    const { screen } = await enter()
    media.pusher().peerJoins(PEER)
    await settle()
    await settle(5000)
    // Nobody calls `hangUpFun` or `exitRoom` in this test; the peer's leaving alone must bring the
    // screen back to the home page.
    media.pusher().peerLeaves(PEER)
    await settle()
    await screen.flush()
    expect(screen.stack()).toEqual([HOME])
    expect(sentTexts).toEqual([`${PEER}:通话 00:05`])
  })

  it('does not end the call when the peer leaves before the first talk second', async () => {
    const { screen, api } = await enter()
    media.pusher().peerJoins(PEER)
    await settle(500)
    media.pusher().peerLeaves(PEER)
    // The talk counter goes on after the peer has left: 0.5 s and 3 s make 3.5 s, of which 3 full
    // seconds are recorded. The call stays open until the explicit exit.
    await settle(3000)
    expect(screen.stack()).toEqual([HOME, ROOM])
    await api().exitRoom()
    expect(sentTexts).toEqual([`${PEER}:通话 00:03`])
  })

  it('writes one record for a hang-up followed by the page closing', async () => {
    const { screen, api } = await enter()
    await settle(4000)
    // Hanging up goes back a page, which also closes the room, so two paths reach the record. The
    // exact comparison below fails if both write it.
    api().hangUpFun()
    await screen.flush()
    expect(screen.stack()).toEqual([HOME])
    expect(sentTexts).toEqual([`${PEER}:已取消`])
    expect(media.pusher().destroyed).toBe(true)
  })

  it('commits the record to the open chat with the peer first', async () => {
    const { api } = await enter()
    // With the peer's chat open, the record has to appear in its message list as well, not just be
    // sent.
    store.commit('tim/createConversationActive', PEER)
    await settle(2000)
    await api().exitRoom()
    expect(store.getters.currentMessageList.map((m) => m.payload.text)).toEqual(['已取消'])
  })

  it.each([
    ['the member himself', ME],
    ['nobody', ''],
  ])('writes no record to %s', async (_, peer) => {
    harness.toUserId.value = peer
    const { api } = await enter()
    await settle(3000)
    await api().exitRoom()
    expect(sentTexts).toEqual([])
  })
})

describe('the refusal watch', () => {
  // `fromAccount` keeps the type it was given while the other ids become text, so a numeric peer
  // id really tests the comparison across types.
  const conversation = (from: string | number, text: string, lastTime: number): ImConversation =>
    ({
      conversationID: `C2C${from}`,
      type: 'C2C',
      toAccount: String(from),
      unreadCount: 1,
      lastMessage: {
        messageForShow: text,
        lastTime,
        payload: {},
        type: 'TIMTextElem',
        fromAccount: from,
        isRevoked: false,
      },
      userProfile: { userID: String(from), nick: '', avatar: '' },
    }) as unknown as ImConversation
  // `lastTime` is in seconds, the clock in milliseconds.
  const now = () => Math.floor(Date.now() / 1000)

  // The lists are functions because `now()` must be read on the test's faked clock after the
  // entry, not when this table is built. The list is made 1 s after the entry, so `now() - 4` lies
  // about 3 s before it and still counts, while `now() - 60` is too old. When the peer appears
  // twice, his first conversation in the list decides.
  it.each([
    ['the peer id as text', () => [conversation(PEER, '已拒绝', now())], true],
    ['the peer id as a number', () => [conversation(Number(PEER), '已拒绝', now())], true],
    ['a refusal from just before the entry', () => [conversation(PEER, '已拒绝', now() - 4)], true],
    ['a refusal left from an earlier call', () => [conversation(PEER, '已拒绝', now() - 60)], false],
    ['another text from the peer', () => [conversation(PEER, '你好', now())], false],
    ['a refusal from someone else', () => [conversation(OTHER, '已拒绝', now())], false],
    [
      "the peer's newer text above a refusal of his",
      () => [
        conversation(OTHER, 'x', now()),
        conversation(PEER, '好的', now()),
        conversation(PEER, '已拒绝', now()),
      ],
      false,
    ],
  ])('with %s', async (_, list, hangsUp) => {
    const { screen } = await enter()
    await settle(1000)
    store.commit('tim/updateConversationList', list())
    await settle()
    await screen.flush()
    expect(screen.stack()).toEqual(hangsUp ? [HOME] : [HOME, ROOM])
  })

  it('does not watch before the entry', async () => {
    const { screen } = await openRoom()
    // The same refusal would end an entered call; before the entry it must leave the room page
    // where it is.
    store.commit('tim/updateConversationList', [conversation(PEER, '已拒绝', now())])
    await settle()
    expect(screen.stack()).toEqual([HOME, ROOM])
  })
})

describe('views and settings', () => {
  it('brings the camera back at a change of config after unpublishLocalVideo', async () => {
    const { api } = await enter()
    expect(media.pusher().settings.enableCamera).toBe(true)
    await api().unpublishLocalVideo()
    await settle()
    expect(media.pusher().settings.enableCamera).toBe(false)
    // Changing any setting applies the settings anew, which undoes the unpublishing since the
    // camera is on in them. The text `'false'` has to arrive at the pusher as a boolean.
    harness.config.debugMode = 'false'
    await settle()
    expect(media.pusher().settings.enableCamera).toBe(true)
    expect(media.pusher().settings.debug).toBe(false)
  })

  it('draws the waiting overlay until the first stream, then the peer', async () => {
    const { screen } = await enter()
    expect(screen.page.text()).toContain('等待接听中...')
    media.pusher().peerJoins(PEER)
    await settle()
    // The overlay goes with the first stream, with no further wait.
    expect(screen.page.text()).not.toContain('等待接听中...')
    expect(media.playersOf(PEER)).toHaveLength(1)
    expect(media.playersOf(PEER)[0]!.settings).toMatchObject({
      muteAudio: false,
      muteVideo: false,
      mode: 'RTC',
    })
  })

  it('replays the streams that arrived while the page was hidden, on Android', async () => {
    // `ENV` is shared by all tests in this module, so the old value is put back in `finally` even
    // when an expectation fails.
    const android = ENV.IS_ANDROID
    ENV.IS_ANDROID = true
    try {
      const { api } = await enter()
      media.pusher().peerJoins(OTHER)
      await settle()
      // Hides the room page: the two peers joining next are the ones to replay, while the one that
      // joined before is not.
      await navigateTo(OVER)
      media.pusher().peerJoins(PEER)
      media.pusher().peerJoins(String(SEED.dave.id))
      await settle()
      // `media.players` also counts players that were replaced, so two replays add 2 here although
      // `playersOf` still finds one for the peer.
      const before = media.players.length
      await navigateBack()
      await settle()
      await settle()
      // Both flagged streams got new players; the one that came while the page showed kept its own.
      expect(media.players.length).toBe(before + 2)
      expect(media.playersOf(OTHER)).toHaveLength(1)
      expect(media.playersOf(PEER)).toHaveLength(1)
      const order = api().getRemoteUserList()
      // Replaying must not reorder the users; they stay in the order in which they joined.
      expect(order.map((u) => u.userID)).toEqual([OTHER, PEER, String(SEED.dave.id)])
    } finally {
      ENV.IS_ANDROID = android
    }
  })

  it('keeps the screen on every 20 s while it lives', async () => {
    const keep = vi.mocked(keepScreenOn)
    // The mock is shared by the whole module, so calls left by earlier tests have to go first.
    keep.mockClear()
    const { screen } = await openRoom()
    await settle(19_999)
    expect(keep).not.toHaveBeenCalled()
    // This millisecond completes the first 20 s; the next 20 s bring the second call.
    await settle(1)
    await settle(20_000)
    expect(keep.mock.calls).toEqual([[true], [true]])
    await navigateBack()
    await screen.flush()
    // An interval that outlived the page would add three more calls in this minute.
    await settle(60_000)
    expect(keep).toHaveBeenCalledTimes(2)
  })
})
