/*
 * Implements the live pusher and player by passing each operation to a Capacitor plugin that draws
 * the views natively. Both are thin wrappers over one shared engine, which gives its view an id,
 * holds back calls until the view is created and routes events back to the listener by that id.
 * The plugin is registered on first use, with a single event subscription for all views.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { kitFail } from '../errors'
import type {
  LiveMedia,
  LiveSnapshot,
  LiveViewElements,
  PlayerEngine,
  PlayerListener,
  PusherEngine,
  PusherListener,
} from './types'

/** The registered name of the native live plugin, which the packaged app's shell must provide. */
export const LIVE_PLUGIN_NAME = 'VelorinLive'

type ViewKind = 'pusher' | 'player'

interface ViewRect {
  x: number
  y: number
  width: number
  height: number
}

/** One event of a native view: `type` names the listener method, `detail` is its argument. */
interface NativeLiveEvent {
  id: string
  type: string
  detail?: unknown
}

/** The shell draws each view natively at the rectangle of its element in the web view. */
interface NativeLive {
  createView(options: { id: string; kind: ViewKind; rect: ViewRect }): Promise<void>
  updateView(options: { id: string; settings: Record<string, unknown>; rect: ViewRect }): Promise<void>
  destroyView(options: { id: string }): Promise<void>
  call(options: {
    id: string
    method: string
    args?: Record<string, unknown>
  }): Promise<Record<string, unknown>>
  addListener(event: 'liveEvent', fn: (event: NativeLiveEvent) => void): Promise<PluginListenerHandle>
}

let plugin: NativeLive | null = null
let nextId = 1
/**
 * Keyed by view id; an entry lives from the engine's creation until its `destroy`.
 */
const listeners = new Map<string, Record<string, (detail: never) => void>>()

function live(): NativeLive {
  if (!plugin) {
    plugin = registerPlugin<NativeLive>(LIVE_PLUGIN_NAME)
    void plugin.addListener('liveEvent', (event) => {
      // An event for a destroyed view, or with a type the listener has no method for, finds no
      // handler and is dropped.
      const handler = listeners.get(event.id)?.[event.type]
      handler?.(event.detail as never)
    })
  }
  return plugin
}

function rectOf(element: HTMLElement): ViewRect {
  const { x, y, width, height } = element.getBoundingClientRect()
  return { x, y, width, height }
}

/**
 * Makes a rejection handler that turns whatever the plugin threw into a kit failure under the name
 * of the operation; a value without a message is used as text.
 */
function nativeFail(api: string) {
  return (error: unknown) => Promise.reject(kitFail(api, (error as Error)?.message ?? String(error)))
}

/** A native view's engine: every operation is a call on the plugin, every event comes back by the view's id. */
function nativeEngine(kind: ViewKind, view: LiveViewElements, listener: PusherListener | PlayerListener) {
  // Both kinds share the counter, so a pusher and then a player become "pusher-1" and "player-2".
  const id = `${kind}-${nextId++}`
  // Registered before the view is created, so an event sent during creation already finds its
  // listener.
  listeners.set(id, listener as unknown as Record<string, (detail: never) => void>)
  const created = live().createView({ id, kind, rect: rectOf(view.host) })
  // Waits for creation, so an operation may be asked for at once. If creation failed, each
  // operation rejects with that error under its own name.
  const call = (method: string, args?: Record<string, unknown>) =>
    created.then(() => live().call({ id, method, args })).catch(nativeFail(method))
  const run = (method: string, args?: Record<string, unknown>) => call(method, args).then(() => undefined)
  return {
    // The rectangle is measured when the update is sent, so the view follows its element only as
    // often as this is called. Failures are dropped.
    update(settings: object) {
      void created
        .then(() => live().updateView({ id, settings: { ...settings }, rect: rectOf(view.host) }))
        .catch(() => {})
    },
    snapshot: () => call('snapshot', { quality: 'raw' }).then((answer) => answer as unknown as LiveSnapshot),
    destroy() {
      // The listener goes first, so events arriving during the teardown reach nobody; the native
      // view itself is destroyed only after its creation has finished.
      listeners.delete(id)
      void created.then(() => live().destroyView({ id })).catch(() => {})
    },
    run,
  }
}

function nativePusher(view: LiveViewElements, listener: PusherListener): PusherEngine {
  const engine = nativeEngine('pusher', view, listener)
  return {
    update: engine.update,
    snapshot: engine.snapshot,
    destroy: engine.destroy,
    start: (settings) => engine.run('start', { ...settings }),
    stop: () => engine.run('stop'),
    switchCamera: () => engine.run('switchCamera'),
    playBGM: (url) => engine.run('playBGM', { url }),
    stopBGM: () => engine.run('stopBGM'),
    pauseBGM: () => engine.run('pauseBGM'),
    resumeBGM: () => engine.run('resumeBGM'),
    setBGMVolume: (volume) => engine.run('setBGMVolume', { volume }),
    setMICVolume: (volume) => engine.run('setMICVolume', { volume }),
    sendMessage: (message) => engine.run('sendMessage', { message }),
  }
}

function nativePlayer(view: LiveViewElements, listener: PlayerListener): PlayerEngine {
  const engine = nativeEngine('player', view, listener)
  return {
    update: engine.update,
    snapshot: engine.snapshot,
    destroy: engine.destroy,
    stop: () => engine.run('stop'),
    requestFullScreen: (direction) => engine.run('requestFullScreen', { direction }),
    exitFullScreen: () => engine.run('exitFullScreen'),
  }
}

export const nativeLiveMedia: LiveMedia = { createPusher: nativePusher, createPlayer: nativePlayer }
