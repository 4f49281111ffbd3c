/**
 * The browser's live pusher and player over the stand-in room service. The pusher takes camera and microphone
 * with `getUserMedia` into its muted preview, joins the room named by its address and sends small JPEG pictures
 * (a few a second) and PCM audio chunks over one WebSocket; what the others send arrives on the same socket and is
 * handed to the players of the page, which draw the pictures into their video through a canvas stream and play
 * the audio with Web Audio. Media goes through the service on loopback, never from browser to browser.
 */
import { kitFail } from '../errors'
import { roomOfAddress, userOfPlayAddress } from './addresses'
import {
  FRAME_KIND,
  PCM_RATE,
  PLAYER_STATE,
  PUSHER_STATE,
  readServiceFrame,
  RTC_ROOM_PATH,
  type RoomClientMessage,
  type RoomServiceMessage,
  type RoomStreamMessage,
  type RoomUserState,
} from './standinProtocol'
import type {
  LiveMedia,
  LiveSnapshot,
  LiveViewElements,
  PlayerEngine,
  PlayerListener,
  PlayerSettings,
  PusherEngine,
  PusherListener,
  PusherSettings,
} from './types'

/**
 * One picture every 250 ms is at most four a second; sendFrame() may skip some.
 */
const FRAME_MS = 250
const FRAME_WIDTH = 240
const JPEG_QUALITY = 0.6
const NET_STATUS_MS = 2000
const VOLUME_MS = 300
/** Frames wait while the socket still holds this much unsent. */
const MAX_BUFFERED = 512 * 1024
/** Audio further ahead than this is dropped, so a stall never turns into a growing delay. */
const MAX_AUDIO_AHEAD_S = 0.5
/**
 * The least time between scheduling a chunk and its start, which evens out small delays in
 * arrival.
 */
const AUDIO_LEAD_S = 0.08
const EAR_GAIN = 0.4

type MediaSink = (kind: number, payload: Uint8Array) => void

/** Players of this page by the user whose media they play; the pusher's socket feeds them. */
const sinks = new Map<string, Set<MediaSink>>()

function deliver(userID: string, kind: number, payload: Uint8Array): void {
  // Goes over a copy, so a sink may remove itself or others while being called. Media of a user
  // nobody plays is dropped.
  for (const sink of [...(sinks.get(userID) ?? [])]) sink(kind, payload)
}

/**
 * Several players may listen to the same user. Call the returned function once, as play() does: it
 * deletes the user's entry when its own set is empty.
 */
function listen(userID: string, sink: MediaSink): () => void {
  let set = sinks.get(userID)
  if (!set) sinks.set(userID, (set = new Set()))
  set.add(sink)
  return () => {
    set.delete(sink)
    if (set.size === 0) sinks.delete(userID)
  }
}

function roomSocketUrl(): string {
  return `${location.origin.replace(/^http/, 'ws')}${RTC_ROOM_PATH}`
}

/** Root mean square of the samples, as 0 to 100. */
function volumeOf(samples: Float32Array): number {
  let sum = 0
  for (const s of samples) sum += s * s
  // Scaled by 300 and capped: a root mean square of 0.1 gives 30, and a third or more gives 100.
  // No samples give 0, as the divisor is at least 1.
  return Math.min(100, Math.round(Math.sqrt(sum / Math.max(1, samples.length)) * 300))
}

/** Float samples at `rate` to 16-bit PCM at PCM_RATE (averaging the samples each output sample covers). */
export function toPcm(input: Float32Array, rate: number): Int16Array {
  // With a step of 1.5, output 0 takes input 0 and output 1 averages inputs 1 and 2. A rest too
  // short for a whole output sample is dropped.
  const step = rate / PCM_RATE
  const length = Math.floor(input.length / step)
  const out = new Int16Array(length)
  for (let i = 0; i < length; i++) {
    const from = Math.floor(i * step)
    // At least one sample is covered: when the input rate is below PCM_RATE the step is under 1,
    // and input samples are repeated instead of dividing by zero.
    const to = Math.max(from + 1, Math.floor((i + 1) * step))
    let sum = 0
    for (let j = from; j < to; j++) sum += input[j] ?? 0
    // Clamped first, so the result stays within -32767 to 32767 and cannot wrap round in the
    // 16-bit array.
    const value = Math.max(-1, Math.min(1, sum / (to - from)))
    out[i] = Math.round(value * 0x7fff)
  }
  return out
}

/** What a video shows now, as a JPEG at a local address. */
async function pictureOf(video: HTMLVideoElement, api: string): Promise<LiveSnapshot> {
  const { videoWidth: width, videoHeight: height } = video
  // A video has zero size until its first picture has loaded.
  if (width === 0 || height === 0) throw kitFail(api, 'no picture')
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  canvas.getContext('2d')?.drawImage(video, 0, 0, width, height)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92))
  if (!blob) throw kitFail(api, 'no picture')
  // The address keeps the picture in memory until it is revoked, which is not done here.
  return { tempImagePath: URL.createObjectURL(blob), width, height }
}

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

function withKind(kind: number, bytes: Uint8Array): Uint8Array {
  // Puts one byte ahead of the media, so pictures and audio can share the socket and still be told
  // apart. The input is copied, not changed.
  const out = new Uint8Array(bytes.length + 1)
  out[0] = kind
  out.set(bytes, 1)
  return out
}

/** Microphone capture: PCM chunks and a level for each. */
class MicCapture {
  private readonly context = new AudioContext()
  private readonly gain: GainNode
  private readonly node: ScriptProcessorNode

  constructor(
    readonly stream: MediaStream,
    onChunk: (pcm: Int16Array, volume: number) => void,
  ) {
    const source = this.context.createMediaStreamSource(stream)
    this.gain = this.context.createGain()
    // Mono chunks of 2048 samples: at a context rate of 48000 Hz that is one about every 43 ms.
    this.node = this.context.createScriptProcessor(2048, 1, 1)
    const silent = this.context.createGain()
    silent.gain.value = 0
    this.node.onaudioprocess = (event) => {
      // Read behind the gain node, so both the sent audio and the reported level follow the set
      // volume; at 0 the chunks are silent.
      const samples = event.inputBuffer.getChannelData(0)
      onChunk(toPcm(samples, this.context.sampleRate), volumeOf(samples))
    }
    // A processor runs only while it reaches the output; the silent gain keeps the member from hearing himself.
    source.connect(this.gain).connect(this.node).connect(silent).connect(this.context.destination)
    // Browsers may create the context suspended until the user acts on the page, and no chunks
    // come while it is.
    void this.context.resume().catch(() => {})
  }

  setVolume(volume: number): void {
    this.gain.gain.value = volume
  }

  close(): void {
    // Cleared first, so no further chunk is handed on. The capture owns the stream it was given,
    // and stopping its tracks releases the microphone.
    this.node.onaudioprocess = null
    stopTracks(this.stream)
    void this.context.close().catch(() => {})
  }
}

/**
 * Ties local capture to one room socket. Camera and microphone open independently of the join, and
 * publish() tells the room which of them go out; pictures and audio are sent only while marked as
 * published. Opening media and encoding take time, so each such step remembers the value of `run`
 * and gives up when a start or stop has changed it.
 */
class StandinPusher implements PusherEngine {
  private settings: PusherSettings = {}
  private socket: WebSocket | null = null
  private camera: MediaStream | null = null
  private mic: MicCapture | null = null
  private micVolume = 1
  private bgm: HTMLAudioElement | null = null
  private bgmVolume = 1
  private facing: 'user' | 'environment' = 'user'
  private readonly canvas = document.createElement('canvas')
  private timers: ReturnType<typeof setInterval>[] = []
  /** Bumped by every start and stop: answers of an earlier run are dropped. */
  private run = 0
  private pushing = false
  private encoding = false
  private lastVolumeAt = 0
  /**
   * Bytes and pictures sent since the last net status, which sets them back to zero.
   */
  private sentBytes = { video: 0, audio: 0 }
  private frames = 0
  /**
   * What the room was last told. It also gates sending: sendFrame() and onMicChunk() send nothing
   * of a kind that is false here.
   */
  private published = { video: false, audio: false }
  /** What each other user of the room publishes, as last reported. */
  private readonly remote = new Map<string, RoomUserState>()

  constructor(
    private readonly view: LiveViewElements,
    private readonly listener: PusherListener,
  ) {
    // Muted inline videos may start without a user gesture and stay in the page on phones.
    view.video.muted = true
    view.video.playsInline = true
  }

  async start(settings: PusherSettings): Promise<void> {
    // Ends an earlier run completely before a new one begins. This comes ahead of the address
    // check, so a bad address also leaves the pusher stopped.
    await this.stop()
    this.settings = { ...settings }
    const room = roomOfAddress(settings.url ?? '')
    if (!room) throw kitFail('start', 'bad room address')
    // The handlers and media requests below keep this number, and compare it with the field to see
    // whether they still belong to the current run.
    const run = ++this.run
    this.pushing = true
    this.facing = settings.frontCamera === 'back' ? 'environment' : 'user'
    const socket = new WebSocket(roomSocketUrl())
    socket.binaryType = 'arraybuffer'
    this.socket = socket
    socket.onopen = () => this.sendJson({ op: 'join', ...room })
    socket.onmessage = (event) => {
      if (run !== this.run) return
      if (typeof event.data === 'string') this.onServiceMessage(event.data)
      else this.onMedia(event.data as ArrayBuffer)
    }
    socket.onclose = () => {
      // The close event comes later than the call that caused it; without the check, the end of an
      // old socket would clear the field of a new one.
      if (run === this.run) this.socket = null
    }
    this.timers.push(
      setInterval(() => this.sendFrame(), FRAME_MS),
      setInterval(() => this.reportNetStatus(), NET_STATUS_MS),
    )
    // Both report their failures as states and do not reject, so start() also resolves with no
    // camera or microphone. It does not wait for the room's answer to the join.
    await Promise.all([this.openCamera(run), this.openMic(run)])
  }

  async stop(): Promise<void> {
    // Raised first, so a media request or an encoding still under way finds itself outdated.
    // Nothing below is awaited, so the whole teardown is done when the call returns, and callers
    // need not wait for it.
    this.run++
    this.pushing = false
    for (const timer of this.timers) clearInterval(timer)
    this.timers = []
    const socket = this.socket
    this.socket = null
    // Covers a socket that is connecting or open; one that is closing or closed is left alone.
    if (socket && socket.readyState <= WebSocket.OPEN) socket.close(1000, 'left')
    this.closeCamera()
    this.mic?.close()
    this.mic = null
    this.published = { video: false, audio: false }
    this.remote.clear()
    void this.stopBGM()
  }

  update(settings: PusherSettings): void {
    // Replaces the settings as a whole. A changed address does not move a running push to another
    // room, and `frontCamera` is read only in start().
    this.settings = { ...settings }
    if (!this.pushing) return
    const run = this.run
    if (this.cameraWanted() && !this.camera) void this.openCamera(run)
    if (!settings.enableCamera && this.camera) this.closeCamera()
    if (settings.enableMic !== false && !this.mic) void this.openMic(run)
    if (settings.enableMic === false && this.mic) {
      this.mic.close()
      this.mic = null
    }
    // Announces what was closed just now. A camera or microphone still opening publishes itself
    // when it is ready.
    this.publish()
  }

  async switchCamera(): Promise<void> {
    // Turned round even with the camera off, so the next opening uses the new side.
    this.facing = this.facing === 'user' ? 'environment' : 'user'
    if (!this.camera) return
    // Closed before the other opens, because openCamera() returns at once while a camera is held.
    // `published` stays as it was, so after a successful switch the room gets no new message.
    this.closeCamera()
    await this.openCamera(this.run)
  }

  snapshot(): Promise<LiveSnapshot> {
    return pictureOf(this.view.video, 'snapshot')
  }

  async setMICVolume(volume: number): Promise<void> {
    // Kept within 0 to 1 and remembered, so a microphone opened later starts with it.
    this.micVolume = Math.max(0, Math.min(1, volume))
    this.mic?.setVolume(this.micVolume)
  }

  /** Background music plays beside the call on this phone only; it is not mixed into the stream. */
  async playBGM(url: string): Promise<void> {
    // One audio element serves all music, so a new address replaces what was playing. The start is
    // reported only once playback has really begun.
    const music = this.music()
    music.src = url
    try {
      await music.play()
    } catch (error) {
      throw kitFail('playBGM', (error as Error)?.message ?? 'cannot play')
    }
    this.listener.bgmStart()
  }

  async stopBGM(): Promise<void> {
    if (!this.bgm) return
    this.bgm.pause()
    // Without its source, and loaded anew, the element lets go of the music; resumeBGM() then
    // fails with "no music" instead of playing the old piece. A pause keeps the source.
    this.bgm.removeAttribute('src')
    this.bgm.load()
  }

  async pauseBGM(): Promise<void> {
    this.bgm?.pause()
  }

  async resumeBGM(): Promise<void> {
    if (!this.bgm?.src) throw kitFail('resumeBGM', 'no music')
    await this.bgm.play()
  }

  async setBGMVolume(volume: number): Promise<void> {
    this.bgmVolume = Math.max(0, Math.min(1, volume))
    if (this.bgm) this.bgm.volume = this.bgmVolume
  }

  async sendMessage(message: string): Promise<void> {
    // Fails openly, while sendJson() would drop the message without a word.
    if (this.socket?.readyState !== WebSocket.OPEN) throw kitFail('sendMessage', 'not in a room')
    this.sendJson({ op: 'sei', message })
  }

  private music(): HTMLAudioElement {
    if (!this.bgm) {
      const music = new Audio()
      music.volume = this.bgmVolume
      // The duration is NaN until the music's metadata has loaded, and is reported as 0 until
      // then.
      music.ontimeupdate = () =>
        this.listener.bgmProgress({ progress: music.currentTime, duration: music.duration || 0 })
      music.onended = () => this.listener.bgmComplete()
      this.bgm = music
    }
    return this.bgm
  }

  destroy(): void {
    void this.stop()
  }

  /** Read anew each time: the settings change while media opens. */
  private cameraWanted(): boolean {
    // The camera is off unless asked for, the microphone on unless refused: a missing setting
    // counts differently for the two.
    return this.settings.enableCamera === true
  }

  private micWanted(): boolean {
    return this.settings.enableMic !== false
  }

  private async openCamera(run: number): Promise<void> {
    // The first of two checks: it saves a needless permission prompt, the one after the request
    // deals with what changed meanwhile.
    if (!this.cameraWanted() || this.camera) return
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: this.facing, width: { ideal: 320 }, height: { ideal: 240 } },
      })
    } catch (error) {
      if (run === this.run)
        this.state(PUSHER_STATE.cameraFailed, `camera: ${(error as Error)?.name ?? error}`)
      return
    }
    // The user may take long over the prompt. If the run ended, the camera was switched off or
    // another request won, this stream is stopped, or the device would stay on with nobody holding
    // it.
    if (run !== this.run || !this.cameraWanted() || this.camera) {
      stopTracks(stream)
      return
    }
    this.camera = stream
    this.view.video.srcObject = stream
    void this.view.video.play().catch(() => {})
    this.publish()
  }

  private closeCamera(): void {
    // Does not tell the room; update() publishes afterwards and stop() resets `published` itself.
    stopTracks(this.camera)
    this.camera = null
    this.view.video.srcObject = null
  }

  private async openMic(run: number): Promise<void> {
    if (!this.micWanted() || this.mic) return
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: {
          autoGainControl: this.settings.enableAgc ?? true,
          noiseSuppression: this.settings.enableAns ?? true,
        },
      })
    } catch (error) {
      if (run === this.run)
        this.state(PUSHER_STATE.micFailed, `microphone: ${(error as Error)?.name ?? error}`)
      return
    }
    // As with the camera, a stream that comes too late or second is released at once.
    if (run !== this.run || !this.micWanted() || this.mic) {
      stopTracks(stream)
      return
    }
    this.mic = new MicCapture(stream, (pcm, volume) => this.onMicChunk(pcm, volume))
    // A new capture starts at full gain, so the remembered volume has to be set again.
    this.mic.setVolume(this.micVolume)
    this.publish()
  }

  private onMicChunk(pcm: Int16Array, volume: number): void {
    const now = Date.now()
    // The level is reported at most every 300 ms, also while no audio goes out to the room.
    if (now - this.lastVolumeAt >= VOLUME_MS) {
      this.lastVolumeAt = now
      this.listener.audioVolume({ volume })
    }
    const socket = this.socket
    if (!this.published.audio || socket?.readyState !== WebSocket.OPEN) return
    // A view of the same memory as bytes; withKind() makes the one copy that is sent.
    const bytes = new Uint8Array(pcm.buffer, pcm.byteOffset, pcm.byteLength)
    this.sentBytes.audio += bytes.length
    socket.send(withKind(FRAME_KIND.audio, bytes))
  }

  private sendFrame(): void {
    const socket = this.socket
    const video = this.view.video
    // Pictures are skipped, not queued: while one is being encoded or the socket is behind, this
    // tick sends nothing and the next takes a fresh picture.
    if (!this.published.video || this.encoding || socket?.readyState !== WebSocket.OPEN) return
    if (socket.bufferedAmount > MAX_BUFFERED || video.videoWidth === 0) return
    this.canvas.width = FRAME_WIDTH
    // Keeps the proportions: a 640 by 480 camera gives 240 by 180.
    this.canvas.height = Math.round((FRAME_WIDTH * video.videoHeight) / video.videoWidth)
    this.canvas.getContext('2d')?.drawImage(video, 0, 0, this.canvas.width, this.canvas.height)
    this.encoding = true
    const run = this.run
    this.canvas.toBlob(
      (blob) => {
        // Released before the checks, so a run that ended during the encoding does not block the
        // pictures of the next one.
        this.encoding = false
        if (!blob || run !== this.run) return
        void blob.arrayBuffer().then((buffer) => {
          // Checked again, since reading the blob is one more wait in which the run or the socket
          // may end.
          if (run !== this.run || this.socket?.readyState !== WebSocket.OPEN) return
          this.frames++
          this.sentBytes.video += buffer.byteLength
          this.socket.send(withKind(FRAME_KIND.video, new Uint8Array(buffer)))
        })
      },
      'image/jpeg',
      JPEG_QUALITY,
    )
  }

  private reportNetStatus(): void {
    // The counts cover two seconds. 50000 bytes of video are 400 kilobits, so the reported bitrate
    // is 200 per second; the kind byte is not counted.
    const seconds = NET_STATUS_MS / 1000
    this.listener.netStatus({
      info: {
        videoWidth: this.view.video.videoWidth,
        videoHeight: this.view.video.videoHeight,
        videoFPS: Math.round(this.frames / seconds),
        videoBitrate: Math.round((this.sentBytes.video * 8) / 1000 / seconds),
        audioBitrate: Math.round((this.sentBytes.audio * 8) / 1000 / seconds),
      },
    })
    this.frames = 0
    this.sentBytes = { video: 0, audio: 0 }
  }

  /** Tells the room what goes out now: the camera and microphone that are open and switched on. */
  private publish(): void {
    const next = {
      video: Boolean(this.camera && this.cameraWanted()),
      audio: Boolean(this.mic && this.micWanted()),
    }
    if (next.video === this.published.video && next.audio === this.published.audio) return
    // Recorded even while the socket is still connecting, when sendJson() drops the message. That
    // is why the "joined" answer resets it before publishing again.
    this.published = next
    this.sendJson({ op: 'publish', ...next })
  }

  sendJson(message: RoomClientMessage): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message))
  }

  private state(code: number, message: string): void {
    this.listener.stateChange({ code, message })
  }

  private onServiceMessage(text: string): void {
    let message: RoomServiceMessage
    try {
      message = JSON.parse(text)
    } catch {
      return
    }
    // The text may be valid JSON yet null, hence the optional access; an unknown `op` is ignored.
    switch (message?.op) {
      case 'joined':
        this.state(PUSHER_STATE.joined, 'joined the room')
        for (const user of message.users) this.remote.set(user.userID, { ...user })
        if (message.users.length > 0)
          this.state(PUSHER_STATE.userList, JSON.stringify({ users: message.users }))
        // Whatever opened before the join is announced now.
        this.published = { video: false, audio: false }
        this.publish()
        break
      case 'refused':
        // The reason is reported before stop() closes the socket and ends the run.
        this.state(message.code, message.message)
        void this.stop()
        break
      case 'enter':
        // Starts with nothing published, so the first "publish" with video or audio on counts as a
        // change.
        this.remote.set(message.userID, { userID: message.userID, video: false, audio: false })
        this.state(PUSHER_STATE.userEnter, JSON.stringify({ userID: message.userID }))
        break
      case 'leave':
        this.remote.delete(message.userID)
        this.state(PUSHER_STATE.userLeave, JSON.stringify({ userID: message.userID }))
        break
      case 'publish': {
        // A user not heard of before counts as publishing nothing. Only differences are reported:
        // going from both off to video on gives one video state and no audio state.
        const before = this.remote.get(message.userID) ?? {
          userID: message.userID,
          video: false,
          audio: false,
        }
        this.remote.set(message.userID, {
          userID: message.userID,
          video: message.video,
          audio: message.audio,
        })
        if (before.video !== message.video) {
          const state: RoomStreamMessage = {
            userID: message.userID,
            streamType: 'main',
            available: message.video,
          }
          this.state(PUSHER_STATE.videoState, JSON.stringify(state))
        }
        if (before.audio !== message.audio) {
          const state: RoomStreamMessage = { userID: message.userID, available: message.audio }
          this.state(PUSHER_STATE.audioState, JSON.stringify(state))
        }
        break
      }
      default:
        break
    }
  }

  private onMedia(data: ArrayBuffer): void {
    const frame = readServiceFrame(data)
    // The socket belongs to the pusher, but the media goes to whichever players on the page listen
    // to its sender. An unreadable frame is dropped.
    if (frame) deliver(frame.userID, frame.kind, frame.payload)
  }
}

/**
 * Plays one user's media as deliver() hands it over, without a connection of its own. Pictures are
 * drawn on a canvas whose captured stream feeds the video element, while audio chunks are lined up
 * on the clock of an audio context. `unlisten` is set exactly while a user is being played.
 */
class StandinPlayer implements PlayerEngine {
  private settings: PlayerSettings = {}
  private unlisten: (() => void) | null = null
  private readonly canvas = document.createElement('canvas')
  private stream: MediaStream | null = null
  /**
   * `next` is the time on the context's clock at which the last scheduled chunk ends.
   */
  private audio: { context: AudioContext; gain: GainNode; next: number } | null = null
  /** Pictures drawn and audio chunks played, also on the view's element (diagnostics, tests). */
  private drawn = 0
  private heard = 0
  private lastVolumeAt = 0
  private decoding = false
  private timer: ReturnType<typeof setInterval> | null = null
  private closed = false
  private fullscreenDirection = 0

  constructor(
    private readonly view: LiveViewElements,
    private readonly listener: PlayerListener,
  ) {
    view.video.muted = true
    view.video.playsInline = true
    view.host.addEventListener('fullscreenchange', this.onFullscreenChange)
  }

  update(settings: PlayerSettings): void {
    const before = this.settings
    this.settings = { ...settings }
    // Only a changed address restarts playback, so other settings can change without a break.
    // After stop(), an update with the same address does not start it again.
    if (settings.src !== before.src) this.play(settings.src ?? '')
    if (this.audio) this.audio.gain.gain.value = this.gainValue()
  }

  async stop(): Promise<void> {
    this.play('')
  }

  async requestFullScreen(direction: number): Promise<void> {
    try {
      await this.view.host.requestFullscreen()
    } catch (error) {
      throw kitFail('requestFullScreen', (error as Error)?.message ?? 'refused')
    }
    this.fullscreenDirection = direction
  }

  async exitFullScreen(): Promise<void> {
    // Another view may be the one in full screen, and this one must not close it.
    if (document.fullscreenElement !== this.view.host) throw kitFail('exitFullScreen', 'not in full screen')
    await document.exitFullscreen()
  }

  /**
   * An arrow function in a field, so destroy() can remove the very function the constructor added.
   */
  private readonly onFullscreenChange = (): void => {
    this.listener.fullscreenChange({
      fullScreen: document.fullscreenElement === this.view.host,
      direction: this.fullscreenDirection,
    })
  }

  snapshot(): Promise<LiveSnapshot> {
    return pictureOf(this.view.video, 'snapshot')
  }

  destroy(): void {
    // Set before the rest, so a picture still being decoded is discarded on arrival.
    this.closed = true
    this.view.host.removeEventListener('fullscreenchange', this.onFullscreenChange)
    this.play('')
    void this.audio?.context.close().catch(() => {})
    this.audio = null
  }

  private gainValue(): number {
    // Muting wins over the sound mode.
    if (this.settings.muteAudio) return 0
    return this.settings.soundMode === 'ear' ? EAR_GAIN : 1
  }

  private play(src: string): void {
    // The earlier user is let go first, so two are never mixed. An empty or unreadable address
    // ends here, which is how stop() and destroy() use it.
    this.unlisten?.()
    this.unlisten = null
    if (this.timer) clearInterval(this.timer)
    this.timer = null
    const user = userOfPlayAddress(src)
    if (!user || this.closed) return
    this.unlisten = listen(user.userID, (kind, payload) => {
      if (kind === FRAME_KIND.video) this.onPicture(payload)
      else if (kind === FRAME_KIND.audio) this.onAudio(payload)
    })
    // Reported as soon as the player listens, before any media has come.
    this.listener.stateChange({ code: PLAYER_STATE.connected, message: 'connected' })
    this.timer = setInterval(() => this.reportNetStatus(), NET_STATUS_MS)
  }

  private reportNetStatus(): void {
    this.listener.netStatus({ info: { videoWidth: this.canvas.width, videoHeight: this.canvas.height } })
  }

  private onPicture(payload: Uint8Array): void {
    // One picture is decoded at a time and those arriving meanwhile are dropped, so slow decoding
    // lowers the picture rate instead of adding delay.
    if (this.settings.muteVideo || this.decoding) return
    this.decoding = true
    void createImageBitmap(new Blob([payload as BlobPart], { type: 'image/jpeg' }))
      .then((bitmap) => {
        this.decoding = false
        // Playback may have ended during the decoding; the bitmap is closed to free its memory.
        if (this.closed || !this.unlisten) return bitmap.close()
        // Assigning a canvas size clears the canvas, even with the same value, so it is done only
        // for a real change.
        const resized = this.canvas.width !== bitmap.width || this.canvas.height !== bitmap.height
        if (resized) {
          this.canvas.width = bitmap.width
          this.canvas.height = bitmap.height
        }
        this.canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
        bitmap.close()
        // Captured once; later drawings reach the video through the same stream.
        if (!this.stream) {
          this.stream = this.canvas.captureStream()
          this.view.video.srcObject = this.stream
          void this.view.video.play().catch(() => {})
        }
        this.drawn++
        this.view.host.dataset.frames = String(this.drawn)
        if (this.drawn === 1) {
          this.listener.stateChange({ code: PLAYER_STATE.firstVideoFrame, message: 'first video frame' })
          this.listener.stateChange({ code: PLAYER_STATE.playBegin, message: 'play begin' })
        }
        if (resized) this.reportNetStatus()
      })
      .catch(() => {
        // A picture that cannot be decoded is skipped; with the flag left set, no later one would
        // be shown.
        this.decoding = false
      })
  }

  private onAudio(payload: Uint8Array): void {
    if (payload.length < 2) return
    // The copy starts at offset 0, as a 16-bit view needs an even offset and the payload may begin
    // at an odd one. A leftover byte is ignored: 5 bytes give 2 samples.
    const samples = new Int16Array(payload.slice().buffer, 0, payload.length >> 1)
    const floats = new Float32Array(samples.length)
    for (let i = 0; i < samples.length; i++) floats[i] = samples[i]! / 0x8000
    const now = Date.now()
    if (now - this.lastVolumeAt >= VOLUME_MS) {
      this.lastVolumeAt = now
      this.listener.audioVolume({ volume: this.settings.muteAudio ? 0 : volumeOf(floats) })
    }
    // Muted chunks are neither counted nor scheduled, so unmuting goes on with current sound.
    if (this.settings.muteAudio) return
    this.heard++
    this.view.host.dataset.audioChunks = String(this.heard)
    // Made with the first audible chunk and kept until destroy(), also across a change of user.
    if (!this.audio) {
      const context = new AudioContext()
      const gain = context.createGain()
      gain.connect(context.destination)
      this.audio = { context, gain, next: 0 }
      this.audio.gain.gain.value = this.gainValue()
    }
    const { context } = this.audio
    if (context.state === 'suspended') void context.resume().catch(() => {})
    const buffer = context.createBuffer(1, floats.length, PCM_RATE)
    buffer.copyToChannel(floats, 0)
    // Chunks follow each other without gaps. At clock time 10, a `next` of 10.2 is used as it is,
    // while one of 9.9 has run dry and the chunk starts at 10.08.
    const at = Math.max(this.audio.next, context.currentTime + AUDIO_LEAD_S)
    // With `next` at 10.6 and the clock at 10 the chunk is dropped. `next` stays, so the clock
    // catches up and later chunks play again.
    if (at - context.currentTime > MAX_AUDIO_AHEAD_S) return
    const source = context.createBufferSource()
    source.buffer = buffer
    source.connect(this.audio.gain)
    source.start(at)
    this.audio.next = at + buffer.duration
  }
}

/**
 * Each view gets its own engine; they meet only in `sinks`, through which a pusher's socket feeds
 * the players.
 */
export const standinLiveMedia: LiveMedia = {
  createPusher: (view, listener) => new StandinPusher(view, listener),
  createPlayer: (view, listener) => new StandinPlayer(view, listener),
}

export type { StandinPusher }
