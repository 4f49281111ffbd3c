import { entryPath } from '@/app/routes'
import type { PageEntry } from './page'
import { fromHistory, setMirror, stack, type StackMirror } from './stack'
import { normalizePath } from './url'

/**
 * The address bar mirrors the top page as "#/pages/x/y?a=1", one history entry per stack depth; the entry's state
 * holds its depth. So a reload reopens the top page, the browser's back button is navigateBack, and a reLaunch
 * rewinds history to the app's first entry, so that back does not return to the pages it closed.
 *
 * `base` is the depth of the entries below the first page of the stack: 0 normally, more after a reload (the
 * pages below were not restored). Going back below the first page reopens the page that entry shows.
 */

const STATE_KEY = 'velorinDepth'

let base = 0
/** Resolves when the popstate of our own history.go() has arrived. */
let pendingGo: (() => void) | null = null

function depthOf(state: unknown): number | undefined {
  const depth = (state as Record<string, unknown> | null)?.[STATE_KEY]
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : undefined
}

function hrefFor(entry: PageEntry): string {
  return `${import.meta.env.BASE_URL || '/'}#${entry.fullPath}`
}

function write(kind: 'push' | 'replace', entry: PageEntry, depth: number): void {
  const state = { [STATE_KEY]: depth }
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
    history.go(delta)
  })
}

const mirror: StackMirror = {
  pushed(entry) {
    write('push', entry, topDepth())
  },
  replaced(entry) {
    write('replace', entry, topDepth())
  },
  async wentBack(count) {
    await go(-count)
  },
  async relaunched(entry) {
    // Back to the app's first history entry, which the new page then takes over.
    const depth = depthOf(history.state) ?? 1
    await go(-(depth - 1))
    base = 0
    write('replace', entry, 1)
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
  void fromHistory.enqueue(async () => {
    const top = topDepth()
    if (depth === undefined) {
      // The member typed an address: open it on top ("页面不存在" for an unknown one), then put the top page in the bar.
      if (url) await fromHistory.navigateTo(url).catch(() => undefined)
      const current = stack[stack.length - 1]
      if (current) write('replace', current, topDepth())
      return
    }
    if (depth === top) return
    if (depth < top) {
      const count = top - depth
      if (count < stack.length) {
        await fromHistory.navigateBack(count).catch(() => undefined)
      } else {
        // Below the pages restored after a reload: open the page that entry shows, as the first page.
        base = depth - 1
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
  })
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
  await fromHistory.enqueue(async () => {
    const url = urlFromLocation(location)
    base = (depthOf(history.state) ?? 1) - 1
    let opened = false
    if (url)
      opened = await fromHistory.reLaunch(url).then(
        () => true,
        () => false,
      )
    if (!opened) await fromHistory.reLaunch(entryPath)
    const first = stack[stack.length - 1]
    if (first) write('replace', first, topDepth())
  })
}

/** Stops following the address bar; for tests. */
export function stopHistory(): void {
  window.removeEventListener('popstate', onPopState)
  setMirror(null)
  started = false
  base = 0
  pendingGo = null
}
