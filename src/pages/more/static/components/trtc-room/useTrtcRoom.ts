/**
 * The call room's state and operations: entering and leaving, the waiting and talk counters with their call
 * records, the automatic hang-ups, remote users and streams, and the settings of the pusher and player views.
 * Every change goes through `update`, whose continuation runs once the view has taken it.
 */
import { markRaw, nextTick, onBeforeMount, onBeforeUnmount, reactive, watch, type Ref } from 'vue'
import { analyticsAppId, analyticsEventId, roomSigCloudHost, roomSigHost, rtcRoomHost } from '@/app/settings'
import { sameId } from '@/api/wire'
import type { ImClient } from '@/kit/im'
import {
  keepScreenOn,
  postJsonSecurely,
  PUSHER_STATE,
  startAnalytics,
  type LiveBgmProgressEvent,
  type LiveErrorEvent,
  type LiveNetStatusEvent,
  type LivePlayerContext,
  type LivePusherContext,
  type LiveStateEvent,
  type LiveVolumeEvent,
} from '@/kit/live'
import { navigateBack, onHide, onShow } from '@/kit/navigation'
import { usePageTimers, type PageTimerId } from '@/kit/timers'
import { store } from '@/state'
import { Emitter, EVENT, type RoomEventHandler } from './emitter'
import { forgetTalk, noteTalk, recallTalk, type Talk } from './talkMemory'
import { ENV } from './environment'
import {
  canEnter,
  DEFAULT_COMPONENT_CONFIG,
  DEFAULT_PUSHER_SETTINGS,
  MISSING_SETTINGS,
  roomAddress,
  talkTime,
  type RoomConfig,
} from './roomConfig'
import { requestSigServer, type JsonTransport } from './roomSignature'
import { createSideChannel, type GroupClient } from './sideChannel'
import { chooseVisibleStreams, type GridPaging } from './streams'
import {
  CONTROLLER_EVENT,
  UserController,
  type ControllerEventData,
  type RemoteUser,
  type StreamRecord,
} from './userController'

/**
 * enterRoom writes its parameters into `config`, so it must be a writable object, and the host
 * sees the changes.
 */
export interface RoomProps {
  config: RoomConfig
  /**
   * The other party of the call. When empty, no call record is sent and refusals are not watched
   * for.
   */
  toUserId: string
  /**
   * Becomes the pusher's `enableCamera` in observe, whatever the config says about it.
   */
  types: unknown
}

/** The pusher record: the pusher view's settings plus the room's own fields. */
export type PusherRecord = typeof DEFAULT_PUSHER_SETTINGS &
  RoomConfig & {
    isVisible: boolean
    volume?: number
    xAxis?: string
    yAxis?: string
    width?: string
    height?: string
    zIndex?: number
    /**
     * Lets the controls read and set a field by a name that arrives as text.
     */
    [key: string]: unknown
  }

/**
 * Both are read when needed, not copied at setup, because views come and go while the room lives.
 */
export interface RoomViews {
  pusher: Ref<LivePusherContext | null | undefined>
  /** Player views by stream id, as drawn now. */
  players: Map<string, LivePlayerContext>
}

export interface RoomDeps {
  /** The app's IM client; the room always has it here, so the side channel stays off. */
  tim: ImClient | null
  /** The side channel's own client, for a room without the app's. */
  createGroupClient?: (options: { SDKAppID: number }) => GroupClient
  /** The room signature request's transport. */
  transport?: JsonTransport
}

const KEEP_AWAKE_MS = 20000
const SECOND = 1000
/** A refusal may carry a time up to this much before the entry and still be this call's (clocks differ). */
const REFUSAL_CLOCK_SLACK_S = 5
/**
 * Compared with the shown text of the peer's last message, so it must match that text exactly or
 * the call will not hang up on refusal.
 */
const REFUSED = '已拒绝'
/**
 * Sent to the peer as a chat message when waiting ended without any talk.
 */
const CANCELLED = '已取消'

function freshPusher(): PusherRecord {
  // A new object each time, so that changing one room's record never alters the shared defaults.
  return { ...DEFAULT_PUSHER_SETTINGS, isVisible: true } as PusherRecord
}

/**
 * Built by a function so that each room gets its own arrays and nested objects.
 */
function initialState() {
  return {
    pusher: null as PusherRecord | null,
    userList: [] as RemoteUser[],
    streamList: [] as StreamRecord[],
    visibleStreamList: [] as StreamRecord[],
    template: '',
    contentTime: 0,
    callLoadingTime: 0,
    callUser: false,
    status: {
      isPush: false,
      isPending: false,
      pageLife: '' as '' | 'show' | 'hide',
      isOnHideAddStream: false,
    },
    enableIM: false,
    showIMPanel: false,
    exitIMThrottle: false,
    messageContent: '',
    messageList: [] as { name: string; message: string }[],
    maxMessageListLength: 10,
    messageListScrollTop: 0,
    debugMode: false,
    debug: false,
    debugPanel: true,
    cameraPosition: '',
    panelName: '',
    isShowMoreMenu: false,
    gridPageCount: 0,
    gridCurrentPage: 1,
    gridPlayerPerPage: 4,
    gridPagePlaceholderStreamList: [] as { id: string }[],
    hasGridPageTipsShow: false,
    /** The page indicator's opacity and how long it takes to get there. */
    gridIndicator: { opacity: 0.3, ms: 0 },
    MICVolume: 50,
    BGMVolume: 50,
    BGMProgress: 0,
    localVolume: 0,
    remoteVolumeList: [] as unknown[],
    beautyStyle: 'smooth',
    filterIndex: 0,
    audioReverbType: 0,
    appVersion: ENV.APP_VERSION,
    libVersion: ENV.LIB_VERSION,
    isFullscreenDevice: ENV.IS_FULLSCREEN_DEVICE,
  }
}

export type RoomState = ReturnType<typeof initialState>

/** A handle that reaches the player view drawn for `streamID` at the time of each call. */
function playerHandle(views: RoomViews, streamID: string): LivePlayerContext {
  const view = (): LivePlayerContext => {
    const found = views.players.get(streamID)
    // A player that has not been drawn yet, or is already gone, is an error here; the wrapper
    // below turns it into a rejection.
    if (!found) throw new Error(`no player view for ${streamID}`)
    return found
  }
  const call =
    <A extends unknown[], R>(fn: (v: LivePlayerContext, ...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      try {
        // The view is looked up inside the try, so callers can rely on `catch` alone and need no
        // guard against a synchronous throw.
        return fn(view(), ...args)
      } catch (error) {
        return Promise.reject(error)
      }
    }
  // The handle is stored on stream records that live in reactive state; marking it raw keeps Vue
  // from wrapping it in a proxy.
  return markRaw({
    stop: call((v) => v.stop()),
    requestFullScreen: call((v, options: { direction: number }) => v.requestFullScreen(options)),
    exitFullScreen: call((v) => v.exitFullScreen()),
    snapshot: call((v, options?: { quality?: 'raw' }) => v.snapshot(options)),
  })
}

/**
 * Must run during a component's setup, since it registers watchers and lifecycle hooks. View
 * events go to the controller or straight to the emitter; the controller's events change the lists
 * through `update`, and hosts hear of them once the view has followed.
 */
export function useTrtcRoom(props: RoomProps, views: RoomViews, deps: RoomDeps) {
  const state = reactive(initialState())
  const timers = usePageTimers()
  const emitter = new Emitter()
  const controller = new UserController()
  const analytics = startAnalytics({
    appId: analyticsAppId,
    eventId: analyticsEventId,
    autoReport: true,
    pageParams: true,
  })
  // The channel gets functions instead of values for the ids and the user count, so it reads what
  // holds at the time of use.
  const sideChannel = createSideChannel(
    (options) => {
      if (!deps.createGroupClient) throw new Error('no group IM client')
      return deps.createGroupClient(options)
    },
    {
      lines: state,
      roomID: () => String(props.config.roomID ?? ''),
      userID: () => String(props.config.userID ?? ''),
      remoteUserCount: () => state.userList.length,
      emit: (name, data) => emitter.emit(name, data),
    },
  )
  // Filled on first use and cleared on leaving, so that each entry takes the view that is drawn
  // then.
  let pusherContext: LivePusherContext | null = null
  // The config watch runs on every deep change; this keeps an unchanged id from being reported
  // again each time.
  let lastSdkAppID: unknown
  let waitingTimer: PageTimerId | undefined
  // Undefined means that no talk is being counted. The stream watch relies on this, so clearing
  // the timer must also reset the variable.
  let talkTimer: PageTimerId | undefined
  /** Unix seconds of the last entry: refusals from before it belong to an earlier call. */
  let enteredAt = 0

  /** The one update step: assigns the fields, then runs `then` once the view has taken them. */
  function update(fields: Partial<RoomState>, then?: () => void): void {
    // The state changes at once, but the continuation waits for Vue's next flush. Code that needs
    // a player or pusher view with the new values belongs in `then`.
    Object.assign(state, fields)
    if (then) void nextTick(then)
  }

  const pusher = (): PusherRecord => {
    // Assigned first and then read back from the state, so the caller gets the reactive record and
    // its changes are noticed.
    if (!state.pusher) state.pusher = freshPusher()
    return state.pusher
  }

  function getPusherContext(): LivePusherContext | null {
    // Null is never kept: while the view is not drawn, each call looks again.
    pusherContext ??= views.pusher.value ?? null
    return pusherContext
  }

  function resetPusher(): void {
    const context = pusherContext
    // Cleared before the stop is waited for, so an entry made meanwhile fetches the view anew.
    pusherContext = null
    if (!context) return
    context.stop().then(
      () => {
        // Only the default settings are put back, and only after the view has stopped; fields
        // outside the defaults, such as those from the config, stay. If stopping fails, the record
        // is left as it was.
        Object.assign(pusher(), DEFAULT_PUSHER_SETTINGS, { isVisible: true })
        state.pusher = { ...pusher() }
      },
      () => {},
    )
  }

  // Observing config: once at creation and on every change, also deep inside it.
  function observe(config: RoomConfig): void {
    // The config comes second, so what the host gives wins over the defaults.
    const merged: RoomConfig = { ...DEFAULT_COMPONENT_CONFIG, ...config }
    // A page parameter arrives as text, where even "false" would count as true; only the exact
    // word "true" turns debugging on.
    if (typeof merged.debugMode === 'string') merged.debugMode = merged.debugMode === 'true'
    merged.enableCamera = props.types
    // The side channel replaces the app's IM client, so it starts only when there is none and a
    // client can be made.
    if (merged.enableIM && merged.sdkAppID && !deps.tim && deps.createGroupClient) {
      sideChannel.start({ sdkAppID: merged.sdkAppID, debugMode: merged.debugMode === true })
    }
    if (merged.sdkAppID && merged.sdkAppID !== lastSdkAppID)
      analytics.event('sdkAppID', { value: merged.sdkAppID })
    lastSdkAppID = merged.sdkAppID
    // The config is laid over the existing pusher record, so fields set meanwhile, such as the
    // address, survive unless the config names them too.
    update({
      enableIM: Boolean(merged.enableIM),
      template: String(merged.template ?? ''),
      debugMode: merged.debugMode === true,
      debug: merged.debugMode === true,
      pusher: { ...pusher(), ...merged } as PusherRecord,
    })
  }
  // Running at once fills the pusher record and the template before the first draw.
  watch(() => props.config, observe, { deep: true, immediate: true })

  onBeforeMount(() => analytics.pageView())

  const isGrid = () => state.template === 'grid'
  // Gathered afresh on each call so that the chooser works with the current page numbers.
  const paging = (): GridPaging => ({
    gridPlayerPerPage: state.gridPlayerPerPage,
    gridCurrentPage: state.gridCurrentPage,
    gridPageCount: state.gridPageCount,
    gridPagePlaceholderStreamList: state.gridPagePlaceholderStreamList,
  })

  /** Sets the lists (the given ones, or the current); in the "grid" layout with the visible streams and pages. */
  function setLists(
    lists: { userList?: RemoteUser[]; streamList?: StreamRecord[] },
    then?: () => void,
  ): void {
    // Copied even when unchanged: the watch on the stream list reacts to a new array, not to
    // changes inside the old one.
    const userList = [...(lists.userList ?? state.userList)]
    const streamList = [...(lists.streamList ?? state.streamList)]
    const fields: Partial<RoomState> = { userList, streamList }
    // Other layouts skip this step, so their `visibleStreamList` is not touched here.
    if (isGrid()) {
      const chosen = chooseVisibleStreams(streamList, { grid: true, paging: paging() })
      Object.assign(fields, chosen.paging, { visibleStreamList: chosen.visible })
    }
    update(fields, then)
  }

  // ---- counters and call records ----

  function stopWaiting(): void {
    timers.clear(waitingTimer)
    waitingTimer = undefined
  }
  function stopTalk(): void {
    // Resetting the variable lets the stream watch start a new count for the next call.
    timers.clear(talkTimer)
    talkTimer = undefined
  }
  function startWaiting(): void {
    // Keeps a second entry from leaving two intervals running, which would count each second
    // twice.
    stopWaiting()
    waitingTimer = timers.setInterval(() => state.callLoadingTime++, SECOND)
  }

  watch(
    () => state.streamList,
    (list) => {
      // A running talk counter is left alone: volume notices rewrite the list several times a second, and
      // restarting the count on each would keep it at 0 for good.
      if (list.length > 0 && state.contentTime === 0 && talkTimer === undefined) {
        // The first stream means somebody has answered, so waiting turns into talk.
        stopWaiting()
        // Zeroed so that a call that was answered but ended within its first second is not
        // recorded as cancelled.
        state.callLoadingTime = 0
        talkTimer = timers.setInterval(() => {
          state.contentTime++
          // Noted every second, with the talk from before a reload included, so that another
          // reload loses about a second at most.
          noteTalk({ ...callOf(), talked: talkedBefore() + state.contentTime, callUser: writesRecord() })
        }, SECOND)
      } else if (list.length === 0 && state.contentTime > 0) {
        // Everybody has left after some talk. An empty list before the first counted second does
        // not hang up, as that is also how a waiting room looks.
        hangUpFun()
      }
    },
  )

  /** The member's own id: a record is never sent to himself. */
  const ownId = (): string => String(store.state.user.user?.id ?? '')

  function sendRecord(text: string): void {
    const to = String(props.toUserId ?? '')
    // Both the signed-in id and the id used in the room are checked, since either may be the one
    // the peer id equals.
    if (!to || sameId(to, ownId()) || sameId(to, state.pusher?.userID)) return
    const tim = deps.tim
    if (!tim) return
    const message = tim.createTextMessage({ to, conversationType: 'C2C', payload: { text } })
    // Added to the store's message list before sending; a failed send is ignored and does not
    // remove it.
    store.commit('tim/pushCurrentMessageList', message)
    tim.sendMessage(message).catch(() => {})
  }

  /** The call this room carries: its room and peer. */
  const callOf = () => ({ room: String(props.config.roomID ?? ''), to: String(props.toUserId ?? '') })
  /** The talk of this call before the screen was reloaded, if it was. */
  let resumed: Talk | null = null
  // The running counter starts at 0 again after a reload, so the earlier seconds are kept apart
  // and added where a total is needed.
  const talkedBefore = () => resumed?.talked ?? 0
  // Re-entering a room without streams marks this side as the caller, so after a reload the
  // remembered role must win, or the called side would write a record as well.
  const writesRecord = () => (resumed ? resumed.callUser : state.callUser)

  function writeCallRecord(): void {
    // With 40 seconds before a reload and 25 since, the record covers 65 seconds. Waiting alone
    // gives 0 here and, if it lasted at least a second, the cancelled notice.
    const talked = talkedBefore() + state.contentTime
    if (talked === 0 && state.callLoadingTime > 0) sendRecord(CANCELLED)
    else if (talked > 0 && writesRecord()) sendRecord(`通话 ${talkTime(talked)}`)
    // Cleared only after the record is written, because both the total and the role are read from
    // it. With the counters at 0 as well, a second call, such as the one on unmounting after a
    // hang-up, sends nothing.
    resumed = null
    forgetTalk()
    stopWaiting()
    stopTalk()
    state.contentTime = 0
    state.callLoadingTime = 0
  }

  // ---- entering and leaving ----

  function pushAddress(config: RoomConfig): Promise<string> {
    return new Promise((resolve, reject) => {
      if (!ENV.IS_TRTC) {
        reject(new Error('room mode is not available here'))
        return
      }
      // Built inside the promise, so an error thrown while making the address becomes a rejection.
      const address = roomAddress(config)
      setTimeout(() => resolve(address), 0)
    })
  }

  function enterRoom(params?: Partial<RoomConfig>): Promise<void> {
    const config = props.config
    // Written to both places: the pusher record feeds the view, and the config is what later steps
    // read for the room id.
    if (params) {
      Object.assign(pusher(), params)
      Object.assign(config, params)
    }
    // Rejects before the entry time, the side channel or the view is touched.
    if (!canEnter(config)) return Promise.reject(new Error(MISSING_SETTINGS))
    // Whole seconds, the unit in which the refusal watch compares message times.
    enteredAt = Math.floor(Date.now() / 1000)
    // Entering again right after a reload mid-call goes on with that call's talk.
    resumed = recallTalk(callOf().room, callOf().to)
    const asked = pushAddress(config)
    // Not waited for, so a slow or failed sign-in does not hold up the call itself.
    sideChannel.signIn({ userID: config.userID, userSig: config.userSig })
    return asked.then(
      (url) =>
        new Promise<void>((resolve) => {
          pusher().url = url
          // Starting waits for the view to have the address; started any earlier, it would push
          // with the old one.
          update({ pusher: { ...pusher() } }, () => {
            // A failed start is reported as an ERROR event with code -1. It does not reject the
            // entry, so callers must listen for the event.
            getPusherContext()
              ?.start()
              .catch((error: unknown) =>
                emitter.emit(EVENT.ERROR, { code: -1, message: (error as Error)?.message ?? String(error) }),
              )
            state.status.isPush = true
            // Nobody is there and no waiting is under way, so this side counts as the caller and
            // the waiting counter starts. If streams are already present, there is nothing to wait
            // for.
            if (state.callLoadingTime === 0 && state.streamList.length === 0) {
              state.callUser = true
              startWaiting()
            } else {
              stopWaiting()
              state.callLoadingTime = 0
            }
            // Resolves once the start has been asked for; the actual join is announced by the
            // LOCAL_JOIN event.
            resolve()
          })
        }),
    )
  }

  function exitRoom(): Promise<{ userList: RemoteUser[]; streamList: StreamRecord[] }> {
    void sideChannel.leave()
    // Stopping goes on in the background, and the default settings come back only when it is done.
    resetPusher()
    state.status.isPush = false
    const { userList, streamList } = controller.reset()
    // Runs before the lists are replaced: it sets the talk counter to 0, so the stream watch does
    // not take the emptied list for a departure and hang up a second time.
    writeCallRecord()
    return new Promise((resolve) => {
      // The visible list is cleared separately, as the controller's reset returns only users and
      // streams.
      update({ pusher: { ...pusher() }, userList, streamList, visibleStreamList: [] }, () => {
        resolve({ userList, streamList })
        emitter.emit(EVENT.LOCAL_LEAVE, { userID: state.pusher?.userID })
      })
    })
  }

  function hangUpFun(): void {
    // Neither step is waited for: the page goes back at once while the view is still stopping.
    void exitRoom()
    void navigateBack()
  }

  // ---- the pusher view's events ----

  const ERROR_STATES = new Set<number>([-1301, -1302, -1303, -1304, -1307, PUSHER_STATE.signatureRefused])
  // Notices about remote users and their streams. The controller works them out and answers with
  // its own events, handled below.
  const USER_STATES = new Set<number>([
    PUSHER_STATE.userList,
    PUSHER_STATE.userEnter,
    PUSHER_STATE.userLeave,
    PUSHER_STATE.videoState,
    PUSHER_STATE.audioState,
  ])

  function onPusherState(event: LiveStateEvent): void {
    // A missing event gives NaN, which matches none of the cases.
    const code = Number(event?.code)
    if (code === PUSHER_STATE.joined) emitter.emit(EVENT.LOCAL_JOIN, { userID: state.pusher?.userID })
    else if (USER_STATES.has(code)) controller.userEventHandler(event)
    else if (ERROR_STATES.has(code)) emitter.emit(EVENT.ERROR, { code, message: event.message })
    else if (code === 5001) {
      // Remembered so that the next time the page is shown the room is entered again; the exit
      // itself happens only if pushing had begun.
      state.status.isPending = true
      if (state.status.isPush) void exitRoom()
    }
  }

  function onPusherError(event: LiveErrorEvent): void {
    emitter.emit(EVENT.ERROR, { code: event?.errCode, message: event?.errMsg })
  }

  function onPusherNetStatus(event: LiveNetStatusEvent): void {
    emitter.emit(EVENT.LOCAL_NET_STATE_UPDATE, event)
  }

  function onPusherVolume(event: LiveVolumeEvent): void {
    // Set in place on the record, so frequent volume notices do not replace the whole pusher
    // object.
    pusher().volume = event?.volume
    emitter.emit(EVENT.LOCAL_AUDIO_VOLUME_UPDATE, event)
  }

  function onPusherBgmProgress(event: LiveBgmProgressEvent): void {
    const duration = Number(event?.duration)
    // Kept as a percentage: 30 of 120 gives 25. A zero or missing duration leaves the last value,
    // which avoids dividing by zero.
    if (duration > 0) state.BGMProgress = (Number(event.progress) / duration) * 100
    emitter.emit(EVENT.BGM_PLAY_PROGRESS, event)
  }

  function onPusherBgmComplete(): void {
    emitter.emit(EVENT.BGM_PLAY_COMPLETE)
  }

  // ---- remote users and streams ----

  controller.on(CONTROLLER_EVENT.REMOTE_USER_JOIN, ({ data }) =>
    update({ userList: [...data.userList] }, () =>
      emitter.emit(EVENT.REMOTE_USER_JOIN, { userID: data.userID }),
    ),
  )
  controller.on(CONTROLLER_EVENT.REMOTE_USER_LEAVE, ({ data }) => {
    if (!data.userID) return
    // The event waits for the new lists to be drawn, so a listener finds the page without the
    // user.
    setLists(data, () => emitter.emit(EVENT.REMOTE_USER_LEAVE, { userID: data.userID }))
  })
  const streamAdded = (name: string, video: boolean) => (event: { data: ControllerEventData }) => {
    const { stream } = event.data
    // Only video that arrives while the page is hidden is marked; onShow uses the mark to draw
    // such players again on Android.
    if (video && stream && state.status.pageLife === 'hide') {
      stream.isOnHideAdd = true
      state.status.isOnHideAddStream = true
    }
    // The handle is attached only after the view has taken the list, because the player exists
    // from then on. Listeners are told last and can use it straight away.
    setLists(event.data, () => {
      if (stream) stream.playerContext = playerHandle(views, stream.streamID)
      emitter.emit(name, { userID: stream?.userID, streamType: stream?.streamType })
    })
  }
  controller.on(CONTROLLER_EVENT.REMOTE_VIDEO_ADD, streamAdded(EVENT.REMOTE_VIDEO_ADD, true))
  controller.on(CONTROLLER_EVENT.REMOTE_AUDIO_ADD, streamAdded(EVENT.REMOTE_AUDIO_ADD, false))
  const streamRemoved = (name: string) => (event: { data: ControllerEventData }) => {
    const { stream } = event.data
    setLists(event.data, () => {
      // The lists are updated in any case; the event is sent only when it can name both the user
      // and the type.
      if (stream?.userID && stream.streamType)
        emitter.emit(name, { userID: stream.userID, streamType: stream.streamType })
    })
  }
  controller.on(CONTROLLER_EVENT.REMOTE_VIDEO_REMOVE, streamRemoved(EVENT.REMOTE_VIDEO_REMOVE))
  controller.on(CONTROLLER_EVENT.REMOTE_AUDIO_REMOVE, streamRemoved(EVENT.REMOTE_AUDIO_REMOVE))

  // ---- the player views' events ----

  const streamOf = (stream: StreamRecord) => ({
    userID: stream.userID,
    streamType: stream.streamType,
    streamID: stream.streamID,
  })
  function onPlayerState(stream: StreamRecord, event: LiveStateEvent): void {
    // The stream's ids are spread last, so they win over fields of the same name in the view's
    // event.
    emitter.emit(EVENT.REMOTE_STATE_UPDATE, { ...event, ...streamOf(stream) })
  }
  function onPlayerFullscreen(stream: StreamRecord, event: unknown): void {
    // One object goes out under two event names, so a listener to either gets the same data.
    const data = { ...(event as object), ...streamOf(stream) }
    emitter.emit(EVENT.REMOTE_FULLSCREEN_UPDATE, data)
    emitter.emit(EVENT.VIDEO_FULLSCREEN_UPDATE, data)
  }
  function onPlayerNetStatus(stream: StreamRecord, event: LiveNetStatusEvent): void {
    // An event without `info` gives two undefined sizes, which do not count as a change.
    const { videoWidth, videoHeight } = event?.info ?? {}
    if (
      (videoWidth !== undefined && videoWidth !== stream.videoWidth) ||
      (videoHeight !== undefined && videoHeight !== stream.videoHeight)
    ) {
      stream.videoWidth = videoWidth
      stream.videoHeight = videoHeight
    }
    emitter.emit(EVENT.REMOTE_NET_STATE_UPDATE, { ...event, ...streamOf(stream) })
  }
  function onPlayerVolume(stream: StreamRecord, event: LiveVolumeEvent): void {
    const data = { ...event, ...streamOf(stream) }
    // The listener just below hears this same event and stores the volume on the stream.
    emitter.emit(EVENT.REMOTE_AUDIO_VOLUME_UPDATE, data)
  }
  // The grid's own listener: the volume goes on the stream ("aux" counts as "main").
  emitter.on<{ userID: string; streamType: string; volume: number }>(
    EVENT.REMOTE_AUDIO_VOLUME_UPDATE,
    ({ data }) => {
      // A volume reported by an "aux" player is written to the user's "main" stream.
      const type = data.streamType === 'aux' ? 'main' : data.streamType
      const stream = controller.getStream(data.userID, type)
      if (!stream) return
      stream.volume = data.volume
      // New arrays make the view and the watch on the list run. Paging is skipped, so a volume
      // notice never moves the grid to another page.
      update({
        streamList: [...state.streamList],
        visibleStreamList: chooseVisibleStreams(state.streamList, {
          grid: isGrid(),
          skipPaging: true,
          paging: paging(),
        }).visible,
      })
    },
  )

  // ---- settings of the views ----

  function setPusherSettings<T extends Record<string, unknown>>(settings: T): Promise<T> {
    return new Promise((resolve) => {
      // A new record laid over the old one: fields not named in `settings` keep their values.
      const record = { ...pusher(), ...settings } as PusherRecord
      // Resolves with the settings given, not the whole record, and only once the view has them.
      update({ pusher: record }, () => resolve(settings))
    })
  }

  type PlayerRequest = { userID?: unknown; streamType?: unknown; settings: Partial<StreamRecord> }

  function setPlayerSettings(request: PlayerRequest): Promise<PlayerRequest | undefined> {
    const user = controller.getUser(request.userID)
    const stream = user ? controller.getStream(request.userID, request.streamType) : undefined
    // An unknown user or stream resolves with undefined instead of rejecting, so callers that care
    // must check the result.
    if (!stream) return Promise.resolve(undefined)
    // Changes the controller's own record, so the setting is still there when the controller next
    // hands out its lists.
    Object.assign(stream, request.settings)
    return new Promise((resolve) => {
      // Copied so that the state receives a new array; the visible part is chosen again without
      // moving the page.
      const streamList = [...controller.streamList]
      update(
        {
          streamList,
          visibleStreamList: chooseVisibleStreams(streamList, {
            grid: isGrid(),
            skipPaging: true,
            paging: paging(),
          }).visible,
        },
        () => resolve(request),
      )
    })
  }

  /** The member's own view, or a remote user's stream of that type. */
  function setViewSettings(
    target: { userID?: unknown; streamType?: unknown },
    settings: Record<string, unknown>,
  ): Promise<unknown> {
    // The member's own view takes the settings on the pusher record, and `streamType` plays no
    // part there.
    if (sameId(target.userID, state.pusher?.userID)) return setPusherSettings(settings)
    return setPlayerSettings({ userID: target.userID, streamType: target.streamType, settings })
  }

  // Publishing is a setting of the pusher view, so this and the three below change the record and
  // resolve when the view has it.
  const publishLocalVideo = () => setPusherSettings({ enableCamera: true })
  const unpublishLocalVideo = () => setPusherSettings({ enableCamera: false })
  const publishLocalAudio = () => setPusherSettings({ enableMic: true })
  const unpublishLocalAudio = () => setPusherSettings({ enableMic: false })

  function subscribeRemoteVideo(options: { userID?: unknown; streamType?: string }): Promise<unknown> {
    const asked = options?.streamType ?? 'main'
    // "small" is not a stream of its own but a lower definition of "main", so the lookup has to
    // use "main".
    const type = asked === 'small' ? 'main' : asked
    const stream = controller.getStream(options?.userID, type)
    if (!stream) return Promise.resolve(undefined)
    // Keeps the wish to see the video apart from `muteVideo`, which says what is in force now.
    stream.muteVideoPrev = false
    // The address and `_definitionType` must change together, since the definition switch reads
    // the latter to decide which way to go.
    if (stream.streamType === 'main') {
      if (asked === 'small') {
        stream.src = stream.src.replace('main', 'small')
        stream._definitionType = 'small'
      } else if (asked === 'main') {
        stream.src = stream.src.replace('small', 'main')
        stream._definitionType = 'main'
      }
    }
    // Also carries the changed address to the view, because this call hands the view a new list.
    return setPlayerSettings({ userID: options.userID, streamType: type, settings: { muteVideo: false } })
  }

  function unsubscribeRemoteVideo(options: { userID?: unknown; streamType?: string }): Promise<unknown> {
    // Maps "small" to "main" as subscribing does, so either name mutes the same stream.
    const type = options?.streamType === 'small' ? 'main' : (options?.streamType ?? 'main')
    const stream = controller.getStream(options?.userID, type)
    if (!stream) return Promise.resolve(undefined)
    stream.muteVideoPrev = true
    return setPlayerSettings({ userID: options.userID, streamType: type, settings: { muteVideo: true } })
  }

  // A user's sound is controlled on the "main" stream, so no stream type is asked for.
  const subscribeRemoteAudio = (options: { userID?: unknown }) =>
    setPlayerSettings({ userID: options?.userID, streamType: 'main', settings: { muteAudio: false } })
  const unsubscribeRemoteAudio = (options: { userID?: unknown }) =>
    setPlayerSettings({ userID: options?.userID, streamType: 'main', settings: { muteAudio: true } })

  function toggleSoundModeFun(): void {
    // Works on the first remote user only, as in a call between two; with nobody there it does
    // nothing.
    const first = state.userList[0]
    if (!first) return
    const stream = controller.getStream(first.userID, 'main')
    if (!stream) return
    // Any value other than "speaker", including none, switches to the speaker.
    const soundMode = stream.soundMode === 'speaker' ? 'ear' : 'speaker'
    void setPlayerSettings({ userID: first.userID, streamType: 'main', settings: { soundMode } })
  }

  function switchCamera(): void {
    // The state is empty until the first switch, so the pusher's setting tells where to start:
    // "front" there gives "back" here.
    const now = state.cameraPosition || String(pusher().frontCamera ?? 'front')
    // Noted before the view has switched, and kept even if the switch fails.
    update({ cameraPosition: now === 'front' ? 'back' : 'front' })
    getPusherContext()
      ?.switchCamera()
      .catch(() => {})
  }

  type ViewTarget = { userID?: unknown; streamType?: unknown }
  // All four fields are written every time; one left out is set to undefined, so pass the complete
  // rectangle.
  const setViewRect = (o: ViewTarget & { xAxis?: string; yAxis?: string; width?: string; height?: string }) =>
    setViewSettings(o, { xAxis: o.xAxis, yAxis: o.yAxis, width: o.width, height: o.height })
  const setViewVisible = (o: ViewTarget & { isVisible?: boolean }) =>
    setViewSettings(o, { isVisible: o.isVisible })
  // Both spellings are accepted and `zindex` wins. A 0 is kept, since only null or undefined falls
  // through.
  const setViewZIndex = (o: ViewTarget & { zindex?: number; zIndex?: number }) =>
    setViewSettings(o, { zIndex: o.zindex ?? o.zIndex })
  // Goes straight to the player settings, so unlike the three above it does not reach the member's
  // own view.
  const setViewOrientation = (o: ViewTarget & { orientation?: string }) =>
    setPlayerSettings({
      userID: o.userID,
      streamType: o.streamType,
      settings: { orientation: o.orientation },
    })
  // The players know this setting as `objectFit`; the name is translated here.
  const setViewFillMode = (o: ViewTarget & { fillMode?: string }) =>
    setPlayerSettings({ userID: o.userID, streamType: o.streamType, settings: { objectFit: o.fillMode } })

  // ---- messages through the app's IM client ----

  function appIm(): ImClient {
    // The senders below are async, so this throw reaches their callers as a rejection that `catch`
    // handles.
    if (!deps.tim) throw new Error('no IM client')
    return deps.tim
  }

  async function sendC2CTextMessage(options: { userID: unknown; message: string }) {
    const message = appIm().createTextMessage({
      to: String(options.userID),
      conversationType: 'C2C',
      payload: { text: options.message },
    })
    return appIm().sendMessage(message)
  }
  async function sendC2CCustomMessage(options: {
    userID: unknown
    payload: { data: string; description?: string; extension?: string }
  }) {
    const message = appIm().createCustomMessage({
      to: String(options.userID),
      conversationType: 'C2C',
      payload: options.payload,
    })
    return appIm().sendMessage(message)
  }
  async function sendGroupTextMessage(options: { roomID: unknown; message: string }) {
    // The room id doubles as the group id, turned into text because it may be a number.
    const message = appIm().createTextMessage({
      to: String(options.roomID),
      conversationType: 'GROUP',
      payload: { text: options.message },
    })
    return appIm().sendMessage(message)
  }
  async function sendGroupCustomMessage(options: {
    roomID: unknown
    payload: { data: string; description?: string; extension?: string }
  }) {
    const message = appIm().createCustomMessage({
      to: String(options.roomID),
      conversationType: 'GROUP',
      payload: options.payload,
    })
    return appIm().sendMessage(message)
  }

  // ---- the refusal watch ----

  watch(
    () => store.state.tim.conversationList,
    (list) => {
      const peer = String(props.toUserId ?? '')
      // Refusals matter only after pushing has been started; before that, an old refusal in the
      // list must not close the page.
      if (!state.status.isPush || !peer || !Array.isArray(list)) return
      for (const conversation of list) {
        const last = conversation?.lastMessage
        // Conversations without a last message or a sender are passed over, not taken as the
        // peer's.
        if (!last || !last.fromAccount) continue
        if (!sameId(last.fromAccount, peer)) continue
        // With an entry at 1000, a refusal stamped 995 still counts and one stamped 994 belongs to
        // an earlier call.
        if (last.messageForShow === REFUSED && Number(last.lastTime) >= enteredAt - REFUSAL_CLOCK_SLACK_S) {
          hangUpFun()
        }
        // Stops at the first conversation whose last message came from the peer, refusal or not;
        // later ones are not looked at.
        return
      }
    },
  )

  // ---- the host page shown and hidden ----

  onShow(() => {
    if (state.status.isPending) {
      // Cleared before entering, so that showing the page again does not start a second entry.
      state.status.isPending = false
      enterRoom({ roomID: props.config.roomID }).catch(() => {})
    } else if (
      ENV.IS_ANDROID &&
      state.status.pageLife === 'hide' &&
      state.status.isOnHideAddStream &&
      state.streamList.length > 0
    ) {
      // Needed only when the page really was hidden and a video arrived meanwhile; entering afresh
      // takes precedence over it.
      replayStreamsAddedWhileHidden()
      state.status.isOnHideAddStream = false
    }
    // Set last, because the test above still has to see "hide".
    state.status.pageLife = 'show'
  })
  onHide(() => {
    state.status.pageLife = 'hide'
  })

  /** Players made while the page was hidden show nothing on some phones: they are drawn afresh. */
  function replayStreamsAddedWhileHidden(): void {
    const flagged = state.streamList.filter((s) => s.isOnHideAdd && s.playerContext)
    // The old handle is dropped first, so that controls do not use a player that is about to be
    // removed.
    for (const stream of flagged) stream.playerContext = undefined
    const rest = state.streamList.filter((s) => !flagged.includes(s))
    // Two updates are needed: the first lets the view remove the flagged players, the second makes
    // new ones. Put back in one step, they would look unchanged and stay. The flagged streams end
    // up last in the list.
    setLists({ streamList: rest }, () =>
      setLists({ streamList: [...rest, ...flagged] }, () => {
        // Attached again only after the second update, when the new players are drawn.
        for (const stream of flagged) stream.playerContext = playerHandle(views, stream.streamID)
      }),
    )
  }

  // ---- keeping the screen on, and the end ----

  timers.setInterval(() => void keepScreenOn(true), KEEP_AWAKE_MS)

  onBeforeUnmount(() => {
    // Covers leaving the page by any route. After a hang-up the counters are already 0, so no
    // second record is written.
    void exitRoom()
  })

  /** Offered to hosts; nothing in the app calls it. */
  function requestSigServerFun(config: RoomConfig = props.config): Promise<string> {
    return requestSigServer(config, {
      hosts: { cloud: roomSigCloudHost, other: roomSigHost },
      transport: deps.transport ?? postJsonSecurely,
      roomHost: rtcRoomHost,
    })
  }

  // The controls work on the upper fields, the views report to the event handlers, and `api`
  // gathers the operations. `hasAppIm` is fixed at setup and does not follow later changes of
  // `deps`.
  return {
    state,
    props,
    emitter,
    controller,
    timers,
    sideChannel,
    hasAppIm: Boolean(deps.tim),
    update,
    paging,
    setPusherSettings,
    setPlayerSettings,
    getPusherContext,
    // pusher view events
    onPusherState,
    onPusherError,
    onPusherNetStatus,
    onPusherVolume,
    onPusherBgmProgress,
    onPusherBgmComplete,
    // player view events
    onPlayerState,
    onPlayerFullscreen,
    onPlayerNetStatus,
    onPlayerVolume,
    // operations
    api: {
      EVENT,
      enterRoom,
      exitRoom,
      hangUpFun,
      publishLocalVideo,
      unpublishLocalVideo,
      publishLocalAudio,
      unpublishLocalAudio,
      subscribeRemoteVideo,
      unsubscribeRemoteVideo,
      subscribeRemoteAudio,
      unsubscribeRemoteAudio,
      // Hands out the state's current array, not a copy; it is replaced on updates, so ask again
      // instead of keeping it.
      getRemoteUserList: () => state.userList,
      on: <T = unknown>(name: string, handler: RoomEventHandler<T>, context?: unknown) =>
        emitter.on(name, handler, context),
      off: (name: string, handler: RoomEventHandler<never>) => emitter.off(name, handler),
      switchCamera,
      toggleSoundModeFun,
      setViewRect,
      setViewVisible,
      setViewZIndex,
      setRemoteOrientation: setViewOrientation,
      setViewOrientation,
      setRemoteFillMode: setViewFillMode,
      setViewFillMode,
      sendC2CTextMessage,
      sendC2CCustomMessage,
      sendGroupTextMessage,
      sendGroupCustomMessage,
      requestSigServerFun,
    },
  }
}

/** What the room's controls work on. */
export type RoomCore = ReturnType<typeof useTrtcRoom>

/**
 * Taken from the returned object, so the type follows whatever operations are offered there.
 */
export type TrtcRoomApi = ReturnType<typeof useTrtcRoom>['api']
