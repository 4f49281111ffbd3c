/**
 * The stand-in of the vendor's real-time room service: a WebSocket at `/rtc` on the stand-in's HTTP server.
 *
 * A pusher joins one room with the application id, the room (`roomID` 1 to 4294967296, or a room name
 * `strRoomID`), its member id and that member's signature. Pictures and audio it sends go to the others in the
 * room only; joins, leaves and what each publishes are reported to the others. The rooms and their users are kept
 * in the `rtcRooms` slice, so the state control lists them; a reset closes every socket. The same sockets carry the
 * calling plugin's stand-in signalling (`calls.ts`).
 */
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import {
  PUSHER_STATE,
  RTC_ROOM_PATH,
  serviceFrame,
  STANDIN_RTC_APP_ID,
  type RoomClientMessage,
  type RoomServiceMessage,
  type RoomUserState,
} from '../../src/kit/live/standinProtocol'
import { IM_RELAY_PATH } from '../../src/kit/im/standinProtocol'
import { CALL_OPS, type CallClientMessage } from '../../src/kit/calling/standinProtocol'
import { findMemberById } from '../slices/members'
import { defineSlice } from '../state'
import { createCallDesk } from './calls'

/** A JPEG of a small picture is a few kB; audio chunks are smaller. */
const MAX_FRAME = 256 * 1024
const MAX_ROOM_NUMBER = 4294967296
const MAX_ROOM_NAME = 64

/** Room key ("1001", or "name:abc") -> its users, in joining order. */
export const rtcRooms = defineSlice('rtcRooms', () => ({}) as Record<string, RoomUserState[]>)

export interface RoomService {
  reset(): void
  close(): Promise<void>
}

interface Seat {
  room: string
  user: RoomUserState
}

export class RoomRefusal extends Error {}

/** The room key a join asks for, or a refusal. */
export function roomKey(join: { roomID?: unknown; strRoomID?: unknown }): string {
  if (typeof join.strRoomID === 'string' && join.strRoomID !== '') {
    if (join.strRoomID.length > MAX_ROOM_NAME) throw new RoomRefusal('room name too long')
    return `name:${join.strRoomID}`
  }
  const room = Number(join.roomID)
  if (!Number.isInteger(room) || room < 1 || room > MAX_ROOM_NUMBER) throw new RoomRefusal('bad room number')
  return String(room)
}

/** The member a join or a listen names, once its application id and the member's own signature check out. */
function checkMember(message: { sdkAppID?: unknown; userID?: unknown; userSig?: unknown }): string {
  if (Number(message.sdkAppID) !== STANDIN_RTC_APP_ID) throw new RoomRefusal('unknown application id')
  const userID = typeof message.userID === 'string' ? message.userID : ''
  const member = findMemberById(userID)
  if (!member || String(member.id) !== userID || member.userSig !== message.userSig) {
    throw new RoomRefusal('userSig does not match userID')
  }
  return userID
}

/** Checks a join: the stand-in's application id, a room, and a member's own signature. */
export function checkJoin(message: Extract<RoomClientMessage, { op: 'join' }>): {
  room: string
  userID: string
} {
  const room = roomKey(message)
  return { room, userID: checkMember(message) }
}

export function attachRoomService(server: Server): RoomService {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  const seats = new Map<WebSocket, Seat>()
  const desk = createCallDesk()

  const send = (socket: WebSocket, message: RoomServiceMessage): void => {
    if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message))
  }
  const others = (seat: Seat): WebSocket[] =>
    [...seats].filter(([, s]) => s.room === seat.room && s !== seat).map(([socket]) => socket)

  const leave = (socket: WebSocket): void => {
    const seat = seats.get(socket)
    if (!seat) return
    seats.delete(socket)
    const users = rtcRooms()[seat.room]
    if (users) {
      const left = users.filter((u) => u !== seat.user)
      if (left.length > 0) rtcRooms()[seat.room] = left
      else delete rtcRooms()[seat.room]
    }
    for (const other of others(seat)) send(other, { op: 'leave', userID: seat.user.userID })
  }

  const join = (socket: WebSocket, message: Extract<RoomClientMessage, { op: 'join' }>): void => {
    leave(socket)
    let checked: { room: string; userID: string }
    try {
      checked = checkJoin(message)
    } catch (error) {
      if (!(error instanceof RoomRefusal)) throw error
      send(socket, { op: 'refused', code: PUSHER_STATE.signatureRefused, message: error.message })
      return
    }
    // The same member joining again from another phone takes the place of the earlier session.
    for (const [other, seat] of seats) {
      if (seat.room === checked.room && seat.user.userID === checked.userID) {
        leave(other)
        other.close(4001, 'joined elsewhere')
      }
    }
    const seat: Seat = { room: checked.room, user: { userID: checked.userID, video: false, audio: false } }
    const present = rtcRooms()[seat.room] ?? []
    send(socket, { op: 'joined', users: present.map((u) => ({ ...u })) })
    seats.set(socket, seat)
    rtcRooms()[seat.room] = [...present, seat.user]
    for (const other of others(seat)) send(other, { op: 'enter', userID: seat.user.userID })
  }

  const onText = (socket: WebSocket, text: string): void => {
    let message: RoomClientMessage | CallClientMessage
    try {
      message = JSON.parse(text)
    } catch {
      return
    }
    if (CALL_OPS.has(message?.op)) return desk.receive(socket, message as CallClientMessage, checkMember)
    if (message?.op === 'join') return join(socket, message)
    const seat = seats.get(socket)
    if (!seat) return
    if (message?.op === 'publish') {
      seat.user.video = message.video === true
      seat.user.audio = message.audio === true
      for (const other of others(seat)) send(other, { op: 'publish', ...seat.user })
    } else if (message?.op === 'sei' && typeof message.message === 'string') {
      for (const other of others(seat))
        send(other, { op: 'sei', userID: seat.user.userID, message: message.message.slice(0, 1000) })
    }
  }

  const onMedia = (socket: WebSocket, data: Buffer): void => {
    const seat = seats.get(socket)
    if (!seat || data.length < 2) return
    const frame = serviceFrame(
      new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
      seat.user.userID,
    )
    for (const other of others(seat)) if (other.readyState === WebSocket.OPEN) other.send(frame)
  }

  wss.on('connection', (socket: WebSocket) => {
    socket.on('message', (raw, isBinary) => {
      const data = Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw as ArrayBuffer)
      if (isBinary) onMedia(socket, data)
      else onText(socket, data.toString())
    })
    socket.on('close', () => {
      leave(socket)
      desk.closed(socket)
    })
    socket.on('error', () => socket.terminate())
  })

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const path = new URL(request.url ?? '/', 'http://rooms').pathname
    if (path !== RTC_ROOM_PATH) {
      // The IM relay answers its own path; nobody answers any other.
      if (path !== IM_RELAY_PATH) socket.destroy()
      return
    }
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request))
  }
  server.on('upgrade', onUpgrade)

  const closeSockets = (): void => {
    for (const socket of wss.clients) socket.close(4000, 'service reset')
    seats.clear()
    desk.reset()
  }

  return {
    reset: closeSockets,
    close() {
      server.off('upgrade', onUpgrade)
      closeSockets()
      for (const socket of wss.clients) socket.terminate()
      return new Promise((resolve) => wss.close(() => resolve()))
    },
  }
}
