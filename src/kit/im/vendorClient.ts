/**
 * The IM client over the vendor's web SDK. The SDK is a chunk of its own, loaded with the first client: until it
 * has arrived, calls wait for it and event subscriptions are kept and attached once it is there. Vendor objects
 * (messages, conversations) are handed through as they are, typed by our contract, because the SDK updates its
 * messages in place and wants its own objects back for sending and withdrawing.
 */
import { toImError } from './errors'
import { originalMessage } from './messageCopy'
import { IM_ERROR } from './standinProtocol'
import { IM_OPEN_TIMEOUT_MS, IM_REQUEST_TIMEOUT_MS, withinTime } from './timeLimit'
import type {
  ImClient,
  ImConversation,
  ImCustomMessageOptions,
  ImError,
  ImEvent,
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

/**
 * The part of a vendor SDK instance the adapter touches. Our contract is typed after it, so its calls are the
 * contract's; only the event subscription (any event name, one event record) and the sign-in (text ids) differ.
 */
export interface VendorChat extends Omit<ImClient, 'on' | 'off' | 'login'> {
  on(name: string, handler: (event: ImEvent) => void): void
  off(name: string, handler: (event: ImEvent) => void): void
  login(options: { userID: string; userSig: string }): Promise<ImResponse<Record<string, unknown>>>
}

/** A handler of any one event, as a key of the wrapper table. */
type SomeHandler = (event: never) => void

export interface VendorNamespace {
  create(options: { SDKAppID: number }): VendorChat
}

export type VendorLoader = () => Promise<{ default: VendorNamespace }>

const loadVendorSdk: VendorLoader = () =>
  import('@tencentcloud/chat') as unknown as Promise<{ default: VendorNamespace }>

function asImError(error: unknown): ImError {
  return toImError(typeof error === 'string' ? { message: error } : error)
}

/** The vendor's C2C conversations may come without `toAccount`; the app reads the peer id from it. */
function withPeer<T>(conversation: T): T {
  const c = conversation as unknown as ImConversation | null
  if (c && typeof c === 'object' && c.toAccount === undefined && typeof c.conversationID === 'string') {
    if (c.conversationID.startsWith('C2C')) c.toAccount = c.conversationID.slice(3)
  }
  return conversation
}

type Draft =
  { kind: 'text'; options: ImTextMessageOptions } | { kind: 'custom'; options: ImCustomMessageOptions }

function vendorMessageOf(chat: VendorChat, draft: Draft): ImMessage {
  return draft.kind === 'text'
    ? chat.createTextMessage(draft.options)
    : chat.createCustomMessage(draft.options)
}

export class VendorImClient implements ImClient {
  private chat: VendorChat | null = null
  private loading: Promise<VendorChat> | null = null
  private logLevel: number | undefined
  /** Our handler -> the wrapper given to the SDK, per event. */
  private readonly handlers = new Map<ImEventName, Map<SomeHandler, (event: ImEvent) => void>>()
  /** Messages created before the SDK arrived, and the vendor messages later made from them. */
  private readonly drafts = new WeakMap<ImMessage, Draft>()
  private readonly made = new WeakMap<ImMessage, ImMessage>()
  private nextDraft = 1
  /** Counts sign-ins and sign-outs: a sign-in whose attempt is no longer the latest gives up. */
  private attempt = 0
  /** True when the latest of them was a sign-out. */
  private signedOut = false
  /** The sign-in on its way, shared by an identical sign-in asked for meanwhile. */
  private signingIn: {
    userID: string
    userSig: string
    done: Promise<ImResponse<Record<string, unknown>>>
  } | null = null

  constructor(
    private readonly SDKAppID: number,
    private readonly load: VendorLoader = loadVendorSdk,
  ) {
    this.ensure().catch(() => undefined)
  }

  on<K extends ImEventName>(event: K, handler: ImEventHandler<K>): void {
    let byHandler = this.handlers.get(event)
    if (!byHandler) this.handlers.set(event, (byHandler = new Map()))
    if (byHandler.has(handler)) return
    const wrapper =
      event === 'onConversationListUpdated'
        ? (e: ImEvent) => {
            if (Array.isArray(e?.data)) e.data.forEach(withPeer)
            handler(e as ImEvent<K>)
          }
        : (e: ImEvent) => handler(e as ImEvent<K>)
    byHandler.set(handler, wrapper)
    this.chat?.on(event, wrapper)
  }

  off<K extends ImEventName>(event: K, handler: ImEventHandler<K>): void {
    const byHandler = this.handlers.get(event)
    const wrapper = byHandler?.get(handler)
    if (!wrapper) return
    byHandler!.delete(handler)
    this.chat?.off(event, wrapper)
  }

  setLogLevel(level: number): void {
    this.logLevel = level
    this.chat?.setLogLevel(level)
  }

  isReady(): boolean {
    return this.chat?.isReady() ?? false
  }

  /** The vendor SDK rides out a network outage itself, staying ready: it is never brought back from outside. */
  isReconnecting(): boolean {
    return false
  }

  login(options: ImLoginOptions): Promise<ImResponse<Record<string, unknown>>> {
    const userID = String(options.userID)
    const userSig = String(options.userSig)
    const current = this.signingIn
    if (current && current.userID === userID && current.userSig === userSig) return current.done
    const attempt = ++this.attempt
    // Connecting and signing in, each within its time; a sign-in given up on is undone like a sign-out.
    const signIn = this.run<Record<string, unknown>>(
      (chat) => chat.login({ userID, userSig }),
      IM_OPEN_TIMEOUT_MS + IM_REQUEST_TIMEOUT_MS,
      () => {
        if (attempt !== this.attempt) return
        this.attempt++
        this.signedOut = true
        this.chat?.logout().catch(() => undefined)
      },
    )
    const done = signIn.then((reply) => {
      if (attempt === this.attempt) return reply
      // A sign-out came while the SDK was signing in: sign it out again now that it has. A newer sign-in
      // that replaced this one is left alone.
      if (this.signedOut) this.chat?.logout().catch(() => undefined)
      throw { code: IM_ERROR.CONNECTION_CLOSED, message: 'sign-in cancelled' } satisfies ImError
    })
    const signingIn = { userID, userSig, done }
    this.signingIn = signingIn
    this.signedOut = false
    const forget = () => {
      if (this.signingIn === signingIn) this.signingIn = null
    }
    done.then(forget, forget)
    return done
  }

  logout(): Promise<ImResponse<Record<string, unknown>>> {
    this.attempt++
    this.signingIn = null
    this.signedOut = true
    return this.run((chat) => chat.logout())
  }

  createTextMessage(options: ImTextMessageOptions): ImMessage {
    return this.create({ kind: 'text', options: { ...options, to: String(options.to) } })
  }

  createCustomMessage(options: ImCustomMessageOptions): ImMessage {
    return this.create({ kind: 'custom', options: { ...options, to: String(options.to) } })
  }

  async sendMessage(message: ImMessage): Promise<ImResponse<{ message: ImMessage }>> {
    const chat = await this.ensureOrFail()
    const vendorMessage = this.vendorMessage(chat, originalMessage(message))
    try {
      const reply = await chat.sendMessage(vendorMessage)
      if (vendorMessage !== message) Object.assign(message, vendorMessage)
      return reply
    } catch (error) {
      if (vendorMessage !== message) message.status = 'fail'
      throw asImError(error)
    } finally {
      this.reportModified(message)
    }
  }

  getMessageList(options: ImMessageListOptions): Promise<ImResponse<ImMessageListPage>> {
    return this.run((chat) => chat.getMessageList(options))
  }

  setMessageRead(options: { conversationID: string }): Promise<ImResponse<Record<string, unknown>>> {
    return this.run((chat) => chat.setMessageRead(options))
  }

  async getConversationList(): Promise<ImResponse<{ conversationList: ImConversation[] }>> {
    const reply = await this.run<{ conversationList: ImConversation[] }>((chat) => chat.getConversationList())
    reply.data?.conversationList?.forEach(withPeer)
    return reply
  }

  async getConversationProfile(
    conversationID: string,
  ): Promise<ImResponse<{ conversation: ImConversation }>> {
    const reply = await this.run<{ conversation: ImConversation }>((chat) =>
      chat.getConversationProfile(conversationID),
    )
    withPeer(reply.data?.conversation)
    return reply
  }

  deleteConversation(conversationID: string): Promise<ImResponse<{ conversationID: string }>> {
    return this.run((chat) => chat.deleteConversation(conversationID))
  }

  getBlacklist(): Promise<ImResponse<string[]>> {
    return this.run((chat) => chat.getBlacklist())
  }

  addToBlacklist(options: ImUserIdListOptions): Promise<ImResponse<string[]>> {
    return this.run((chat) => chat.addToBlacklist({ userIDList: options.userIDList.map(String) }))
  }

  removeFromBlacklist(options: ImUserIdListOptions): Promise<ImResponse<string[]>> {
    return this.run((chat) => chat.removeFromBlacklist({ userIDList: options.userIDList.map(String) }))
  }

  async revokeMessage(message: ImMessage): Promise<ImResponse<{ message: ImMessage }>> {
    const chat = await this.ensureOrFail()
    const own = originalMessage(message)
    const vendorMessage = this.made.get(own) ?? own
    try {
      const reply = await chat.revokeMessage(vendorMessage)
      if (vendorMessage !== message) message.isRevoked = true
      this.reportModified(message)
      return reply
    } catch (error) {
      throw asImError(error)
    }
  }

  /** The SDK reports only changes made elsewhere; sending and withdrawing here are reported like them. */
  private reportModified(message: ImMessage): void {
    const event: ImEvent<'onMessageModified'> = { name: 'onMessageModified', data: [message] }
    for (const wrapper of [...(this.handlers.get('onMessageModified')?.values() ?? [])]) {
      try {
        wrapper(event)
      } catch (error) {
        queueMicrotask(() => {
          throw error
        })
      }
    }
  }

  private create(made: Draft): ImMessage {
    if (this.chat) return vendorMessageOf(this.chat, made)
    const { kind, options } = made
    // The SDK has not arrived yet: a stand-in message that sending turns into a vendor one.
    const draft: ImMessage = {
      ID: `draft-${Date.now().toString(36)}-${this.nextDraft++}`,
      conversationID: `${options.conversationType}${options.to}`,
      conversationType: options.conversationType,
      from: '',
      to: String(options.to),
      flow: 'out',
      time: Math.floor(Date.now() / 1000),
      type: kind === 'text' ? 'TIMTextElem' : 'TIMCustomElem',
      payload: { ...options.payload },
      isRevoked: false,
      isRead: true,
      status: 'unSend',
    }
    this.drafts.set(draft, made)
    return draft
  }

  private vendorMessage(chat: VendorChat, message: ImMessage): ImMessage {
    const draft = this.drafts.get(message)
    if (!draft) return message
    let made = this.made.get(message)
    if (!made) {
      made = vendorMessageOf(chat, draft)
      this.made.set(message, made)
    }
    return made
  }

  /** One SDK call, failing with the network error when it has not answered within `ms`. */
  private async run<T>(
    call: (chat: VendorChat) => Promise<ImResponse<T>>,
    ms = IM_REQUEST_TIMEOUT_MS,
    onTimeout?: () => void,
  ): Promise<ImResponse<T>> {
    const chat = await this.ensureOrFail()
    try {
      return await withinTime(call(chat), ms, onTimeout)
    } catch (error) {
      throw asImError(error)
    }
  }

  private async ensureOrFail(): Promise<VendorChat> {
    try {
      return await this.ensure()
    } catch {
      throw { code: IM_ERROR.CONNECTION_CLOSED, message: 'the IM SDK could not be loaded' } satisfies ImError
    }
  }

  /** Loads the SDK once; a failed load is tried again by the next call. */
  private ensure(): Promise<VendorChat> {
    if (this.chat) return Promise.resolve(this.chat)
    this.loading ??= this.load().then(
      (module) => {
        const chat = module.default.create({ SDKAppID: this.SDKAppID })
        if (this.logLevel !== undefined) chat.setLogLevel(this.logLevel)
        for (const [event, byHandler] of this.handlers) {
          for (const wrapper of byHandler.values()) chat.on(event, wrapper)
        }
        this.chat = chat
        return chat
      },
      (error) => {
        this.loading = null
        throw error
      },
    )
    return this.loading
  }
}

export function createVendorClient(SDKAppID: number, load?: VendorLoader): ImClient {
  return new VendorImClient(SDKAppID, load)
}
