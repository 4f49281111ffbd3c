/**
 * The calling stand-in's signalling with the stand-in room service, on the room service's WebSocket: a signed-in
 * plugin listens for calls on its own socket, and each socket takes part in at most one call at a time, so the
 * messages name no call. The media of an answered call go through a room of the same service (`callRoom`).
 */
import type { CallType } from './types'

export type CallClientMessage =
  | { op: 'listen'; sdkAppID: number; userID: string; userSig: string }
  | { op: 'invite'; to: string; type: CallType }
  | { op: 'accept' }
  | { op: 'decline' }
  | { op: 'hangup' }

/** Why a call ended, as the other side is told. */
export type CallEnd = 'declined' | 'cancelled' | 'hungup' | 'unreachable' | 'busy'

export type CallServiceMessage =
  | { op: 'listening' }
  | { op: 'listenRefused'; message: string }
  /** To the caller: the callee's phone rings. */
  | { op: 'ringing'; name: string }
  /** To the callee: who calls, and how. */
  | { op: 'invited'; from: string; name: string; type: CallType }
  /** To both: the call was answered; each joins `room`. */
  | { op: 'accepted'; room: string; peer: string }
  | { op: 'ended'; reason: CallEnd }

export const CALL_OPS = new Set(['listen', 'invite', 'accept', 'decline', 'hangup'])

/** The room name that carries one answered call's media. */
export function callRoom(number: number): string {
  return `call-${number}`
}
