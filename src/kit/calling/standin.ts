import { createApp, type App } from 'vue'
import type {
  CallingCallback,
  CallingCallOptions,
  CallingLoginOptions,
  CallingPlugin,
  CallingResult,
} from './types'

export interface StandinCalling extends CallingPlugin {
  /** The member signed in, or '' (for tests and diagnostics). */
  readonly signedInAs: string
  /** Closes an open calling view, as its hang-up button does. */
  hangUp(): void
}

/** Answers on a later tick, as the native bridge does, so callers never depend on a synchronous answer. */
function answer(callback: CallingCallback | undefined, result: CallingResult): void {
  if (!callback) return
  setTimeout(() => callback(result), 0)
}

const OK: CallingResult = { code: 0, msg: 'ok' }

/** A call's view: its host at once, its app once the view's chunk has arrived. */
interface OpenView {
  host: HTMLElement
  app: App | null
}

/**
 * The browser's calling plugin: sign-in and sign-out only record the member, and only a signed-in plugin calls; a
 * call shows a full-screen calling
 * view with the callee and the call kind until the member hangs up. No media is exchanged. The view is fetched with
 * the first call.
 */
export function createStandinCalling(): StandinCalling {
  let signedInAs = ''
  let view: OpenView | null = null

  const hangUp = () => {
    if (!view) return
    view.app?.unmount()
    view.host.remove()
    view = null
  }

  return {
    get signedInAs() {
      return signedInAs
    },
    hangUp,

    login(options: CallingLoginOptions, callback?: CallingCallback) {
      const userID = String(options?.userID ?? '')
      if (!/^\d+$/.test(userID) || !options?.userSig) {
        answer(callback, { code: -1, msg: 'login failed: userID and userSig required' })
        return
      }
      signedInAs = userID
      answer(callback, OK)
    },

    call(options: CallingCallOptions, callback?: CallingCallback) {
      const userID = String(options?.userID ?? '')
      const type = Number(options?.type)
      if (userID === '' || (type !== 1 && type !== 2)) {
        answer(callback, { code: -1, msg: 'call failed: userID and type 1 or 2 required' })
        return
      }
      if (!signedInAs) {
        answer(callback, { code: -3, msg: 'call failed: not signed in' })
        return
      }
      if (view) {
        answer(callback, { code: -2, msg: 'call failed: a call is in progress' })
        return
      }
      const host = document.createElement('div')
      // Inside the app's frame when there is one, so the view covers the phone frame on a desktop too.
      ;(document.getElementById('app') ?? document.body).appendChild(host)
      const opened: OpenView = { host, app: null }
      view = opened
      // A call is in progress from here on; one hung up before its view arrived shows nothing.
      void import('./CallingView.vue').then(
        ({ default: CallingView }) => {
          if (view === opened) {
            opened.app = createApp(CallingView, { userID, type, onHangup: hangUp })
            opened.app.mount(host)
          }
          answer(callback, OK)
        },
        () => {
          if (view === opened) hangUp()
          answer(callback, { code: -1, msg: 'call failed: the calling view could not be loaded' })
        },
      )
    },

    logout(callback?: CallingCallback) {
      signedInAs = ''
      answer(callback, OK)
    },
  }
}
