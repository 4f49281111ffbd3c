import type { training_attendee, training_info, userinfo } from '@/api/types'
import { $base } from '@/app/globals'

/** Shared when the training has no picture of its own: a picture on the server. */
export const DEFAULT_SHARE_PICTURE = '/uploads/20210601/3f13fba0c5f28523b66cb8ab18658dc6.png'

const YUAN = /^\d+(\.\d+)?$/

/** The fee in whole fen, from yuan as a number or numeric text; undefined for anything else. */
export function priceInFen(price: unknown): number | undefined {
  const text = typeof price === 'number' ? String(price) : typeof price === 'string' ? price.trim() : ''
  return YUAN.test(text) ? Math.round(Number(text) * 100) : undefined
}

/** `count` attendees at `fen` each, in yuan as the shortest text: 39980 fen x 1 is "399.8". */
export function totalYuan(fen: number, count: number): string {
  return String((fen * count) / 100)
}

/** The server marks a paid sign-up with true, 1 or "1". */
export function isJoined(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

const PHONE = /^1\d{10}$/

/** The first rule the attendee list breaks, as the member is told it; names are checked before phones. */
export function attendeeProblem(list: readonly training_attendee[]): string | undefined {
  if (list.some((a) => a.name.trim() === '')) return '请完善姓名'
  if (list.some((a) => !PHONE.test(a.phone))) return '请完善手机号'
  return undefined
}

/** What the training's share button hands on: the training, with the sharer's id to bind whoever opens it. */
export function trainingShareData(training: training_info, member: userinfo | undefined) {
  const image = typeof training.image === 'string' ? training.image : ''
  return {
    title: 'Velorin',
    path: `/pages/matchmaker/train/index?secen=${member?.id ?? ''}`,
    imageUrl: $base(image || DEFAULT_SHARE_PICTURE),
    desc: '邀请您参加Velorin红娘培训活动',
    content: '',
  }
}
