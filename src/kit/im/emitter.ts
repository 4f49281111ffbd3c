import type { ImEvent, ImEventDataMap, ImEventHandler, ImEventName } from './types'

/** Event handlers of one client, keyed by event name; a handler added twice runs once. */
export class ImEmitter {
  // Each set holds handlers of its own event only.
  private readonly handlers = new Map<ImEventName, Set<(event: never) => void>>()

  on<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(handler)
  }

  off<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void {
    this.handlers.get(name)?.delete(handler)
  }

  /** Runs every handler; one that throws does not keep the others from their event, and its error still surfaces. */
  emit<K extends ImEventName>(name: K, data: ImEventDataMap[K]): void {
    const event: ImEvent<K> = { name, data }
    for (const handler of [...(this.handlers.get(name) ?? [])] as ImEventHandler<K>[]) {
      try {
        handler(event)
      } catch (error) {
        queueMicrotask(() => {
          throw error
        })
      }
    }
  }
}
