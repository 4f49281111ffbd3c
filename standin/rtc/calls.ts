/**
 * The calling plugin's stand-in signalling (see src/kit/calling/standinProtocol.ts): who listens for calls, and
 * the calls under way. A call rings every socket its callee listens on until one answers; a hang-up, a refusal
 * or a closed socket ends it for both sides.
 */
import { WebSocket } from 'ws'
import {
  callRoom,
  type CallClientMessage,
  type CallEnd,
  type CallServiceMessage,
} from '../../src/kit/calling/standinProtocol'
import { findMemberById } from '../slices/members'

interface Call {
  caller: WebSocket
  /** Every phone of the callee that rings; the one that answers stays. */
  callees: WebSocket[]
  answered: boolean
}

export interface CallDesk {
  receive(
    socket: WebSocket,
    message: CallClientMessage,
    checkListen: (m: Extract<CallClientMessage, { op: 'listen' }>) => string,
  ): void
  closed(socket: WebSocket): void
  reset(): void
}

const nameOf = (userID: string): string => findMemberById(userID)?.nickname || userID

export function createCallDesk(): CallDesk {
  const listening = new Map<WebSocket, string>()
  const calls = new Map<WebSocket, Call>()
  let rooms = 0

  const send = (socket: WebSocket, message: CallServiceMessage): void => {
    if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message))
  }

  const finish = (call: Call, reasonFor: (socket: WebSocket) => CallEnd | null): void => {
    for (const socket of [call.caller, ...call.callees]) {
      if (calls.get(socket) !== call) continue
      calls.delete(socket)
      const reason = reasonFor(socket)
      if (reason) send(socket, { op: 'ended', reason })
    }
  }

  const invite = (socket: WebSocket, to: string, type: number): void => {
    const from = listening.get(socket)
    if (!from || calls.has(socket) || (type !== 1 && type !== 2)) return
    const phones = [...listening].filter(([s, id]) => id === to && s !== socket).map(([s]) => s)
    if (phones.length === 0) return send(socket, { op: 'ended', reason: 'unreachable' })
    const free = phones.filter((phone) => !calls.has(phone))
    if (free.length === 0) return send(socket, { op: 'ended', reason: 'busy' })
    const call: Call = { caller: socket, callees: free, answered: false }
    calls.set(socket, call)
    for (const phone of free) {
      calls.set(phone, call)
      send(phone, { op: 'invited', from, name: nameOf(from), type: type as 1 | 2 })
    }
    send(socket, { op: 'ringing', name: nameOf(to) })
  }

  const accept = (socket: WebSocket, call: Call): void => {
    if (call.answered || call.caller === socket) return
    call.answered = true
    // The callee's other phones stop ringing.
    for (const phone of call.callees) {
      if (phone !== socket) {
        calls.delete(phone)
        send(phone, { op: 'ended', reason: 'cancelled' })
      }
    }
    call.callees = [socket]
    const room = callRoom(++rooms)
    send(call.caller, { op: 'accepted', room, peer: listening.get(socket) ?? '' })
    send(socket, { op: 'accepted', room, peer: listening.get(call.caller) ?? '' })
  }

  /** The socket leaves its call: the others hear why. */
  const leave = (socket: WebSocket, declined: boolean): void => {
    const call = calls.get(socket)
    if (!call) return
    if (declined && call.caller !== socket && !call.answered) {
      // One phone refusing ends the call for the caller and the callee's other phones.
      return finish(call, (s) => (s === socket ? null : s === call.caller ? 'declined' : 'cancelled'))
    }
    const reason: CallEnd = call.answered ? 'hungup' : 'cancelled'
    finish(call, (s) => (s === socket ? null : reason))
  }

  return {
    receive(socket, message, checkListen) {
      if (message.op === 'listen') {
        leave(socket, false)
        listening.delete(socket)
        try {
          listening.set(socket, checkListen(message))
          send(socket, { op: 'listening' })
        } catch (error) {
          send(socket, { op: 'listenRefused', message: (error as Error).message })
        }
        return
      }
      if (message.op === 'invite') return invite(socket, String(message.to ?? ''), Number(message.type))
      const call = calls.get(socket)
      if (!call) return
      if (message.op === 'accept') accept(socket, call)
      else leave(socket, message.op === 'decline')
    },
    closed(socket) {
      leave(socket, false)
      listening.delete(socket)
    },
    reset() {
      listening.clear()
      calls.clear()
    },
  }
}
