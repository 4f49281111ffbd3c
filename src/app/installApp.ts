import type { App } from 'vue'
import { store } from '@/state'
import { TIM } from '@/kit/im'
import type { ImClient } from '@/kit/im'
import { createNavigation, navigateTo, type NavigationConfig } from '@/kit/navigation'
import { onUnauthorized } from '@/net/auth'
import { setUnauthorizedHandler } from '@/net/httpClient'
import { emojiList } from './emoji'
import { globalHolder } from './globalHolder'
import { globalMixin } from './globalMixin'
import { $avatar, $base, $png, $url } from './globals'
import { routes, windowOptions } from './routes'
import './globalProperties'

export interface InstallOptions {
  tim: ImClient
  /** The screen of each route path (the app's own, or a test's in place of some). */
  pages: NavigationConfig['pages']
  /** The screens `pages` leaves out, fetched when needed. */
  morePages?: NavigationConfig['morePages']
  /** Write every page hook fired into `hookLog`. */
  recordHooks: boolean
}

/**
 * What every screen finds on its app: the page stack over the route table, the global mixin, the store, the IM
 * client and the global helpers; code outside screens reaches the same through the global holder. A 401 answer
 * signs the member out. The app and the component tests install it the same way.
 */
export function installApp(app: App, { tim, pages, morePages, recordHooks }: InstallOptions): void {
  const globals = app.config.globalProperties
  app.use(createNavigation({ routes, pages, morePages, window: windowOptions, recordHooks }))
  app.mixin(globalMixin)
  globals.$TIM = TIM

  globals.tim = tim
  globalHolder.tim = tim

  setUnauthorizedHandler(onUnauthorized)

  app.use(store)
  globals.$store = store
  globalHolder.$store = store

  globals.$emojiList = emojiList
  globals.$to = (url: string) => void navigateTo({ url }).catch(() => undefined)
  globals.$base = $base
  globals.$url = $url
  globals.$png = $png
  globals.$avatar = $avatar
  globalHolder.$png = $png
}
