/**
 * The stand-in of the vendor's IM service: a WebSocket relay on the stand-in's HTTP server at `/im`.
 *
 * Members sign in with their id and the `userSig` of the member seed. Messages are kept per pair of members, in
 * memory, for the life of the relay (or until reset). What it does like the vendor's service:
 * - a message goes to every signed-in socket of the receiver as `onMessageReceived`, and to the sender's other
 *   sessions as their own message; the sending socket gets no echo, only the updated conversation list;
 * - `onConversationListUpdated` (the whole list, newest first) follows every change of a member's list: a message
 *   sent or received, read marking that cleared unread messages, a deletion, a withdrawal;
 * - history pages go from the newest backwards, 15 at most, oldest first within a page;
 * - a member who blacklisted the sender does not get the message: the send fails with 20007 and nothing is kept;
 * - a withdrawn message stays in the history with `isRevoked` set and reaches the peer and the member's other
 *   sessions as `onMessageRevoked`;
 * - deleting a conversation removes it, and the history before it, from that member's side only; a later message
 *   brings the conversation back.
 * - a message whose content is over the service's size limit is refused with 80002 and not kept.
 * Only one-to-one text and custom messages are offered. The owner of the HTTP server calls `reset()` on every
 * stand-in reset; tests can take the relay down (`setDown`), which drops every socket and refuses new ones.
 */
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import {
  IM_ERROR,
  IM_RELAY_PATH,
  type RelayOp,
  type RelayPush,
  type RelayReply,
  type RelayRequest,
} from '../../src/kit/im/standinProtocol'
import type {
  ImConversation,
  ImEventName,
  ImLastMessage,
  ImMessage,
  ImMessageListPage,
  ImMessagePayload,
} from '../../src/kit/im/types'
import { IM_MAX_MESSAGE_BYTES, messageBytes } from '../../src/kit/im/limits'
import { findMemberById } from '../slices/members'
import { bulkHistory, SEED_BLACKLISTS, seedHistory, type SeedMessage } from './seedHistory'

/** A message from another member, for tests: a text, or the three texts of a custom message. */
export type PushPayload = { text: string } | { data: string; description?: string; extension?: string }

export interface ImRelay {
  /** Forgets every message, conversation and blacklist and closes every client socket. */
  reset(): void
  /** Closes the sockets and stops answering on `/im`. */
  close(): Promise<void>
  /** Delivers a message from `from` to `to` as if `from` had sent it; returns it as the receiver sees it. */
  push(from: string, to: string, payload: PushPayload): ImMessage
  /** The next `times` requests of operation `op` (any member's) meet the fault; until reset. */
  fault(spec: RelayFault): void
  /** Adds `count` generated messages between members `a` and `b` to their history (a long chat), all read. */
  bulk(a: string, b: string, count: number): void
  /** Down: every client socket drops at once, as in an outage, and new ones are refused; up: served again. */
  setDown(down: boolean): void
  /** Whether `member` has `peer` on his blacklist (ids as text), for the server's own refusals. */
  hasBlocked(member: string, peer: string): boolean
}

/**
 * A fault of one relay operation, in the terms of the HTTP stand-in's faults: an error answer (`code`, the IM
 * service's kind of status), a wait before the answer, an answer that is not JSON, or a cut connection. The faulty
 * answer takes the place of the operation, which is not carried out (a wait alone only delays it).
 */
export interface RelayFault {
  op: RelayOp
  times: number
  /** Answer with this error code (and `message`). */
  code?: number
  message?: string
  /** Wait this long (ms) before answering. */
  delay?: number
  /** Answer with a frame that is not JSON. */
  malformed?: boolean
  /** Cut the member's socket without an answer. */
  drop?: boolean
}

/** What a proxy in the way may send back instead of the relay's frame. */
const MALFORMED_FRAME = '<html><body>502 Bad Gateway</body>{"id":'

export class RelayError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

const PAGE_SIZE = 15
/** Frames above this are refused by the socket layer; chat payloads are a few hundred bytes. */
const MAX_FRAME = 64 * 1024
const MAX_ID_LENGTH = 128
/** A fault's wait is for tests of slow answers, far under the clients' time-outs. */
const MAX_FAULT_DELAY_MS = 30_000

interface StoredMessage {
  ID: string
  seq: number
  from: string
  to: string
  time: number
  type: 'TIMTextElem' | 'TIMCustomElem'
  payload: ImMessagePayload
  isRevoked: boolean
}

/** One member's side of a conversation. */
interface Side {
  /** Messages up to this one count as read. */
  readSeq: number
  /** Messages up to this one were deleted from this side. */
  clearedSeq: number
}

let current: ImRelay | null = null

/** The relay attached last (and not closed), for the control handlers that run beside it in the same process. */
export function currentRelay(): ImRelay | null {
  return current
}

const pairKey = (a: string, b: string): string => (a < b ? `${a}|${b}` : `${b}|${a}`)
const nowSeconds = (): number => Math.floor(Date.now() / 1000)

function text(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new RelayError(IM_ERROR.BAD_ARGS, `${name} must be text`)
  return value
}

function memberText(value: unknown, name: string): string {
  const id = typeof value === 'number' ? String(value) : text(value, name)
  const member = findMemberById(id)
  if (!member || String(member.id) !== id) throw new RelayError(IM_ERROR.NO_SUCH_USER, `no member ${id}`)
  return id
}

function peerOf(conversationID: unknown): string {
  const id = text(conversationID, 'conversationID')
  if (!id.startsWith('C2C')) throw new RelayError(IM_ERROR.BAD_ARGS, 'only one-to-one conversations exist')
  return memberText(id.slice(3), 'conversationID')
}

function profile(userID: string): { nick: string; avatar: string } {
  const member = findMemberById(userID)
  return { nick: String(member?.nickname ?? ''), avatar: String(member?.avatar ?? '') }
}

function messageForShow(message: StoredMessage): string {
  if (message.isRevoked) return '[消息已撤回]'
  return message.type === 'TIMTextElem' ? String(message.payload.text ?? '') : '[自定义消息]'
}

class RelayState {
  seq = 0
  readonly threads = new Map<string, StoredMessage[]>()
  readonly ids = new Set<string>()
  /** member -> peer -> that member's side */
  readonly sides = new Map<string, Map<string, Side>>()
  readonly blacklists = new Map<string, Set<string>>()

  side(member: string, peer: string): Side {
    let peers = this.sides.get(member)
    if (!peers) this.sides.set(member, (peers = new Map()))
    let side = peers.get(peer)
    if (!side) peers.set(peer, (side = { readSeq: 0, clearedSeq: 0 }))
    return side
  }

  thread(a: string, b: string): StoredMessage[] {
    const key = pairKey(a, b)
    let thread = this.threads.get(key)
    if (!thread) this.threads.set(key, (thread = []))
    return thread
  }

  /** The messages of a conversation that the member still has, oldest first. */
  visible(member: string, peer: string): StoredMessage[] {
    const cleared = this.side(member, peer).clearedSeq
    return this.thread(member, peer).filter((m) => m.seq > cleared)
  }

  blacklist(member: string): Set<string> {
    let list = this.blacklists.get(member)
    if (!list) this.blacklists.set(member, (list = new Set()))
    return list
  }

  view(viewer: string, message: StoredMessage): ImMessage {
    const peer = message.from === viewer ? message.to : message.from
    const out = message.from === viewer
    return {
      ID: message.ID,
      conversationID: `C2C${peer}`,
      conversationType: 'C2C',
      from: message.from,
      to: message.to,
      flow: out ? 'out' : 'in',
      time: message.time,
      type: message.type,
      payload: { ...message.payload },
      isRevoked: message.isRevoked,
      isRead: out || message.seq <= this.side(viewer, peer).readSeq,
      status: 'success',
      ...profile(message.from),
    }
  }

  conversation(member: string, peer: string): ImConversation {
    const visible = this.visible(member, peer)
    const last = visible[visible.length - 1]
    const readSeq = this.side(member, peer).readSeq
    const unreadCount =
      member === peer ? 0 : visible.filter((m) => m.from === peer && m.seq > readSeq && !m.isRevoked).length
    const lastMessage: ImLastMessage = last
      ? {
          messageForShow: messageForShow(last),
          lastTime: last.time,
          payload: { ...last.payload },
          type: last.type,
          fromAccount: last.from,
          isRevoked: last.isRevoked,
        }
      : { messageForShow: '', lastTime: 0, payload: {}, type: '', fromAccount: '', isRevoked: false }
    const { nick, avatar } = profile(peer)
    return {
      conversationID: `C2C${peer}`,
      type: 'C2C',
      toAccount: peer,
      unreadCount,
      lastMessage,
      userProfile: { userID: peer, nick, avatar },
    }
  }

  /** Puts history in place, oldest first; messages are read up to where the history says. */
  load(history: SeedMessage[], prefix = 'seed'): this {
    for (const seed of history) {
      const seq = ++this.seq
      const message: StoredMessage = {
        ID: `${prefix}-${seq}`,
        seq,
        from: seed.from,
        to: seed.to,
        time: seed.time,
        type: seed.type,
        payload: { ...seed.payload },
        isRevoked: seed.isRevoked,
      }
      this.ids.add(message.ID)
      this.thread(seed.from, seed.to).push(message)
      this.side(seed.from, seed.to).readSeq = message.seq
      const receiver = this.side(seed.to, seed.from)
      if (seed.read) receiver.readSeq = message.seq
    }
    return this
  }

  conversationList(member: string): ImConversation[] {
    const rows: { seq: number; conversation: ImConversation }[] = []
    for (const peer of this.sides.get(member)?.keys() ?? []) {
      const last = this.visible(member, peer).at(-1)
      if (!last) continue
      rows.push({ seq: last.seq, conversation: this.conversation(member, peer) })
    }
    return rows.sort((a, b) => b.seq - a.seq).map((row) => row.conversation)
  }
}

/** Events to send once the answer of the request that caused them is out; `except` is the socket that asked. */
type Outbox = { userID: string; event: ImEventName; data: () => unknown; except?: WebSocket }[]

export function attachImRelay(server: Server): ImRelay {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  /** The stand-in's own address, for the seed history's pictures and clips. */
  const origin = (): string => {
    const address = server.address()
    return typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : 'http://127.0.0.1'
  }
  const seeded = (): RelayState => {
    const fresh = new RelayState().load(seedHistory(origin()))
    for (const [member, blocked] of Object.entries(SEED_BLACKLISTS)) {
      for (const id of blocked) fresh.blacklist(member).add(id)
    }
    return fresh
  }
  // Seeded at first use, once the server listens and its address is known.
  let kept: RelayState | undefined
  const state = (): RelayState => (kept ??= seeded())
  const sessions = new Map<string, Set<WebSocket>>()
  const signedIn = new Map<WebSocket, string>()
  /** Faults still to give, per operation, in the order they were asked for. */
  let faults: RelayFault[] = []
  /** Answers held back by a delay fault; a reset or close forgets them. */
  const waits = new Set<ReturnType<typeof setTimeout>>()

  const takeFault = (op: RelayOp): RelayFault | undefined => {
    const fault = faults.find((f) => f.op === op && f.times > 0)
    if (!fault) return undefined
    fault.times--
    faults = faults.filter((f) => f.times > 0)
    return fault
  }

  const sendFrame = (socket: WebSocket, frame: RelayReply | RelayPush): void => {
    if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame))
  }

  const flush = (outbox: Outbox): void => {
    for (const { userID, event, data, except } of outbox) {
      const sockets = [...(sessions.get(userID) ?? [])].filter((socket) => socket !== except)
      if (sockets.length === 0) continue
      const frame: RelayPush = { event, data: data() }
      for (const socket of sockets) sendFrame(socket, frame)
    }
  }

  const listChanged = (outbox: Outbox, userID: string): void => {
    outbox.push({ userID, event: 'onConversationListUpdated', data: () => state().conversationList(userID) })
  }

  const signOut = (socket: WebSocket): void => {
    const userID = signedIn.get(socket)
    if (userID === undefined) return
    signedIn.delete(socket)
    sessions.get(userID)?.delete(socket)
  }

  /** Stores and delivers a message; the blacklist and the receiver are checked first. */
  const deliver = (
    outbox: Outbox,
    from: string,
    to: string,
    ID: string,
    type: StoredMessage['type'],
    payload: ImMessagePayload,
    sentFrom?: WebSocket,
  ): StoredMessage => {
    if (state().ids.has(ID)) throw new RelayError(IM_ERROR.DUPLICATE_MESSAGE, 'message already sent')
    if (from !== to && state().blacklist(to).has(from)) {
      throw new RelayError(IM_ERROR.BLOCKED_BY_PEER, 'blocked by the receiver')
    }
    const message: StoredMessage = {
      ID,
      seq: ++state().seq,
      from,
      to,
      time: nowSeconds(),
      type,
      payload,
      isRevoked: false,
    }
    state().ids.add(ID)
    state().thread(from, to).push(message)
    state().side(from, to).readSeq = message.seq
    state().side(to, from)
    if (from !== to) {
      outbox.push({ userID: to, event: 'onMessageReceived', data: () => [state().view(to, message)] })
      listChanged(outbox, to)
    }
    outbox.push({
      userID: from,
      except: sentFrom,
      event: 'onMessageReceived',
      data: () => [state().view(from, message)],
    })
    listChanged(outbox, from)
    return message
  }

  const checkedPayload = (type: unknown, sent: unknown): [StoredMessage['type'], ImMessagePayload] => {
    const payload: Record<string, unknown> = typeof sent === 'object' && sent !== null ? { ...sent } : {}
    if (type === 'TIMTextElem') return [type, { text: text(payload?.text, 'payload.text') }]
    if (type === 'TIMCustomElem') {
      return [
        type,
        {
          data: text(payload?.data, 'payload.data'),
          description: text(payload?.description ?? '', 'payload.description'),
          extension: text(payload?.extension ?? '', 'payload.extension'),
        },
      ]
    }
    throw new RelayError(IM_ERROR.BAD_ARGS, 'only text and custom messages are offered')
  }

  const userIds = (list: unknown): string[] => {
    if (!Array.isArray(list) || list.length === 0)
      throw new RelayError(IM_ERROR.BAD_ARGS, 'userIDList is required')
    return list.map((id) => memberText(id, 'userIDList'))
  }

  type Handler = (me: string, args: RelayRequest['args'], outbox: Outbox, socket: WebSocket) => unknown

  const ops: Record<Exclude<RelayOp, 'login' | 'logout'>, Handler> = {
    send(me, args, outbox, socket) {
      if (args?.conversationType !== 'C2C') {
        throw new RelayError(IM_ERROR.GROUP_UNSUPPORTED, 'only one-to-one messages are offered')
      }
      const to = memberText(args?.to, 'to')
      const ID = text(args?.ID, 'ID')
      if (!ID || ID.length > MAX_ID_LENGTH) throw new RelayError(IM_ERROR.BAD_ARGS, 'bad message ID')
      const [type, payload] = checkedPayload(args?.type, args?.payload)
      const size = Object.values(payload).reduce<number>(
        (sum, part) => sum + messageBytes(String(part ?? '')),
        0,
      )
      if (size > IM_MAX_MESSAGE_BYTES) throw new RelayError(IM_ERROR.MESSAGE_TOO_LONG, 'message too long')
      return state().view(me, deliver(outbox, me, to, ID, type, payload, socket))
    },
    getMessageList(me, args): ImMessageListPage {
      const peer = peerOf(args?.conversationID)
      const count = Math.min(PAGE_SIZE, Math.max(1, Math.floor(Number(args?.count) || PAGE_SIZE)))
      const visible = state().visible(me, peer)
      const cursor = args?.nextReqMessageID ? text(args.nextReqMessageID, 'nextReqMessageID') : ''
      const end = cursor ? visible.findIndex((m) => m.ID === cursor) : visible.length
      // An unknown cursor (a deleted conversation, another relay run) has nothing older behind it.
      if (end < 0) return { messageList: [], nextReqMessageID: cursor, isCompleted: true }
      const start = Math.max(0, end - count)
      const page = visible.slice(start, end)
      return {
        messageList: page.map((m) => state().view(me, m)),
        // An empty page keeps the cursor, so asking again never starts over at the newest page.
        nextReqMessageID: page[0]?.ID ?? cursor,
        isCompleted: start === 0,
      }
    },
    setMessageRead(me, args, outbox) {
      const peer = peerOf(args?.conversationID)
      const before = state().conversation(me, peer).unreadCount
      const visible = state().visible(me, peer)
      const side = state().side(me, peer)
      side.readSeq = Math.max(side.readSeq, visible[visible.length - 1]?.seq ?? 0)
      if (before > 0) listChanged(outbox, me)
      return {}
    },
    getConversationList(me) {
      return { conversationList: state().conversationList(me) }
    },
    getConversationProfile(me, args) {
      return { conversation: state().conversation(me, peerOf(args?.conversationID)) }
    },
    deleteConversation(me, args, outbox) {
      const conversationID = text(args?.conversationID, 'conversationID')
      const peer = peerOf(conversationID)
      const thread = state().thread(me, peer)
      const side = state().side(me, peer)
      const lastSeq = thread[thread.length - 1]?.seq ?? 0
      const listed = lastSeq > side.clearedSeq
      side.clearedSeq = lastSeq
      side.readSeq = Math.max(side.readSeq, lastSeq)
      if (listed) listChanged(outbox, me)
      return { conversationID }
    },
    getBlacklist(me) {
      return [...state().blacklist(me)]
    },
    addToBlacklist(me, args) {
      const list = state().blacklist(me)
      for (const id of userIds(args?.userIDList)) if (id !== me) list.add(id)
      return [...list]
    },
    removeFromBlacklist(me, args) {
      const list = state().blacklist(me)
      for (const id of userIds(args?.userIDList)) list.delete(id)
      return [...list]
    },
    revoke(me, args, outbox, socket) {
      const peer = peerOf(args?.conversationID)
      const ID = text(args?.ID, 'ID')
      const message = state()
        .thread(me, peer)
        .find((m) => m.ID === ID)
      if (!message || message.from !== me)
        throw new RelayError(IM_ERROR.REVOKE_DENIED, 'cannot withdraw this message')
      if (!message.isRevoked) {
        message.isRevoked = true
        if (peer !== me && message.seq > state().side(peer, me).clearedSeq) {
          outbox.push({ userID: peer, event: 'onMessageRevoked', data: () => [state().view(peer, message)] })
          listChanged(outbox, peer)
        }
        outbox.push({
          userID: me,
          except: socket,
          event: 'onMessageRevoked',
          data: () => [state().view(me, message)],
        })
        listChanged(outbox, me)
      }
      return state().view(me, message)
    },
  }

  const handle = (socket: WebSocket, request: RelayRequest, outbox: Outbox): unknown => {
    if (request.op === 'login') {
      const userID = text(request.args?.userID, 'userID')
      const userSig = text(request.args?.userSig, 'userSig')
      const member = findMemberById(userID)
      if (!member || String(member.id) !== userID || member.userSig !== userSig) {
        throw new RelayError(IM_ERROR.BAD_USER_SIG, 'userSig does not match userID')
      }
      signOut(socket)
      signedIn.set(socket, userID)
      let sockets = sessions.get(userID)
      if (!sockets) sessions.set(userID, (sockets = new Set()))
      sockets.add(socket)
      return {}
    }
    if (request.op === 'logout') {
      signOut(socket)
      return {}
    }
    const me = signedIn.get(socket)
    if (me === undefined) throw new RelayError(IM_ERROR.NOT_LOGGED_IN, 'not signed in')
    const op = Object.hasOwn(ops, request.op) ? ops[request.op as keyof typeof ops] : undefined
    if (!op) throw new RelayError(IM_ERROR.BAD_ARGS, `unknown operation ${String(request.op)}`)
    return op(me, request.args, outbox, socket)
  }

  const answer = (socket: WebSocket, request: RelayRequest): void => {
    const outbox: Outbox = []
    try {
      const data = handle(socket, request, outbox)
      sendFrame(socket, { id: request.id, ok: true, data })
    } catch (error) {
      const code = error instanceof RelayError ? error.code : IM_ERROR.BAD_ARGS
      sendFrame(socket, { id: request.id, ok: false, code, message: (error as Error).message })
      return
    }
    flush(outbox)
  }

  const answerFaulty = (socket: WebSocket, request: RelayRequest, fault: RelayFault): void => {
    if (fault.drop) socket.terminate()
    else if (fault.malformed) {
      if (socket.readyState === WebSocket.OPEN) socket.send(MALFORMED_FRAME)
    } else if (fault.code !== undefined) {
      const message = fault.message ?? `${request.op} failed`
      sendFrame(socket, { id: request.id, ok: false, code: fault.code, message })
    } else answer(socket, request)
  }

  wss.on('connection', (socket: WebSocket) => {
    socket.on('message', (raw, isBinary) => {
      let request: RelayRequest
      try {
        request = JSON.parse(isBinary ? '' : raw.toString())
      } catch {
        return
      }
      if (typeof request?.id !== 'number') return
      const fault = takeFault(request.op)
      if (!fault) answer(socket, request)
      else if (fault.delay) {
        const timer = setTimeout(() => {
          waits.delete(timer)
          answerFaulty(socket, request, fault)
        }, fault.delay)
        waits.add(timer)
      } else answerFaulty(socket, request, fault)
    })
    socket.on('close', () => signOut(socket))
    socket.on('error', () => socket.terminate())
  })

  let down = false
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const path = new URL(request.url ?? '/', 'http://relay').pathname
    if (path !== IM_RELAY_PATH) {
      // Nobody else answers upgrades on the stand-in: refuse instead of leaving the socket hanging.
      if (server.listenerCount('upgrade') === 1) socket.destroy()
      return
    }
    if (down) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request))
  }
  server.on('upgrade', onUpgrade)

  const closeSockets = (): void => {
    for (const timer of waits) clearTimeout(timer)
    waits.clear()
    for (const socket of wss.clients) socket.close(4000, 'relay reset')
    sessions.clear()
    signedIn.clear()
  }

  const relay: ImRelay = {
    reset() {
      closeSockets()
      kept = undefined
      faults = []
      down = false
    },
    setDown(on) {
      down = on
      if (!on) return
      // Cut, not closed: the clients see the connection break, as when the service goes away.
      for (const socket of wss.clients) socket.terminate()
    },
    close() {
      server.off('upgrade', onUpgrade)
      if (current === relay) current = null
      closeSockets()
      kept = undefined
      for (const socket of wss.clients) socket.terminate()
      return new Promise((resolve) => wss.close(() => resolve()))
    },
    push(from, to, payload) {
      const sender = memberText(from, 'from')
      const receiver = memberText(to, 'to')
      const [type, checked] =
        payload && 'text' in payload
          ? checkedPayload('TIMTextElem', payload)
          : checkedPayload('TIMCustomElem', payload)
      const outbox: Outbox = []
      const message = deliver(
        outbox,
        sender,
        receiver,
        `push-${state().seq + 1}-${Date.now().toString(36)}`,
        type,
        checked,
      )
      flush(outbox)
      return state().view(receiver, message)
    },
    fault(spec) {
      const times = Math.floor(Number(spec?.times))
      if (!Number.isInteger(times) || times < 1)
        throw new RelayError(IM_ERROR.BAD_ARGS, 'times must be 1 or more')
      const fault: RelayFault = { op: spec.op, times }
      if (spec.code !== undefined) {
        fault.code = Math.floor(Number(spec.code))
        if (!Number.isInteger(fault.code)) throw new RelayError(IM_ERROR.BAD_ARGS, 'code must be a number')
        fault.message = spec.message
      }
      if (spec.delay !== undefined) {
        fault.delay = Number(spec.delay)
        if (!(fault.delay > 0 && fault.delay <= MAX_FAULT_DELAY_MS)) {
          throw new RelayError(IM_ERROR.BAD_ARGS, `delay must be up to ${MAX_FAULT_DELAY_MS} ms`)
        }
      }
      if (spec.malformed) fault.malformed = true
      if (spec.drop) fault.drop = true
      if (fault.code === undefined && !fault.delay && !fault.malformed && !fault.drop) {
        throw new RelayError(IM_ERROR.BAD_ARGS, 'a fault needs a code, a delay, malformed or drop')
      }
      faults.push(fault)
    },
    hasBlocked(member, peer) {
      return state().blacklist(member).has(peer)
    },
    bulk(a, b, count) {
      const first = memberText(a, 'a')
      const second = memberText(b, 'b')
      if (first === second) throw new RelayError(IM_ERROR.BAD_ARGS, 'a and b must be two members')
      state().load(bulkHistory(first, second, count, origin()), 'bulk')
      const outbox: Outbox = []
      listChanged(outbox, first)
      listChanged(outbox, second)
      flush(outbox)
    },
  }
  current = relay
  return relay
}
