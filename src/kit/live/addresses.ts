/**
 * The addresses of the room's live views: the pusher's room address ("room://<host>/rtc?sdkappid=…") and a
 * player's play address, which names the user and the definition ("main" or "small") that plays.
 */
import { rtcRoomHost } from '@/app/settings'

export interface RoomOfAddress {
  sdkAppID: number
  roomID?: number
  strRoomID?: string
  userID: string
  userSig: string
}

function queryOf(address: string): URLSearchParams | null {
  const at = address.indexOf('?')
  return at < 0 ? null : new URLSearchParams(address.slice(at + 1))
}

/** The room, member and signature a room address names; null when it names none. */
export function roomOfAddress(address: string): RoomOfAddress | null {
  if (!address.startsWith('room://')) return null
  const query = queryOf(address)
  const userID = query?.get('userid') ?? ''
  const userSig = query?.get('usersig') ?? ''
  const sdkAppID = Number(query?.get('sdkappid'))
  if (!query || !userID || !userSig || !Number.isInteger(sdkAppID)) return null
  const name = query.get('strroomid')
  if (name) return { sdkAppID, strRoomID: name, userID, userSig }
  const roomID = Number(query.get('roomid'))
  return Number.isInteger(roomID) && roomID > 0 ? { sdkAppID, roomID, userID, userSig } : null
}

/** The play address of one user's stream. */
export function playAddress(userID: string, streamType: string): string {
  // The stream type first: a definition switch changes the first "main" or "small" of the address.
  return `room://${rtcRoomHost}/play?streamtype=${encodeURIComponent(streamType)}&userid=${encodeURIComponent(userID)}`
}

/** The user and stream type a play address names; null when it names none. */
export function userOfPlayAddress(src: string): { userID: string; streamType: string } | null {
  if (!src.startsWith('room://')) return null
  const query = queryOf(src)
  const userID = query?.get('userid') ?? ''
  return userID ? { userID, streamType: query?.get('streamtype') ?? 'main' } : null
}
