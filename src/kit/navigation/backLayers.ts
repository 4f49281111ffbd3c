import { onTestReset } from '@/kit/testReset'
import type { PageEntry } from './page'

/**
 * Popups, sheets and dialogs that the back action closes before it leaves the page. A layer belongs to the page it
 * opened on (a popup inside a screen) or to no page (an overlay of the whole app, such as the kit's modal); only
 * the top page's layers and the app's own count, the latest opened first.
 */
interface Layer {
  close: () => void
  page: PageEntry | undefined
}

const layers: Layer[] = []
const listeners = new Set<() => void>()

function changed(): void {
  for (const fn of [...listeners]) fn()
}

/** Registers an open layer; call the returned function once it has closed, whichever way. */
export function openBackLayer(close: () => void, page?: PageEntry): () => void {
  const layer: Layer = { close, page }
  layers.push(layer)
  changed()
  return () => {
    const at = layers.indexOf(layer)
    if (at < 0) return
    layers.splice(at, 1)
    changed()
  }
}

function topIndex(top: PageEntry | undefined): number {
  for (let at = layers.length - 1; at >= 0; at--) {
    const page = layers[at]?.page
    if (page === undefined || page === top) return at
  }
  return -1
}

export function hasBackLayer(top: PageEntry | undefined): boolean {
  return topIndex(top) >= 0
}

/** Closes the latest layer over `top`; false when there is none, and the back action may leave the page. */
export function closeTopLayer(top: PageEntry | undefined): boolean {
  const at = topIndex(top)
  if (at < 0) return false
  // Forgotten at once: a second back while it is still closing goes to the layer below.
  const [layer] = layers.splice(at, 1)
  changed()
  layer?.close()
  return true
}

/** Runs `fn` whenever a layer opens or closes; returns a function that stops it. */
export function onBackLayersChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function resetBackLayersForTests(): void {
  layers.length = 0
}
// No layer one test opened is closed by a back in the next.
onTestReset(resetBackLayersForTests)
