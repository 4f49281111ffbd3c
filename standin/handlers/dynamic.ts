/*
 * Answers the feed, like and topic requests of the app from posts, likes and follows held in
 * shared slices. A feed route narrows the posts, then feedPage sorts them newest first, cuts out
 * the requested page and turns just those posts into records with postRecord. The like route edits
 * the shared likes list in place, and counts and flags are worked out from that list at every
 * read, so there is no stored total to keep in step. The control route swaps the whole set of
 * posts for generated ones.
 */
import { http, HttpResponse } from 'msw'
import type { dynamic, topic_feed_reply } from '@/api/types'
import { api } from '../api'
import { CONTROL } from '../control'
import { distanceKm, pageOf, positionOf } from '../listQuery'
import { fail, ok, readForm, type FormBody } from '../reply'
import { nearestCity } from '../slices/cities'
import type { Member } from '../slices/members'
import { authorOf, follows, likes, posts, replacePosts, topics, type StoredPost } from '../slices/posts'

const MINUTE = 60
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
/** The most posts a bulk run may hold (the bench asks for 1,000). */
const BULK_LIMIT = 5000

const pad = (n: number) => String(n).padStart(2, '0')

/** Server time as text, in China's time zone. */
export function timeText(seconds: number): string {
  // Moving the instant eight hours ahead and then reading the UTC fields keeps the text
  // independent of the host's own time zone. Second 0 gives "1970-01-01 08:00:00".
  const d = new Date((seconds + 8 * HOUR) * 1000)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

/** How long ago, as the feeds show it: "刚刚", minutes, hours, days, then the day itself. */
export function dateText(seconds: number, now = Math.floor(Date.now() / 1000)): string {
  // The limits are tested from short to long and each figure is rounded down: 3599 seconds give
  // "59分钟前", 3600 give "1小时前". A time later than `now` makes this negative and so also reads "刚刚".
  const ago = now - seconds
  if (ago < MINUTE) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`
  if (ago < 30 * DAY) return `${Math.floor(ago / DAY)}天前`
  // The first ten characters of the full text are the date, so a post 30 days old or more loses
  // its clock time.
  return timeText(seconds).slice(0, 10)
}

const likeCount = (id: number) => likes().filter((like) => like.dynamic_id === id).length
const likedBy = (id: number, member: Member | undefined) =>
  !!member && likes().some((like) => like.dynamic_id === id && like.user_id === member.id)

/** A post as the feeds send it, seen by `viewer` from `position`. */
export function postRecord(
  post: StoredPost,
  viewer: Member | undefined,
  position?: { latitude: number; longitude: number },
): dynamic {
  // The author may not be found. The record then carries empty texts, and its age is just "岁".
  const author = authorOf(post.user_id)
  const allTopics = topics()
  return {
    id: post.id,
    user_id: post.user_id,
    avatar: author?.avatar ?? '',
    nickname: author?.nickname ?? '',
    sex: author?.sex ?? '',
    age: `${author?.age ?? ''}岁`,
    base_marriage: author?.base_marriage ?? '',
    content: post.content,
    dynamic_images: post.dynamic_images,
    dynamic_video: post.dynamic_video,
    dynamic_video_img: post.dynamic_video_img,
    topics: post.topic_ids.flatMap((id) => {
      // An id with no matching topic yields an empty array, which flatMap drops, so the post is
      // still sent without that topic.
      const topic = allTopics.find((t) => t.id === id)
      return topic ? [{ topic_id: topic.id, topic_name: topic.topic_name }] : []
    }),
    date: dateText(post.createtime),
    createtime: timeText(post.createtime),
    is_public_address: post.is_public_address,
    address: post.address,
    juli: position ? distanceKm(position, post) : '',
    zan: likeCount(post.id),
    is_my_dz: likedBy(post.id, viewer) ? 1 : 0,
    ...(post.comment === null ? {} : { comment: post.comment }),
  }
}

/**
 * Sorts a copy, because sort would otherwise reorder the caller's array. Posts of the same second
 * are ordered by the higher id, which keeps their order fixed from one page request to the next.
 */
const newestFirst = (list: StoredPost[]) =>
  [...list].sort((a, b) => b.createtime - a.createtime || b.id - a.id)

/**
 * Paging comes before postRecord on purpose: every record scans the likes twice, so building them
 * for the full list would be slow with thousands of posts.
 */
function feedPage(list: StoredPost[], query: FormBody, me: Member | undefined) {
  const position = positionOf(query)
  return ok(pageOf(newestFirst(list), query, 10).map((post) => postRecord(post, me, position)))
}

/**
 * Accepts digits only, after trimming: " 12 " becomes 12, while "", "-1" and "1.5" become
 * undefined, which callers treat as no id.
 */
const knownId = (value: unknown): number | undefined => {
  const text = String(value ?? '').trim()
  return /^\d+$/.test(text) ? Number(text) : undefined
}

export const handlers = [
  // Guests read the feeds too; only the viewer's own likes and follows need a sign-in.
  api.get<dynamic[]>('/index/index_tj', ({ query, me }) => feedPage(posts(), query, me)),

  api.get<dynamic[]>('/index/index_fj', ({ query, me }) => {
    // A guest, or a member with no follows entry, gets an empty set and therefore an empty feed,
    // not an error.
    const followed = new Set(me ? (follows()[me.id] ?? []) : [])
    return feedPage(
      posts().filter((post) => followed.has(post.user_id)),
      query,
      me,
    )
  }),

  api.get<dynamic[]>('/index/index_tc', ({ query, me }) => {
    const position = positionOf(query)
    if (!position) return fail('请先开启定位')
    // Posts are matched by their author's city, not by the coordinates of the post itself. The
    // viewer's city is the one nearest to the position sent.
    const city = nearestCity(position.longitude, position.latitude).city
    return feedPage(
      posts().filter((post) => authorOf(post.user_id)?.city === city),
      query,
      me,
    )
  }),

  api.get<{ zan: number; is_my_dz: number }>('/dynamic/dzdynamic', { member: true }, ({ query, me }) => {
    const id = knownId(query.dynamic_id)
    if (id === undefined) return fail('参数错误')
    if (!posts().some((post) => post.id === id)) return fail('动态不存在')
    // This has to be the live list, since the splice or push below is what records the change.
    const all = likes()
    const at = all.findIndex((like) => like.dynamic_id === id && like.user_id === me.id)
    if (at >= 0) all.splice(at, 1)
    else all.push({ dynamic_id: id, user_id: me.id })
    // `at` still tells the state before the change, so at >= 0 means the like was just removed.
    // likeCount reads the list again and includes the change: a first like on an unliked post
    // answers zan 1 and is_my_dz 1, the next call 0 and 0.
    return ok({ zan: likeCount(id), is_my_dz: at >= 0 ? 0 : 1 }, at >= 0 ? '取消成功' : '点赞成功')
  }),

  api.get<topic_feed_reply>('/index/index_topic', ({ query, me }) => {
    const id = knownId(query.topic_id)
    // An unreadable topic_id is undefined here and matches no topic, so it gets the same answer as
    // an unknown one.
    const topic = topics().find((t) => t.id === id)
    if (!topic) return fail('话题不存在')
    // Kept whole before paging because `num` reports every tagged post, not the length of the
    // page.
    const tagged = newestFirst(posts().filter((post) => post.topic_ids.includes(topic.id)))
    const position = positionOf(query)
    return ok({
      topic_name: topic.topic_name,
      topic_pic: topic.topic_pic,
      num: tagged.length,
      list: pageOf(tagged, query, 20).map((post) => postRecord(post, me, position)),
    })
  }),

  api.get<dynamic[]>('/user/getmydzlist', { member: true }, ({ query, me }) => {
    // New likes are pushed at the end, so reversing puts the latest like first. The filter has
    // already made a new array, which leaves the stored order alone. A like whose post no longer
    // exists adds nothing.
    const mine = likes()
      .filter((like) => like.user_id === me.id)
      .reverse()
      .flatMap((like) => posts().filter((post) => post.id === like.dynamic_id))
    return ok(pageOf(mine, query, 15).map((post) => postRecord(post, me)))
  }),

  // Test control: `count` generated posts in place of the seed ones (likes forgotten), the same for the same count.
  http.post(`*${CONTROL}/posts/bulk`, async ({ request }) => {
    // A missing count turns into NaN and fails the integer test. The check runs before
    // replacePosts, so a refused request leaves the posts as they were.
    const count = Number((await readForm(request)).count)
    if (!Number.isInteger(count) || count < 0 || count > BULK_LIMIT) {
      return HttpResponse.json(
        { message: `count must be a whole number from 0 to ${BULK_LIMIT}` },
        { status: 400 },
      )
    }
    replacePosts(count)
    return HttpResponse.json({ ok: true, count })
  }),
]
