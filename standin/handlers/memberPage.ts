/*
 * Answers the requests behind a member's page: the profile summary, the visit record, the member's
 * posts with their deletion, and the intro. Ids arrive as request text and pass through `wholeId`
 * before a lookup, and replies are built with `ok` or `fail`. The profile is put together from
 * several slices at request time, so its follower and gift counts are counted afresh on each call.
 * Deleting a post and saving an intro change the objects which the slices hand out.
 */
import type { dynamic, member_center } from '@/api/types'
import { api } from '../api'
import { pageOf } from '../listQuery'
import { fail, ok, fieldText as text } from '../reply'
import { gifts } from '../slices/gifts'
import { intros, type Intro } from '../slices/intros'
import { findMemberById, type Member } from '../slices/members'
import { follows, posts } from '../slices/posts'
import { sectionOf } from '../slices/profileSections'
import { recordVisit } from '../slices/visits'
import { postRecord } from './dynamic'

/**
 * Digits only: " 12 " gives 12, while "", "-1" and "1.5" give undefined. Without the pattern an
 * empty text would turn into 0.
 */
const wholeId = (value: unknown): number | undefined => {
  const t = text(value).trim()
  return /^\d+$/.test(t) ? Number(t) : undefined
}

/** Western sign by the first day of each, from 水瓶座 on 1-20; before that it is still 摩羯座. */
const SIGNS: readonly [month: number, day: number, name: string][] = [
  [1, 20, '水瓶座'],
  [2, 19, '双鱼座'],
  [3, 21, '白羊座'],
  [4, 20, '金牛座'],
  [5, 21, '双子座'],
  [6, 22, '巨蟹座'],
  [7, 23, '狮子座'],
  [8, 23, '处女座'],
  [9, 23, '天秤座'],
  [10, 24, '天蝎座'],
  [11, 23, '射手座'],
  [12, 22, '摩羯座'],
]
const ANIMALS = '鼠牛虎兔龙蛇马羊猴鸡狗猪'

/** 星座, 生肖 and age in years of a "YYYY-MM-DD" birthday; empty texts for none. */
export function birthdayTexts(birthday: string, today = new Date()): { xz: string; sx: string; age: string } {
  // Open at the end, so text after the day, such as a time, is ignored.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(birthday.trim())
  if (!match) return { xz: '', sx: '', age: '' }
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number]
  // Reversed, the first hit is the latest start on or before the birthday: 5-20 passes over 双子座
  // (5-21) and stops at 金牛座 (4-20). Days before 1-20 hit nothing and take the fallback below.
  const sign = [...SIGNS].reverse().find(([m, d]) => month > m || (month === m && day >= d))
  // 1990 gives 1986 % 12 = 6, which is 马. Adding 12 keeps the index from going negative for years
  // below 4.
  const animal = ANIMALS[(((year - 4) % 12) + 12) % 12]
  const beforeBirthday =
    today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day)
  // Born 2000-06-15 and seen on 2030-05-10: 30 less 1 is 29. A birthday in the future goes
  // negative and is shown as an empty text.
  const age = today.getFullYear() - year - (beforeBirthday ? 1 : 0)
  return { xz: sign?.[2] ?? '摩羯座', sx: `属${animal}`, age: age >= 0 ? String(age) : '' }
}

/** How many members follow `id`. */
const followersOf = (id: number) => Object.values(follows()).filter((list) => list.includes(id)).length

function centreOf(member: Member, viewer: Member | undefined): member_center {
  const base = sectionOf(member.id, 'base')
  const birthday = text(base?.base_birthday) || member.birthday
  // The section keeps the answer with its follow-up ("未婚,无"); the page shows the answer.
  const marriage = text(base?.base_marriage).split(',')[0] || '未知'
  // `to_follow` counts those this member follows, `follow` those who follow this member. Hobbies
  // are copied one by one so the reply does not share them with the stored member.
  return {
    avatar: member.avatar,
    nickname: member.nickname,
    ...birthdayTexts(birthday),
    base_sex: base ? text(base.base_sex) : member.sex,
    base_marriage: marriage,
    base_residence_city_name: text(base?.base_residence_city_name),
    user_hobby: member.user_hobby.map((hobby) => ({ ...hobby })),
    to_follow: (follows()[member.id] ?? []).length,
    follow: followersOf(member.id),
    gift: gifts().filter((given) => given.to_id === member.id).length,
    is_my_follow: viewer && (follows()[viewer.id] ?? []).includes(member.id) ? 1 : 0,
  }
}

export const handlers = [
  // Readable without a sign-in; only `is_my_follow` needs a viewer.
  api.get<member_center>('/user/getusercenterinfo', ({ query, me }) => {
    if (text(query.user_id).trim() === '') return fail('参数错误')
    const member = findMemberById(wholeId(query.user_id))
    if (!member || member.deleted) return fail('用户不存在')
    return ok(centreOf(member, me))
  }),

  // A visit counts only for a signed-in viewer, and never one's own.
  api.get<null>('/user/userclick', ({ query, me }) => {
    const member = findMemberById(wholeId(query.to_user_id))
    if (!member) return fail('用户不存在')
    if (me) recordVisit(me.id, member.id)
    return ok(null)
  }),

  api.get<dynamic[]>('/user/getuserdynamiclist', ({ query, me }) => {
    const id = wholeId(query.user_id)
    if (id === undefined) return fail('参数错误')
    // `filter` makes a new array, so the sort leaves the shared list in its own order. The id
    // settles posts of the same time, which keeps pages stable.
    const own = posts()
      .filter((post) => post.user_id === id)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok(pageOf(own, query, 10).map((post) => postRecord(post, me)))
  }),

  api.get<null>('/index/deldynamic', { member: true }, ({ query, me }) => {
    const id = wholeId(query.id)
    const list = posts()
    // A malformed id and an unknown post both end as -1 and get the same answer.
    const at = id === undefined ? -1 : list.findIndex((post) => post.id === id)
    if (at < 0) return fail('动态不存在')
    if (list[at]!.user_id !== me.id) return fail('无权删除')
    list.splice(at, 1)
    return ok(null, '删除成功')
  }),

  api.get<Intro>('/user/getmyintro', { member: true }, ({ query }) => {
    const member = findMemberById(wholeId(query.user_id))
    if (!member) return fail('用户不存在')
    // The blanks come first so that a stored intro overrides them; spreading undefined adds
    // nothing, so a member without an intro still gets both fields.
    return ok({ video_url: '', content: '', ...intros()[member.id] })
  }),

  // Stored exactly as sent: whoever shows it must treat it as hostile.
  api.post<null>('/user/myintro', { member: true }, ({ body, me }) => {
    intros()[me.id] = { video_url: text(body.video_url), content: text(body.content) }
    return ok(null, '保存成功')
  }),
]
