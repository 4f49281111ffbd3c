/**
 * The app's own lifecycle: launch once, show and hide as the app goes to the foreground and the background. In a
 * browser show/hide follow the page's visibility; in the packaged app also the native app state, which may report
 * the same change as the web view does, so only real changes are passed on.
 */
import { isNative, withAppPlugin } from './bridge'

type Listener = () => void

const launchListeners: Listener[] = []
const showListeners = new Set<Listener>()
const hideListeners = new Set<Listener>()

let launched = false
let visible = typeof document === 'undefined' || document.visibilityState !== 'hidden'

function run(listeners: Iterable<Listener>, what: string): void {
  for (const fn of [...listeners]) {
    try {
      fn()
    } catch (err) {
      console.error(`[lifecycle] ${what} listener failed`, err)
    }
  }
}

function setVisible(next: boolean): void {
  if (next === visible) return
  visible = next
  run(next ? showListeners : hideListeners, next ? 'show' : 'hide')
}

function launch(): void {
  if (launched) return
  launched = true
  run(launchListeners.splice(0), 'launch')
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => setVisible(document.visibilityState !== 'hidden'))
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', launch, { once: true })
  else queueMicrotask(launch)
}

if (isNative()) {
  withAppPlugin((app) => app.addListener('appStateChange', ({ isActive }) => setVisible(isActive))).catch((err) =>
    console.error('[lifecycle] native app state unavailable', err),
  )
}

/** Runs `fn` once when the app has launched; at once (on the next tick) when that has already happened. */
export function onAppLaunch(fn: Listener): void {
  if (launched) queueMicrotask(() => run([fn], 'launch'))
  else launchListeners.push(fn)
}

/** Runs `fn` each time the app returns to the foreground. Returns a function that removes it. */
export function onAppShow(fn: Listener): () => void {
  showListeners.add(fn)
  return () => showListeners.delete(fn)
}

/** Runs `fn` each time the app goes to the background. Returns a function that removes it. */
export function onAppHide(fn: Listener): () => void {
  hideListeners.add(fn)
  return () => hideListeners.delete(fn)
}

/** Whether the app is in the foreground now. */
export function isAppVisible(): boolean {
  return visible
}

/** Leaves the app: closes the packaged app; a browser tab cannot be closed by the page, so nothing happens. */
export function exitApp(): void {
  if (!isNative()) return
  withAppPlugin((app) => app.exitApp()).catch((err) => console.error('[lifecycle] could not leave the app', err))
}
