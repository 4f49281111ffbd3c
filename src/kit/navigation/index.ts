/**
 * The page stack of the app.
 *
 * Pages: every route of the table is a page; its screen comes from `@/app/pages` (one lazy chunk each), and a
 * route without a screen yet opens a page with just its bar. Pages below the top stay mounted, hidden, each in
 * its own scroll box whose position is kept. The page hooks work in the page component and in any component
 * inside it; they fire in this order:
 * - navigateTo: new page onLoad(query), onShow, onReady, then the page below onHide;
 * - navigateBack(n): each closed page onUnload, top first, then the page now on top onShow;
 * - redirectTo: the top page onUnload, then the new page onLoad, onShow, onReady;
 * - reLaunch: every page onUnload, top first, then the new page onLoad, onShow, onReady;
 * - the app to the background / foreground (`@/kit/lifecycle`): the top page onHide / onShow.
 * A component created after its page loaded hears the page's later hooks, not onLoad.
 *
 * Addresses (history.ts): the top page is mirrored as "#/pages/x/y?a=1". A link opens its page as the first
 * page of the stack (no back arrow, nothing below it), like a shared link opening the app; accepted forms are
 * "#/pages/x/y?a=1", "#pages/x/y?a=1" and, for share links, "/pages/x/y?a=1" without a hash (rewritten to the
 * hash form). Browser back is navigateBack; back on the first page leaves the app's history.
 */
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  setNavigationBarTitle,
  getCurrentPages,
  type NavigationError,
  type PageInfo,
} from './stack'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onPageScroll,
  useCurrentPage,
} from './hooks'
export { routeUrl, parseUrl, type QueryValue, type RouteQuery } from './url'
export type { PageScrollEvent } from './page'
export { default as PageHost } from './PageHost.vue'
export { default as NavBar } from './NavBar.vue'
