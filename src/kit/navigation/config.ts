import type { App, Component } from 'vue'
import { installBackOnPopups } from './popupBack'

/** One screen of the route table. */
export interface RouteRecord {
  path: string
  /** Absent: the window's title; '' : no title until the screen sets one at run time. */
  title?: string
  /** The system back action on this screen leaves the app. */
  isQuit?: boolean
  /** The screen draws its own top bar. */
  navigationStyle?: 'custom'
  navigationBarTextStyle?: 'white' | 'black'
  /** The page itself does not scroll. */
  disableScroll?: boolean
  bounce?: 'none'
  enablePullDownRefresh?: boolean
}

/** Loads one screen (its own chunk). */
export type ScreenLoader = () => Promise<Component | { default: Component }>

/** What every page has unless its route says otherwise. */
export interface WindowOptions {
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  backgroundColor: string
}

export interface NavigationConfig {
  /** Every screen the app can open; the first one is the entry screen. */
  routes: readonly RouteRecord[]
  /** The screen of each path; a route without one opens a page with just its bar. */
  pages: Readonly<Record<string, ScreenLoader | undefined>>
  /**
   * The screens of the paths `pages` leaves out, as a table of its own that is fetched when the first of them opens
   * (or once the first screen is up), so that the start carries only the screens it opens.
   */
  morePages?: () => Promise<NavigationConfig['pages']>
  window?: Partial<WindowOptions>
  /** Write every page hook fired into `hookLog` (the browser tests read it). */
  recordHooks?: boolean
}

interface Resolved {
  routes: readonly RouteRecord[]
  byPath: ReadonlyMap<string, RouteRecord>
  pages: NavigationConfig['pages']
  morePages: () => Promise<NavigationConfig['pages']>
  window: WindowOptions
  entryPath: string
  recordHooks: boolean
}

const defaultWindow: WindowOptions = {
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#ffffff',
}

let current: Resolved | null = null

/**
 * Gives the kit the app's route table and screens; the returned plugin makes back close the open Vant popups
 * first (`app.use(createNavigation(...))`). Calling it again replaces the table (tests).
 */
export function createNavigation(config: NavigationConfig): { install(app: App): void } {
  const [entry] = config.routes
  if (!entry) throw new Error('createNavigation: the route table is empty')
  current = {
    routes: config.routes,
    byPath: new Map(config.routes.map((route) => [route.path, route])),
    pages: config.pages,
    morePages: once(config.morePages ?? (() => Promise.resolve({}))),
    window: { ...defaultWindow, ...config.window },
    entryPath: entry.path,
    recordHooks: config.recordHooks ?? false,
  }
  return { install: installBackOnPopups }
}

/** The table is fetched once; a failed fetch is tried again by the next screen that needs it. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    }))
}

export function navigationConfig(): Resolved {
  if (!current) throw new Error('createNavigation() has not been called')
  return current
}

export function findRoute(path: string): RouteRecord | undefined {
  return navigationConfig().byPath.get(path)
}

/** The title a screen's bar shows when the screen gives none: the route's own, else the window's. */
export function routeTitle(route: RouteRecord): string {
  return route.title ?? navigationConfig().window.navigationBarTitleText
}
