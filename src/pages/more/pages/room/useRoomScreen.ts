/**
 * What the video and the audio room screens share: reading the route, the room credentials, the settings handed
 * to the call room, entering, the room event handlers and keeping the screen on.
 */
import { nextTick, onMounted, ref } from 'vue'
import { callingAppId } from '@/app/settings'
import { getUserSig } from '@/api/userApi'
import { keepScreenOn, STANDIN_RTC_APP_ID } from '@/kit/live'
import { navigateBack, onLoad, onReady, onShow, onUnload, type RouteQuery } from '@/kit/navigation'
import { usePageTimers, type PageTimerId } from '@/kit/timers'
import { store } from '@/state'
import type { RoomEvent } from '@/pages/more/static/components/trtc-room/emitter'
import type { RoomConfig } from '@/pages/more/static/components/trtc-room/roomConfig'
import type { TrtcRoomApi } from '@/pages/more/static/components/trtc-room/useTrtcRoom'

export type RoomKind = 'video' | 'audio'

/** A route value converted: "true" and "false" as booleans, anything else as given. */
export type RoomOptions = Record<string, string | boolean | undefined>

/** Every "true" as true and every "false" as false. */
export function convertQuery(query: RouteQuery): RoomOptions {
  const options: RoomOptions = {}
  for (const [key, value] of Object.entries(query)) {
    options[key] = value === 'true' ? true : value === 'false' ? false : value
  }
  return options
}

/** The room the route names as a number; a missing, zero or non-numeric one becomes a random room 1 to 9999. */
export function roomOfRoute(value: unknown, random: () => number = Math.random): number {
  const room = Number(value)
  if (
    value === undefined ||
    value === '' ||
    value === true ||
    value === false ||
    !Number.isFinite(room) ||
    room === 0
  ) {
    return 1 + Math.floor(9999 * random())
  }
  return room
}

const VIDEO_GRID_KEYS = [
  'frontCamera',
  'enableEarMonitor',
  'enableAutoFocus',
  'localMirror',
  'enableAgc',
  'enableAns',
  'videoWidth',
  'videoHeight',
  'audioQuality',
  'scene',
  'cloudenv',
  'enableBlackStream',
  'streamID',
  'userDefineRecordID',
  'privateMapKey',
  'pureAudioMode',
  'recvMode',
] as const

/** The settings handed to the call room for this layout and room kind. */
export function roomSettings(
  kind: RoomKind,
  template: string,
  options: RoomOptions,
  credentials: { sdkAppID: number; userID: string; userSig: string },
): RoomConfig {
  const base: RoomConfig = { ...credentials, template, beautyLevel: 9, enableIM: false }
  // A key the route leaves out keeps the room's own default.
  if (options.debugMode !== undefined) base.debugMode = options.debugMode
  if (options.audioVolumeType !== undefined) base.audioVolumeType = options.audioVolumeType
  if (kind === 'audio' || template !== 'grid') return base
  const grid: RoomConfig = { ...base }
  for (const key of VIDEO_GRID_KEYS) {
    if (options[key] !== undefined) (grid as Record<string, unknown>)[key] = options[key]
  }
  for (const key of ['maxBitrate', 'minBitrate'] as const) {
    const rate = Number(options[key])
    if (options[key] !== undefined && options[key] !== '' && Number.isFinite(rate)) grid[key] = rate
  }
  grid.encsmall = options.encsmall === true ? 1 : 0
  return grid
}

const TWO_JOINS_MS = 1000
const TWO_JOINS_BACK_MS = 4000
const AUDIO_CAMERA_STOP_MS = 100

/** The room's own view in the "custom" layout, before and after the member is in the room. */
const CUSTOM_ENTERED = { xAxis: '480rpx', yAxis: '160rpx', width: '240rpx', height: '320rpx' }
const CUSTOM_JOINED = { xAxis: '0rpx', yAxis: '0rpx', width: '240rpx', height: '320rpx' }

export function useRoomScreen(kind: RoomKind) {
  const room = ref<TrtcRoomApi | null>(null)
  const rtcConfig = ref<RoomConfig>({ sdkAppID: '', userID: '', userSig: '', template: '' })
  const toUserId = ref('')
  const types = ref(false)
  const template = ref('1v1')
  const timers = usePageTimers()
  let options: RoomOptions = {}
  let joins: number[] = []
  let twoJoinsBack: PageTimerId | undefined
  let loaded: Promise<RoomOptions> | null = null
  let markLoaded: (options: RoomOptions) => void = () => {}
  loaded = new Promise((resolve) => (markLoaded = resolve))

  onLoad((query) => {
    toUserId.value = query.to ?? ''
    // The audio room keeps its camera off: a stop alone would be undone by the room's next look at its settings.
    types.value = kind === 'video' && query.type === 'true'
    void keepScreenOn(true)
    options = convertQuery(query)
    markLoaded(options)
  })
  onReady(() => void keepScreenOn(true))
  onShow(() => void keepScreenOn(true))
  onUnload(() => void keepScreenOn(false))

  const ownId = () => String(store.state.user.user?.id ?? '')

  function onLocalJoin(): void {
    const api = room.value
    if (!api) return
    const oneToOne = template.value === '1v1'
    if (kind === 'video' && (options.localVideo === true || oneToOne)) void api.publishLocalVideo()
    if (options.localAudio === true || oneToOne) void api.publishLocalAudio()
    if (template.value === 'custom') void api.setViewRect({ userID: ownId(), ...CUSTOM_JOINED })
  }

  function onRemoteUserJoin(): void {
    joins.push(Date.now())
    if (template.value !== '1v1' || joins.length < 2 || twoJoinsBack !== undefined) return
    // Two users answering at once: this room was meant for one of them.
    if (joins[1]! - joins[0]! < TWO_JOINS_MS) {
      twoJoinsBack = timers.setTimeout(() => void navigateBack(), TWO_JOINS_BACK_MS)
    }
  }

  function onRemoteUserLeave(): void {
    if (template.value === '1v1') joins = []
  }

  function onRemoteVideoAdd({ data }: RoomEvent<{ userID?: string; streamType?: string }>): void {
    const api = room.value
    if (!api) return
    void api.subscribeRemoteVideo({ userID: data?.userID, streamType: data?.streamType })
    if (template.value !== 'custom' || !data?.userID || !data.streamType) return
    const position = api.getRemoteUserList().findIndex((user) => user.userID === data.userID) + 1
    void api.setViewRect({
      userID: data.userID,
      streamType: data.streamType,
      xAxis: '480rpx',
      yAxis: `${320 * position + 160}rpx`,
      width: '240rpx',
      height: '320rpx',
    })
  }

  async function enter(): Promise<void> {
    await loaded
    const api = room.value
    const userID = ownId()
    // A guest enters no room: the signature is issued for the signed-in member only.
    if (!api || !store.state.user.isLogin || !userID) return
    template.value = typeof options.template === 'string' && options.template ? options.template : '1v1'
    const roomID = roomOfRoute(options.roomID)
    let userSig: string
    try {
      userSig = String((await getUserSig()).data?.UserSig ?? '')
    } catch {
      return
    }
    if (!userSig) return
    const credentials = { sdkAppID: callingAppId || STANDIN_RTC_APP_ID, userID, userSig }
    rtcConfig.value = roomSettings(kind, template.value, options, credentials)
    await nextTick()
    try {
      await api.enterRoom({ roomID })
      if (template.value === 'custom') await api.setViewRect({ userID, ...CUSTOM_ENTERED })
    } catch {
      // The screen stays without a room; the member leaves by going back.
    }
  }

  onMounted(() => {
    const api = room.value
    if (!api) return
    api.on(api.EVENT.LOCAL_JOIN, onLocalJoin)
    api.on(api.EVENT.REMOTE_USER_JOIN, onRemoteUserJoin)
    api.on(api.EVENT.REMOTE_USER_LEAVE, onRemoteUserLeave)
    api.on(api.EVENT.REMOTE_VIDEO_ADD, onRemoteVideoAdd)
    api.on<{ userID?: string }>(api.EVENT.REMOTE_AUDIO_ADD, ({ data }) => {
      void api.subscribeRemoteAudio({ userID: data?.userID })
    })
    joins = []
    void enter()
  })

  if (kind === 'audio')
    onReady(() => timers.setTimeout(() => void room.value?.unpublishLocalVideo(), AUDIO_CAMERA_STOP_MS))

  return { room, rtcConfig, toUserId, types }
}
