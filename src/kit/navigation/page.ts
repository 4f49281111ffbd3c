import {
  shallowRef,
  type Component,
  type ComponentPublicInstance,
  type InjectionKey,
  type ShallowRef,
} from 'vue'
import type { RouteRecord } from './config'
import type { RouteQuery } from './url'

export type PageHookName =
  'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onReachBottom' | 'onPageScroll'

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageHookArgs {
  onLoad: RouteQuery
  onShow: undefined
  onReady: undefined
  onHide: undefined
  onUnload: undefined
  onReachBottom: undefined
  onPageScroll: PageScrollEvent
}

type Handler = (arg: never) => unknown

/** One page on the stack: the screen, its query and what its components registered. */
export interface PageEntry {
  readonly id: number
  readonly route: RouteRecord
  readonly path: string
  readonly query: RouteQuery
  /** Path and encoded query, as mirrored in the address bar. */
  readonly fullPath: string
  readonly component: Component
  /** Title set at run time with setNavigationBarTitle; undefined until then. */
  readonly runtimeTitle: ShallowRef<string | undefined>
  readonly hooks: Map<PageHookName, Set<Handler>>
  /** Kept while the page is covered, so the page opens again where the member left it. */
  scrollTop: number
  /** Its components are being created: each hears onLoad before its first render. */
  loading: boolean
  loaded: boolean
  shown: boolean
  unloaded: boolean
  vm: ComponentPublicInstance | null
}

let nextId = 1

export function createEntry(
  route: RouteRecord,
  query: RouteQuery,
  fullPath: string,
  component: Component,
): PageEntry {
  return {
    id: nextId++,
    route,
    path: route.path,
    query: Object.freeze({ ...query }),
    fullPath,
    component,
    runtimeTitle: shallowRef<string | undefined>(undefined),
    hooks: new Map(),
    scrollTop: 0,
    loading: false,
    loaded: false,
    shown: false,
    unloaded: false,
    vm: null,
  }
}

export const pageKey: InjectionKey<PageEntry> = Symbol('velorin-page')

export function addHook<K extends PageHookName>(
  entry: PageEntry,
  name: K,
  fn: (arg: PageHookArgs[K]) => unknown,
): () => void {
  let set = entry.hooks.get(name)
  if (!set) entry.hooks.set(name, (set = new Set()))
  const handler = fn as Handler
  set.add(handler)
  return () => set.delete(handler)
}

/** Runs every handler of one hook; a failing handler is reported and does not stop the others or the navigation. */
export function runHook<K extends PageHookName>(entry: PageEntry, name: K, arg: PageHookArgs[K]): void {
  const set = entry.hooks.get(name)
  if (!set) return
  for (const fn of [...set]) callHandler(fn as (arg: PageHookArgs[K]) => unknown, arg)
}

export function callHandler<A>(fn: (arg: A) => unknown, arg: A): void {
  try {
    const result = fn(arg)
    if (result instanceof Promise) result.catch(report)
  } catch (error) {
    report(error)
  }
}

function report(error: unknown): void {
  setTimeout(() => {
    throw error
  })
}
