import { markRaw, nextTick, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { findRoute, type RouteRecord } from '@/app/routes'
import { pages } from '@/app/pages'
import { testHooks } from '@/app/settings'
import { showToast } from '@/kit/feedback'
import { isAppVisible, onAppHide, onAppShow } from '@/kit/lifecycle'
import { createEntry, runHook, type PageEntry, type PageHookArgs, type PageHookName } from './page'
import { parseUrl, routeUrl, type RouteQuery } from './url'

export interface NavigationError {
  errMsg: string
}

type ApiName = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack' | 'setNavigationBarTitle'

/** What the address-bar mirror does after each change of the stack (see history.ts). */
export interface StackMirror {
  pushed(entry: PageEntry): void
  replaced(entry: PageEntry): void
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

export const hookLog: HookLogRow[] = []

function fire<K extends PageHookName>(entry: PageEntry, hook: K, arg: PageHookArgs[K]): void {
  if (testHooks)
    hookLog.push(
      hook === 'onLoad'
        ? { route: entry.path, hook, query: { ...entry.query } }
        : { route: entry.path, hook },
    )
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
 * Called by the page host once a page and all its components are mounted: the page loads, shows and is ready,
 * and only then does the page it covers hide.
 */
export function pageMounted(entry: PageEntry, vm: ComponentPublicInstance | null): void {
  if (entry.loaded || entry.unloaded) return
  entry.loaded = true
  entry.vm = vm
  fire(entry, 'onLoad', entry.query)
  show(entry)
  fire(entry, 'onReady', undefined)
  for (const other of stack) if (other !== entry) hide(other)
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

function fail(api: ApiName, message: string): NavigationError {
  return { errMsg: `${api}:fail ${message}` }
}

/** A URL outside the route table: the member is told, nothing changes. */
function resolveTarget(api: ApiName, url: string): Target | NavigationError {
  const { path, query } = parseUrl(typeof url === 'string' ? url : '')
  const route = findRoute(path)
  if (!route) {
    showToast({ title: '页面不存在', icon: 'none' })
    return fail(api, `page "${path}" is not found`)
  }
  return { route, query, fullPath: routeUrl(route.path, query) }
}

/** Every screen is its own chunk; a route whose screen is not written yet shows a page with just its bar. */
async function loadScreen(route: RouteRecord): Promise<Component> {
  const loader = pages[route.path] ?? (() => import('./BlankPage.vue'))
  const loaded = (await loader()) as Component | { default: Component }
  const component = 'default' in loaded ? loaded.default : loaded
  return markRaw(component as object) as Component
}

async function prepare(api: ApiName, target: Target): Promise<PageEntry> {
  try {
    return createEntry(target.route, target.query, target.fullPath, await loadScreen(target.route))
  } catch {
    throw fail(api, `page "${target.route.path}" could not be loaded`)
  }
}

// ---- the operations; one at a time, in call order ----

let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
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
  stack.push(entry)
  if (!options.fromHistory) mirror?.pushed(entry)
  await settle()
}

async function backOp(delta: number, options: OpOptions): Promise<void> {
  if (stack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page.')
  // More than the stack holds goes back to the first page.
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  const leaving = stack.slice(stack.length - count).reverse()
  for (const entry of leaving) unload(entry)
  stack.splice(stack.length - count, count)
  show(topPage())
  if (!options.fromHistory) await mirror?.wentBack(count)
  await settle()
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
  if (!options.fromHistory) mirror?.replaced(entry)
  await settle()
}

async function relaunchOp(target: Target, options: OpOptions): Promise<void> {
  const entry = await prepare('reLaunch', target)
  for (const page of [...stack].reverse()) unload(page)
  stack.splice(0, stack.length, entry)
  if (!options.fromHistory) await mirror?.relaunched(entry)
  await settle()
}

function run(
  api: ApiName,
  url: string,
  op: (target: Target, options: OpOptions) => Promise<void>,
  options: OpOptions,
) {
  const target = resolveTarget(api, url)
  if ('errMsg' in target) return Promise.reject(target)
  return enqueue(() => op(target, options))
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

/** Opens a screen on top of the current one, which stays alive underneath. */
export function navigateTo(url: string): Promise<void> {
  return run('navigateTo', url, pushOp, {})
}

/** Replaces the current screen. */
export function redirectTo(url: string): Promise<void> {
  return run('redirectTo', url, redirectOp, {})
}

/** Closes every screen and opens this one alone. */
export function reLaunch(url: string): Promise<void> {
  return run('reLaunch', url, relaunchOp, {})
}

/** Closes the top `delta` screens (at most down to the first one). */
export function navigateBack(delta = 1): Promise<void> {
  return enqueue(() => backOp(delta, {}))
}

/** Sets the bar title of the current screen (its NavBar shows it unless the screen passes its own). */
export function setNavigationBarTitle(title: string): Promise<void> {
  const top = topPage()
  if (!top) return Promise.reject(fail('setNavigationBarTitle', 'no page'))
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

/** Clears the stack without hooks; for tests only. */
export function resetStackForTests(): void {
  stack.splice(0, stack.length)
  mirror = null
  appVisible = true
  hookLog.length = 0
  queue = Promise.resolve()
}
