import { getCurrentInstance, inject, onUnmounted } from 'vue'
import type { RouteQuery } from './url'
import {
  addHook,
  pageKey,
  type PageEntry,
  type PageHookArgs,
  type PageHookName,
  type PageScrollEvent,
} from './page'

/** The page that contains the calling component, or undefined outside a page (e.g. a sheet mounted on its own). */
export function useCurrentPage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(pageKey, undefined) : undefined
}

function register<K extends PageHookName>(name: K, fn: (arg: PageHookArgs[K]) => unknown): void {
  const entry = useCurrentPage()
  if (!entry) return
  const remove = addHook(entry, name, fn)
  // A component that goes away before its page (a closed tab, a removed row) stops hearing the page.
  onUnmounted(remove)
}

/** The page opened; receives the decoded query. */
export function onLoad(fn: (query: RouteQuery) => unknown): void {
  register('onLoad', fn)
}

/** The page became the visible top page, or the app came back to the foreground on it. */
export function onShow(fn: () => unknown): void {
  register('onShow', fn)
}

/** The page has been drawn for the first time. */
export function onReady(fn: () => unknown): void {
  register('onReady', fn)
}

/** Another page covered this one, or the app went to the background on it. */
export function onHide(fn: () => unknown): void {
  register('onHide', fn)
}

/** The page leaves the stack (back, redirect, relaunch). */
export function onUnload(fn: () => unknown): void {
  register('onUnload', fn)
}

/** The page was scrolled to within 50 px of its bottom. */
export function onReachBottom(fn: () => unknown): void {
  register('onReachBottom', fn)
}

export function onPageScroll(fn: (event: PageScrollEvent) => unknown): void {
  register('onPageScroll', fn)
}
