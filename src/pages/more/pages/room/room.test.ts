/*
 * Opens the video and audio room screens over fake live media and checks the settings, streams and
 * navigation that result. `openRoom` enters the room; the tests then act as the live side
 * themselves through `pusher()`, reporting states, joins and leaves, and read back what the pusher
 * and players were given. Timers are faked, so nothing scheduled runs until `settle` moves the
 * clock, and a report needs a `settle` before its effect is checked. `media` is rebuilt for every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { routeUrl } from '@/kit/navigation'
import { StandinImClient } from '@/kit/im/standinClient'
import TrtcRoom from '@/pages/more/static/components/trtc-room/trtc-room.vue'
import type { TrtcRoomApi } from '@/pages/more/static/components/trtc-room/useTrtcRoom'
import { fakeLiveMedia, type FakeLiveMedia } from '@/test/fakeLiveMedia'
import { mountStack } from '@/test/mountScreen'
import { addFault } from '@standin/control'
import { SEED, userSigFor } from '@standin/slices/members'
import { convertQuery, roomOfRoute } from './useRoomScreen'

vi.mock('@/kit/live/keepAwake', () => ({ keepScreenOn: vi.fn(async () => {}) }))

const HOME = '/pages/home/home'
const VIDEO = '/pages/more/pages/room/room'
const AUDIO = '/pages/more/pages/room/callRoom'
const ME = String(SEED.alice.id)
const PEER = String(SEED.bob.id)
const Blank = { render: () => h('div') }

let media: FakeLiveMedia
beforeEach(() => {
  // `Date` is faked along with the timers because the gap between two joins is measured with
  // `Date.now()`. Promises and microtasks are left real, so awaited requests still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  media = fakeLiveMedia()
  vi.spyOn(StandinImClient.prototype, 'sendMessage').mockImplementation(async (message) => ({
    code: 0,
    data: { message },
  }))
})
afterEach(() => vi.useRealTimers())

/**
 * Time moves first, since a timer may change state; the first tick renders that change and the
 * second covers updates the first one caused.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
  await nextTick()
}

/**
 * Home lies beneath the room so that going back has a screen to land on. Entering waits in turn
 * for the route, the signature request and a render, hence the settling on both sides of the
 * flush.
 */
async function openRoom(path: typeof VIDEO | typeof AUDIO, query: Record<string, string>, signedIn = true) {
  const screen = await mountStack([HOME, routeUrl(path, query)], {
    signedInAs: signedIn ? SEED.alice.id : undefined,
    screens: { [HOME]: Blank },
  })
  await settle()
  await screen.flush()
  await settle()
  // Read anew at each call: entering puts a fresh settings object in place of the empty one.
  const config = () => screen.wrapper.findComponent(TrtcRoom).props('config') as Record<string, unknown>
  return { screen, config }
}

const pusher = () => media.pusher()

describe('reading the route', () => {
  it.each([
    ['true', true],
    ['1', false],
    ['0', false],
    [undefined, false],
  ])('turns the type %s into a camera that is on: %s', async (type, camera) => {
    const query: Record<string, string> = { roomID: '1001', to: PEER, template: 'custom' }
    if (type !== undefined) query.type = type
    await openRoom(VIDEO, query)
    expect(pusher().starts).toHaveLength(1)
    expect(Boolean(pusher().starts[0]!.enableCamera)).toBe(camera)
  })

  it('turns every "true" and "false" into a flag and keeps every other value', () => {
    expect(convertQuery({ a: 'true', b: 'false', c: 'TRUE', d: '1', e: '' })).toEqual({
      a: true,
      b: false,
      c: 'TRUE',
      d: '1',
      e: '',
    })
  })

  // The random room is 1 + floor(9999 * random): 0 gives 1, 0.5 gives 1 + floor(4999.5) = 5000,
  // and 0.99999 gives 1 + 9998 = 9999. A usable number ignores `random`.
  it.each<[string, unknown, number, number]>([
    ['missing', undefined, 0, 1],
    ['zero', '0', 0.5, 5000],
    ['not a number', 'abc', 0.99999, 9999],
    ['a number', '1001', 0.5, 1001],
  ])('takes a room that is %s', (_, value, random, room) => {
    expect(roomOfRoute(value, () => random)).toBe(room)
  })

  it('enters under the member id with the signature the server issues for him', async () => {
    // The route's `userID` of x9 must lose to the id of the signed-in member, for whom the
    // signature is issued.
    const { screen, config } = await openRoom(VIDEO, { roomID: '1001', to: PEER, type: 'true', userID: 'x9' })
    expect(screen.sent('/common/getusersig')).toHaveLength(1)
    expect(config()).toMatchObject({ sdkAppID: 1400000001, userID: ME, userSig: userSigFor(SEED.alice.id) })
    expect(pusher().starts[0]!.url).toContain(`&userid=${ME}&usersig=${userSigFor(SEED.alice.id)}&`)
  })

  it('enters no room for a guest', async () => {
    const { screen } = await openRoom(VIDEO, { roomID: '1001', to: PEER }, false)
    expect(screen.sent('/common/getusersig')).toEqual([])
    expect(media.pushers).toEqual([])
  })

  it('enters no room when the signature cannot be had', async () => {
    addFault({ path: '/common/getusersig', status: 500, body: { message: 'down' } })
    const { screen } = await openRoom(VIDEO, { roomID: '1001', to: PEER })
    expect(screen.sent('/common/getusersig')).toHaveLength(1)
    expect(media.pushers).toEqual([])
  })
})

describe('the settings handed to the room', () => {
  const grid = {
    roomID: '7',
    template: 'grid',
    frontCamera: 'back',
    enableAgc: 'true',
    minBitrate: '100',
    maxBitrate: '900',
    encsmall: 'true',
    scene: 'live',
    privateMapKey: 'k',
    debugMode: 'false',
  }

  it('takes every grid setting of the route in the video room', async () => {
    const { config } = await openRoom(VIDEO, grid)
    // Flags arrive as booleans, the bitrates as numbers and `encsmall` as 1, though the route
    // holds only text. `beautyLevel` and `enableIM` are fixed by `roomSettings`, not read from the
    // route.
    expect(config()).toMatchObject({
      template: 'grid',
      frontCamera: 'back',
      enableAgc: true,
      minBitrate: 100,
      maxBitrate: 900,
      encsmall: 1,
      scene: 'live',
      privateMapKey: 'k',
      debugMode: false,
      beautyLevel: 9,
      enableIM: false,
    })
  })

  it("a grid room opened without its optional keys keeps the pusher's defaults", async () => {
    const { config } = await openRoom(VIDEO, { roomID: '7', template: 'grid' })
    // A key present with undefined or NaN could displace a default, so a setting absent from the
    // route must not turn up here as either.
    expect(Object.values(config()).filter((v) => v === undefined || Number.isNaN(v))).toEqual([])
    await settle()
    expect(pusher().settings).toMatchObject({ frontCamera: 'front', minBitrate: 200 })
    expect(Number.isFinite(pusher().settings.maxBitrate)).toBe(true)
  })

  it.each([
    ['the video room in another layout', VIDEO, { ...grid, template: '1v1' }],
    ['the audio room', AUDIO, grid],
  ] as const)('takes only the common settings in %s', async (_, path, query) => {
    const { config } = await openRoom(path, query)
    expect(config()).toMatchObject({
      template: query.template,
      debugMode: false,
      beautyLevel: 9,
      enableIM: false,
    })
    expect(config()).not.toHaveProperty('frontCamera')
    expect(config()).not.toHaveProperty('minBitrate')
    expect(config().encsmall).toBe(0)
  })
})

describe('the local join', () => {
  // A "1v1" room publishes on joining without being asked by the route, and an empty layout counts
  // as "1v1". The "custom" layout publishes only what `localVideo` and `localAudio` ask for, and
  // the audio room drops the video in either layout.
  it.each([
    ['video', '1v1', {}, { enableCamera: true, enableMic: true }],
    ['video', '', {}, { enableCamera: true, enableMic: true }],
    ['video', 'custom', {}, { enableCamera: false, enableMic: false }],
    ['video', 'custom', { localVideo: 'true' }, { enableCamera: true, enableMic: false }],
    ['video', 'custom', { localAudio: 'true' }, { enableCamera: false, enableMic: true }],
    ['audio', '1v1', {}, { enableCamera: false, enableMic: true }],
    ['audio', 'custom', { localVideo: 'true', localAudio: 'true' }, { enableCamera: false, enableMic: true }],
  ])('in the %s room with the layout "%s" and %o publishes %o', async (kind, template, extra, expected) => {
    const query: Record<string, string> = { roomID: '1001', to: PEER, ...extra }
    if (template) query.template = template
    await openRoom(kind === 'video' ? VIDEO : AUDIO, query)
    pusher().state(1018)
    await settle()
    expect(pusher().settings).toMatchObject(expected)
  })

  it('places the own view in the "custom" layout, and each remote video below the last', async () => {
    await openRoom(VIDEO, { roomID: '1001', to: PEER, template: 'custom' })
    expect(pusher().settings).toMatchObject({
      xAxis: '480rpx',
      yAxis: '160rpx',
      width: '240rpx',
      height: '320rpx',
    })
    pusher().state(1018)
    await settle()
    expect(pusher().settings).toMatchObject({ xAxis: '0rpx', yAxis: '0rpx' })
    pusher().peerJoins(PEER)
    pusher().peerJoins(String(SEED.carol.id))
    await settle()
    // Remote views are stacked by place in the user list: the top is 320 * place + 160, so the
    // first lands at 480 and the second at 800.
    const yOf = (id: string) => document.querySelector<HTMLElement>(`[data-user="${id}"]`)?.style.top
    expect(yOf(PEER)).toBe('calc(480 * var(--rpx))')
    expect(yOf(String(SEED.carol.id))).toBe('calc(800 * var(--rpx))')
    expect(media.playersOf(PEER)[0]!.settings).toMatchObject({ muteVideo: false, muteAudio: false })
  })
})

describe('two joins at once', () => {
  const quiet = { video: false, audio: false }

  // Less than 1000 ms between the first two joins sends the member back. A leave empties the list
  // of joins, so in the last row the second join counts as a first one, although only 400 ms have
  // passed.
  it.each([
    ['400 ms apart', [400], false, [HOME]],
    ['1500 ms apart', [1500], false, [HOME, VIDEO]],
    ['400 ms apart with a leave between', [200, 200], true, [HOME, VIDEO]],
  ])('joins %s', async (_, gaps, leaveBetween, stack) => {
    const { screen } = await openRoom(VIDEO, { roomID: '1001', to: PEER })
    pusher().peerJoins('1005', quiet)
    await settle(gaps[0])
    if (leaveBetween) {
      pusher().peerLeaves('1005')
      await settle(gaps[1])
    }
    pusher().peerJoins('1006', quiet)
    // The return is due 4000 ms after the second join: nothing may have moved at 3999, and the
    // next millisecond decides.
    await settle(3999)
    expect(screen.stack()).toEqual([HOME, VIDEO])
    await settle(1)
    await screen.flush()
    expect(screen.stack()).toEqual(stack)
  })
})

describe('the audio room', () => {
  it('keeps the camera off, whatever the route says, also after it joined', async () => {
    const { config } = await openRoom(AUDIO, { roomID: '1001', to: PEER, type: 'true' })
    expect(pusher().starts[0]!.enableCamera).toBe(false)
    pusher().state(1018)
    await settle(100)
    // Changing an unrelated setting makes the room go over its settings again; the camera must not
    // come back on with them.
    config().debugMode = 'true'
    await settle()
    expect(pusher().settings).toMatchObject({ enableCamera: false, enableMic: true })
  })

  it('stops the camera 100 ms after it is ready', async () => {
    const { screen } = await openRoom(AUDIO, { roomID: '1001', to: PEER })
    const room = screen.wrapper.findComponent(TrtcRoom).vm as unknown as TrtcRoomApi
    // Opening moved the fake clock by nothing, so the stop scheduled at ready is still 100 ms away
    // when the camera is turned on by hand.
    await room.publishLocalVideo()
    await settle(99)
    expect(pusher().settings.enableCamera).toBe(true)
    await settle(1)
    expect(pusher().settings.enableCamera).toBe(false)
  })

  it('flips the sound picture even with nobody there, and switches the sound of the first user', async () => {
    const { screen } = await openRoom(AUDIO, { roomID: '1001', to: PEER })
    const picture = () => screen.page.find('.audio-room__sound').attributes('src')
    const first = picture()
    await screen.page.find('[aria-label="声音"]').trigger('click')
    await settle()
    expect(picture()).not.toBe(first)
    // The first tap had no player to act on; from here a tap also reaches the player of the user
    // who joined.
    pusher().peerJoins(PEER)
    await settle()
    await screen.page.find('[aria-label="声音"]').trigger('click')
    await settle()
    expect(media.playersOf(PEER)[0]!.settings.soundMode).toBe('ear')
  })
})
