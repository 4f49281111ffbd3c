import { getCurrentInstance, onUnmounted } from 'vue'
import { onUnload } from './navigation/hooks'

/** A timer started through `usePageTimers`; pass it to `clear`. */
export type PageTimerId = number

export interface PageTimers {
  setTimeout(fn: () => void, ms?: number): PageTimerId
  setInterval(fn: () => void, ms: number): PageTimerId
  clear(id: PageTimerId | undefined): void
}

/**
 * Timers owned by the calling component: all of them are cleared when its page unloads or the component goes,
 * and none starts after that (a late reply cannot start a timer for a closed page).
 */
export function usePageTimers(): PageTimers {
  if (!getCurrentInstance()) throw new Error("usePageTimers must be called from a component's setup")
  const running = new Map<PageTimerId, { handle: ReturnType<typeof setTimeout>; repeat: boolean }>()
  let nextId = 1
  let disposed = false

  function clear(id: PageTimerId | undefined): void {
    if (id === undefined) return
    const timer = running.get(id)
    if (!timer) return
    running.delete(id)
    if (timer.repeat) clearInterval(timer.handle)
    else clearTimeout(timer.handle)
  }

  function dispose(): void {
    disposed = true
    for (const id of [...running.keys()]) clear(id)
  }

  onUnload(dispose)
  onUnmounted(dispose)

  return {
    setTimeout(fn, ms = 0) {
      const id = nextId++
      if (disposed) return id
      const handle = setTimeout(() => {
        running.delete(id)
        fn()
      }, ms)
      running.set(id, { handle, repeat: false })
      return id
    },
    setInterval(fn, ms) {
      const id = nextId++
      if (disposed) return id
      running.set(id, { handle: setInterval(fn, ms), repeat: true })
      return id
    },
    clear,
  }
}
