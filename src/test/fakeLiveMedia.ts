/*
 * Stands in for the live kit's media engines in tests: views that ask for a pusher or a player get
 * a fake that notes what it is asked to do, and the test plays the remote side by raising states
 * through the listener the view handed over. `fakeLiveMedia` registers the media with the kit and
 * returns it, so it has to run before the screen under test creates its engines. Fakes stay in
 * `pushers` and `players` in creation order, also once destroyed, so a test can still inspect them
 * after their view is gone.
 */
import { useLiveMediaForTests } from '@/kit/live'
import type {
  LiveMedia,
  LiveSnapshot,
  PlayerEngine,
  PlayerListener,
  PlayerSettings,
  PusherEngine,
  PusherListener,
  PusherSettings,
} from '@/kit/live'
import { PUSHER_STATE } from '@/kit/live'

/** A pusher view's engine that records what the room asks of it; the test raises its states. */
export class FakePusher implements PusherEngine {
  /**
   * Holds what the last `update` gave. Settings passed to `start` go to `starts` and don't appear
   * here.
   */
  settings: PusherSettings = {}
  starts: PusherSettings[] = []
  stops = 0
  calls: string[] = []
  destroyed = false
  constructor(readonly listener: PusherListener) {}

  async start(settings: PusherSettings) {
    // Copied, so a caller that changes its own object later doesn't alter what was recorded.
    this.starts.push({ ...settings })
  }
  async stop() {
    this.stops++
  }
  update(settings: PusherSettings) {
    this.settings = { ...settings }
  }
  async switchCamera() {
    this.calls.push('switchCamera')
  }
  snapshot = async (): Promise<LiveSnapshot> => ({ tempImagePath: 'blob:own', width: 1, height: 1 })
  /**
   * `void` drops the new length `push` returns, so the promise resolves to undefined.
   */
  playBGM = async (url: string) => void this.calls.push(`playBGM ${url}`)
  stopBGM = async () => void this.calls.push('stopBGM')
  pauseBGM = async () => void this.calls.push('pauseBGM')
  resumeBGM = async () => void this.calls.push('resumeBGM')
  setBGMVolume = async (v: number) => void this.calls.push(`setBGMVolume ${v}`)
  setMICVolume = async (v: number) => void this.calls.push(`setMICVolume ${v}`)
  sendMessage = async (m: string) => void this.calls.push(`sendMessage ${m}`)
  destroy() {
    this.destroyed = true
  }

  /** Raises a pusher state. */
  state(code: number, message = '') {
    this.listener.stateChange({ code, message })
  }
  /** A remote user enters and publishes what is given. */
  peerJoins(userID: string, { video = true, audio = true } = {}) {
    // The entry comes first, then the streams, with the details as JSON text in `message`.
    // `peerJoins('7', { audio: false })` raises userEnter and videoState, but no audioState.
    this.state(PUSHER_STATE.userEnter, JSON.stringify({ userID }))
    if (video)
      this.state(PUSHER_STATE.videoState, JSON.stringify({ userID, streamType: 'main', available: true }))
    if (audio) this.state(PUSHER_STATE.audioState, JSON.stringify({ userID, available: true }))
  }
  peerLeaves(userID: string) {
    this.state(PUSHER_STATE.userLeave, JSON.stringify({ userID }))
  }
}

export class FakePlayer implements PlayerEngine {
  settings: PlayerSettings = {}
  calls: string[] = []
  destroyed = false
  /** What full-screen requests answer. */
  fullscreenFails = false
  constructor(readonly listener: PlayerListener) {}
  update(settings: PlayerSettings) {
    this.settings = { ...settings }
  }
  async stop() {
    this.calls.push('stop')
  }
  requestFullScreen = async (direction: number) => {
    // Noted before the possible throw, so a refused request still shows in `calls`.
    this.calls.push(`requestFullScreen ${direction}`)
    if (this.fullscreenFails) throw new Error('no')
  }
  exitFullScreen = async () => {
    this.calls.push('exitFullScreen')
    if (this.fullscreenFails) throw new Error('no')
  }
  snapshot = async (): Promise<LiveSnapshot> => ({ tempImagePath: 'blob:peer', width: 1, height: 1 })
  destroy() {
    this.destroyed = true
  }
}

export interface FakeLiveMedia extends LiveMedia {
  pushers: FakePusher[]
  players: FakePlayer[]
  /** The pusher view drawn last. */
  pusher(): FakePusher
  /** The players playing `userID`'s streams that are still drawn. */
  playersOf(userID: string): FakePlayer[]
}

/** Puts a fake live media in place for this test. */
export function fakeLiveMedia(): FakeLiveMedia {
  const media: FakeLiveMedia = {
    pushers: [],
    players: [],
    createPusher(_view, listener) {
      const pusher = new FakePusher(listener)
      media.pushers.push(pusher)
      return pusher
    },
    createPlayer(_view, listener) {
      const player = new FakePlayer(listener)
      media.players.push(player)
      return player
    },
    pusher() {
      const last = media.pushers.at(-1)
      if (!last) throw new Error('no pusher view is drawn')
      return last
    },
    // The id has to close the `src`: one ending in `userid=12` matches '12' but not '2'. A player
    // without a `src` matches no one.
    playersOf: (userID) =>
      media.players.filter((p) => !p.destroyed && String(p.settings.src ?? '').endsWith(`userid=${userID}`)),
  }
  useLiveMediaForTests(media)
  return media
}
