import type {
  CallingCallback,
  CallingCallOptions,
  CallingLoginOptions,
  CallingPlugin,
  CallingResult,
} from './types'
import type { CallLine, LineSocket } from './standinLine'

export interface StandinCalling extends CallingPlugin {
  /** The member signed in, or '' (for tests and diagnostics). */
  readonly signedInAs: string
  /** Ends the call on screen, as its hang-up button does. */
  hangUp(): void
}

export interface StandinCallingOptions {
  /** Opens the signalling socket; by default the room service's WebSocket on the app's own origin. */
  connect?: (url: string) => LineSocket
}

/** Answers on a later tick, as the native bridge does, so callers never depend on a synchronous answer. */
function answer(callback: CallingCallback | undefined, result: CallingResult): void {
  if (!callback) return
  setTimeout(() => callback(result), 0)
}

const OK: CallingResult = { code: 0, msg: 'ok' }

/**
 * The browser's calling plugin over the stand-in room service. A signed-in plugin listens for calls on its own
 * line; a call rings the callee's signed-in phones with the caller's name, and an answered call carries camera
 * and microphone both ways through a room of the service, until either side hangs up. The line and its views are
 * fetched at the first sign-in, so the start bundle carries only this front.
 */
export function createStandinCalling({ connect }: StandinCallingOptions = {}): StandinCalling {
  let signedInAs = ''
  let userSig = ''
  let line: Promise<CallLine> | null = null

  const closeLine = () => {
    const closing = line
    line = null
    void closing?.then((l) => l.close())
  }

  return {
    get signedInAs() {
      return signedInAs
    },

    hangUp() {
      void line?.then((l) => l.hangUp())
    },

    login(options: CallingLoginOptions, callback?: CallingCallback) {
      const userID = String(options?.userID ?? '')
      const sig = String(options?.userSig ?? '')
      if (!/^\d+$/.test(userID) || !sig) {
        answer(callback, { code: -1, msg: 'login failed: userID and userSig required' })
        return
      }
      if (!line || userID !== signedInAs || sig !== userSig) {
        closeLine()
        line = import('./standinLine').then(({ openCallLine }) =>
          openCallLine({ userID, userSig: sig }, { connect }),
        )
      }
      signedInAs = userID
      userSig = sig
      answer(callback, OK)
    },

    call(options: CallingCallOptions, callback?: CallingCallback) {
      const userID = String(options?.userID ?? '')
      const type = Number(options?.type)
      if (userID === '' || (type !== 1 && type !== 2)) {
        answer(callback, { code: -1, msg: 'call failed: userID and type 1 or 2 required' })
        return
      }
      if (!signedInAs || !line) {
        answer(callback, { code: -3, msg: 'call failed: not signed in' })
        return
      }
      // The line refuses a second call while one is on screen.
      line.then(
        (l) => l.call(userID, type).then((result) => answer(callback, result)),
        () => answer(callback, { code: -1, msg: 'call failed: the calling view could not be loaded' }),
      )
    },

    logout(callback?: CallingCallback) {
      signedInAs = ''
      userSig = ''
      closeLine()
      answer(callback, OK)
    },
  }
}
