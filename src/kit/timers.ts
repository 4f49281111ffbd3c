import { getCurrentInstance, onUnmounted } from 'vue'
import { onUnload } from './navigation'

type TimerId = ReturnType<typeof globalThis.setTimeout>

export interface PageTimers {
  setTimeout(fn: () => void, ms: number): TimerId
  setInterval(fn: () => void, ms: number): TimerId
  clear(id: TimerId | undefined): void
}

/**
 * Timers owned by the calling page: all of them are cleared when the page unloads or the component unmounts,
 * and none starts after that, so a late reply cannot schedule work for a page that is gone.
 */
export function usePageTimers(): PageTimers {
  const live = new Set<TimerId>()
  let ended = false

  const clear = (id: TimerId | undefined): void => {
    if (id === undefined) return
    globalThis.clearTimeout(id)
    globalThis.clearInterval(id)
    live.delete(id)
  }
  const end = (): void => {
    ended = true
    for (const id of [...live]) clear(id)
  }
  onUnload(end)
  if (getCurrentInstance()) onUnmounted(end)

  return {
    setTimeout(fn, ms) {
      const id: TimerId = globalThis.setTimeout(() => {
        live.delete(id)
        fn()
      }, ms)
      if (ended) globalThis.clearTimeout(id)
      else live.add(id)
      return id
    },
    setInterval(fn, ms) {
      const id = globalThis.setInterval(fn, ms)
      if (ended) globalThis.clearInterval(id)
      else live.add(id)
      return id
    },
    clear,
  }
}
