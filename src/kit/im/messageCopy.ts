import { toRaw } from 'vue'
import type { ImMessage } from './types'

/** Copy -> the client's own message object it was made from. */
const originals = new WeakMap<object, ImMessage>()

/** The client's own object behind a message the app holds: a copy, a reactive view, or the object itself. */
export function originalMessage(message: ImMessage): ImMessage {
  const raw = toRaw(message)
  return originals.get(raw) ?? raw
}

/**
 * A new object with the message's current fields. IM clients change their messages in place (status, withdrawal),
 * which a drawn row cannot notice; the store keeps a fresh copy instead, and the client still finds its own
 * object behind it when the copy is sent or withdrawn.
 */
export function copyMessage(message: ImMessage): ImMessage {
  const copy = { ...toRaw(message) }
  originals.set(copy, originalMessage(message))
  return copy
}
