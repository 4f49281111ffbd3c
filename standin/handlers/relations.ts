import { http, HttpResponse } from 'msw'
import type { follow_row, interaction_row, visitor_row } from '@/api/types'
import { getMarriage } from '@/app/profileVocabulary'
import { api } from '../api'
import { CONTROL } from '../control'
import { pageOf } from '../listQuery'
import { fail, ok, readForm, fieldText as text, type FormBody } from '../reply'
import { comments } from '../slices/comments'
import { findMemberById, type Member } from '../slices/members'
import { authorOf, follows, likes, posts, type StoredPost } from '../slices/posts'
import { recordVisit, visits } from '../slices/visits'
import { timeText } from './dynamic'

const PAGE = 15
/** The most followers one bulk call may add (the smoothness check asks for 1,000). */
const BULK_LIMIT = 5000
/** Ids of the members a bulk call adds, who exist only in follow lists. */
const BULK_FIRST_ID = 100_000

const wholeId = (value: unknown): number | undefined => {
  const t = text(value).trim()
  return /^\d+$/.test(t) ? Number(t) : undefined
}

/** Whose relations a list shows: the `user_id` asked for, else the signed-in member. */
function ownerOf(query: FormBody, me: Member): number | undefined {
  return text(query.user_id).trim() === '' ? me.id : wholeId(query.user_id)
}

const followed = (by: number): number[] => follows()[by] ?? []
const followersOf = (id: number): number[] =>
  Object.entries(follows()).flatMap(([by, list]) => (list.includes(id) ? [Number(by)] : []))

/** What a row shows of a member: a stand-in member, a feed author, or a member that only a bulk list knows. */
function personOf(id: number) {
  const author = authorOf(id)
  if (author) {
    return {
      avatar: author.avatar,
      nickname: author.nickname,
      sex: author.sex,
      age: author.age ?? '',
      marriage: getMarriage(author.base_marriage),
    }
  }
  return {
    avatar: `/assets/static/images/avatar/${id}.png`,
    nickname: `会员${id}`,
    sex: id % 2,
    age: 20 + (id % 20),
    marriage: getMarriage('1'),
  }
}

/**
 * A follow row: `follower` follows `target`, and the row shows `shown` (one of the two). The viewer's own list of
 * members followed carries no `is_my_follow` (all are followed); every other list says whether the viewer follows.
 */
function followRow(
  follower: number,
  target: number,
  shown: number,
  viewer: number,
  own: boolean,
): follow_row {
  const person = personOf(shown)
  return {
    id: follower * 1_000_000 + target,
    user_id: shown,
    avatar: person.avatar,
    nickname: person.nickname,
    sex: person.sex,
    age: person.age,
    base_marriage_status: person.marriage,
    ...(own ? {} : { is_my_follow: followed(viewer).includes(shown) ? 1 : 0 }),
  }
}

function visitRows(mine: (visit: { viewer: number; viewed: number }) => boolean, shown: 'viewer' | 'viewed') {
  return [...visits()]
    .filter(mine)
    .sort((a, b) => b.time - a.time)
    .map((visit): visitor_row => {
      const uid = visit[shown]
      const person = personOf(uid)
      return {
        id: visit.viewer * 1_000_000 + visit.viewed,
        uid,
        avatar: person.avatar,
        nickname: person.nickname,
        createtime: timeText(visit.time),
        count: visit.count,
      }
    })
}

/** A like or comment on the member's post; `id` is the post's, as the post detail opens it. */
function receivedRow(post: StoredPost, by: number, comment: string, time: number): interaction_row {
  const person = personOf(by)
  return {
    id: post.id,
    dynamic_id: post.id,
    user_id: by,
    avatar: person.avatar,
    comment,
    content: post.content,
    createtime: timeText(time),
    dynamic_images: post.dynamic_images,
  }
}

const postsOf = (id: number) =>
  new Map(
    posts()
      .filter((post) => post.user_id === id)
      .map((p) => [p.id, p]),
  )

export const handlers = [
  api.get<follow_row[]>('/user/getmyfollowlist', { member: true }, ({ query, me }) => {
    const owner = ownerOf(query, me)
    if (owner === undefined) return fail('参数错误')
    const rows = followed(owner).map((target) => followRow(owner, target, target, me.id, owner === me.id))
    return ok(pageOf(rows, query, PAGE))
  }),

  api.get<follow_row[]>('/user/getfollowmylist', { member: true }, ({ query, me }) => {
    const owner = ownerOf(query, me)
    if (owner === undefined) return fail('参数错误')
    const rows = followersOf(owner).map((follower) => followRow(follower, owner, follower, me.id, false))
    return ok(pageOf(rows, query, PAGE))
  }),

  api.get<null>('/user/cancelfollow', { member: true }, ({ query, me }) => {
    const id = wholeId(query.to_user_id)
    if (id === undefined) return fail('参数错误')
    const mine = followed(me.id)
    if (!mine.includes(id)) return fail('未关注该用户')
    follows()[me.id] = mine.filter((other) => other !== id)
    return ok(null, '取消成功')
  }),

  api.get<visitor_row[]>('/user/getlookmylist', { member: true }, ({ query, me }) =>
    ok(
      pageOf(
        visitRows((visit) => visit.viewed === me.id, 'viewer'),
        query,
        PAGE,
      ),
    ),
  ),

  api.get<visitor_row[]>('/user/getmylooklist', { member: true }, ({ query, me }) =>
    ok(
      pageOf(
        visitRows((visit) => visit.viewer === me.id, 'viewed'),
        query,
        PAGE,
      ),
    ),
  ),

  // Likes others gave the member's posts, newest first (a like keeps no time: the post's stands for it).
  api.get<interaction_row[]>('/user/getdzmylist', { member: true }, ({ query, me }) => {
    const mine = postsOf(me.id)
    const rows = [...likes()].reverse().flatMap((like) => {
      const post = mine.get(like.dynamic_id)
      return post && like.user_id !== me.id ? [receivedRow(post, like.user_id, '', post.createtime)] : []
    })
    return ok(pageOf(rows, query, PAGE))
  }),

  // Comments others wrote on the member's posts, newest first.
  api.get<interaction_row[]>('/user/getcommentmylist', { member: true }, ({ query, me }) => {
    const mine = postsOf(me.id)
    const rows = [...comments()].reverse().flatMap((comment) => {
      const post = mine.get(comment.dynamic_id)
      return post && comment.comment_user_id !== me.id
        ? [receivedRow(post, comment.comment_user_id, comment.content, comment.createtime)]
        : []
    })
    return ok(pageOf(rows, query, PAGE))
  }),

  // Test control: `count` more followers for `user_id`, members that only follow lists know.
  http.post(`*${CONTROL}/follows/bulk`, async ({ request }) => {
    const form = await readForm(request)
    const count = Number(form.count)
    const target = findMemberById(form.user_id)
    if (!target || !Number.isInteger(count) || count < 0 || count > BULK_LIMIT) {
      return HttpResponse.json(
        { message: `user_id must name a member and count be a whole number from 0 to ${BULK_LIMIT}` },
        { status: 400 },
      )
    }
    const all = follows()
    for (let k = 0; k < count; k++) (all[BULK_FIRST_ID + k] ??= []).push(target.id)
    return HttpResponse.json({ ok: true, count })
  }),

  // Test control: `viewer` visits the home page of `viewed`, as opening that page records it.
  http.post(`*${CONTROL}/visits`, async ({ request }) => {
    const form = await readForm(request)
    const viewer = findMemberById(form.viewer)
    const viewed = findMemberById(form.viewed)
    if (!viewer || !viewed)
      return HttpResponse.json({ message: 'viewer and viewed must name members' }, { status: 400 })
    recordVisit(viewer.id, viewed.id)
    return HttpResponse.json({ ok: true })
  }),
]
