/** The names of the call room's own events, raised on its emitter (`room.on(room.EVENT.LOCAL_JOIN, fn)`). */
export const EVENT = {
  LOCAL_JOIN: 'LOCAL_JOIN',
  LOCAL_LEAVE: 'LOCAL_LEAVE',
  ERROR: 'ERROR',
  REMOTE_USER_JOIN: 'REMOTE_USER_JOIN',
  REMOTE_USER_LEAVE: 'REMOTE_USER_LEAVE',
  REMOTE_VIDEO_ADD: 'REMOTE_VIDEO_ADD',
  REMOTE_VIDEO_REMOVE: 'REMOTE_VIDEO_REMOVE',
  REMOTE_AUDIO_ADD: 'REMOTE_AUDIO_ADD',
  REMOTE_AUDIO_REMOVE: 'REMOTE_AUDIO_REMOVE',
  REMOTE_STATE_UPDATE: 'REMOTE_STATE_UPDATE',
  LOCAL_NET_STATE_UPDATE: 'LOCAL_NET_STATE_UPDATE',
  REMOTE_NET_STATE_UPDATE: 'REMOTE_NET_STATE_UPDATE',
  LOCAL_AUDIO_VOLUME_UPDATE: 'LOCAL_AUDIO_VOLUME_UPDATE',
  REMOTE_AUDIO_VOLUME_UPDATE: 'REMOTE_AUDIO_VOLUME_UPDATE',
  REMOTE_FULLSCREEN_UPDATE: 'REMOTE_FULLSCREEN_UPDATE',
  VIDEO_FULLSCREEN_UPDATE: 'VIDEO_FULLSCREEN_UPDATE',
  BGM_PLAY_PROGRESS: 'BGM_PLAY_PROGRESS',
  BGM_PLAY_COMPLETE: 'BGM_PLAY_COMPLETE',
  BGM_PLAY_FAIL: 'BGM_PLAY_FAIL',
  IM_READY: 'IM_READY',
  IM_MESSAGE_RECEIVED: 'IM_MESSAGE_RECEIVED',
  IM_NOT_READY: 'IM_NOT_READY',
  IM_KICKED_OUT: 'IM_KICKED_OUT',
  IM_ERROR: 'IM_ERROR',
} as const

/**
 * `as const` keeps the values of EVENT as literals, so this is a union of exact names; without it
 * the type would widen to `string`.
 */
export type RoomEventName = (typeof EVENT)[keyof typeof EVENT]

/** What a listener receives: the event's name and its payload in `data`. */
export interface RoomEvent<T = unknown> {
  name: string
  data: T
}

export type RoomEventHandler<T = unknown> = (event: RoomEvent<T>) => void

interface Registration {
  /**
   * `never` as payload lets handlers of different payload types share one list; `on` casts to it,
   * so the payload type is not checked at run time.
   */
  handler: RoomEventHandler<never>
  context: unknown
}

/** A small event emitter: listeners run in the order they were added; one that throws does not stop the rest. */
export class Emitter {
  private readonly listeners = new Map<string, Registration[]>()

  /**
   * Nothing is deduplicated: a handler added twice under one name runs twice per emit, and a
   * single `off` removes both entries.
   */
  on<T = unknown>(name: string, handler: RoomEventHandler<T>, context?: unknown): void {
    if (typeof handler !== 'function') return
    const list = this.listeners.get(name) ?? []
    list.push({ handler: handler as RoomEventHandler<never>, context })
    this.listeners.set(name, list)
  }

  off(name: string, handler?: RoomEventHandler<never>): void {
    if (!handler) {
      this.listeners.delete(name)
      return
    }
    // Matches by function identity and ignores `context`. Filtering builds a new array, so an
    // `emit` already looping is undisturbed.
    const list = this.listeners.get(name)?.filter((r) => r.handler !== handler)
    if (list?.length) this.listeners.set(name, list)
    else this.listeners.delete(name)
  }

  emit(name: string, data?: unknown): void {
    // Loops over a copy because `on` pushes into the stored array: a listener added by a handler
    // first runs at the next emit, and one removed meanwhile still runs this time.
    for (const { handler, context } of [...(this.listeners.get(name) ?? [])]) {
      try {
        handler.call(context, { name, data } as RoomEvent<never>)
      } catch (error) {
        // Rethrowing in a microtask surfaces the error as uncaught once the running code has
        // finished, while the loop goes on to the next listener.
        queueMicrotask(() => {
          throw error
        })
      }
    }
  }
}
