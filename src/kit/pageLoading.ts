import { getCurrentInstance, onUnmounted } from 'vue'
import { openLoading, type LoadingOptions } from './feedback'
import { onUnload } from './navigation/hooks'
import { usePageTimers, type PageTimerId } from './timers'

/** How long the overlay stays after its work has settled, so the member sees the answer land. */
export const LOADING_LINGER_MS = 500

export interface PageLoading {
  /** Shows the loading overlay for this page's work (a second call only changes the text). */
  show(options?: LoadingOptions): void
  /** The work has settled: the overlay closes a moment later. */
  settle(): void
  /** Closes the overlay now. */
  hide(): void
}

/**
 * The loading overlay of the calling page: it closes when its work settles or when the page unloads (or the
 * component goes), whichever comes first, so a member who leaves during a load is never left under it. It only
 * ever closes its own overlay, not one that another page or a toast has put up since.
 */
export function usePageLoading(lingerMs = LOADING_LINGER_MS): PageLoading {
  if (!getCurrentInstance()) throw new Error("usePageLoading must be called from a component's setup")
  const timers = usePageTimers()
  let close: (() => void) | undefined
  let closing: PageTimerId | undefined
  let gone = false

  function hide(): void {
    timers.clear(closing)
    closing = undefined
    close?.()
    close = undefined
  }

  function leave(): void {
    gone = true
    hide()
  }

  onUnload(leave)
  onUnmounted(leave)

  return {
    show(options) {
      // A late call from a closed page would open an overlay that nothing closes.
      if (gone) return
      timers.clear(closing)
      closing = undefined
      close = openLoading(options)
    },
    settle() {
      if (!close) return
      timers.clear(closing)
      closing = timers.setTimeout(hide, lingerMs)
    },
    hide,
  }
}
