import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as settings from '@/app/settings'
import { saveImageToAlbum } from '@/kit/device'
import { recordFeedback } from '@/test/recordFeedback'
import { SEED } from '@standin/slices/members'
import { completeConfig, ME, PEER, roomHarness, settle, type RoomHarness } from './roomHarness'

vi.mock('@/kit/live/keepAwake', () => ({ keepScreenOn: vi.fn(async () => {}) }))
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/device', async (original) => ({
  ...(await original<typeof import('@/kit/device')>()),
  saveImageToAlbum: vi.fn(async () => {}),
}))

let harness: RoomHarness
let shown: string[]
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  harness = roomHarness()
  shown = []
  recordFeedback(shown)
})
afterEach(() => vi.useRealTimers())

const pusher = () => harness.media.pusher()
const peers = (count: number) => Array.from({ length: count }, (_, i) => String(2000 + i))

/** Enters a room in the "grid" layout with `count` remote users publishing. */
async function gridOf(count: number) {
  harness.config = completeConfig({ template: 'grid' })
  const opened = await harness.enter()
  for (const id of peers(count)) pusher().peerJoins(id)
  await settle()
  return opened
}

const page = (api: () => { roomState: Record<string, unknown> }) => api().roomState.gridCurrentPage

describe('grid pages', () => {
  it.each([
    ['50 px to the left', -50, 0, 1],
    ['51 px to the left', -51, 0, 2],
    ['51 px to the left, 50 px down', -51, 50, 1],
    ['51 px to the left, 49 px down', -51, 49, 2],
    ['51 px to the right, from page 1 to the last', 51, 0, 3],
  ])('a swipe of %s', async (_, dx, dy, expected) => {
    const { api } = await gridOf(8)
    api().handleGridTouchStartFun({ x: 200, y: 300 })
    api().handleGridTouchEndFun({ x: 200 + dx, y: 300 + dy })
    await settle()
    expect(page(api)).toBe(expected)
  })

  it('turns from the last page to page 1, drawing the page and its empty places', async () => {
    const { api, screen } = await gridOf(4)
    const swipeLeft = async () => {
      api().handleGridTouchStartFun({ x: 300, y: 0 })
      api().handleGridTouchEndFun({ x: 100, y: 0 })
      await settle()
    }
    await swipeLeft()
    expect(page(api)).toBe(2)
    expect(screen.page.findAll('.grid__cell--empty')).toHaveLength(3)
    expect(
      screen.page
        .findAll('.grid__cell')
        .filter((c) => c.isVisible())
        .map((c) => c.attributes('data-user')),
    ).toEqual(['2003', undefined, undefined, undefined])
    await swipeLeft()
    expect(page(api)).toBe(1)
    expect(screen.page.find('.grid__cell--own').isVisible()).toBe(true)
  })

  it('shows the page indicator at a turn and fades it 3 s later', async () => {
    const { api } = await gridOf(4)
    api().handleGridTouchStartFun({ x: 300, y: 0 })
    api().handleGridTouchEndFun({ x: 100, y: 0 })
    await settle()
    expect(api().roomState.gridIndicator).toEqual({ opacity: 1, ms: 100 })
    await settle(2999)
    expect(api().roomState.gridIndicator).toEqual({ opacity: 1, ms: 100 })
    await settle(1)
    expect(api().roomState.gridIndicator).toEqual({ opacity: 0.3, ms: 600 })
  })
})

describe('full screen by double tap', () => {
  it('switches at the second of two close taps, not at a third right after', async () => {
    const { api } = await harness.enter()
    pusher().peerJoins(PEER)
    await settle()
    const player = harness.media.playersOf(PEER)[0]!
    const target = { userID: PEER, streamType: 'main' }
    const t0 = Date.now() + 5000
    api().doubleTabToggleFullscreenFun(target, { x: 100, y: 100 }, t0)
    api().doubleTabToggleFullscreenFun(target, { x: 106, y: 108 }, t0 + 250)
    await settle()
    expect(player.calls).toEqual(['requestFullScreen 0'])
    api().doubleTabToggleFullscreenFun(target, { x: 106, y: 108 }, t0 + 450)
    await settle()
    expect(player.calls).toEqual(['requestFullScreen 0'])
    // A later double tap leaves full screen again.
    api().doubleTabToggleFullscreenFun(target, { x: 100, y: 100 }, t0 + 5000)
    api().doubleTabToggleFullscreenFun(target, { x: 100, y: 100 }, t0 + 5100)
    await settle()
    expect(player.calls).toEqual(['requestFullScreen 0', 'exitFullScreen'])
  })

  it.each([
    ['too far apart', 20, 250],
    ['too slow', 0, 300],
  ])('does not switch at taps %s', async (_, distance, gap) => {
    const { api } = await harness.enter()
    pusher().peerJoins(PEER)
    await settle()
    const t0 = Date.now() + 5000
    const target = { userID: PEER, streamType: 'main' }
    api().doubleTabToggleFullscreenFun(target, { x: 0, y: 0 }, t0)
    api().doubleTabToggleFullscreenFun(target, { x: distance, y: 0 }, t0 + gap)
    await settle()
    expect(harness.media.playersOf(PEER)[0]!.calls).toEqual([])
  })
})

describe('streams and sound', () => {
  it('switches the definition of a "main" stream by its first "main" or "small"', async () => {
    const { api } = await harness.enter()
    pusher().peerJoins('main7')
    await settle()
    await api().subscribeRemoteVideo({ userID: 'main7', streamType: 'small' })
    await settle()
    const player = () => harness.media.playersOf('main7')[0]!
    expect(player().settings.src).toBe('room://rtc.standin/play?streamtype=small&userid=main7')
    await api().switchStreamTypeFun({ userID: 'main7', streamType: 'main' })
    await settle()
    expect(player().settings.src).toBe('room://rtc.standin/play?streamtype=main&userid=main7')
  })

  it('remembers a muted video and plays it again when asked', async () => {
    const { api } = await harness.enter()
    pusher().peerJoins(PEER)
    await settle()
    await api().handleSubscribeRemoteVideoFun({ userID: PEER, streamType: 'main' })
    await settle()
    expect(harness.media.playersOf(PEER)[0]!.settings.muteVideo).toBe(true)
    await api().handleSubscribeRemoteVideoFun({ userID: PEER, streamType: 'main' })
    await settle()
    expect(harness.media.playersOf(PEER)[0]!.settings.muteVideo).toBe(false)
  })

  it('shows the loudspeaker while nobody is there, and then switches nothing', async () => {
    const { api, screen } = await harness.enter()
    const sound = () => screen.page.find('[aria-label="切换声音"] img').attributes('src')
    expect(sound()).toContain('speaker-true')
    api().toggleSoundModeFun()
    await settle()
    expect(sound()).toContain('speaker-true')
    pusher().peerJoins(PEER)
    await settle()
    api().toggleSoundModeFun()
    await settle()
    expect(sound()).toContain('phone')
    expect(harness.media.playersOf(PEER)[0]!.settings.soundMode).toBe('ear')
  })

  it('puts a stream above others by zindex before zIndex', async () => {
    harness.config = completeConfig({ template: 'custom' })
    const { api, screen } = await harness.enter()
    pusher().peerJoins(PEER)
    await settle()
    await api().setViewZIndex({ userID: PEER, streamType: 'main', zindex: 5, zIndex: 9 })
    await settle()
    expect(screen.page.find(`[data-user="${PEER}"]`).attributes('style')).toContain('z-index: 5')
    await api().setViewZIndex({ userID: PEER, streamType: 'main', zIndex: 9 })
    await settle()
    expect(screen.page.find(`[data-user="${PEER}"]`).attributes('style')).toContain('z-index: 9')
  })
})

describe('property controls', () => {
  it.each([
    ['a boolean flips', { key: 'enableAgc', valueType: 'boolean' }, false, true],
    [
      'a number pair goes to the second from the first',
      { key: 'minBitrate', valueType: 'number', value: '200|600' },
      200,
      600,
    ],
    [
      'a number pair goes to the first otherwise',
      { key: 'minBitrate', valueType: 'number', value: '100|600' },
      200,
      100,
    ],
    ['a text pair', { key: 'audioQuality', valueType: 'string', value: 'high|low' }, 'high', 'low'],
    [
      'a text without a pair changes nothing',
      { key: 'audioQuality', valueType: 'string', value: 'low' },
      'high',
      'high',
    ],
    ['three values change nothing', { key: 'minBitrate', valueType: 'number', value: '1|2|3' }, 200, 200],
    [
      'another value type changes nothing',
      { key: 'enableAgc', valueType: 'object', value: 'x|y' },
      false,
      false,
    ],
  ])('on the pusher: %s', async (_, control, before, after) => {
    const { api } = await harness.enter()
    expect(pusher().settings[control.key as 'enableAgc']).toBe(before)
    await api().setPuserPropertyFun(control)
    await settle()
    expect(pusher().settings[control.key as 'enableAgc']).toBe(after)
  })

  it.each([
    ['"true" flips', { key: 'muteAudio', value: 'true' }, 'muteAudio', true],
    ['a pair switches', { key: 'objectFit', value: 'fillCrop|contain' }, 'objectFit', 'contain'],
  ])('on a player: %s', async (_, control, field, after) => {
    const { api } = await harness.enter()
    pusher().peerJoins(PEER)
    await settle()
    await api().setPlayerPropertyFun({ userID: PEER, streamType: 'main', ...control })
    await settle()
    expect(harness.media.playersOf(PEER)[0]!.settings[field as 'muteAudio']).toBe(after)
  })

  it('sets a slider value and the microphone volume from it', async () => {
    const { api } = await harness.enter()
    api().changePropertyFun({ propertyName: 'MICVolume', value: 30 })
    await settle()
    expect(api().roomState.MICVolume).toBe(30)
    expect(pusher().calls).toEqual(['setMICVolume 0.3'])
  })

  it.each([
    ['close', { beautyLevel: 0, beautyStyle: 'smooth' }],
    ['nature', { beautyLevel: 9, beautyStyle: 'nature' }],
  ])('chooses the beauty style "%s"', async (style, expected) => {
    const { api } = await harness.enter()
    await api().selectBeautyStyleFun(style)
    await settle()
    expect(api().roomState.beautyStyle).toBe(style)
    expect(pusher().settings).toMatchObject(expected)
  })

  it('chooses a filter and a reverb by index', async () => {
    const { api } = await harness.enter()
    await api().selectFilterFun('3')
    await api().selectAudioReverbTypeFun(2.7)
    await settle()
    expect(pusher().settings).toMatchObject({ filter: 'blues', audioReverbType: 2 })
    expect(api().roomState.filterIndex).toBe(3)
  })
})

describe('snapshots and music', () => {
  it('saves a picture of the stream and tells so', async () => {
    const { api } = await harness.enter()
    pusher().peerJoins(PEER)
    await settle()
    await api().handleSnapshotClickFun({ userID: PEER, streamType: 'main' })
    expect(saveImageToAlbum).toHaveBeenCalledWith('blob:peer')
    expect(shown).toEqual(['toast none 开始截屏', 'toast success 已保存到相册'])
  })

  it('takes the own camera for the own user id, and tells a failed save', async () => {
    const { api } = await harness.enter()
    vi.mocked(saveImageToAlbum).mockRejectedValueOnce({ errMsg: 'saveImageToAlbum:fail denied' })
    await expect(api().snapshot({ userID: ME, streamType: 'main' })).rejects.toEqual({
      errMsg: 'saveImageToAlbum:fail denied',
    })
    expect(saveImageToAlbum).toHaveBeenCalledWith('blob:own')
    expect(shown).toEqual(['toast none 保存失败'])
  })

  it('fails with "截图失败" without a picture', async () => {
    const { api } = await harness.enter()
    await expect(api().captureSnapshot({ userID: PEER, streamType: 'main' })).rejects.toThrow('截图失败')
    expect(shown).toEqual([])
  })

  it('fails to play the test music while none is set, and plays it when one is', async () => {
    const { api } = await harness.enter()
    const failed: unknown[] = []
    api().on('BGM_PLAY_FAIL', () => failed.push('fail'))
    await expect(api().playBGM({ url: '' })).rejects.toThrow('播放背景音失败')
    await api().handleBGMOperationFun({ operationName: 'playBGM' })
    expect(failed).toEqual(['fail', 'fail'])
    vi.spyOn(settings, 'bgmTestUrl', 'get').mockReturnValue('https://music.example/t.mp3')
    await api().handleBGMOperationFun({ operationName: 'playBGM' })
    await api().handleBGMOperationFun({ operationName: 'pauseBGM' })
    expect(pusher().calls).toEqual(['playBGM https://music.example/t.mp3', 'pauseBGM'])
  })
})

describe('panels', () => {
  it('tells that IM is off and never draws the chat panel then', async () => {
    const { api, screen } = await harness.enter()
    api().toggleIMPanelFun()
    await settle()
    expect(shown).toEqual(['toast none 当前没有开启IM功能，请设置 enableIM:true'])
    expect(screen.page.find('.chat-panel').exists()).toBe(false)
  })

  it('opens one setting panel at a time and closes it from the mask', async () => {
    const { api } = await harness.enter()
    api().switchSettingPanelFun()
    api().switchBGMPanelFun()
    expect(api().roomState.panelName).toBe('bgm-panel')
    api().switchBGMPanelFun()
    expect(api().roomState.panelName).toBe('')
    api().switchMemberListPanelFun()
    api().handleMaskerClickFun()
    expect(api().roomState.panelName).toBe('')
  })

  it('draws the debug panel with its lines, and leaves and enters again from it', async () => {
    harness.config = completeConfig({ debugMode: 'true' })
    const { screen } = await harness.enter()
    pusher().peerJoins(String(SEED.carol.id))
    await settle()
    const text = screen.page.text()
    for (const line of [
      'appVersion: ',
      'libVersion: ',
      'template: 1v1',
      'userID: 1001',
      'roomID: 1001',
      'user count: 1',
    ]) {
      expect(text).toContain(line)
    }
    expect(text).toContain('1003|mainV:true|mainA:true|auxV:false')
    const button = (label: string) => screen.page.findAll('button').find((b) => b.text() === label)!
    await button('Exit').trigger('click')
    await settle()
    expect(pusher().stops).toBe(1)
    await button('Enter').trigger('click')
    await settle()
    expect(pusher().starts).toHaveLength(2)
    await button('X').trigger('click')
    await settle()
    expect(button('Debug').exists()).toBe(true)
  })
})
