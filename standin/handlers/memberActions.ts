/*
 * Lets a signed-in member save a partner standard, follow another member and bid beans for the top
 * place. Each handler validates first and then changes the shared slices directly, so a refused
 * request leaves them as they were. Standards and follows are keyed by the member's id, while bids
 * form one list for everybody.
 */
import { STANDARD_KEYS } from '@/pages/tabbar/tabbar-2/standard'
import { api } from '../api'
import { fail, ok, fieldText as text } from '../reply'
import { bids, intentions } from '../slices/comments'
import { authorOf, follows } from '../slices/posts'

/**
 * Accepts digits only, so "", "-1" and "1.5" give undefined; Number alone would turn "" into 0.
 */
const wholeId = (value: unknown): number | undefined => {
  const t = text(value).trim()
  return /^\d+$/.test(t) ? Number(t) : undefined
}

/** The highest bid so far, or "" when there is none. */
export function highestBid(): number | '' {
  // Math.max of no values is -Infinity, hence the check for an empty list.
  const list = bids()
  return list.length ? Math.max(...list.map((b) => b.amount)) : ''
}

export const handlers = [
  api.get<Record<string, string> | null>('/marry/getIntention', { member: true }, ({ me }) =>
    ok(intentions()[me.id] ?? null),
  ),

  // Eleven fields; a standard of nothing but empty fields is no standard.
  api.post<null>('/marry/intentionAdd', { member: true }, ({ body, me }) => {
    const standard = Object.fromEntries(STANDARD_KEYS.map((key) => [key, text(body[key]).trim()]))
    // Deleting the entry makes getIntention answer null again.
    if (Object.values(standard).every((value) => value === '')) delete intentions()[me.id]
    else intentions()[me.id] = standard
    return ok(null, '保存成功')
  }),

  api.get<null>('/user/follow', { member: true }, ({ query, me }) => {
    const id = wholeId(query.to_user_id)
    if (id === undefined) return fail('参数错误')
    if (id === me.id) return fail('不能关注自己')
    if (!authorOf(id)) return fail('用户不存在')
    const all = follows()
    // The first follow also stores the new list in the shared map, so the push below reaches it.
    const mine = (all[me.id] ??= [])
    // Following twice succeeds without a second entry.
    if (!mine.includes(id)) mine.push(id)
    return ok(null, '关注成功')
  }),

  api.get<number | ''>('/marry/getbidding', { member: true }, () => ok(highestBid())),

  api.get<null>('/marry/savebidding', { member: true }, ({ query, me }) => {
    const t = text(query.amount).trim()
    // Text that is not a whole number becomes 0 and meets the same refusal as a bid of 0.
    const amount = /^\d+$/.test(t) ? Number(t) : 0
    if (amount <= 0) return fail('请输入正确的数量')
    // A bid equal to the balance passes: 50 beans, bid 50, leaves 0.
    if (amount > Number(me.balance)) return fail('金豆不足')
    me.balance = Number(me.balance) - amount
    bids().push({ user_id: me.id, amount, createtime: Math.floor(Date.now() / 1000) })
    return ok(null, '置顶成功')
  }),
]
