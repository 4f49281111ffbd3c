import { closeTopLayer, hasBackLayer, onBackLayersChange } from './backLayers'
import { navigationConfig } from './config'
import { stepOwnHistory } from './ownHistory'
import type { PageEntry } from './page'
import { fromHistory, setMirror, stack, topPage, type StackMirror } from './stack'
import { normalizePath, parseUrl } from './url'

/**
 * The address bar mirrors the top page as "#/pages/x/y?a=1", one history entry per stack depth; the entry's state
 * holds its depth. So a reload reopens the top page, the browser's back button is navigateBack, and a reLaunch
 * rewinds history to the app's first entry, so that back does not return to the pages it closed.
 *
 * `base` is the depth of the entries below the first page of the stack: 0 normally, more after a reload (the
 * pages below were not restored). Going back below the first page reopens the page that entry shows.
 *
 * While the top page has a popup, sheet or dialog open (backLayers.ts), one more entry of the same page and depth,
 * marked as a guard, lies over the page's own: the browser's back then lands on the page's entry and closes the
 * layer instead of leaving the page, also on the first page. Every change of the stack first takes the guard away.
 */

const STATE_KEY = 'velorinDepth'
const GUARD_KEY = 'velorinLayer'

let base = 0
/** The current history entry is a guard over the top page's own. */
let guarded = false
/** Resolves when the popstate of our own history.go() has arrived. */
let pendingGo: (() => void) | null = null
let stopLayers: (() => void) | null = null

function depthOf(state: unknown): number | undefined {
  const depth = (state as Record<string, unknown> | null)?.[STATE_KEY]
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : undefined
}

function isGuard(state: unknown): boolean {
  return (state as Record<string, unknown> | null)?.[GUARD_KEY] === true
}

function hrefFor(entry: PageEntry): string {
  return `${import.meta.env.BASE_URL || '/'}#${entry.fullPath}`
}

function write(kind: 'push' | 'replace', entry: PageEntry, depth: number, guard = false): void {
  const state = guard ? { [STATE_KEY]: depth, [GUARD_KEY]: true } : { [STATE_KEY]: depth }
  if (kind === 'push') history.pushState(state, '', hrefFor(entry))
  else history.replaceState(state, '', hrefFor(entry))
}

function topDepth(): number {
  return base + stack.length
}

/** history.go() reports its arrival with a popstate; do not wait forever if the browser drops it. */
function go(delta: number): Promise<void> {
  if (delta === 0) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(done, 1000)
    function done(): void {
      clearTimeout(timer)
      if (pendingGo === done) pendingGo = null
      resolve()
    }
    pendingGo = done
    stepOwnHistory(delta)
  })
}

/** The entries a back to the page's own entry skips: the guard, when there is one. */
function dropGuard(): number {
  const skipped = guarded ? 1 : 0
  guarded = false
  return skipped
}

/** A guard while the top page has a layer open, none otherwise. Runs in the navigation queue. */
async function syncGuard(): Promise<void> {
  const top = topPage()
  const wanted = top !== undefined && hasBackLayer(top)
  if (wanted && !guarded) {
    write('push', top, topDepth(), true)
    guarded = true
  } else if (!wanted && guarded) {
    guarded = false
    await go(-1)
  }
}

const mirror: StackMirror = {
  async pushed(entry) {
    // The new page takes the guard's place.
    write(dropGuard() ? 'replace' : 'push', entry, topDepth())
    await syncGuard()
  },
  async replaced(entry) {
    await go(-dropGuard())
    write('replace', entry, topDepth())
    await syncGuard()
  },
  async wentBack(count) {
    await go(-(count + dropGuard()))
    await syncGuard()
  },
  async relaunched(entry) {
    // Back to the app's first history entry, which the new page then takes over.
    const depth = depthOf(history.state) ?? 1
    await go(-(depth - 1 + dropGuard()))
    base = 0
    write('replace', entry, 1)
    await syncGuard()
  },
}

/** The route URL a page address asks for: "#/pages/x/y?a=1", "#pages/x/y", or "/pages/x/y?a=1" without a hash. */
export function urlFromLocation(loc: { hash: string; pathname: string; search: string }): string | undefined {
  const hash = loc.hash.replace(/^#/, '')
  if (hash !== '' && hash !== '/') return hash
  const appBase = normalizePath(import.meta.env.BASE_URL || '/')
  let path = normalizePath(loc.pathname)
  if (appBase !== '/' && path.startsWith(appBase)) path = normalizePath(path.slice(appBase.length))
  if (path.startsWith('/pages/')) return path + loc.search
  return undefined
}

function onPopState(event: PopStateEvent): void {
  if (pendingGo) {
    pendingGo()
    return
  }
  const depth = depthOf(event.state)
  const url = urlFromLocation(location)
  const onGuard = isGuard(event.state)
  void fromHistory.enqueue(async () => {
    await followPopState(depth, url, onGuard)
    // The page now on top may have a layer open (left open when it was covered, or the next one below).
    await syncGuard()
  })
}

function sameQuery(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key])
}

/**
 * A typed address: the entry screen's starts the app over (typed again and again it would stack up entry screens,
 * each with its timers), the top page's own address changes nothing, any other opens on top.
 */
async function openTyped(url: string): Promise<void> {
  const { path, query } = parseUrl(url)
  const top = topPage()
  if (path === normalizePath(navigationConfig().entryPath)) {
    await fromHistory.reLaunch(url).catch(() => undefined)
  } else if (!top || top.path !== path || !sameQuery(top.query, query)) {
    await fromHistory.navigateTo(url).catch(() => undefined)
  }
}

/** What a move in the browser's history means for the stack. */
async function followPopState(
  depth: number | undefined,
  url: string | undefined,
  onGuard: boolean,
): Promise<void> {
  const top = topDepth()
  // Forward onto a guard: it stands only while a layer is open (syncGuard takes it away otherwise).
  if (onGuard && depth === top) {
    guarded = true
    return
  }
  const wasGuarded = guarded
  guarded = false
  if (depth === top && wasGuarded) {
    // Back from the guard to the page's own entry: close the layer instead of leaving the page.
    closeTopLayer(topPage())
    return
  }
  if (depth === undefined) {
    // The member typed an address: open it on top ("页面不存在" for an unknown one), then put the top page in the bar.
    if (url) await openTyped(url)
    const current = stack[stack.length - 1]
    if (current) write('replace', current, topDepth())
    return
  }
  if (depth === top) return
  if (depth < top) {
    // Further back than the guard went past it too.
    const count = top - depth
    if (count < stack.length) {
      await fromHistory.navigateBack(count).catch(() => undefined)
    } else {
      // Below the pages restored after a reload: open the page that entry shows, as the first page.
      base = depth - 1
      const { entryPath } = navigationConfig()
      await fromHistory.reLaunch(url ?? entryPath).catch(() => fromHistory.reLaunch(entryPath))
    }
    return
  }
  // Forward again: reopen the page that entry shows.
  if (
    url &&
    (await fromHistory.navigateTo(url).then(
      () => true,
      () => false,
    ))
  ) {
    base = depth - stack.length
  } else {
    const current = stack[stack.length - 1]
    if (current) write('replace', current, topDepth())
  }
}

let started = false

/**
 * Opens the first page from the address (a deep link or a reload) and starts following the back button. A deep
 * link opens its page as the first page, the way a shared link opens the app; an unknown address opens the entry
 * screen after telling the member "页面不存在".
 */
export async function startHistory(): Promise<void> {
  if (started) return
  started = true
  setMirror(mirror)
  window.addEventListener('popstate', onPopState)
  stopLayers = onBackLayersChange(() => void fromHistory.enqueue(syncGuard))
  await fromHistory.enqueue(async () => {
    // A reload on a guard: back to the page's own entry, which the first page takes over.
    if (isGuard(history.state)) await go(-1)
    const url = urlFromLocation(location)
    base = (depthOf(history.state) ?? 1) - 1
    let opened = false
    if (url)
      opened = await fromHistory.reLaunch(url).then(
        () => true,
        () => false,
      )
    if (!opened) await fromHistory.reLaunch(navigationConfig().entryPath)
    const first = stack[stack.length - 1]
    if (first) write('replace', first, topDepth())
    await syncGuard()
  })
}

/** Stops following the address bar; for tests. */
export function stopHistory(): void {
  window.removeEventListener('popstate', onPopState)
  stopLayers?.()
  stopLayers = null
  setMirror(null)
  started = false
  base = 0
  guarded = false
  pendingGo = null
}
