/**
 * What the browser tests reach as `window.__velorin`. Imported only by the main entry, and only in the build made
 * for them (the `__TEST_HOOKS__` switch), so a release carries none of it. Values are read when asked for, so
 * each is the current one.
 */
import type { ComponentPublicInstance } from 'vue'
import { reqPay } from '@/api/reqPay'
import { uploadFile } from '@/api/uploadFile'
import { $off, $once } from '@/kit/bus'
import { showActionSheet, showModal } from '@/kit/feedback'
import type { ImClient } from '@/kit/im/types'
import { getOAuth, type OAuthPort } from '@/kit/oauth'
import { sanitizeHtml } from '@/kit/sanitizeHtml'
import {
  getCurrentPages,
  hookLog,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  setNavigationBarTitle,
  type HookLogRow,
  type PageInfo,
} from '@/kit/navigation/stack'
import { store, type AppStore } from '@/state'
import { askSignIn } from './askSignIn'
import { globalHolder } from './globalHolder'
import { launchVersionCheck } from './launch'

/** The navigation calls, each taking a whole URL ("/pages/x/y?a=1"), and the stack as plain data. */
export interface NavigationForTests {
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  navigateBack: typeof navigateBack
  setNavigationBarTitle: typeof setNavigationBarTitle
  getCurrentPages(): Omit<PageInfo, '$vm'>[]
}

/** Everything on `window.__velorin`, by name; e2e/helpers/app.ts reads it typed. */
export interface TestHooks {
  store: AppStore
  /** The IM client, once the app is mounted. */
  tim: ImClient | undefined
  /** Settles when the version check at launch has finished (undefined before the launch). */
  versionChecked: Promise<void> | undefined
  uploadFile: typeof uploadFile
  reqPay: typeof reqPay
  sanitizeHtml: typeof sanitizeHtml
  /** The WeChat sign-in port (the stand-in in a browser). */
  oauth: OAuthPort
  /** A guest's member-only action, as the screens raise it. */
  askSignIn: typeof askSignIn
  /** Every page hook the stack fired, in order. */
  hookLog: HookLogRow[]
  /** The kit's overlays, opened over the page stack. */
  feedback: { showModal: typeof showModal; showActionSheet: typeof showActionSheet }
  nav: NavigationForTests
  /** The bus, to stand in for an opener that waits for a picker's hand-back. */
  bus: { $once: typeof $once; $off: typeof $off }
  /** The top page's component instance (what its screen exposes), or null. */
  pageVm(): ComponentPublicInstance | null
}

const hooks: { [K in keyof TestHooks]: () => TestHooks[K] } = {
  bus: () => ({ $once, $off }),
  store: () => store,
  tim: () => globalHolder.tim,
  // The tests wait for the check to settle before they look for an update prompt that must not come.
  versionChecked: launchVersionCheck,
  uploadFile: () => uploadFile,
  reqPay: () => reqPay,
  // The sanitizer, to check it on the real browser's DOM.
  sanitizeHtml: () => sanitizeHtml,
  oauth: getOAuth,
  askSignIn: () => askSignIn,
  hookLog: () => hookLog,
  // The kit's overlays, opened over the page stack.
  feedback: () => ({ showModal, showActionSheet }),
  // The tests drive the page stack with whole URLs.
  nav: () => ({
    navigateTo: (url: string) => navigateTo({ url }),
    redirectTo: (url: string) => redirectTo({ url }),
    reLaunch: (url: string) => reLaunch({ url }),
    navigateBack,
    setNavigationBarTitle,
    getCurrentPages: () =>
      getCurrentPages().map(({ route, options, fullPath }) => ({ route, options, fullPath })),
  }),
  pageVm: () => () => getCurrentPages().at(-1)?.$vm ?? null,
}

const exposed: Record<string, unknown> = {}
for (const [name, read] of Object.entries(hooks))
  Object.defineProperty(exposed, name, { get: read, enumerable: true })
;(window as unknown as { __velorin: Record<string, unknown> }).__velorin = exposed
