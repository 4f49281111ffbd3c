import type { reqPay } from '@/api/reqPay'
import type { uploadFile } from '@/api/uploadFile'
import type { ImClient } from '@/kit/im/types'
import type { HookLogRow, NavigationForTests } from '@/kit/navigation/stack'
import type { sanitizeHtml } from '@/kit/sanitizeHtml'
import type { StandInOAuth } from '@/kit/oauth/standin'
import type { AppStore } from '@/state'
import { testHooks } from './settings'

/** Everything the browser tests can reach on `window.__velorin`, by name (e2e/helpers/app.ts reads it typed). */
export interface TestHooks {
  /** The app's store. */
  store: AppStore
  /** The navigation calls and the stack as the tests read it. */
  nav: NavigationForTests
  /** Every page hook the stack fired, in order. */
  hookLog: HookLogRow[]
  /** The IM client, once the app is mounted. */
  tim: ImClient | undefined
  /** Settles when the version check at launch has finished. */
  versionChecked: Promise<void>
  uploadFile: typeof uploadFile
  reqPay: typeof reqPay
  /** The WeChat sign-in stand-in of the browser. */
  oauth: StandInOAuth
  /** The sanitizer, a moment after start (its chunk is loaded for the tests). */
  sanitizeHtml: typeof sanitizeHtml
}

/**
 * Puts a value where the browser tests can reach it (`window.__velorin[name]`). Only builds made for the browser
 * tests (VITE_TEST_HOOKS=1) expose anything; in a release build this does nothing and is dropped as dead code.
 */
export function exposeForTests<K extends keyof TestHooks>(name: K, value: TestHooks[K]): void {
  if (!testHooks) return
  const w = window as unknown as { __velorin?: Partial<TestHooks> }
  w.__velorin ??= {}
  w.__velorin[name] = value
}
