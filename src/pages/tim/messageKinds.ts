/**
 * The wire forms of chat messages: what each kind carries in its payload, the call invitation, the emoji
 * encoding of texts, the voice length and call-record texts, and the chat tab's preview of a last message. Every
 * screen that writes or reads a chat message goes through here, so peers on other versions keep understanding us.
 */
import { sameId } from '@/api/wire'
import { emojiList, type EmojiEntry } from '@/app/emoji'
import { $url } from '@/app/globals'
import { asJsonRecord } from '@/kit/json'
import { TIM } from '@/kit/im'
import type { ImCustomPayload, ImLastMessage, ImMessagePayload } from '@/kit/im/types'

/** The invitation a call message carries in its `data`, as compact JSON. */
export interface CallInvitation {
  call_id: string
  version: number
  /** The callee's member id. */
  room_id: string
  action: number
  duration: number
  /** The caller's nickname. */
  nickname: string
  toUserName: string
  invited_list: unknown[]
}

/** `description` of a call invitation: a video or an audio call. */
export const CALL_DESCRIPTIONS = ['call_video', 'call'] as const
export type CallDescription = (typeof CALL_DESCRIPTIONS)[number]

export function isCallDescription(description: unknown): boolean {
  return (CALL_DESCRIPTIONS as readonly unknown[]).includes(description)
}

/** A call invitation, whatever its type or `data`: its chat row and its preview stay empty. */
export function isCallInvitation(message: { payload?: ImMessagePayload | null } | null | undefined): boolean {
  return isCallDescription(message?.payload?.description)
}

/** The `data` of each custom kind but the call invitation, whose `data` is the invitation itself. */
export const KIND = {
  image: 'image',
  voice: 'voice',
  video: 'video',
  gift: 'gift',
  question: 'question',
} as const
export type CustomKind = (typeof KIND)[keyof typeof KIND]

/** A quiz card's `extension`: sent with the paper, or sent back once it is answered. */
export type QuestionStatus = 'pending' | 'success'

/** The custom payload of each kind; addresses are full addresses, ids travel as text. */
export const customPayload = {
  image: (url: string): ImCustomPayload => ({ data: KIND.image, description: url, extension: '' }),
  voice: (url: string, length: string): ImCustomPayload => ({
    data: KIND.voice,
    description: url,
    extension: length,
  }),
  video: (url: string): ImCustomPayload => ({ data: KIND.video, description: url, extension: '' }),
  gift: (url: string): ImCustomPayload => ({ data: KIND.gift, description: url, extension: '' }),
  question: (id: string | number, status: QuestionStatus): ImCustomPayload => ({
    data: KIND.question,
    description: String(id),
    extension: status,
  }),
  call: (invitation: string, description: CallDescription): ImCustomPayload => ({
    data: invitation,
    description,
    extension: '',
  }),
}

/** The invitation that goes with a call, as the compact JSON text peers read (keys in this order). */
export function callInvitation(roomId: string | number, nickname: string): string {
  return JSON.stringify({
    call_id: '',
    version: 3,
    room_id: String(roomId),
    action: 0,
    duration: 0,
    nickname: String(nickname ?? ''),
    toUserName: '',
    invited_list: [],
  })
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined

const num = (value: unknown, fallback: number): number => {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

/**
 * Reads a peer's call invitation. The text comes from another member, so it is read defensively: anything that
 * is not a JSON object with a `room_id` and a text `nickname` is no invitation (undefined); the fields that are
 * always constant fall back to their usual values.
 */
export function readCallInvitation(data: unknown): CallInvitation | undefined {
  const record = asJsonRecord(data)
  if (!record || Array.isArray(record)) return undefined
  const room_id = text(record.room_id)
  const nickname = record.nickname
  if (room_id === undefined || typeof nickname !== 'string') return undefined
  return {
    call_id: text(record.call_id) ?? '',
    version: num(record.version, 3),
    room_id,
    action: num(record.action, 0),
    duration: num(record.duration, 0),
    nickname,
    toUserName: text(record.toUserName) ?? '',
    invited_list: Array.isArray(record.invited_list) ? record.invited_list : [],
  }
}

const EMOJI_FOLDER = '/static/images/emoji/'

/** "[" + anything but brackets, parentheses and "|" + "]", taken left to right without overlaps. */
const EMOJI_TOKEN = /\[[^[\]()|]*\]/g

type EmojiTable = readonly (readonly EmojiEntry[])[]

const indexes = new WeakMap<EmojiTable, { byAlt: Map<string, EmojiEntry>; byFile: Map<string, EmojiEntry> }>()

/** The first entry of the table (page by page, in order) for each token and for each file, made once a table. */
function indexOf(list: EmojiTable) {
  let index = indexes.get(list)
  if (!index) {
    index = { byAlt: new Map(), byFile: new Map() }
    for (const page of list) {
      for (const entry of page) {
        if (!index.byAlt.has(entry.alt)) index.byAlt.set(entry.alt, entry)
        if (!index.byFile.has(entry.url)) index.byFile.set(entry.url, entry)
      }
    }
    indexes.set(list, index)
  }
  return index
}

/**
 * A typed text as it is sent: each emoji token of the table becomes the image element peers draw
 * (`<img src="…/static/images/emoji/FILE"/>`); everything else, unknown tokens included, stays as typed.
 */
export function encodeEmoji(typed: string, list: EmojiTable = emojiList): string {
  const { byAlt } = indexOf(list)
  return String(typed ?? '').replace(EMOJI_TOKEN, (token) => {
    const entry = byAlt.get(token)
    return entry ? `<img src="${$url(EMOJI_FOLDER + entry.url)}"/>` : token
  })
}

/** A run of chat text, or one of our emoji pictures. */
export type ChatTextPart = { text: string } | { emoji: EmojiEntry }

/** An image element in the exact form the encoder writes; only its file name is read, never its address. */
const EMOJI_ELEMENT = /<img src="[^"<>\s]*\/static\/images\/emoji\/([^"<>/\s]+)"\/>/g

/**
 * Splits a chat text (hostile: it comes from a peer) into text runs and emoji. Only an element of the encoder's
 * exact form whose file is an entry of the table counts as an emoji; anything else is text, shown as written.
 */
export function readChatText(received: unknown, list: EmojiTable = emojiList): ChatTextPart[] {
  const source = typeof received === 'string' ? received : received == null ? '' : String(received)
  const { byFile } = indexOf(list)
  const parts: ChatTextPart[] = []
  let from = 0
  const pushText = (run: string) => {
    if (run === '') return
    const last = parts[parts.length - 1]
    if (last && 'text' in last) last.text += run
    else parts.push({ text: run })
  }
  for (const match of source.matchAll(EMOJI_ELEMENT)) {
    const entry = byFile.get(match[1] ?? '')
    if (!entry) continue
    pushText(source.slice(from, match.index))
    parts.push({ emoji: entry })
    from = match.index + match[0].length
  }
  pushText(source.slice(from))
  return parts
}

/** The address our own server gives an emoji's picture. */
export function emojiAddress(entry: EmojiEntry): string {
  return $url(EMOJI_FOLDER + entry.url)
}

const two = (n: number): string => String(n).padStart(2, '0')

/** Whole seconds, never negative; anything unreadable counts as 0. */
const wholeSeconds = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0

/** A voice clip's length as MM:SS (75 s: "01:15"; 100 minutes and more print three digits). */
export function voiceLength(seconds: number): string {
  const s = wholeSeconds(seconds)
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

/** A call's talk time: MM:SS, or H:MM:SS from an hour on (the hours as plain digits). */
export function talkTime(seconds: number): string {
  const s = wholeSeconds(seconds)
  const hours = Math.floor(s / 3600)
  const rest = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
  return hours > 0 ? `${hours}:${rest}` : rest
}

/** The plain texts the call side writes into the chat after a call. */
export const CALL_RECORD = {
  refused: '已拒绝',
  cancelled: '已取消',
  talked: (seconds: number): string => `通话 ${talkTime(seconds)}`,
}

/** Chat-tab previews of each custom kind: [sent by the peer, sent by me]. */
const PREVIEWS: Record<CustomKind, [fromPeer: string, fromMe: string]> = {
  image: ['发送了一张图片给你', '你发送了一张图片'],
  voice: ['给你发送了一段语音', '你发送了一段语音'],
  video: ['给你发送了一段视频', '你发送了一段视频'],
  gift: ['送了一个礼物给你', '你送一个礼物'],
  question: ['对方给你发送了一条答题信息', '给对方发送了一条答题信息'],
}

/**
 * The chat tab's preview line of a conversation's last message, drawn with ChatText: a text message's own text,
 * a label for each custom kind (by who sent it), and "" for a call invitation, an unknown kind or anything else.
 */
export function lastMessagePreview(
  lastMessage: Partial<ImLastMessage> | null | undefined,
  myId: unknown,
): string {
  if (!lastMessage || isCallInvitation(lastMessage)) return ''
  if (lastMessage.type === TIM.TYPES.MSG_TEXT) return String(lastMessage.messageForShow ?? '')
  if (lastMessage.type !== TIM.TYPES.MSG_CUSTOM) return ''
  const data = lastMessage.payload?.data
  if (typeof data !== 'string' || !Object.hasOwn(PREVIEWS, data)) return ''
  const [fromPeer, fromMe] = PREVIEWS[data as CustomKind]
  return sameId(lastMessage.fromAccount, myId) ? fromMe : fromPeer
}
