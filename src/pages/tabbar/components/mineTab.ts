import type { maker_info, userinfo } from '@/api/types'
import { faceNumOf } from '@/app/memberGates'
import type { RoutePath } from '@/app/routes'
import { routeUrl } from '@/kit/navigation'

/** The most full hearts the store card draws. */
const MAX_FULL_HEARTS = 10
const EMPTY_HEARTS = 5

/**
 * The store card's meeting hearts (icon names) for `face_num`: a full heart per whole meeting (ten at most), a half
 * heart for a part of one, five empty hearts for none. A value that is no number counts as 0.
 */
export function meetingHearts(faceNum: unknown): string[] {
  const n = Math.max(0, faceNumOf({ face_num: faceNum as userinfo['face_num'] }) ?? 0)
  if (n === 0) return Array<string>(EMPTY_HEARTS).fill('heart-empy')
  const whole = Math.floor(n)
  const hearts = Array<string>(Math.min(MAX_FULL_HEARTS, whole)).fill('heart-full')
  if (n - whole > 0) hearts.push('heart-part')
  return hearts
}

export interface RealNameButton {
  icon: string
  arrow: string
  text: string
  active: boolean
  path: RoutePath
}

/** The real-name button under the nickname, by `is_realname` (compared by value; anything else is "not started"). */
export function realNameButton(isRealname: unknown): RealNameButton {
  const state = Number(isRealname)
  if (state === 1) {
    return {
      icon: 'icon-identity',
      arrow: 'arrow-blue-right',
      text: '已实名认证',
      active: true,
      path: '/pages/real/status',
    }
  }
  const greyed = { icon: 'icon-identity-no', arrow: 'arrow-right', active: false }
  if (state === 2) return { ...greyed, text: '待审核', path: '/pages/real/status' }
  if (state === 3) return { ...greyed, text: '审核未通过', path: '/pages/real/status' }
  return { ...greyed, text: '去实名认证', path: '/pages/real/real' }
}

/**
 * The store id of a scanned store code: a JSON object whose `store_id` is all digits, as text or as a whole
 * number. Anything else (a matchmaker's code, other JSON, no JSON) is not a store code.
 */
export function storeIdOfScan(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined
  const id = (parsed as Record<string, unknown>).store_id
  if (typeof id === 'string') return /^\d+$/.test(id) ? id : undefined
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined
  return undefined
}

/** What the matchmaker-centre gate does before asking the server, if anything. */
export type GateStep =
  | { kind: 'signIn' }
  | { kind: 'open'; url: string; toast?: string }
  | { kind: 'ask' }

export const MATCHMAKER_CENTRE: RoutePath = '/pages/matchmaker/index'
export const MATCHMAKER_APPLICATION: RoutePath = '/pages/matchmaker/application'

/** The gate's steps that need no request: sign-in, the centre already reached, the real-name state. */
export function gateBeforeAsking(member: userinfo, isMatchMaker: boolean, signedIn: boolean): GateStep {
  if (!signedIn) return { kind: 'signIn' }
  if (isMatchMaker) return { kind: 'open', url: MATCHMAKER_CENTRE }
  const state = Number(member.is_realname)
  if (state === 2) return { kind: 'open', url: '/pages/real/status', toast: '实名认证审核中' }
  if (state === 3) return { kind: 'open', url: '/pages/real/status', toast: '实名认证审核失败' }
  if (state !== 1) return { kind: 'open', url: '/pages/real/real', toast: '请先完成实名认证' }
  return { kind: 'ask' }
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

/**
 * Where an answered matchmaker request leads: no record, or one without a status, to the application form; a
 * status other than 1 to the review state; 1 to the centre.
 */
export function gateAfterAnswer(record: maker_info | null | undefined): string {
  if (typeof record !== 'object' || record === null || Array.isArray(record) || isEmpty(record.status)) {
    return MATCHMAKER_APPLICATION
  }
  if (Number(record.status) === 1) return MATCHMAKER_CENTRE
  return routeUrl('/pages/matchmaker/application-status', { status: record.status, id: record.id })
}
