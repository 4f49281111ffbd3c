/*
 * Adapts the promise-returning native bridge to the callback interface the rest of the app calls.
 * Each operation starts on the bridge and hands its promise to one shared relay, which reports
 * success and rejection alike through the optional callback.
 */
import { nativePlugin } from '@/kit/bridge'
import type {
  CallingCallback,
  CallingCallOptions,
  CallingLoginOptions,
  CallingPlugin,
  CallingResult,
} from './types'

/** The registered name of the native plugin in the packaged app. */
export const CALLING_PLUGIN_NAME = 'TUICalling'

/** The Capacitor bridge is promise-based; the app's port answers through callbacks. */
interface NativeCalling {
  login(options: CallingLoginOptions): Promise<Partial<CallingResult> | undefined>
  call(options: CallingCallOptions): Promise<Partial<CallingResult> | undefined>
  logout(options?: Record<string, never>): Promise<Partial<CallingResult> | undefined>
}

function relay(pending: Promise<Partial<CallingResult> | undefined>, callback?: CallingCallback): void {
  // A missing code counts as success, so an undefined answer becomes { code: 0, msg: 'ok' }, while
  // a rejection becomes code -1. Both handlers sit in one `then`, so a callback that throws is not
  // called a second time.
  pending.then(
    (res) => callback?.({ code: Number(res?.code ?? 0), msg: String(res?.msg ?? 'ok') }),
    (err: unknown) => callback?.({ code: -1, msg: err instanceof Error ? err.message : String(err) }),
  )
}

export function createNativeCalling(): CallingPlugin {
  const plugin = nativePlugin<NativeCalling>(CALLING_PLUGIN_NAME)
  return {
    login: (options, callback) => relay(plugin((p) => p.login(options)), callback),
    call: (options, callback) => relay(plugin((p) => p.call(options)), callback),
    logout: (callback) => relay(plugin((p) => p.logout({})), callback),
  }
}
