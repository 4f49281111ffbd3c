export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  setNavigationBarTitle,
  getCurrentPages,
  setAppVisible,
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
