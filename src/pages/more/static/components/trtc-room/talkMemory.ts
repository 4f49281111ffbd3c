/**
 * The talk of the call in progress, kept in storage while it goes on, so that a room screen reloaded mid-call
 * still writes the call record of what happened (the talk before the reload) instead of "已取消".
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'

const KEY = 'call_room_talk'
/** A talk last noted longer ago than this belongs to an earlier call. */
export const RECALL_MS = 60_000

export interface Talk {
  room: string
  to: string
  /** Seconds talked so far. */
  talked: number
  /** Whether this side writes the call record. */
  callUser: boolean
  /** When it was last noted (ms). */
  at: number
}

export function noteTalk(talk: Omit<Talk, 'at'>, now = Date.now()): void {
  setStorageSync(KEY, { ...talk, at: now })
}

/** The talk noted for this room and peer a moment ago, if any. */
export function recallTalk(room: string, to: string, now = Date.now()): Talk | null {
  const talk = getStorageSync<Talk>(KEY)
  if (!talk || typeof talk !== 'object') return null
  if (talk.room !== room || talk.to !== to || !(now - Number(talk.at) <= RECALL_MS)) return null
  return Number(talk.talked) > 0 ? talk : null
}

export function forgetTalk(): void {
  removeStorageSync(KEY)
}
