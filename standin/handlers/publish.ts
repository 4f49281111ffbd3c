import type { Member } from '../slices/members'
import { api } from '../api'
import { fail, ok, type FormBody } from '../reply'
import { CITIES } from '../slices/cities'
import { newPostId, posts, topics, type StoredPost } from '../slices/posts'
import { findUpload } from '../slices/uploads'

/** The most pictures a post may carry. */
export const MAX_PICTURES = 9

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The pieces of a ","-joined list, blanks dropped. */
const pieces = (value: unknown): string[] =>
  text(value)
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean)

/** The stored path of one of `me`'s uploads of that kind ("image/", "video/") at `address`, else undefined. */
function ownUpload(address: string, kind: string, me: Member): string | undefined {
  let path: string
  try {
    path = new URL(address, 'http://standin.local').pathname
  } catch {
    return undefined
  }
  const stored = findUpload(path)
  return stored && stored.user_id === me.id && stored.type.startsWith(kind) ? stored.url : undefined
}

/** A coordinate of the form, or undefined when it is empty or no number in range. */
function coordinate(value: unknown, limit: number): number | undefined {
  const given = text(value).trim()
  if (given === '') return undefined
  const n = Number(given)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** The post the form describes, or the server's refusal text. */
function readPost(body: FormBody, me: Member): Omit<StoredPost, 'id' | 'createtime'> | string {
  const content = text(body.content).trim()
  if (content === '') return '请填写动态内容'
  const pictures = pieces(body.dynamic_images)
  if (pictures.length > MAX_PICTURES) return `图片最多上传${MAX_PICTURES}张`
  const stored = pictures.map((address) => ownUpload(address, 'image/', me))
  if (stored.some((path) => path === undefined)) return '图片不存在'
  const videoAddress = text(body.dynamic_video).trim()
  const video = videoAddress === '' ? '' : ownUpload(videoAddress, 'video/', me)
  if (video === undefined) return '视频不存在'
  const topicIds = pieces(body.topic_id).map(Number)
  const known = new Set(topics().map((topic) => topic.id))
  if (topicIds.some((id) => !known.has(id))) return '话题不存在'
  const shown = text(body.is_public_address).trim()
  if (shown !== '' && shown !== '0' && shown !== '1') return '参数错误'
  const lat = coordinate(body.lat, 90)
  const lon = coordinate(body.lon, 180)
  if (
    (text(body.lat).trim() !== '' && lat === undefined) ||
    (text(body.lon).trim() !== '' && lon === undefined)
  )
    return '参数错误'
  // Without a position the post stands at its author's city.
  const home = CITIES.find((city) => city.city === me.city) ?? CITIES[0]
  return {
    user_id: me.id,
    content,
    dynamic_images: (stored as string[]).join(','),
    dynamic_video: video,
    dynamic_video_img: '',
    topic_ids: [...new Set(topicIds)],
    is_public_address: shown === '0' ? 0 : 1,
    address: text(body.address).trim(),
    latitude: lat ?? home.latitude,
    longitude: lon ?? home.longitude,
    comment: 0,
  }
}

export const handlers = [
  api.get<{ id: number; name: string }[]>('/user/topiclist', { member: true }, () =>
    ok(topics().map((topic) => ({ id: topic.id, name: topic.topic_name }))),
  ),

  api.post<null>('/index/dynamic', { member: true }, ({ body, me }) => {
    const post = readPost(body, me)
    if (typeof post === 'string') return fail(post)
    const list = posts()
    const id = newPostId()
    // Newer than every seed post, so it heads the feeds.
    const createtime = Math.max(Math.floor(Date.now() / 1000), ...list.map((each) => each.createtime + 1))
    list.push({ ...post, id, createtime })
    return ok(null, '发布成功')
  }),
]
