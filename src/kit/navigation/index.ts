/**
 * The page stack of the app. The app gives it the route table and the screens: `app.use(createNavigation({ routes,
 * pages }))` (src/app/installApp.ts, shared by main.ts and the component tests' `mountScreen`).
 *
 * Pages: every route of the table is a page; its screen is loaded on first use (one lazy chunk each), and a route
 * without a screen yet opens a page with just its bar. Pages below the top stay mounted, hidden, each in its own
 * scroll box whose position is kept. The page hooks work in the page component and in any component inside it:
 * - onLoad(query): the page opens with its decoded query; runs after the component's setup and before its first
 *   render, so children created with a query value see it;
 * - onShow: the page became the visible top page (also when the app returns to the foreground on it);
 * - onReady: the page has been drawn for the first time;
 * - onHide: another page covered it, or the app went to the background on it;
 * - onUnload: the page leaves the stack;
 * - onPageScroll({ scrollTop }): the top page scrolled; onReachBottom: it came within 50 px of its bottom (heard
 *   again only after it left that zone).
 * They fire in this order:
 * - navigateTo: the page below onHide, then the new page onLoad, onShow, onReady;
 * - navigateBack(n): each closed page onUnload, top first, then the page now on top onShow;
 * - redirectTo: the top page onUnload, then the new page onLoad, onShow, onReady;
 * - reLaunch: every page onUnload, top first, then the new page onLoad, onShow, onReady;
 * - the app to the background / foreground (`@/kit/lifecycle`): the top page onHide / onShow.
 * A component created after its page loaded hears the page's later hooks, not onLoad. A screen sets its own bar
 * title with `useCurrentPage().setTitle(text)`, which reaches its page even after an await.
 *
 * Calls: `navigateTo(path, query)` (also redirectTo, reLaunch) takes a path of the route table and encodes each
 * query value; `{ url }` takes a URL built elsewhere. Build any other route URL with `routeUrl(path, query)`.
 *
 * Scrolling: `usePageScroll()` (from setup) scrolls the component's own page to a position without animation and
 * measures one of its elements by id in the page's visible area.
 *
 * Back: the phone's back button and the browser's first close the top page's open popup, sheet or dialog (every
 * Vant popup, the kit's modal and action sheet, the picture preview; see backLayers.ts), then go back a page.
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
  hookLog,
  type Destination,
  type HookLogRow,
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
  type CurrentPage,
} from './hooks'
export {
  createNavigation,
  type NavigationConfig,
  type RouteRecord,
  type ScreenLoader,
  type WindowOptions,
} from './config'
export { openBackLayer } from './backLayers'
export type { RoutePath } from './routePath'
export { routeUrl, parseUrl, type QueryInput, type QueryValue, type RouteQuery } from './url'
export type { PageScrollEvent } from './page'
export { usePageScroll, type PageScroll, type ElementPosition } from './pageScroll'
export { default as PageHost } from './PageHost.vue'
export { default as NavBar } from './NavBar.vue'
