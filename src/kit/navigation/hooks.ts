import { getCurrentInstance, inject, onBeforeMount, onUnmounted } from 'vue'
import type { RouteQuery } from './url'
import {
  addHook,
  callHandler,
  pageKey,
  type PageEntry,
  type PageHookArgs,
  type PageHookName,
  type PageScrollEvent,
} from './page'
import { topPage } from './stack'

/** The page that contains the calling component, or undefined outside a page (e.g. a sheet mounted on its own). */
export function usePageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(pageKey, undefined) : undefined
}

export interface CurrentPage {
  /** Sets this page's bar title, also after an await while another page is on top. */
  setTitle(text: string): void
  /** Whether this page is the one on top of the stack (not covered, not closed). */
  isTop(): boolean
}

/** The page of the calling component, captured now so that later calls still reach it. */
export function useCurrentPage(): CurrentPage {
  const entry = usePageEntry()
  return {
    setTitle(text) {
      if (entry && !entry.unloaded) entry.runtimeTitle.value = String(text ?? '')
    },
    isTop: () => entry !== undefined && !entry.unloaded && topPage() === entry,
  }
}

function register<K extends PageHookName>(name: K, fn: (arg: PageHookArgs[K]) => unknown): void {
  const entry = usePageEntry()
  if (!entry) return
  const remove = addHook(entry, name, fn)
  // A component that goes away before its page (a closed tab, a removed row) stops hearing the page.
  onUnmounted(remove)
}

// The page hooks: what each means and when it fires is written at the top of index.ts.

/** Called in the component's onBeforeMount, so before its first render; only while its page loads. */
export function onLoad(fn: (query: RouteQuery) => unknown): void {
  const entry = usePageEntry()
  if (!entry?.loading) return
  onBeforeMount(() => {
    if (entry.loading) callHandler(fn, entry.query)
  })
}

export function onShow(fn: () => unknown): void {
  register('onShow', fn)
}

export function onReady(fn: () => unknown): void {
  register('onReady', fn)
}

export function onHide(fn: () => unknown): void {
  register('onHide', fn)
}

export function onUnload(fn: () => unknown): void {
  register('onUnload', fn)
}

export function onReachBottom(fn: () => unknown): void {
  register('onReachBottom', fn)
}

export function onPageScroll(fn: (event: PageScrollEvent) => unknown): void {
  register('onPageScroll', fn)
}
