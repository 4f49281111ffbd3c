/**
 * The app's IM kit: the SDK-like namespace `TIM` (event names and type constants, the vendor's own values) and
 * `createImClient`, which gives the vendor client when an application id is set and the stand-in client otherwise.
 */
import { StandinImClient } from './standinClient'
import type { ImClient, ImClientOptions } from './types'

export type * from './types'
export { useTim } from './useTim'
export { IM_MAX_MESSAGE_BYTES, messageBytes } from './limits'

export const TIM = {
  EVENT: {
    SDK_READY: 'sdkStateReady',
    SDK_NOT_READY: 'sdkStateNotReady',
    MESSAGE_RECEIVED: 'onMessageReceived',
    MESSAGE_REVOKED: 'onMessageRevoked',
    MESSAGE_MODIFIED: 'onMessageModified',
    CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
    KICKED_OUT: 'kickedOut',
    ERROR: 'error',
  },
  TYPES: {
    CONV_C2C: 'C2C',
    CONV_GROUP: 'GROUP',
    MSG_TEXT: 'TIMTextElem',
    MSG_CUSTOM: 'TIMCustomElem',
    MSG_IMAGE: 'TIMImageElem',
    MSG_AUDIO: 'TIMSoundElem',
    /** Same as `MSG_AUDIO`. */
    MSG_SOUND: 'TIMSoundElem',
    MSG_VIDEO: 'TIMVideoFileElem',
    MSG_FILE: 'TIMFileElem',
  },
} as const

export type TimNamespace = typeof TIM

/**
 * Gives the stand-in client at once. The vendor adapter is a chunk of its own, fetched only when an application id
 * is set; the vendor SDK then arrives in the background, after the client is given.
 */
export async function createImClient(options: ImClientOptions): Promise<ImClient> {
  const id = Number(options?.SDKAppID)
  if (!Number.isInteger(id) || id <= 0) return new StandinImClient()
  const { createVendorClient } = await import('./vendorClient')
  return createVendorClient(id)
}
