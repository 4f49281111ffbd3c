import type { ApiReply, Id } from '@/api/types'
import { askSignIn } from '@/app/askSignIn'
import { faceNumOf, hasStore } from '@/app/memberGates'
import { navigateTo } from '@/kit/navigation'
import { hasMemberId } from '@/net/session'
import { store } from '@/state'

/**
 * A tap on a row's avatar: the member home page for a member bound to a store with meetings left, the sign-in for
 * a guest, nothing for anyone else.
 */
export function openMemberPage(userId: Id | undefined): void {
  const me = store.state.user.user
  if (!hasMemberId(me)) return askSignIn()
  if (!hasStore(me) || !((faceNumOf(me) ?? 0) > 0)) return
  void navigateTo('/pages/ucenter/ucenter', { user_id: userId }).catch(() => undefined)
}

/** The sex icon of a row: "sex-male" for 1, "sex-female" for 0 (by value), none for anything else. */
export function sexIconOf(sex: unknown): string {
  if (sex === undefined || sex === null || sex === '') return ''
  const n = Number(sex)
  return n === 1 ? 'sex-male' : n === 0 ? 'sex-female' : ''
}

/** An age worth showing: set, neither empty nor 0, and not the bare unit the server sends for an unknown one. */
export function ageOf(age: unknown): string {
  const text = age === undefined || age === null ? '' : String(age).trim()
  return text === '' || text === '岁' || Number(text) === 0 ? '' : text
}

/** The rows of a list reply; a reply without a list counts as a failure (the page is asked for again). */
export async function rowsOf<Row>(reply: Promise<ApiReply<unknown>>): Promise<Row[]> {
  const { data } = await reply
  if (!Array.isArray(data)) throw new Error('no list in the reply')
  return data as Row[]
}

/** Relation lists come in pages of 15. */
export const RELATION_PAGE = 15
