/**
 * Keeps the room's remote users and their streams from the pusher's user events (states 1020 and 1031 to 1034,
 * whose messages are JSON, see src/kit/live/standinProtocol.ts) and tells the room what changed. A message that
 * is not what it should be is ignored.
 */
import { playAddress, PUSHER_STATE, type LivePlayerContext } from '@/kit/live'

export type StreamType = 'main' | 'aux'

/** One remote stream and the settings of its player view. */
export interface StreamRecord {
  userID: string
  streamType: StreamType
  /**
   * The user id and stream type joined by an underscore, so user "1002" has "1002_main" and
   * "1002_aux".
   */
  streamID: string
  src: string
  hasVideo: boolean
  hasAudio: boolean
  muteVideo: boolean
  muteAudio: boolean
  /** The member's last video choice; unset until the member makes one. */
  muteVideoPrev?: boolean
  /** `muteVideo` as it was when a grid page turn hid the stream. */
  _muteVideoBeforePaging?: boolean
  _definitionType: 'main' | 'small'
  isVisible: boolean
  soundMode: 'speaker' | 'ear'
  volume: number
  videoWidth?: number
  videoHeight?: number
  playerContext?: LivePlayerContext
  isOnHideAdd?: boolean
  mode: string
  autoplay: boolean
  orientation: string
  objectFit: string
  enableBackgroundMute: boolean
  minCache: number
  maxCache: number
  enableRecvMessage: boolean
  autoPauseIfNavigate: boolean
  autoPauseIfOpenNative: boolean
  xAxis?: string
  yAxis?: string
  width?: string
  height?: string
  zIndex?: number
  [key: string]: unknown
}

export interface RemoteUser {
  userID: string
  /**
   * At most one record per type. An entry goes away once its stream has neither video nor audio,
   * so a user can be present with no streams at all.
   */
  streams: Partial<Record<StreamType, StreamRecord>>
  /**
   * The three flags are copies derived from `streams`; `flags` refreshes them after each change
   * made by `setVideo` or `setAudio`.
   */
  hasMainVideo: boolean
  hasMainAudio: boolean
  hasAuxVideo: boolean
}

export const CONTROLLER_EVENT = {
  REMOTE_USER_JOIN: 'REMOTE_USER_JOIN',
  REMOTE_USER_LEAVE: 'REMOTE_USER_LEAVE',
  REMOTE_VIDEO_ADD: 'REMOTE_VIDEO_ADD',
  REMOTE_VIDEO_REMOVE: 'REMOTE_VIDEO_REMOVE',
  REMOTE_AUDIO_ADD: 'REMOTE_AUDIO_ADD',
  REMOTE_AUDIO_REMOVE: 'REMOTE_AUDIO_REMOVE',
} as const

export type ControllerEventName = keyof typeof CONTROLLER_EVENT

export interface ControllerEventData {
  userID?: string
  stream?: StreamRecord
  userList: RemoteUser[]
  streamList: StreamRecord[]
}

type Listener = (event: { name: ControllerEventName; data: ControllerEventData }) => void

/** Player settings every new stream starts with. */
export const PLAYER_DEFAULTS = {
  mode: 'RTC',
  autoplay: true,
  orientation: 'vertical',
  objectFit: 'fillCrop',
  enableBackgroundMute: false,
  minCache: 1,
  maxCache: 2,
  soundMode: 'speaker' as const,
  enableRecvMessage: false,
  autoPauseIfNavigate: true,
  autoPauseIfOpenNative: true,
}

/**
 * Gives ids one form, so 1002 and "1002" find the same user. Anything else, an infinite number
 * included, becomes the empty string, which callers read as no id.
 */
function idOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value : ''
}

/**
 * Arrays and `null` are valid JSON but are turned away too, because the handler reads named fields
 * from the result. The catch turns a syntax error into the same `null`.
 */
function parsed(message: unknown): Record<string, unknown> | null {
  if (typeof message !== 'string') return null
  try {
    const value: unknown = JSON.parse(message)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/**
 * Pusher events go in through `userEventHandler`, which joins the user first and then sets video
 * or audio; listeners run synchronously within that call. Both lists are replaced rather than
 * changed in place, so an array handed out earlier keeps its members, but the user and stream
 * records inside are shared and do change.
 */
export class UserController {
  userList: RemoteUser[] = []
  streamList: StreamRecord[] = []
  private readonly listeners = new Map<ControllerEventName, Listener[]>()

  on(name: ControllerEventName, listener: Listener): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener])
  }

  getUser(userID: unknown): RemoteUser | undefined {
    const id = idOf(userID)
    return this.userList.find((user) => user.userID === id)
  }

  getStream(userID: unknown, streamType: unknown): StreamRecord | undefined {
    return this.getUser(userID)?.streams[streamType as StreamType]
  }

  /**
   * Starts over silently: no leave or remove events are emitted, and listeners stay registered.
   * The returned arrays are the ones the controller now holds.
   */
  reset(): { userList: RemoteUser[]; streamList: StreamRecord[] } {
    this.userList = []
    this.streamList = []
    return { userList: this.userList, streamList: this.streamList }
  }

  /** A pusher state event; those that are not user events, or are malformed, change nothing. */
  userEventHandler(event: { code?: unknown; message?: unknown }): void {
    const code = Number(event?.code)
    const message = parsed(event?.message)
    if (!message) return
    switch (code) {
      // The list only adds. A user missing from it is not removed, and a `video` or `audio` that
      // is not exactly `true` leaves the current state as it is.
      case PUSHER_STATE.userList:
        if (!Array.isArray(message.users)) return
        for (const entry of message.users) {
          const user = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {}
          const userID = idOf(user.userID)
          if (!userID) continue
          this.join(userID)
          if (user.video === true) this.setVideo(userID, 'main', true)
          if (user.audio === true) this.setAudio(userID, true)
        }
        return
      case PUSHER_STATE.userEnter: {
        const userID = idOf(message.userID)
        if (userID) this.join(userID)
        return
      }
      case PUSHER_STATE.userLeave: {
        const userID = idOf(message.userID)
        if (userID) this.leave(userID)
        return
      }
      case PUSHER_STATE.videoState: {
        const userID = idOf(message.userID)
        const type = message.streamType ?? 'main'
        if (!userID || typeof message.available !== 'boolean' || (type !== 'main' && type !== 'aux')) return
        // Joining comes first because `setVideo` takes the user's existence for granted. As a
        // result, a message saying video is off still adds a user not seen before, with a join
        // event but no stream.
        this.join(userID)
        this.setVideo(userID, type, message.available)
        return
      }
      case PUSHER_STATE.audioState: {
        const userID = idOf(message.userID)
        if (!userID || typeof message.available !== 'boolean') return
        this.join(userID)
        this.setAudio(userID, message.available)
        return
      }
      default:
        return
    }
  }

  private emit(name: ControllerEventName, extra: { userID?: string; stream?: StreamRecord }): void {
    const data: ControllerEventData = { ...extra, userList: this.userList, streamList: this.streamList }
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener({ name, data })
  }

  private join(userID: string): void {
    if (this.getUser(userID)) return
    const user: RemoteUser = {
      userID,
      streams: {},
      hasMainVideo: false,
      hasMainAudio: false,
      hasAuxVideo: false,
    }
    this.userList = [...this.userList, user]
    this.emit('REMOTE_USER_JOIN', { userID })
  }

  private leave(userID: string): void {
    const user = this.getUser(userID)
    if (!user) return
    // Removal events go out before the leave event, while the user is still in `userList` but the
    // stream is already out of `streamList`. A main stream with both video and audio yields two
    // events carrying the same record.
    for (const stream of Object.values(user.streams)) {
      this.streamList = this.streamList.filter((s) => s !== stream)
      if (stream.hasVideo) this.emit('REMOTE_VIDEO_REMOVE', { userID, stream })
      if (stream.hasAudio) this.emit('REMOTE_AUDIO_REMOVE', { userID, stream })
    }
    user.streams = {}
    this.userList = this.userList.filter((u) => u !== user)
    this.emit('REMOTE_USER_LEAVE', { userID })
  }

  private stream(user: RemoteUser, streamType: StreamType): StreamRecord {
    const known = user.streams[streamType]
    if (known) return known
    const stream: StreamRecord = {
      ...PLAYER_DEFAULTS,
      userID: user.userID,
      streamType,
      streamID: `${user.userID}_${streamType}`,
      src: playAddress(user.userID, streamType),
      hasVideo: false,
      hasAudio: false,
      muteVideo: false,
      muteAudio: false,
      _definitionType: 'main',
      isVisible: true,
      volume: 0,
    }
    user.streams[streamType] = stream
    this.streamList = [...this.streamList, stream]
    return stream
  }

  /**
   * Video and audio share the main record, so it goes only when both are off. With both on, losing
   * video keeps it and losing audio afterwards removes it. A stream that returns later gets a
   * fresh record, without the earlier mute choices.
   */
  private drop(user: RemoteUser, stream: StreamRecord): void {
    if (stream.hasVideo || stream.hasAudio) return
    delete user.streams[stream.streamType]
    this.streamList = this.streamList.filter((s) => s !== stream)
  }

  private flags(user: RemoteUser): void {
    user.hasMainVideo = Boolean(user.streams.main?.hasVideo)
    user.hasMainAudio = Boolean(user.streams.main?.hasAudio)
    user.hasAuxVideo = Boolean(user.streams.aux?.hasVideo)
  }

  private setVideo(userID: string, streamType: StreamType, available: boolean): void {
    const user = this.getUser(userID)!
    const known = user.streams[streamType]
    // Repeated states stop here without an event. The check also covers "off" for a stream that
    // does not exist, since `false` equals `Boolean(undefined)`, so a record is created only when
    // video turns on.
    if (available === Boolean(known?.hasVideo)) return
    const stream = known ?? this.stream(user, streamType)
    stream.hasVideo = available
    if (!available) this.drop(user, stream)
    // A new array even when only a flag on a record changed, so a comparison by reference sees the
    // update.
    this.streamList = [...this.streamList]
    this.flags(user)
    this.emit(available ? 'REMOTE_VIDEO_ADD' : 'REMOTE_VIDEO_REMOVE', { userID, stream })
  }

  /**
   * Audio belongs to the main stream alone, so audio without video still creates a main record
   * with `hasVideo` false. When the drop takes that record out, the event still carries it.
   */
  private setAudio(userID: string, available: boolean): void {
    const user = this.getUser(userID)!
    const known = user.streams.main
    if (available === Boolean(known?.hasAudio)) return
    const stream = known ?? this.stream(user, 'main')
    stream.hasAudio = available
    if (!available) this.drop(user, stream)
    this.streamList = [...this.streamList]
    this.flags(user)
    this.emit(available ? 'REMOTE_AUDIO_ADD' : 'REMOTE_AUDIO_REMOVE', { userID, stream })
  }
}
