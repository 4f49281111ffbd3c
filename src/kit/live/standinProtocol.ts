/**
 * Wire format between the browser's stand-in pusher and the stand-in room service (one WebSocket per pusher).
 * Control messages are JSON text; media travels in binary frames: a kind byte, then (from the service only) the
 * sender's id as a length byte and UTF-8, then the payload (a JPEG picture, or 16-bit little-endian mono PCM at
 * `PCM_RATE`).
 */

export const RTC_ROOM_PATH = '/rtc'

/** The application id the stand-in room service answers to, used while no calling application id is set. */
export const STANDIN_RTC_APP_ID = 1400000001

export const PCM_RATE = 16000

export const FRAME_KIND = { video: 1, audio: 2 } as const

/** Pusher state codes, as the room's pusher view reports them. */
export const PUSHER_STATE = {
  joined: 1018,
  /** The room's other users at the moment of joining: `RoomUsersMessage`. */
  userList: 1020,
  userEnter: 1031,
  userLeave: 1032,
  videoState: 1033,
  audioState: 1034,
  cameraFailed: -1301,
  micFailed: -1302,
  signatureRefused: -100018,
} as const

/** Player state codes of the stand-in player. */
export const PLAYER_STATE = { connected: 2001, firstVideoFrame: 2003, playBegin: 2004 } as const

/** The `message` of states 1031 and 1032. */
export interface RoomUserMessage {
  userID: string
}

/** A user and what they publish. */
export interface RoomUserState extends RoomUserMessage {
  video: boolean
  audio: boolean
}

/** The `message` of state 1020. */
export interface RoomUsersMessage {
  users: RoomUserState[]
}

/** The `message` of states 1033 (video, with its stream type) and 1034 (audio). */
export interface RoomStreamMessage extends RoomUserMessage {
  streamType?: 'main' | 'aux'
  available: boolean
}

export type RoomClientMessage =
  | { op: 'join'; sdkAppID: number; roomID?: number; strRoomID?: string; userID: string; userSig: string }
  | { op: 'publish'; video: boolean; audio: boolean }
  | { op: 'sei'; message: string }

export type RoomServiceMessage =
  | { op: 'joined'; users: RoomUserState[] }
  | { op: 'refused'; code: number; message: string }
  | { op: 'enter'; userID: string }
  | { op: 'leave'; userID: string }
  | ({ op: 'publish' } & RoomUserState)
  | { op: 'sei'; userID: string; message: string }

/** A binary frame from the service: its kind, sender and payload; null when it is not one. */
export function readServiceFrame(
  data: ArrayBuffer,
): { kind: number; userID: string; payload: Uint8Array } | null {
  const bytes = new Uint8Array(data)
  if (bytes.length < 2) return null
  const idLength = bytes[1]!
  if (bytes.length < 2 + idLength) return null
  const userID = new TextDecoder().decode(bytes.subarray(2, 2 + idLength))
  return { kind: bytes[0]!, userID, payload: bytes.subarray(2 + idLength) }
}

/** The service's form of a client frame: the sender put between kind and payload. */
export function serviceFrame(client: Uint8Array, userID: string): Uint8Array {
  const id = new TextEncoder().encode(userID).subarray(0, 255)
  const out = new Uint8Array(client.length + 1 + id.length)
  out[0] = client[0] ?? 0
  out[1] = id.length
  out.set(id, 2)
  out.set(client.subarray(1), 2 + id.length)
  return out
}
