import { markRaw, nextTick, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { kitFail, type KitError } from '@/kit/errors'
import { showToast } from '@/kit/feedback'
import { isAppVisible, onAppHide, onAppShow } from '@/kit/lifecycle'
import { onTestReset } from '@/kit/testReset'
import { findRoute, navigationConfig, type RouteRecord } from './config'
import { resetBackLayersForTests } from './backLayers'
import { addHook, createEntry, runHook, type PageEntry, type PageHookArgs, type PageHookName } from './page'
import type { RoutePath } from './routePath'
import { parseUrl, withQuery, type QueryInput, type RouteQuery } from './url'

type ApiName = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack' | 'setNavigationBarTitle'

/** What the address-bar mirror does after each change of the stack (see history.ts). */
export interface StackMirror {
  pushed(entry: PageEntry): Promise<void>
  replaced(entry: PageEntry): Promise<void>
  wentBack(count: number): Promise<void>
  relaunched(entry: PageEntry): Promise<void>
}

/** Bottom first; the last entry is the page the member sees. */
export const stack: PageEntry[] = shallowReactive([])

let mirror: StackMirror | null = null
let appVisible = isAppVisible()

export function setMirror(next: StackMirror | null): void {
  mirror = next
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

// ---- test hook: every page hook the stack fires, in order ----

export interface HookLogRow {
  route: string
  hook: PageHookName
  query?: RouteQuery
}

/** Filled only when the navigation was created with `recordHooks`. */
export const hookLog: HookLogRow[] = []

function record(entry: PageEntry, hook: PageHookName): void {
  if (!navigationConfig().recordHooks) return
  hookLog.push(
    hook === 'onLoad' ? { route: entry.path, hook, query: { ...entry.query } } : { route: entry.path, hook },
  )
}

function fire<K extends PageHookName>(entry: PageEntry, hook: K, arg: PageHookArgs[K]): void {
  record(entry, hook)
  runHook(entry, hook, arg)
}

export function firePageScroll(entry: PageEntry, scrollTop: number): void {
  if (entry.loaded && !entry.unloaded) fire(entry, 'onPageScroll', { scrollTop })
}

export function fireReachBottom(entry: PageEntry): void {
  if (entry.loaded && !entry.unloaded) fire(entry, 'onReachBottom', undefined)
}

function show(entry: PageEntry | undefined): void {
  if (!entry || !entry.loaded || entry.unloaded || entry.shown || !appVisible || entry !== topPage()) return
  entry.shown = true
  fire(entry, 'onShow', undefined)
}

function hide(entry: PageEntry): void {
  if (!entry.shown) return
  entry.shown = false
  fire(entry, 'onHide', undefined)
}

function unload(entry: PageEntry): void {
  if (entry.unloaded) return
  entry.unloaded = true
  entry.shown = false
  if (entry.loaded) fire(entry, 'onUnload', undefined)
}

/**
 * Called by the page host before it creates the page's screen: the page is loading, and each component created
 * now hears onLoad before its first render (see hooks.ts).
 */
export function pageLoading(entry: PageEntry): void {
  if (entry.loading || entry.loaded || entry.unloaded) return
  entry.loading = true
  record(entry, 'onLoad')
}

/** Called by the page host once the page and all its components are mounted: the page shows and is ready. */
export function pageMounted(entry: PageEntry, vm: ComponentPublicInstance | null): void {
  if (entry.loaded || entry.unloaded) return
  entry.loading = false
  entry.loaded = true
  entry.vm = vm
  show(entry)
  fire(entry, 'onReady', undefined)
}

/** Runs `fn` when the page on top now leaves the stack; never when no page is open. */
export function whenTopPageUnloads(fn: () => void): void {
  const top = topPage()
  if (top && !top.unloaded) addHook(top, 'onUnload', fn)
}

/** App to the background and back: the top page hides and shows again. */
export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return
  appVisible = visible
  const top = topPage()
  if (!top) return
  if (visible) show(top)
  else hide(top)
}

onAppShow(() => setAppVisible(true))
onAppHide(() => setAppVisible(false))

// ---- resolving a URL to a screen ----

interface Target {
  route: RouteRecord
  query: RouteQuery
  fullPath: string
}

/** Where to go: a path of the table with its query (the safe form), or a whole URL as `{ url }`. */
export type Destination = RoutePath | { url: string }

function urlOf(to: Destination, query?: QueryInput): string {
  if (typeof to === 'string') return withQuery(to, query)
  return typeof to?.url === 'string' ? to.url : ''
}

/** A URL outside the route table: the member is told, nothing changes. */
function resolveTarget(api: ApiName, url: string): Target | KitError {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) {
    showToast({ title: '页面不存在', icon: 'none' })
    return kitFail(api, `page "${path}" is not found`)
  }
  return { route, query, fullPath: withQuery(route.path, query) }
}

const whenIdle = (fn: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn)
  else setTimeout(fn, 0)
}

/** Every screen is its own chunk; a route whose screen is not written yet shows a page with just its bar. */
async function loadScreen(route: RouteRecord): Promise<Component> {
  const { pages, morePages } = navigationConfig()
  const loader = pages[route.path] ?? (await morePages())[route.path] ?? (() => import('./BlankPage.vue'))
  const loaded = (await loader()) as Component | { default: Component }
  // With the first screen in hand, the rest of the table comes once the page is idle (after the first screen has
  // been drawn, not competing with it): a later tap then waits for its screen alone.
  whenIdle(() => void morePages().catch(() => undefined))
  const component = 'default' in loaded ? loaded.default : loaded
  return markRaw(component as object) as Component
}

async function prepare(api: ApiName, target: Target): Promise<PageEntry> {
  try {
    return createEntry(target.route, target.query, target.fullPath, await loadScreen(target.route))
  } catch {
    throw kitFail(api, `page "${target.route.path}" could not be loaded`)
  }
}

// ---- the operations; one at a time, in call order ----

let queue: Promise<unknown> = Promise.resolve()
/** Operations asked for and not finished, of the current run of the queue. */
let pending = new Set<Promise<unknown>>()

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const owner = pending
  const run = queue.then(op, op)
  owner.add(run)
  void run.catch(() => undefined).then(() => owner.delete(run))
  queue = run.catch(() => undefined)
  return run
}

/** How many navigations are asked for and not finished yet (tests wait for none). */
export function pendingNavigations(): number {
  return pending.size
}

/** Lets the host mount what changed, so the new page's hooks have run when the call resolves. */
function settle(): Promise<void> {
  return nextTick()
}

export interface OpOptions {
  /** The change comes from the address bar (browser back/forward): do not write history again. */
  fromHistory?: boolean
}

async function pushOp(target: Target, options: OpOptions): Promise<void> {
  const entry = await prepare('navigateTo', target)
  // The covered page hides before the new one starts loading.
  const below = topPage()
  if (below) hide(below)
  stack.push(entry)
  if (!options.fromHistory) await mirror?.pushed(entry)
  await settle()
}

async function backOp(delta: number, options: OpOptions): Promise<void> {
  if (stack.length <= 1) return backFromFirstPage(options)
  // More than the stack holds goes back to the first page.
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  const leaving = stack.slice(stack.length - count).reverse()
  for (const entry of leaving) unload(entry)
  stack.splice(stack.length - count, count)
  show(topPage())
  if (!options.fromHistory) await mirror?.wentBack(count)
  await settle()
}

/**
 * A first page (opened by its address, or after a reload) has nothing below it: back starts the app afresh on the
 * home screen, so that a screen's own back never leaves the member where they were. The home screen itself has
 * nowhere to go back to (the system back leaves the app there).
 */
async function backFromFirstPage(options: OpOptions): Promise<void> {
  const top = topPage()
  const home = navigationConfig().entryPath
  if (!top || top.route.isQuit || top.path === home) {
    throw kitFail('navigateBack', 'cannot navigate back at first page.')
  }
  const target = resolveTarget('navigateBack', home)
  if ('errMsg' in target) throw target
  await relaunchOp(target, options)
}

async function redirectOp(target: Target, options: OpOptions): Promise<void> {
  const entry = await prepare('redirectTo', target)
  const top = topPage()
  if (top) {
    unload(top)
    stack.splice(stack.length - 1, 1, entry)
  } else {
    stack.push(entry)
  }
  if (!options.fromHistory) await mirror?.replaced(entry)
  await settle()
}

async function relaunchOp(target: Target, options: OpOptions): Promise<void> {
  const entry = await prepare('reLaunch', target)
  for (const page of [...stack].reverse()) unload(page)
  stack.splice(0, stack.length, entry)
  if (!options.fromHistory) await mirror?.relaunched(entry)
  await settle()
}

function run(api: ApiName, url: string, op: (target: Target, options: OpOptions) => Promise<void>) {
  const target = resolveTarget(api, url)
  if ('errMsg' in target) return Promise.reject(target)
  return enqueue(() => op(target, {}))
}

/**
 * Forms used by the address-bar mirror. They run at once, not queued: the mirror calls them from inside its own
 * queued step, and writes no history for them.
 */
export const fromHistory = {
  navigateTo(url: string): Promise<void> {
    const target = resolveTarget('navigateTo', url)
    return 'errMsg' in target ? Promise.reject(target) : pushOp(target, { fromHistory: true })
  },
  reLaunch(url: string): Promise<void> {
    const target = resolveTarget('reLaunch', url)
    return 'errMsg' in target ? Promise.reject(target) : relaunchOp(target, { fromHistory: true })
  },
  navigateBack(delta: number): Promise<void> {
    return backOp(delta, { fromHistory: true })
  },
  /** Runs after every navigation already asked for. */
  enqueue,
}

// ---- the public API ----

/**
 * Opens a screen on top of the current one, which stays alive underneath: `navigateTo(path, query)`, each query
 * value encoded, or `navigateTo({ url })` with a URL built elsewhere.
 */
export function navigateTo(path: RoutePath, query?: QueryInput): Promise<void>
export function navigateTo(options: { url: string }): Promise<void>
export function navigateTo(to: Destination, query?: QueryInput): Promise<void> {
  return run('navigateTo', urlOf(to, query), pushOp)
}

/** Replaces the current screen. */
export function redirectTo(path: RoutePath, query?: QueryInput): Promise<void>
export function redirectTo(options: { url: string }): Promise<void>
export function redirectTo(to: Destination, query?: QueryInput): Promise<void> {
  return run('redirectTo', urlOf(to, query), redirectOp)
}

/** Closes every screen and opens this one alone. */
export function reLaunch(path: RoutePath, query?: QueryInput): Promise<void>
export function reLaunch(options: { url: string }): Promise<void>
export function reLaunch(to: Destination, query?: QueryInput): Promise<void> {
  return run('reLaunch', urlOf(to, query), relaunchOp)
}

/** Closes the top `delta` screens (at most down to the first one); on a first page, opens the home screen alone. */
export function navigateBack(delta = 1): Promise<void> {
  return enqueue(() => backOp(delta, {}))
}

/**
 * Sets the bar title of the page on top now (its NavBar shows it unless the screen passes its own). A screen that
 * sets its title after an await uses `useCurrentPage().setTitle`, which cannot hit a page opened meanwhile.
 */
export function setNavigationBarTitle(title: string): Promise<void> {
  const top = topPage()
  if (!top) return Promise.reject(kitFail('setNavigationBarTitle', 'no page'))
  top.runtimeTitle.value = String(title ?? '')
  return Promise.resolve()
}

export interface PageInfo {
  /** Route path without the leading "/", as "pages/home/home". */
  route: string
  options: RouteQuery
  fullPath: string
  $vm: ComponentPublicInstance | null
}

/** The stack, bottom first. */
export function getCurrentPages(): PageInfo[] {
  return stack.map((entry) => ({
    route: entry.path.slice(1),
    options: { ...entry.query },
    fullPath: entry.fullPath,
    $vm: entry.vm,
  }))
}

/** For tests: every page leaves, top first, with its onUnload; then the stack starts empty. */
export function resetStackForTests(): void {
  for (const entry of [...stack].reverse()) unload(entry)
  stack.splice(0, stack.length)
  mirror = null
  appVisible = true
  hookLog.length = 0
  queue = Promise.resolve()
  pending = new Set()
  resetBackLayersForTests()
}
onTestReset(resetStackForTests, 'pages')
