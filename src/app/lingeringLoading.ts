import { hideLoading, showLoading, type LoadingOptions } from '@/kit/feedback'
import { onUnload } from '@/kit/navigation'
import { usePageTimers, type PageTimerId } from '@/kit/timers'

/**
 * The loading overlay of a screen that keeps it a moment after its request has settled. Set up in the screen's
 * setup; an overlay still waiting for its timer closes with the page.
 */
export function useLingeringLoading(lingerMs = 500): {
  show(options?: LoadingOptions): void
  settle(): void
} {
  const timers = usePageTimers()
  let hiding: PageTimerId | undefined

  onUnload(() => {
    if (hiding !== undefined) hideLoading()
  })

  return {
    show: (options) => showLoading(options),
    settle() {
      timers.clear(hiding)
      hiding = timers.setTimeout(() => {
        hiding = undefined
        hideLoading()
      }, lingerMs)
    },
  }
}
