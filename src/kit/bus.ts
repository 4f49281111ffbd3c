import { getCurrentInstance, onUnmounted } from 'vue'
import type { bank_card, dynamic, Id, NumText, store_info } from '@/api/types'
import { onShow, onUnload } from './navigation/hooks'
import { addHook } from './navigation/page'
import { topPage } from './navigation/stack'
import { onTestReset } from './testReset'

/**
 * The app-wide event bus. Screens hand results back and signal the home screen through it, so a listener that
 * throws must not keep the others from hearing the event, and listeners may remove themselves while it is emitted.
 */

/** A row the member action sheet acts on: a post of the feeds or a member row of the marriage lists. */
export interface PopupItem {
  id?: Id
  user_id?: Id
  /** Set on marriage rows, which may be pinned to the top. */
  top?: boolean
  [field: string]: unknown
}

/** A city of the city picker; the opener reads `cityName`. */
export interface PickedCity {
  cityName: string
  [field: string]: unknown
}

/** What the character and hobby pickers hand back: ids joined with ",", and "#name " per tag run together. */
export interface PickedTags {
  ids: string
  name: string
}

/** A topic of "user/topiclist". */
export interface PickedTopic {
  id: Id
  name?: string
  [field: string]: unknown
}

/** A member's introduction, as the introduction page holds it. */
export interface IntroRecord {
  video_url?: string
  content?: string
  [field: string]: unknown
}

/** Every event of the bus and what it carries; an event without an argument carries `undefined`. */
export interface BusEvents {
  /** Ask the home screen for its sign-in sheet (true or absent) or close it (false). */
  showLogin: boolean | undefined
  /** Ask the home screen for its location sheet (true or absent) or close it (false). */
  showLocation: boolean | undefined
  /** Open the member action sheet of the home screen on a row. */
  showBottomUserPopup: PopupItem
  /** Open the member action sheet of the likes page on a post. */
  showBottomUserPopup4Zan: dynamic
  /** The partner standard changed; the argument is not read. */
  filtermore: unknown
  setCity: PickedCity
  setInputValue: string
  /** The chained question picker: the option type as the only key, the chosen titles joined with "," as value. */
  getChoseMore: Record<string, string>
  getCharacterInfo: PickedTags
  getHobbyInfo: PickedTags
  chooseBank: bank_card
  setStore: store_info
  bindStoreChose: store_info
  hasMaker: { type: 'on' }
  addStore: ''
  choseTopic: PickedTopic[]
  /** The quiz paper just created for the chat peer. */
  sendQuestion: Id
  /** The answered paper; the psychological test opened without one sends none. */
  sendQuestionSuccess: Id | undefined
  /** Hand-over: the detail page passes a callback that the opener calls with the notice. */
  getNoticeDetail: (notice: Record<string, unknown>) => void
  /** Hand-over: the editor passes a callback that the introduction page calls with its record. */
  getMyIntro: (intro: IntroRecord) => void
  updateZanCount: { dynamic_id: Id; zan: NumText; hasZan: boolean | NumText }
  updateCommentCount: { dynamic_id: Id; comment: NumText }
  /** An appointment order was refused on the refusal screen (its id as the screen got it). */
  makerOrderRefused: Id
}

export type BusEventName = keyof BusEvents
export type BusListener<K extends BusEventName> = (arg: BusEvents[K]) => void
/** The argument may be left out exactly when the event's payload admits `undefined`. */
export type BusArgs<K extends BusEventName> = undefined extends BusEvents[K]
  ? [arg?: BusEvents[K]]
  : [arg: BusEvents[K]]

type AnyListener = (arg?: unknown) => void

const listeners = new Map<string, AnyListener[]>()
/** Maps a `$once` caller's function to the wrapper actually registered, so `$off(name, fn)` finds it. */
const onceWrappers = new WeakMap<AnyListener, AnyListener[]>()

export function $on<K extends BusEventName>(name: K, fn: BusListener<K>): void {
  const list = listeners.get(name)
  if (list) list.push(fn as AnyListener)
  else listeners.set(name, [fn as AnyListener])
}

export function $once<K extends BusEventName>(name: K, fn: BusListener<K>): void {
  const original = fn as AnyListener
  const wrapper: AnyListener = (arg) => {
    $off(name, wrapper)
    const wrappers = onceWrappers.get(original)
    if (wrappers?.includes(wrapper)) wrappers.splice(wrappers.indexOf(wrapper), 1)
    original(arg)
  }
  const wrappers = onceWrappers.get(original)
  if (wrappers) wrappers.push(wrapper)
  else onceWrappers.set(original, [wrapper])
  $on(name, wrapper)
}

/** Without `fn` every listener of `name` goes; with it, one registration of that function (plain or once). */
export function $off<K extends BusEventName>(name: K, fn?: BusListener<K>): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const target = fn as AnyListener
  const list = listeners.get(name)
  if (!list) return
  let index = list.lastIndexOf(target)
  if (index < 0) {
    const wrappers = onceWrappers.get(target) ?? []
    index = list.findIndex((l) => wrappers.includes(l))
    const wrapper = list[index]
    if (wrapper) wrappers.splice(wrappers.indexOf(wrapper), 1)
  }
  if (index < 0) return
  list.splice(index, 1)
  if (list.length === 0) listeners.delete(name)
}

export function $emit<K extends BusEventName>(name: K, ...args: BusArgs<K>): void {
  const list = listeners.get(name)
  if (!list) return
  const [arg] = args
  // A copy: listeners added or removed during this emit take effect from the next one.
  for (const fn of [...list]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(`[bus] listener of "${name}" failed`, err)
    }
  }
}

// ---- listeners owned by a component and its page ----

export interface UseBusOptions {
  /**
   * Register again at every show of the page (replacing this listener's earlier registration), for a screen
   * whose listener another screen may remove with `$off(name)` while it is covered.
   */
  renewOnShow?: boolean
}

/**
 * Listens from the calling component's setup until its page unloads or the component goes, whichever comes
 * first. Returns a function that stops listening earlier.
 */
export function useBus<K extends BusEventName>(
  name: K,
  fn: BusListener<K>,
  options: UseBusOptions = {},
): () => void {
  if (!getCurrentInstance()) throw new Error(`useBus("${name}") must be called from a component's setup`)
  let active = true
  const stop = () => {
    if (!active) return
    active = false
    $off(name, fn)
  }
  $on(name, fn)
  if (options.renewOnShow)
    onShow(() => {
      if (!active) return
      $off(name, fn)
      $on(name, fn)
    })
  onUnload(stop)
  onUnmounted(stop)
  return stop
}

/** The hand-over listener waiting under each name, with what releases its owner. */
const handOvers = new Map<string, { fn: AnyListener; release: () => void }>()

function dropHandOver(name: string): void {
  const current = handOvers.get(name)
  if (!current) return
  handOvers.delete(name)
  current.release()
  $off(name as BusEventName, current.fn)
}

/**
 * A one-time listener for the result of a screen the caller is about to open. Opening that screen again
 * replaces the waiting listener instead of adding a second one, so a result is taken once. The listener is owned
 * by the calling component when called from its setup, otherwise by the page on top (the one the member tapped):
 * it goes when that page unloads. Returns a function that drops it.
 */
export function handOver<K extends BusEventName>(name: K, fn: BusListener<K>): () => void {
  dropHandOver(name)
  const releases: (() => void)[] = []
  const entry = {
    fn: (arg?: unknown) => {
      // One that was replaced during this very emit stays quiet.
      if (handOvers.get(name) !== entry) return
      dropHandOver(name)
      ;(fn as AnyListener)(arg)
    },
    release: () => releases.splice(0).forEach((release) => release()),
  }
  const dropOwn = () => {
    if (handOvers.get(name) === entry) dropHandOver(name)
  }
  if (getCurrentInstance()) {
    onUnload(dropOwn)
    onUnmounted(dropOwn)
  } else {
    const page = topPage()
    if (page) releases.push(addHook(page, 'onUnload', dropOwn))
  }
  handOvers.set(name, entry)
  $on(name, entry.fn)
  return dropOwn
}

// No listener, plain or hand-over, outlives its test.
onTestReset(() => {
  listeners.clear()
  handOvers.clear()
})
