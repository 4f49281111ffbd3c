import { TIM, type ImClient, type ImMessage } from '@/kit/im'
import type { Id } from '@/api/types'
import { callInvitation, customPayload, type QuestionStatus } from '../messageKinds'

/** What the chat screen sends, by kind. */
export interface ChatContentOf {
  text: { text: string }
  img: { url: string; w: number; h: number }
  voice: { url: string; length: string }
  video: { url: string }
  /** The gift picture's address. */
  gift: string
  question: { id: Id; status: QuestionStatus }
  call_video: unknown
  call_audio: unknown
}

export type ChatKind = keyof ChatContentOf
export type ChatContent = ChatContentOf[ChatKind]

export const isCallKind = (kind: ChatKind): kind is 'call_video' | 'call_audio' =>
  kind === 'call_video' || kind === 'call_audio'

/** Built by the IM client, not sent yet: the message of `kind` to the peer `to`. */
export function buildChatMessage<K extends ChatKind>(
  tim: ImClient,
  to: string,
  kind: K,
  content: ChatContentOf[K],
  nickname: string,
): ImMessage {
  const conversationType = TIM.TYPES.CONV_C2C
  const custom = (payload: ReturnType<(typeof customPayload)[keyof typeof customPayload]>) =>
    tim.createCustomMessage({ to, conversationType, payload })
  const record = (content ?? {}) as Record<string, unknown>
  const text = (value: unknown) => String(value ?? '')
  switch (kind) {
    case 'text':
      return tim.createTextMessage({ to, conversationType, payload: { text: text(record.text) } })
    case 'img':
      // The picture's size stays on this phone: peers draw it at their own size.
      return custom(customPayload.image(text(record.url)))
    case 'voice':
      return custom(customPayload.voice(text(record.url), text(record.length)))
    case 'video':
      return custom(customPayload.video(text(record.url)))
    case 'gift':
      return custom(customPayload.gift(text(content)))
    case 'question':
      return custom(customPayload.question(text(record.id), record.status as QuestionStatus))
    default:
      return custom(
        customPayload.call(callInvitation(to, nickname), kind === 'call_video' ? 'call_video' : 'call'),
      )
  }
}
