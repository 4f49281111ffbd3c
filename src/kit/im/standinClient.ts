/**
 * The IM client used when no vendor application is configured: it talks to the stand-in relay over one WebSocket
 * (opened at sign-in, closed at sign-out) and behaves like the vendor client towards the app. A socket that drops
 * while signed in makes the client not ready, and it signs in again by itself, waiting longer after each failed
 * try (`RECONNECT_DELAYS_MS`), until it is back, signed out, or refused.
 */
import { ImEmitter } from './emitter'
import { toImError } from './errors'
import { IM_ERROR, IM_RELAY_PATH, type RelayOp, type RelayPush, type RelayReply } from './standinProtocol'
import { IM_OPEN_TIMEOUT_MS, IM_REQUEST_TIMEOUT_MS, TIMED_OUT } from './timeLimit'
import type {
  ImClient,
  ImConversation,
  ImCustomMessageOptions,
  ImError,
  ImEventDataMap,
  ImEventHandler,
  ImEventName,
  ImLoginOptions,
  ImMessage,
  ImMessageListOptions,
  ImMessageListPage,
  ImResponse,
  ImTextMessageOptions,
  ImUserIdListOptions,
} from './types'

/** What the client needs of a WebSocket: the browser's, or the `ws` package's client in node tests. */
export interface WebSocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  addEventListener(
    type: 'open' | 'message' | 'close' | 'error',
    listener: (event: { data?: unknown }) => void,
  ): void
}

export type WebSocketFactory = (url: string) => WebSocketLike

export interface StandinImClientOptions {
  /** Relay address; by default the app's own origin (the dev and preview servers proxy it to the stand-in). */
  url?: string
  createSocket?: WebSocketFactory
}

const OPEN = 1

/** Waits before each try to come back after a drop; the last one repeats. */
export const RECONNECT_DELAYS_MS = [500, 1000, 2000, 4000, 8000] as const

interface Pending {
  resolve: (data: unknown) => void
  reject: (error: ImError) => void
}

function relayUrl(): string {
  return `${location.origin.replace(/^http/, 'ws')}${IM_RELAY_PATH}`
}

function imError(code: number, message: string): ImError {
  return { code, message }
}

function done<T>(data: T): ImResponse<T> {
  return { code: 0, data }
}

let created = 0

export class StandinImClient implements ImClient {
  private readonly emitter = new ImEmitter()
  private readonly url?: string
  private readonly createSocket: WebSocketFactory
  private socket: WebSocketLike | null = null
  private readonly pending = new Map<number, Pending>()
  private nextRequestId = 1
  private nextMessage = 1
  private readonly instance = ++created
  private userID = ''
  private ready = false
  /** Counts sign-ins and sign-outs: a sign-in whose attempt is no longer the latest gives up. */
  private attempt = 0
  /** The sign-in on its way, shared by an identical sign-in asked for meanwhile. */
  private signingIn: {
    userID: string
    userSig: string
    done: Promise<ImResponse<Record<string, unknown>>>
  } | null = null
  /** The socket of that sign-in while it is still opening. */
  private opening: { socket: WebSocketLike; cancel: () => void } | null = null
  /** The member signed in, kept through a drop so that the client can sign in again by itself. */
  private resume: { userID: string; userSig: string } | null = null
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined
  private failedTries = 0

  constructor(options: StandinImClientOptions = {}) {
    this.url = options.url
    this.createSocket = options.createSocket ?? ((url) => new WebSocket(url))
  }

  on<K extends ImEventName>(event: K, handler: ImEventHandler<K>): void {
    this.emitter.on(event, handler)
  }

  off<K extends ImEventName>(event: K, handler: ImEventHandler<K>): void {
    this.emitter.off(event, handler)
  }

  setLogLevel(_level: number): void {}

  isReady(): boolean {
    return this.ready
  }

  /** True while a dropped sign-in is being brought back. */
  isReconnecting(): boolean {
    return this.resume !== null && !this.ready
  }

  async login(options: ImLoginOptions): Promise<ImResponse<Record<string, unknown>>> {
    const userID = String(options?.userID ?? '')
    const userSig = String(options?.userSig ?? '')
    if (!userID || !userSig) throw imError(IM_ERROR.BAD_ARGS, 'userID and userSig are required')
    if (this.ready && this.userID === userID && this.socket) return done({ repeatLogin: true })
    this.stopReconnecting()
    const current = this.signingIn
    if (current && current.userID === userID && current.userSig === userSig) return current.done
    this.cancelSignIn()
    if (this.socket) this.drop(IM_ERROR.CONNECTION_CLOSED, 'signed in again')
    const attempt = this.attempt
    const signingIn = { userID, userSig, done: this.signIn(userID, userSig, attempt) }
    this.signingIn = signingIn
    const forget = () => {
      if (this.signingIn === signingIn) this.signingIn = null
    }
    signingIn.done.then(forget, forget)
    return signingIn.done
  }

  async logout(): Promise<ImResponse<Record<string, unknown>>> {
    this.resume = null
    this.stopReconnecting()
    this.cancelSignIn()
    const socket = this.socket
    if (socket) {
      // Closing the socket signs out at the relay as well; the frame only says so first.
      if (socket.readyState === OPEN) socket.send(JSON.stringify({ id: this.nextRequestId++, op: 'logout' }))
      this.drop(IM_ERROR.CONNECTION_CLOSED, 'signed out')
    }
    return done({})
  }

  /** Gives up the sign-in on its way, if any: its opening socket is closed and its promise fails. */
  private cancelSignIn(): void {
    this.attempt++
    this.signingIn = null
    const opening = this.opening
    this.opening = null
    opening?.cancel()
  }

  private async signIn(
    userID: string,
    userSig: string,
    attempt: number,
  ): Promise<ImResponse<Record<string, unknown>>> {
    const socket = await this.open(attempt)
    try {
      await this.request('login', { userID, userSig }, socket)
    } catch (error) {
      if (this.socket === socket) this.drop(IM_ERROR.CONNECTION_CLOSED, 'sign-in refused')
      throw error
    }
    if (attempt !== this.attempt || this.socket !== socket) {
      if (this.socket === socket) this.drop(IM_ERROR.CONNECTION_CLOSED, 'sign-in cancelled')
      throw imError(IM_ERROR.CONNECTION_CLOSED, 'sign-in cancelled')
    }
    this.userID = userID
    this.ready = true
    this.resume = { userID, userSig }
    this.failedTries = 0
    // Like the vendor client: the ready event follows the resolved sign-in, and the conversation list (with what
    // arrived while signed out) is reported once it has been synced.
    setTimeout(() => {
      if (!this.ready || this.socket !== socket) return
      this.emit('sdkStateReady', undefined)
      this.call<{ conversationList: ImConversation[] }>('getConversationList', {}).then(
        ({ conversationList }) => {
          if (this.ready && this.socket === socket) this.emit('onConversationListUpdated', conversationList)
        },
        () => undefined,
      )
    }, 0)
    return done({ repeatLogin: false })
  }

  createTextMessage(options: ImTextMessageOptions): ImMessage {
    return this.build(options, 'TIMTextElem', { text: String(options?.payload?.text ?? '') })
  }

  createCustomMessage(options: ImCustomMessageOptions): ImMessage {
    const payload = options?.payload
    return this.build(options, 'TIMCustomElem', {
      data: String(payload?.data ?? ''),
      description: String(payload?.description ?? ''),
      extension: String(payload?.extension ?? ''),
    })
  }

  async sendMessage(message: ImMessage): Promise<ImResponse<{ message: ImMessage }>> {
    try {
      const stored = await this.call<ImMessage>('send', {
        ID: message.ID,
        to: message.to,
        conversationType: message.conversationType,
        type: message.type,
        payload: message.payload,
      })
      message.status = 'success'
      message.time = stored.time
      message.from = stored.from
      message.nick = stored.nick
      message.avatar = stored.avatar
      this.emit('onMessageModified', [message])
      return done({ message })
    } catch (error) {
      message.status = 'fail'
      this.emit('onMessageModified', [message])
      throw error
    }
  }

  async getMessageList(options: ImMessageListOptions): Promise<ImResponse<ImMessageListPage>> {
    return done(await this.call<ImMessageListPage>('getMessageList', options))
  }

  async setMessageRead(options: { conversationID: string }): Promise<ImResponse<Record<string, unknown>>> {
    return done(await this.call<Record<string, unknown>>('setMessageRead', options))
  }

  async getConversationList(): Promise<ImResponse<{ conversationList: ImConversation[] }>> {
    return done(await this.call<{ conversationList: ImConversation[] }>('getConversationList', {}))
  }

  async getConversationProfile(
    conversationID: string,
  ): Promise<ImResponse<{ conversation: ImConversation }>> {
    return done(
      await this.call<{ conversation: ImConversation }>('getConversationProfile', { conversationID }),
    )
  }

  async deleteConversation(conversationID: string): Promise<ImResponse<{ conversationID: string }>> {
    return done(await this.call<{ conversationID: string }>('deleteConversation', { conversationID }))
  }

  async getBlacklist(): Promise<ImResponse<string[]>> {
    return done(await this.call<string[]>('getBlacklist', {}))
  }

  async addToBlacklist(options: ImUserIdListOptions): Promise<ImResponse<string[]>> {
    return done(await this.call<string[]>('addToBlacklist', { userIDList: options?.userIDList }))
  }

  async removeFromBlacklist(options: ImUserIdListOptions): Promise<ImResponse<string[]>> {
    return done(await this.call<string[]>('removeFromBlacklist', { userIDList: options?.userIDList }))
  }

  async revokeMessage(message: ImMessage): Promise<ImResponse<{ message: ImMessage }>> {
    await this.call<ImMessage>('revoke', { ID: message?.ID, conversationID: message?.conversationID })
    message.isRevoked = true
    this.emit('onMessageModified', [message])
    return done({ message })
  }

  private build(
    options: { to: string; conversationType: string },
    type: ImMessage['type'],
    payload: ImMessage['payload'],
  ): ImMessage {
    const to = String(options?.to ?? '')
    const conversationType = options?.conversationType === 'GROUP' ? 'GROUP' : 'C2C'
    const random = Math.floor(Math.random() * 0x100000).toString(16)
    return {
      ID: `${this.userID || 'guest'}-${this.instance}-${Date.now().toString(36)}-${this.nextMessage++}-${random}`,
      conversationID: `${conversationType}${to}`,
      conversationType,
      from: this.userID,
      to,
      flow: 'out',
      time: Math.floor(Date.now() / 1000),
      type,
      payload,
      isRevoked: false,
      isRead: true,
      status: 'unSend',
    }
  }

  private emit<K extends ImEventName>(name: K, data: ImEventDataMap[K]): void {
    this.emitter.emit(name, data)
  }

  /** A request of a signed-in client. */
  private call<T>(op: RelayOp, args: unknown): Promise<T> {
    if (!this.ready || !this.socket) return Promise.reject(imError(IM_ERROR.NOT_LOGGED_IN, 'not signed in'))
    return this.request<T>(op, args, this.socket)
  }

  private request<T>(op: RelayOp, args: unknown, socket: WebSocketLike): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (socket !== this.socket || socket.readyState !== OPEN) {
        reject(imError(IM_ERROR.CONNECTION_CLOSED, 'connection closed'))
        return
      }
      const id = this.nextRequestId++
      // No answer in time: the connection is taken as lost, like the vendor client does.
      const timer = setTimeout(() => {
        if (!this.pending.delete(id)) return
        reject({ ...TIMED_OUT })
        if (this.socket === socket) this.drop(TIMED_OUT.code, TIMED_OUT.message, true)
      }, IM_REQUEST_TIMEOUT_MS)
      this.pending.set(id, {
        resolve: (data) => {
          clearTimeout(timer)
          // The relay answers each operation with that operation's data.
          resolve(data as T)
        },
        reject: (error) => {
          clearTimeout(timer)
          reject(error)
        },
      })
      socket.send(JSON.stringify({ id, op, args }))
    })
  }

  /** Opens the socket of sign-in `attempt`; a sign-out or a newer sign-in before it opens closes it. */
  private open(attempt: number): Promise<WebSocketLike> {
    return new Promise((resolve, reject) => {
      let socket: WebSocketLike
      try {
        socket = this.createSocket(this.url ?? relayUrl())
      } catch {
        reject(imError(IM_ERROR.CONNECTION_CLOSED, 'cannot reach the IM relay'))
        return
      }
      let settled = false
      const timer = setTimeout(() => fail({ ...TIMED_OUT }), IM_OPEN_TIMEOUT_MS)
      const fail = (error: ImError) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        if (this.opening?.socket === socket) this.opening = null
        if (socket.readyState <= OPEN) socket.close()
        reject(error)
      }
      this.opening = { socket, cancel: () => fail(imError(IM_ERROR.CONNECTION_CLOSED, 'sign-in cancelled')) }
      socket.addEventListener('open', () => {
        if (settled) return
        if (attempt !== this.attempt) {
          fail(imError(IM_ERROR.CONNECTION_CLOSED, 'sign-in cancelled'))
          return
        }
        settled = true
        clearTimeout(timer)
        this.opening = null
        this.socket = socket
        resolve(socket)
      })
      socket.addEventListener('message', (event) => {
        if (socket === this.socket) this.receive(event.data)
      })
      socket.addEventListener('close', () => {
        if (!settled) fail(imError(IM_ERROR.CONNECTION_CLOSED, 'cannot reach the IM relay'))
        else if (socket === this.socket) this.drop(IM_ERROR.CONNECTION_CLOSED, 'connection closed', true)
      })
      // A failed socket also reports 'close', which settles everything.
      socket.addEventListener('error', () => undefined)
    })
  }

  private receive(raw: unknown): void {
    let parsed: unknown
    try {
      parsed = JSON.parse(typeof raw === 'string' ? raw : String(raw))
    } catch {
      // Not the relay speaking (a proxy's error page, a cut frame): an answer may be lost in it, so the connection
      // is taken as broken at once, as after a time-out, rather than leaving the calls to wait out theirs.
      this.drop(IM_ERROR.CONNECTION_CLOSED, 'unreadable frame from the IM relay', true)
      return
    }
    // Only records are frames; anything else on the socket is not ours to act on.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return
    const frame = parsed as Partial<RelayReply & RelayPush>
    if (typeof frame.id === 'number') {
      const pending = this.pending.get(frame.id)
      if (!pending) return
      this.pending.delete(frame.id)
      if (frame.ok === true) pending.resolve(frame.data)
      else pending.reject(toImError(frame))
    } else if (typeof frame.event === 'string' && this.ready) {
      this.emit(frame.event, frame.data as never)
    }
  }

  private stopReconnecting(): void {
    clearTimeout(this.reconnectTimer)
    this.reconnectTimer = undefined
  }

  /** Tries to sign the dropped member in again after the next wait; a refusal ends the tries. */
  private reconnectLater(): void {
    if (!this.resume || this.reconnectTimer !== undefined) return
    const wait = RECONNECT_DELAYS_MS[Math.min(this.failedTries, RECONNECT_DELAYS_MS.length - 1)]
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined
      const member = this.resume
      if (!member || this.ready) return
      this.login(member).catch((error: ImError) => {
        if (this.resume !== member) return
        if (error?.code === IM_ERROR.BAD_USER_SIG || error?.code === IM_ERROR.BAD_ARGS) {
          this.resume = null
          return
        }
        this.failedTries++
        this.reconnectLater()
      })
    }, wait)
  }

  /**
   * Forgets the socket: pending calls fail, and a ready client becomes not ready. After a drop the member did not
   * ask for (`reconnect`), the client signs in again by itself.
   */
  private drop(code: number, message: string, reconnect = false): void {
    const socket = this.socket
    this.socket = null
    const pending = [...this.pending.values()]
    this.pending.clear()
    for (const call of pending) call.reject(imError(code, message))
    if (socket && socket.readyState <= OPEN) socket.close()
    const wasReady = this.ready
    this.ready = false
    this.userID = ''
    if (wasReady) this.emit('sdkStateNotReady', undefined)
    if (reconnect) this.reconnectLater()
  }
}
