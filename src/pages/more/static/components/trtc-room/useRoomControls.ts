/**
 * The call room's controls beyond entering and leaving: full screen and double taps, snapshots, background music
 * and volumes, in-stream messages, the property, beauty, filter and reverb controls, the panels, the chat and
 * debug panels, and the "grid" layout's page turning with its indicator.
 */
import { bgmTestUrl } from '@/app/settings'
import { saveImageToAlbum } from '@/kit/device'
import { showToast } from '@/kit/feedback'
import type { LiveSnapshot } from '@/kit/live'
import { navigateBack } from '@/kit/navigation'
import type { PageTimerId } from '@/kit/timers'
import { EVENT } from './emitter'
import { chooseVisibleStreams } from './streams'
import type { RoomCore } from './useTrtcRoom'
import type { StreamRecord } from './userController'

/**
 * The value "close" means no beauty: selectBeautyStyleFun turns it into level 0, because it is not
 * passed to the pusher as a style.
 */
export const BEAUTY_STYLES = [
  { value: 'smooth', label: '光滑' },
  { value: 'nature', label: '自然' },
  { value: 'close', label: '关闭' },
] as const

/**
 * The position in this list is what selectFilterFun takes and `filterIndex` keeps, while the
 * pusher gets the `value`. Reordering the entries changes what a kept index points to.
 */
export const FILTERS = [
  { value: 'standard', label: '标准' },
  { value: 'pink', label: '粉嫩' },
  { value: 'nostalgia', label: '怀旧' },
  { value: 'blues', label: '蓝调' },
  { value: 'romantic', label: '浪漫' },
  { value: 'cool', label: '清凉' },
  { value: 'fresher', label: '清新' },
  { value: 'solor', label: '日系' },
  { value: 'aestheticism', label: '唯美' },
  { value: 'whitening', label: '美白' },
  { value: 'cerisered', label: '樱红' },
] as const

/**
 * These are labels only. The position itself goes to the pusher as `audioReverbType`, so an entry
 * must not be moved or inserted without changing the sound behind the label.
 */
export const REVERBS = ['关闭', 'KTV', '小房间', '大会堂', '低沉', '洪亮', '金属声', '磁性'] as const

/**
 * Names held in `state.panelName`. That is a single field, so opening one panel closes another; an
 * empty string means none is open.
 */
export const PANELS = { memberList: 'memberlist-panel', setting: 'setting-panel', bgm: 'bgm-panel' } as const

/** A tapped control: the user and stream it stands for, and the values it carries. */
export interface Control {
  userID?: string
  streamType?: string
  /**
   * Names the field to change on the pusher record or on the player's stream record.
   */
  key?: string
  /**
   * Read for pusher properties only: "boolean" flips whatever is there, while "number" and
   * "string" need a pair in `value`.
   */
  valueType?: string
  /**
   * Depends on the control: a pair such as "a|b" for a flip, the text "true" or "false" for a
   * player's flag, or a slider's number.
   */
  value?: unknown
  /**
   * A field of the room's state, used by changePropertyFun; unlike `key`, it does not name a
   * view's setting.
   */
  propertyName?: string
  operationName?: string
}

/**
 * Used for taps and swipes alike. Only differences between two points count, so both must come
 * from the same coordinate origin.
 */
export interface TapPoint {
  x: number
  y: number
}

const DOUBLE_TAP_MS = 300
/**
 * Quiet time needed between the first tap of the last double tap that toggled and the first tap of
 * the next one.
 */
const TAP_QUIET_MS = 1500
const TAP_DISTANCE_PX = 20
/**
 * Serves both as the least sideways travel of a swipe and as the limit its vertical travel must
 * stay under.
 */
const SWIPE_PX = 50
const INDICATOR_SHOW_MS = 100
/**
 * Counted from the moment the indicator is shown, so it includes the short fade-in.
 */
const INDICATOR_HOLD_MS = 3000
const INDICATOR_FADE_MS = 600
const DEBUG_PUBLISH_MS = 2000
const IM_OFF = '当前没有开启IM功能，请设置 enableIM:true'
const BGM_FAILED = '播放背景音失败'

type BgmOperation = 'playBGM' | 'stopBGM' | 'pauseBGM' | 'resumeBGM'

/** Flips a field between two values joined by "|": to the second when it holds the first, else to the first. */
function between(current: unknown, value: unknown, parse: (text: string) => unknown): unknown {
  // A value that is no string gives no parts, and "a|b|c" gives three; either way the answer is
  // undefined, which callers take as "change nothing".
  const parts = typeof value === 'string' ? value.split('|') : []
  if (parts.length !== 2) return undefined
  // `parse` also receives the index from `map`, so it must ignore further arguments, as Number and
  // String do.
  const [first, second] = parts.map(parse)
  // The comparison is strict, so `current` must have the type `parse` yields. With "0|9", 0
  // becomes 9, and 9 or any third value such as 5 becomes 0.
  return current === first ? second : first
}

/**
 * Builds the handlers for one room on top of its core. They keep tap, swipe and indicator memory
 * in this closure, so call it once per room; a second call would start with separate memory over
 * the same state.
 */
export function useRoomControls(core: RoomCore) {
  const { state, controller, api, timers } = core
  /** Double taps: this tap, the tap before it, where it was, and whether a player shows in full screen. */
  const taps = { last: 0, before: 0, point: { x: 0, y: 0 } as TapPoint, fullscreen: false }
  /** Each room keeps its own swipe start. */
  let touchStart: TapPoint = { x: 0, y: 0 }
  // The pending dimming of the page indicator, kept so that another page turn can cancel it.
  let indicatorFade: PageTimerId | undefined

  // Looks the stream up afresh on each call, so a control drawn earlier does not hold on to a
  // record that has since been replaced.
  const stream = (control: Control): StreamRecord | undefined =>
    controller.getStream(control.userID, control.streamType)

  // ---- full screen ----

  function enterFullscreen(options: Control & { direction?: number }): Promise<void> {
    const context = stream(options)?.playerContext
    // A stream that is known but has no player handle yet ends here too: the core sets the handle
    // only after the view has taken the new list.
    if (!context) return Promise.reject(new Error('no such stream'))
    return context.requestFullScreen({ direction: options.direction ?? 0 })
  }

  function exitFullscreen(options: Control): Promise<void> {
    const context = stream(options)?.playerContext
    if (!context) return Promise.reject(new Error('no such stream'))
    return context.exitFullScreen()
  }

  function toggleFullscreenFun(control: Control): Promise<void> {
    // The flag changes only after the view has agreed, so a refused request leaves it as it was
    // and the next double tap asks for the same thing again. There is one flag for the room, not
    // one per stream.
    const asked = taps.fullscreen
      ? exitFullscreen(control).then(() => void (taps.fullscreen = false))
      : enterFullscreen({ ...control, direction: 0 }).then(() => void (taps.fullscreen = true))
    return asked.catch(() => {})
  }

  function doubleTabToggleFullscreenFun(control: Control, point: TapPoint, now = Date.now()): void {
    // Starting fresh, taps at 10000 and 10200 toggle: the gap is 200 and 10000 - 0 exceeds 1500. A
    // third tap at 10400 does not, since 10200 - 10000 is only 200. Taps at 12000 and 12200 toggle
    // again, as 12000 - 10000 is 2000.
    const gap = now - taps.last
    const distance = Math.hypot(point.x - taps.point.x, point.y - taps.point.y)
    if (
      gap > 0 &&
      gap < DOUBLE_TAP_MS &&
      taps.last - taps.before > TAP_QUIET_MS &&
      distance < TAP_DISTANCE_PX
    ) {
      void toggleFullscreenFun(control)
      // Remembers the first tap of the pair that toggled, and moves only then; this is what stops
      // a run of quick taps from switching back and forth.
      taps.before = taps.last
    }
    // Stored for every tap, whether or not it toggled, so time and distance are always measured
    // from the tap just before.
    taps.last = now
    taps.point = { ...point }
  }

  // ---- snapshots ----

  async function captureSnapshot(control: Control): Promise<LiveSnapshot> {
    // Ids are compared as text, so 12 and "12" match. A control without a user id never counts as
    // the member's own view.
    const own = control.userID !== undefined && String(control.userID) === String(state.pusher?.userID ?? '')
    const context = own ? core.getPusherContext() : stream(control)?.playerContext
    let answer: LiveSnapshot | undefined
    try {
      // With no view the optional call leaves `answer` undefined, so a missing view, a failed
      // capture and an answer without a path all end in the one error below.
      answer = await context?.snapshot({ quality: 'raw' })
    } catch {
      answer = undefined
    }
    if (!answer?.tempImagePath) throw new Error('截图失败')
    return answer
  }

  async function snapshot(control: Control): Promise<LiveSnapshot> {
    // A failed capture rejects before any toast of this method; only a failed save is announced
    // here, and both reach the caller as a rejection.
    const answer = await captureSnapshot(control)
    try {
      await saveImageToAlbum(answer.tempImagePath)
    } catch (error) {
      showToast({ title: '保存失败', icon: 'none' })
      throw error
    }
    showToast({ title: '已保存到相册', icon: 'success' })
    return answer
  }

  function handleSnapshotClickFun(control: Control): Promise<unknown> {
    showToast({ title: '开始截屏', icon: 'none', duration: 1000 })
    // The tap handler has nobody to report to, so the rejection ends here as undefined.
    return snapshot(control).catch(() => undefined)
  }

  // ---- background music, volumes, in-stream messages ----

  function playBGM(options: { url?: string }): Promise<void> {
    const context = core.getPusherContext()
    // A missing url or an undrawn pusher becomes a rejection rather than a throw, so it takes the
    // same path as a failed start.
    const started =
      options?.url && context ? context.playBGM({ url: options.url }) : Promise.reject(new Error())
    // Every failure emits the event first and then rejects with one fixed message; the original
    // reason is dropped.
    return started.catch(() => {
      core.emitter.emit(EVENT.BGM_PLAY_FAIL)
      throw new Error(BGM_FAILED)
    })
  }

  const onPusher = <T>(
    fn: (context: NonNullable<ReturnType<RoomCore['getPusherContext']>>) => Promise<T>,
  ) => {
    // The pusher is fetched at call time, since leaving the room clears the kept one. Without it
    // the caller gets a rejection, not a synchronous throw.
    const context = core.getPusherContext()
    return context ? fn(context) : Promise.reject(new Error('the pusher view is not drawn'))
  }
  const stopBGM = () => onPusher((c) => c.stopBGM())
  const pauseBGM = () => onPusher((c) => c.pauseBGM())
  const resumeBGM = () => onPusher((c) => c.resumeBGM())
  const setBGMVolume = (options: { volume: number }) =>
    onPusher((c) => c.setBGMVolume({ volume: options.volume }))
  const setMICVolume = (options: { volume: number }) =>
    onPusher((c) => c.setMICVolume({ volume: options.volume }))
  // The message travels with the pusher's stream, not through the IM client, so it needs the
  // pusher view to be drawn.
  const sendSEI = (options: { message: string }) => onPusher((c) => c.sendMessage({ msg: options.message }))

  function handleBGMOperationFun(control: Control): Promise<unknown> {
    const operations: Record<BgmOperation, () => Promise<unknown>> = {
      // The control carries no address, so the panel's play button uses the configured test track.
      playBGM: () => playBGM({ url: bgmTestUrl }),
      stopBGM,
      pauseBGM,
      resumeBGM,
    }
    const name = control.operationName as BgmOperation
    // Checking own keys keeps inherited names such as "toString" from being called. An unknown
    // name resolves without doing anything, and failures are swallowed, though a failed start has
    // already emitted its event.
    return Object.hasOwn(operations, name) ? operations[name]().catch(() => undefined) : Promise.resolve()
  }

  // ---- toggles ----

  const toggleVideoFun = () =>
    state.pusher?.enableCamera ? api.unpublishLocalVideo() : api.publishLocalVideo()
  // With no pusher record yet the microphone counts as off, so the toggle publishes.
  const toggleAudioFun = () => (state.pusher?.enableMic ? api.unpublishLocalAudio() : api.publishLocalAudio())
  const toggleAudioVolumeTypeFun = () =>
    core.setPusherSettings({
      audioVolumeType: state.pusher?.audioVolumeType === 'voicecall' ? 'media' : 'voicecall',
    })

  function handleSubscribeRemoteVideoFun(control: Control): Promise<unknown> {
    const found = stream(control)
    if (!found) return Promise.resolve()
    // Both fields come from the record that was found, not from the control, whose stream type may
    // be left out.
    const target = { userID: found.userID, streamType: found.streamType }
    return found.muteVideo ? api.subscribeRemoteVideo(target) : api.unsubscribeRemoteVideo(target)
  }

  function handleSubscribeRemoteAudioFun(control: Control): Promise<unknown> {
    // The stream's own mute flag decides the direction; the core's audio calls take just the user,
    // because they address the "main" stream.
    const found = stream(control)
    if (!found) return Promise.resolve()
    return found.muteAudio
      ? api.subscribeRemoteAudio({ userID: found.userID })
      : api.unsubscribeRemoteAudio({ userID: found.userID })
  }

  function switchStreamTypeFun(control: Control): Promise<unknown> {
    const found = stream(control)
    if (!found) return Promise.resolve()
    // A "main" stream now playing the small definition goes back to "main"; one playing the main
    // definition, or with none noted yet, goes to "small". The core's subscribe call also unmutes
    // the video.
    const toMain = found.streamType === 'main' && found._definitionType === 'small'
    return api.subscribeRemoteVideo({ userID: found.userID, streamType: toMain ? 'main' : 'small' })
  }

  // ---- property controls ----

  function propertyValue(
    current: unknown,
    valueType: unknown,
    value: unknown,
  ): { changed: boolean; next?: unknown } {
    // `value` is not looked at here: an undefined field counts as false and becomes true.
    if (valueType === 'boolean') return { changed: true, next: !current }
    if (valueType === 'number') {
      const next = between(current, value, Number)
      // NaN comes from text that is no number: "9|x" with 9 in the field would yield it, and is
      // treated as no change so that it never reaches the pusher.
      return next === undefined || Number.isNaN(next) ? { changed: false } : { changed: true, next }
    }
    if (valueType === 'string') {
      const next = between(current, value, String)
      return next === undefined ? { changed: false } : { changed: true, next }
    }
    return { changed: false }
  }

  function setPuserPropertyFun(control: Control): Promise<unknown> {
    if (!control.key) return Promise.resolve()
    // `changed` is separate from `next`, so that values such as false or 0 are still applied.
    const { changed, next } = propertyValue(state.pusher?.[control.key], control.valueType, control.value)
    return changed ? core.setPusherSettings({ [control.key]: next }) : Promise.resolve()
  }

  function setPlayerPropertyFun(control: Control): Promise<unknown> {
    const found = stream(control)
    if (!found || !control.key) return Promise.resolve()
    const current = found[control.key]
    let next: unknown
    // Either word simply flips the field; "true" does not mean "set to true". Anything else must
    // be a pair.
    if (control.value === 'true' || control.value === 'false') next = !current
    else next = between(current, control.value, String)
    // Neither form matched, so the stream is left alone and the view is not updated.
    if (next === undefined) return Promise.resolve()
    return core.setPlayerSettings({
      userID: found.userID,
      streamType: found.streamType,
      settings: { [control.key]: next },
    })
  }

  function changePropertyFun(control: Control): void {
    const name = control.propertyName
    // A name the state does not have is dropped, so a control cannot add a field to it.
    if (!name || !(name in state)) return
    const value = Number(control.value)
    core.update({ [name]: value } as never)
    // The state keeps the slider's scale while the pusher gets a fraction: 50 is sent as 0.5.
    // Failure is ignored, so the slider keeps its place even when no pusher is drawn.
    if (name === 'MICVolume') setMICVolume({ volume: value / 100 }).catch(() => {})
    if (name === 'BGMVolume') setBGMVolume({ volume: value / 100 }).catch(() => {})
  }

  // ---- beauty, filter, reverb ----

  function selectBeautyStyleFun(value: string): Promise<unknown> {
    // The chosen name, "close" included, stays in the state, while the pusher gets a style and a
    // level: "nature" gives level 9, and "close" gives level 0 with "smooth".
    core.update({ beautyStyle: value })
    return value === 'close'
      ? core.setPusherSettings({ beautyLevel: 0, beautyStyle: 'smooth' })
      : core.setPusherSettings({ beautyLevel: 9, beautyStyle: value })
  }

  function selectFilterFun(index: unknown): Promise<unknown> {
    // Text and fractions are accepted: "2" and 2.7 both pick entry 2. Text that is no number, or
    // an index outside the list, finds no entry and changes nothing.
    const at = Math.trunc(Number(index))
    const filter = FILTERS[at]
    if (!filter) return Promise.resolve()
    core.update({ filterIndex: at })
    return core.setPusherSettings({ filter: filter.value })
  }

  function selectAudioReverbTypeFun(index: unknown): Promise<unknown> {
    const at = Math.trunc(Number(index))
    // The bounds are checked outright because the index itself is sent on, with no lookup that
    // would fail. NaN is stopped by the integer test.
    if (!Number.isInteger(at) || at < 0 || at >= REVERBS.length) return Promise.resolve()
    core.update({ audioReverbType: at })
    return core.setPusherSettings({ audioReverbType: at })
  }

  // ---- panels ----

  const switchPanel = (name: string) => () => core.update({ panelName: state.panelName === name ? '' : name })
  // Tapping the button of the open panel closes it; tapping another panel's button replaces the
  // open one in the same update.
  const switchMemberListPanelFun = switchPanel(PANELS.memberList)
  const switchSettingPanelFun = switchPanel(PANELS.setting)
  const switchBGMPanelFun = switchPanel(PANELS.bgm)
  const handleMaskerClickFun = () => core.update({ panelName: '' })
  const toggleMoreMenuFun = () => core.update({ isShowMoreMenu: !state.isShowMoreMenu })

  function toggleIMPanelFun(): void {
    if (!state.enableIM) showToast({ title: IM_OFF, icon: 'none' })
    core.update({ showIMPanel: !state.showIMPanel })
  }

  function inputIMMessageFun(value: string): void {
    // Null or undefined becomes an empty text, and anything beyond 200 UTF-16 units is cut off.
    core.update({ messageContent: String(value ?? '').slice(0, 200) })
  }

  function sendIMMessageFun(): void {
    const text = state.messageContent
    if (!text) return
    // The send is not waited for. The line below is shown at once and the input cleared, so a
    // failed send leaves its line in the list.
    api.sendGroupTextMessage({ roomID: core.props.config.roomID, message: text }).catch(() => {})
    core.sideChannel.addLine({ name: String(state.pusher?.userID ?? ''), message: text })
    core.update({ messageContent: '' })
  }

  // ---- the grid's pages ----

  function showPageIndicator(): void {
    // With no page or a single one there is nothing to turn to, so the indicator stays as it is.
    if (state.gridPageCount < 2) return
    // Without this, the timer of an earlier page turn would dim the indicator in the middle of the
    // new hold.
    timers.clear(indicatorFade)
    core.update({ gridIndicator: { opacity: 1, ms: INDICATOR_SHOW_MS } })
    indicatorFade = timers.setTimeout(() => {
      core.update({ gridIndicator: { opacity: 0.3, ms: INDICATOR_FADE_MS } })
    }, INDICATOR_HOLD_MS)
  }

  function turnPage(step: 1 | -1): void {
    // The page count starts at 0; taking at least 1 keeps the wrap-around on page 1.
    const count = Math.max(1, state.gridPageCount)
    let page = state.gridCurrentPage + step
    // Pages wrap at both ends: with 3 pages, a step on from 3 gives 4 and so 1, and a step back
    // from 1 gives 0 and so 3.
    if (page > count) page = 1
    if (page < 1) page = count
    const chosen = chooseVisibleStreams(state.streamList, {
      grid: true,
      paging: { ...core.paging(), gridCurrentPage: page },
    })
    showPageIndicator()
    // The page fields written are the ones the chooser returns, so visible streams and page
    // numbers change together.
    core.update({
      ...chosen.paging,
      visibleStreamList: chosen.visible,
      streamList: [...state.streamList],
    })
  }

  function handleGridTouchStartFun(point: TapPoint): void {
    touchStart = { ...point }
  }

  function handleGridTouchEndFun(point: TapPoint): void {
    const dx = point.x - touchStart.x
    const dy = Math.abs(point.y - touchStart.y)
    // A mostly vertical movement is scrolling, not a page turn. The touch start must have been
    // noted first, or the distance is measured from the previous one.
    if (dy >= SWIPE_PX) return
    // Swiping right goes back and left goes on: from x 200 to 260 dx is 60 and the previous page
    // shows. Exactly 50 either way turns nothing.
    if (dx > SWIPE_PX) turnPage(-1)
    else if (dx < -SWIPE_PX) turnPage(1)
  }

  // ---- the debug panel ----

  function debugEnter(): Promise<void> {
    Object.assign(state.pusher ?? {}, core.props.config)
    return api.enterRoom({ roomID: core.props.config.roomID }).then(() => {
      // Entering resolves once the start of pushing has been asked for, not when the room is
      // joined; the delay gives the join time before camera and microphone go on.
      timers.setTimeout(() => {
        void api.publishLocalVideo()
        void api.publishLocalAudio()
      }, DEBUG_PUBLISH_MS)
    })
  }

  async function debugSendRoomMessage(): Promise<void> {
    const first = state.userList[0]
    // Needs a remote user to write to and the app's own IM client.
    if (!first || !core.hasAppIm) return
    const text = `Hello! ${first.userID} ${9999 * Math.random()}`
    // The same text goes out twice, to the user and to the room's group. Only the group send
    // decides which toast appears.
    api.sendC2CTextMessage({ userID: first.userID, message: text }).catch(() => {})
    core.sideChannel.addLine({ name: first.userID, message: text })
    try {
      await api.sendGroupTextMessage({ roomID: core.props.config.roomID, message: text })
      showToast({ title: '发送成功', icon: 'success', duration: 1000 })
    } catch {
      showToast({ title: '发送失败', icon: 'none', duration: 1000 })
    }
  }

  return {
    enterFullscreen,
    exitFullscreen,
    toggleFullscreenFun,
    doubleTabToggleFullscreenFun,
    captureSnapshot,
    snapshot,
    handleSnapshotClickFun,
    playBGM,
    stopBGM,
    pauseBGM,
    resumeBGM,
    setBGMVolume,
    setMICVolume,
    sendSEI,
    handleBGMOperationFun,
    toggleVideoFun,
    toggleAudioFun,
    handleSubscribeAudio: toggleAudioFun,
    toggleAudioVolumeTypeFun,
    handleSubscribeRemoteVideoFun,
    handleSubscribeRemoteAudioFun,
    switchStreamTypeFun,
    setPuserPropertyFun,
    setPlayerPropertyFun,
    changePropertyFun,
    selectBeautyStyleFun,
    selectFilterFun,
    selectAudioReverbTypeFun,
    switchMemberListPanelFun,
    switchSettingPanelFun,
    switchBGMPanelFun,
    handleMaskerClickFun,
    toggleMoreMenuFun,
    toggleIMPanelFun,
    inputIMMessageFun,
    sendIMMessageFun,
    handleGridTouchStartFun,
    handleGridTouchEndFun,
    debugEnter,
    debugExit: () => api.exitRoom(),
    debugGoBack: () => void navigateBack(),
    debugSendRoomMessage,
    debugToggle: () => core.update({ debug: !state.debug }),
  }
}

/**
 * Derived from the function, so a handler added to the returned object appears here without a
 * second declaration.
 */
export type RoomControls = ReturnType<typeof useRoomControls>
