/**
 * Wire format between the stand-in IM client and the stand-in relay (one WebSocket per client, JSON frames).
 * The client sends requests with an id; the relay answers each with the same id, and pushes events without one.
 */
import type { ImEventName } from './types'

export const IM_RELAY_PATH = '/im'

export type RelayOp =
  | 'login'
  | 'logout'
  | 'send'
  | 'getMessageList'
  | 'setMessageRead'
  | 'getConversationList'
  | 'getConversationProfile'
  | 'deleteConversation'
  | 'getBlacklist'
  | 'addToBlacklist'
  | 'removeFromBlacklist'
  | 'revoke'

export interface RelayRequest {
  id: number
  op: RelayOp
  /** A record of the operation's arguments; the relay checks each one it reads. */
  args?: Record<string, unknown>
}

export type RelayReply =
  { id: number; ok: true; data: unknown } | { id: number; ok: false; code: number; message: string }

export interface RelayPush {
  event: ImEventName
  data: unknown
}

/** Error codes of the stand-in, chosen to match the vendor service's where it has one for the case. */
export const IM_ERROR = {
  /** A failure that came without a code of its own. */
  UNKNOWN: -1,
  /** A parameter is missing or malformed. */
  BAD_ARGS: 2401,
  /** The socket closed (or could not open) before the answer came. */
  CONNECTION_CLOSED: 2800,
  /** The operation needs a signed-in client. */
  NOT_LOGGED_IN: 6014,
  /** The receiver is not a known member. */
  NO_SUCH_USER: 20003,
  /** The receiver has blacklisted the sender: the message is refused and not stored. */
  BLOCKED_BY_PEER: 20007,
  /** Only the sender may withdraw a message, and only one that exists. */
  REVOKE_DENIED: 20016,
  /** The message's content is over the service's size limit. */
  MESSAGE_TOO_LONG: 80002,
  /** The message id was already used. */
  DUPLICATE_MESSAGE: 20008,
  /** Group chat is not offered by the stand-in. */
  GROUP_UNSUPPORTED: 10010,
  /** The user signature does not belong to the user id. */
  BAD_USER_SIG: 70003,
} as const
