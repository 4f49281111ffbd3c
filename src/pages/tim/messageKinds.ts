import { asJsonRecord } from '@/kit/json'

/** The invitation a call message carries in its `data`, as compact JSON. */
export interface CallInvitation {
  call_id: string
  version: number
  /** The callee's member id. */
  room_id: string
  action: number
  duration: number
  /** The caller's nickname. */
  nickname: string
  toUserName: string
  invited_list: unknown[]
}

/** `description` of a call invitation: a video or an audio call. */
export const CALL_DESCRIPTIONS = ['call_video', 'call'] as const

export function isCallDescription(description: unknown): boolean {
  return (CALL_DESCRIPTIONS as readonly unknown[]).includes(description)
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined

const num = (value: unknown, fallback: number): number => {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

/**
 * Reads a peer's call invitation. The text comes from another member, so it is read defensively: anything that
 * is not a JSON object with a `room_id` and a `nickname` is no invitation (undefined); the fields that are
 * always constant fall back to their usual values.
 */
export function readCallInvitation(data: unknown): CallInvitation | undefined {
  const record = asJsonRecord(data)
  if (!record || Array.isArray(record)) return undefined
  const room_id = text(record.room_id)
  const nickname = text(record.nickname)
  if (room_id === undefined || nickname === undefined) return undefined
  return {
    call_id: text(record.call_id) ?? '',
    version: num(record.version, 3),
    room_id,
    action: num(record.action, 0),
    duration: num(record.duration, 0),
    nickname,
    toUserName: text(record.toUserName) ?? '',
    invited_list: Array.isArray(record.invited_list) ? record.invited_list : [],
  }
}
