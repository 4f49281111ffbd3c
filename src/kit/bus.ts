/**
 * The app-wide event bus. Screens hand results back and signal the home screen through it, so a listener that
 * throws must not keep the others from hearing the event, and listeners may remove themselves while it is emitted.
 */
export type BusListener = (arg?: any) => void

const listeners = new Map<string, BusListener[]>()
/** Maps a `$once` caller's function to the wrapper actually registered, so `$off(name, fn)` finds it. */
const onceWrappers = new WeakMap<BusListener, BusListener[]>()

export function $on(name: string, fn: BusListener): void {
  const list = listeners.get(name)
  if (list) list.push(fn)
  else listeners.set(name, [fn])
}

export function $once(name: string, fn: BusListener): void {
  const wrapper: BusListener = (arg) => {
    $off(name, wrapper)
    const wrappers = onceWrappers.get(fn)
    if (wrappers?.includes(wrapper)) wrappers.splice(wrappers.indexOf(wrapper), 1)
    fn(arg)
  }
  const wrappers = onceWrappers.get(fn)
  if (wrappers) wrappers.push(wrapper)
  else onceWrappers.set(fn, [wrapper])
  $on(name, wrapper)
}

/** Without `fn` every listener of `name` goes; with it, one registration of that function (plain or once). */
export function $off(name: string, fn?: BusListener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  let index = list.lastIndexOf(fn)
  if (index < 0) {
    const wrappers = onceWrappers.get(fn) ?? []
    index = list.findIndex((l) => wrappers.includes(l))
    const wrapper = list[index]
    if (wrapper) wrappers.splice(wrappers.indexOf(wrapper), 1)
  }
  if (index < 0) return
  list.splice(index, 1)
  if (list.length === 0) listeners.delete(name)
}

export function $emit(name: string, arg?: any): void {
  const list = listeners.get(name)
  if (!list) return
  // A copy: listeners added or removed during this emit take effect from the next one.
  for (const fn of [...list]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(`[bus] listener of "${name}" failed`, err)
    }
  }
}
