/**
 * The live pusher and live player of a real-time room, as the call room drives them. The view settings carry the
 * names of the pusher and player records' fields; engines are made per view by the platform's port.
 */

/** What the pusher view is given (fields of the call room's pusher record). */
export interface PusherSettings {
  url?: string
  mode?: string
  autopush?: boolean
  enableCamera?: boolean
  enableMic?: boolean
  enableAgc?: boolean
  enableAns?: boolean
  enableEarMonitor?: boolean
  enableAutoFocus?: boolean
  enableZoom?: boolean
  minBitrate?: number
  maxBitrate?: number
  videoWidth?: number
  videoHeight?: number
  beautyLevel?: number
  whitenessLevel?: number
  videoOrientation?: string
  videoAspect?: string
  /** "front" or "back". */
  frontCamera?: string
  enableRemoteMirror?: boolean
  localMirror?: string
  enableBackgroundMute?: boolean
  audioQuality?: string
  /** "voicecall" or "media". */
  audioVolumeType?: string
  audioReverbType?: number
  waitingImage?: string
  beautyStyle?: string
  filter?: string
  debug?: boolean
}

/** What each player view is given (fields of a stream record). */
export interface PlayerSettings {
  src?: string
  mode?: string
  autoplay?: boolean
  muteAudio?: boolean
  muteVideo?: boolean
  orientation?: string
  objectFit?: string
  enableBackgroundMute?: boolean
  minCache?: number
  maxCache?: number
  /** "speaker" or "ear". */
  soundMode?: string
  enableRecvMessage?: boolean
  autoPauseIfNavigate?: boolean
  autoPauseIfOpenNative?: boolean
  debug?: boolean
}

export interface LiveStateEvent {
  code: number
  /** A text, or for the room's user events a JSON text (see standinProtocol.ts). */
  message: string
}

export interface LiveNetStatusEvent {
  info: {
    videoWidth?: number
    videoHeight?: number
    videoFPS?: number
    videoBitrate?: number
    audioBitrate?: number
    netSpeed?: number
    [key: string]: unknown
  }
}

export interface LiveErrorEvent {
  errCode: number
  errMsg: string
}

export interface LiveVolumeEvent {
  /** 0 to 100. */
  volume: number
}

export interface LiveBgmProgressEvent {
  /** Seconds played and the track's length. */
  progress: number
  duration: number
}

export interface LiveFullscreenEvent {
  fullScreen: boolean
  direction: number
}

export interface PusherListener {
  stateChange(event: LiveStateEvent): void
  netStatus(event: LiveNetStatusEvent): void
  error(event: LiveErrorEvent): void
  audioVolume(event: LiveVolumeEvent): void
  bgmStart(): void
  bgmProgress(event: LiveBgmProgressEvent): void
  bgmComplete(): void
}

export interface PlayerListener {
  stateChange(event: LiveStateEvent): void
  netStatus(event: LiveNetStatusEvent): void
  audioVolume(event: LiveVolumeEvent): void
  fullscreenChange(event: LiveFullscreenEvent): void
}

/** A picture taken of a view: a local address the app can show or save. */
export interface LiveSnapshot {
  tempImagePath: string
  width: number
  height: number
}

/** Operations both engines offer on their view. */
interface ViewEngine {
  /** A picture of what the view shows now; "raw" is the only quality. */
  snapshot(quality?: 'raw'): Promise<LiveSnapshot>
  /** Drops everything the engine holds; it is not used again. */
  destroy(): void
}

export interface PusherEngine extends ViewEngine {
  /** Opens camera and microphone as the settings say and joins the room of `settings.url`. */
  start(settings: PusherSettings): Promise<void>
  /** Leaves the room and releases camera and microphone. */
  stop(): Promise<void>
  /** The view's settings changed (camera or microphone on and off among them); applied while pushing. */
  update(settings: PusherSettings): void
  switchCamera(): Promise<void>
  playBGM(url: string): Promise<void>
  stopBGM(): Promise<void>
  pauseBGM(): Promise<void>
  resumeBGM(): Promise<void>
  /** 0 to 1. */
  setBGMVolume(volume: number): Promise<void>
  /** 0 to 1. */
  setMICVolume(volume: number): Promise<void>
  /** An in-stream message to the others in the room. */
  sendMessage(message: string): Promise<void>
}

export interface PlayerEngine extends ViewEngine {
  /** The view's settings changed: a new `src` plays it, the mute and sound settings apply at once. */
  update(settings: PlayerSettings): void
  stop(): Promise<void>
  requestFullScreen(direction: number): Promise<void>
  exitFullScreen(): Promise<void>
}

/** The element an engine draws into: its own preview (pusher) or the remote picture (player). */
export interface LiveViewElements {
  host: HTMLElement
  video: HTMLVideoElement
}

/** The platform's live media: the native bridge in the packaged app, the browser stand-in elsewhere. */
export interface LiveMedia {
  createPusher(view: LiveViewElements, listener: PusherListener): PusherEngine
  createPlayer(view: LiveViewElements, listener: PlayerListener): PlayerEngine
}
