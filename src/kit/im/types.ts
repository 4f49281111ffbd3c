/**
 * The typed contract of the IM client the app talks to. It mirrors the part of the vendor's web SDK that the app
 * uses, field names included, so screens read messages and conversations the same way whether they come from the
 * vendor's service or from the local stand-in relay. Nothing vendor-specific leaks past this file.
 */

/** One-to-one chat, or a group (only the call room's debug send addresses a group). */
export type ImConversationType = 'C2C' | 'GROUP'

/** Element types of a message; the app sends and reads only text and custom messages. */
export type ImMessageType =
  | 'TIMTextElem'
  | 'TIMCustomElem'
  | 'TIMImageElem'
  | 'TIMSoundElem'
  | 'TIMVideoFileElem'
  | 'TIMFileElem'
  | (string & {})

export interface ImTextPayload {
  text: string
}

export interface ImCustomPayload {
  data: string
  description: string
  extension: string
}

/**
 * What a message carries. Screens read `payload.description` on any message (call invitations are recognised by
 * it), so the fields are all optional rather than split by type.
 */
export type ImMessagePayload = Partial<ImTextPayload & ImCustomPayload> & Record<string, unknown>

export type ImMessageStatus = 'unSend' | 'success' | 'fail'

export interface ImMessage {
  /** Unique, stable from creation; rows and store entries are keyed by it. */
  ID: string
  /** "C2C" + the peer's IM user id (for a group, "GROUP" + the group id). */
  conversationID: string
  conversationType: ImConversationType
  /** IM user id of the sender (the member id as text). */
  from: string
  /** IM user id of the receiver (or the group id). */
  to: string
  /** 'out' for the signed-in member's own messages. */
  flow: 'in' | 'out'
  /** Unix seconds. */
  time: number
  type: ImMessageType
  payload: ImMessagePayload
  isRevoked: boolean
  /** Read by the signed-in member (own messages count as read). */
  isRead: boolean
  status: ImMessageStatus
  nick?: string
  avatar?: string
}

export interface ImLastMessage {
  /** Display text: the text of a text message, a fixed label for the other kinds. */
  messageForShow: string
  /** Unix seconds. */
  lastTime: number
  payload: ImMessagePayload
  type: ImMessageType
  fromAccount: string
  isRevoked: boolean
}

export interface ImUserProfile {
  userID: string
  nick: string
  avatar: string
}

export interface ImConversation {
  /** "C2C" + the peer's IM user id. */
  conversationID: string
  type: ImConversationType
  /** The peer's IM user id. */
  toAccount: string
  unreadCount: number
  lastMessage: ImLastMessage
  userProfile: ImUserProfile
}

/** Every operation resolves like the vendor's: code 0 and the data. */
export interface ImResponse<T> {
  code: 0
  data: T
}

/** Every operation rejects with a code and a message. */
export interface ImError {
  code: number
  message: string
}

export interface ImEventDataMap {
  sdkStateReady: undefined
  sdkStateNotReady: undefined
  /** New messages from others, oldest first. */
  onMessageReceived: ImMessage[]
  /** Messages withdrawn by the peer or in another session of the member, with `isRevoked` set. */
  onMessageRevoked: ImMessage[]
  /** Messages the client changed in place: its own after sending (sent or failed) or withdrawing. */
  onMessageModified: ImMessage[]
  /** The member's whole conversation list, newest first. */
  onConversationListUpdated: ImConversation[]
  kickedOut: { type: string }
  error: ImError
}

export type ImEventName = keyof ImEventDataMap

/** Handlers get the event name and its data, as the vendor SDK passes them. */
export interface ImEvent<K extends ImEventName = ImEventName> {
  name: K
  data: ImEventDataMap[K]
}

export type ImEventHandler<K extends ImEventName = ImEventName> = (event: ImEvent<K>) => void

export interface ImLoginOptions {
  userID: string
  userSig: string
}

export interface ImTextMessageOptions {
  to: string
  conversationType: ImConversationType
  payload: ImTextPayload
}

export interface ImCustomMessageOptions {
  to: string
  conversationType: ImConversationType
  payload: { data: string; description?: string; extension?: string }
}

export interface ImMessageListOptions {
  conversationID: string
  /** Continue with the messages older than this one (as returned by the previous page). */
  nextReqMessageID?: string
  /** Page size, 15 at most and by default. */
  count?: number
}

export interface ImMessageListPage {
  /** Oldest first. */
  messageList: ImMessage[]
  nextReqMessageID: string
  /** True when nothing older is left. */
  isCompleted: boolean
}

export interface ImUserIdListOptions {
  userIDList: string[]
}

export interface ImClient {
  on<K extends ImEventName>(event: K, handler: ImEventHandler<K>): void
  off<K extends ImEventName>(event: K, handler: ImEventHandler<K>): void
  login(options: ImLoginOptions): Promise<ImResponse<Record<string, unknown>>>
  logout(): Promise<ImResponse<Record<string, unknown>>>
  setLogLevel(level: number): void
  /** True between the ready event and sign-out. */
  isReady(): boolean
  /** True while a sign-in that dropped is being brought back (the client is not ready meanwhile). */
  isReconnecting(): boolean
  /** Built at once, not yet sent; `status` 'unSend'. */
  createTextMessage(options: ImTextMessageOptions): ImMessage
  createCustomMessage(options: ImCustomMessageOptions): ImMessage
  /** Updates the given message in place (`status`, `time`) and resolves with it. */
  sendMessage(message: ImMessage): Promise<ImResponse<{ message: ImMessage }>>
  getMessageList(options: ImMessageListOptions): Promise<ImResponse<ImMessageListPage>>
  setMessageRead(options: { conversationID: string }): Promise<ImResponse<Record<string, unknown>>>
  getConversationList(): Promise<ImResponse<{ conversationList: ImConversation[] }>>
  getConversationProfile(conversationID: string): Promise<ImResponse<{ conversation: ImConversation }>>
  deleteConversation(conversationID: string): Promise<ImResponse<{ conversationID: string }>>
  /** The blocked members' IM user ids. */
  getBlacklist(): Promise<ImResponse<string[]>>
  addToBlacklist(options: ImUserIdListOptions): Promise<ImResponse<string[]>>
  removeFromBlacklist(options: ImUserIdListOptions): Promise<ImResponse<string[]>>
  /** Sets `isRevoked` on the given message when the withdrawal succeeds. */
  revokeMessage(message: ImMessage): Promise<ImResponse<{ message: ImMessage }>>
}

export interface ImClientOptions {
  /** The vendor application id; 0 selects the stand-in client. */
  SDKAppID: number
}
