/*
 * Serves a single post, its comments, the adding of a comment, and the posts a member has
 * commented on. Comments lie in one flat list, each holding the id of the comment it answers or 0
 * for the post itself; the two-level tree is built on reading. A post also carries its own comment
 * count, which has to rise whenever the list grows.
 */
import type { dynamic, dynamic_comment } from '@/api/types'
import { api } from '../api'
import { dateText, postRecord } from './dynamic'
import { fail, ok, fieldText as text, type FormBody } from '../reply'
import { comments, threadOf, type StoredComment } from '../slices/comments'
import { authorOf, posts } from '../slices/posts'

const MAX_CONTENT = 255
const MY_PAGE = 15

/**
 * Only digits pass after trimming: " 12 " gives 12, while "-1" and "4a" give undefined instead of
 * a wrong id.
 */
const wholeId = (value: unknown): number | undefined => {
  const t = text(value).trim()
  return /^\d+$/.test(t) ? Number(t) : undefined
}

const postOf = (value: unknown) => {
  const id = wholeId(value)
  return id === undefined ? undefined : posts().find((post) => post.id === id)
}

function commentRecord(comment: StoredComment): dynamic_comment {
  const writer = authorOf(comment.comment_user_id)
  // A top comment has `comment_id` 0, which matches no comment numbered from 1, so `user_nickname`
  // stays empty.
  const answered = comments().find((c) => c.id === comment.comment_id)
  return {
    id: comment.id,
    comment_user_id: comment.comment_user_id,
    comment_user_avatar: writer?.avatar ?? '',
    comment_user_nickname: writer?.nickname ?? '',
    user_nickname: answered ? (authorOf(answered.comment_user_id)?.nickname ?? '') : '',
    content: comment.content,
    createtime: dateText(comment.createtime),
  }
}

function pageOf<T>(list: readonly T[], query: FormBody): T[] {
  // A missing or unreadable page becomes 1, and so does a negative one. Page 2 takes indexes 15 to
  // 29.
  const page = Math.max(1, Math.floor(Number(query.page)) || 1)
  return list.slice((page - 1) * MY_PAGE, page * MY_PAGE)
}

export const handlers = [
  // Guests read a post and its comments too.
  api.get<dynamic>('/dynamic/dynamicinfo', ({ query, me }) => {
    const post = postOf(query.dynamic_id)
    return post ? ok(postRecord(post, me)) : fail('动态不存在')
  }),

  api.get<dynamic_comment[]>('/dynamic/getcommentlist', ({ query }) => {
    const post = postOf(query.dynamic_id)
    if (!post) return fail('动态不存在')
    const ofPost = comments().filter((c) => c.dynamic_id === post.id)
    // Replies are grouped by the top comment of their thread, so an answer to an answer sits in
    // the same `children` list.
    return ok(
      ofPost
        .filter((c) => c.comment_id === 0)
        .map((top) => ({
          ...commentRecord(top),
          children: ofPost.filter((c) => c.comment_id !== 0 && threadOf(c).id === top.id).map(commentRecord),
        })),
    )
  }),

  api.post<null>('/dynamic/addcomment', { member: true }, ({ body, me }) => {
    const post = postOf(body.dynamic_id)
    if (!post) return fail('动态不存在')
    const content = text(body.content)
    if (content.trim() === '') return fail('请输入评论内容')
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts once.
    if ([...content].length > MAX_CONTENT) return fail('评论内容过长')
    const answered = wholeId(body.comment_id)
    if (answered === undefined) return fail('参数错误')
    // An answered comment must belong to the same post, or the reply would hang in a thread of
    // another one.
    if (answered !== 0 && !comments().some((c) => c.id === answered && c.dynamic_id === post.id)) {
      return fail('评论不存在')
    }
    const list = comments()
    list.push({
      id: list.reduce((max, c) => Math.max(max, c.id), 0) + 1,
      dynamic_id: post.id,
      comment_user_id: me.id,
      comment_id: answered,
      content,
      createtime: Math.floor(Date.now() / 1000),
    })
    post.comment = (post.comment ?? 0) + 1
    return ok(null, '评论成功')
  }),

  // The posts the member commented on, most recent comment first.
  api.get<dynamic[]>('/user/getmycommentlist', { member: true }, ({ query, me }) => {
    const ids: number[] = []
    // Walking backwards puts each post at its latest comment: comments on posts 5, 3, 5 give 5, 3.
    // The spread protects the stored list from `reverse`, which works in place.
    for (const c of [...comments()].reverse()) {
      if (c.comment_user_id === me.id && !ids.includes(c.dynamic_id)) ids.push(c.dynamic_id)
    }
    const mine = ids.flatMap((id) => posts().filter((post) => post.id === id))
    return ok(pageOf(mine, query).map((post) => postRecord(post, me)))
  }),
]
