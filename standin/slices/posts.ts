import { defineSlice } from '../state'
import { CITIES, type CityPoint } from './cities'
import { SEED, findMemberById } from './members'
import { SEEKERS } from './seekers'

/** A post as the stand-in keeps it; the feed replies add the author, the distance and the viewer's like. */
export interface StoredPost {
  id: number
  user_id: number
  content: string
  /** Picture paths joined with ","; may hold empty pieces, as members' old posts do. */
  dynamic_images: string
  dynamic_video: string
  dynamic_video_img: string
  topic_ids: number[]
  /** Unix seconds. */
  createtime: number
  is_public_address: 0 | 1
  address: string
  latitude: number
  longitude: number
  /** Comments counted by the server; null for posts whose reply carries no count. */
  comment: number | null
}

export interface StoredTopic {
  id: number
  topic_name: string
  /** Server path without the leading "/", as the server sends it. */
  topic_pic: string
}

/** Who wrote a post: a stand-in member, or one of the feed's other authors (who cannot sign in). */
export interface FeedAuthor {
  id: number
  nickname: string
  avatar: string
  sex: number | ''
  /** Years; null when the author never gave a birthday (the server then shows "岁"). */
  age: number | null
  /** Marital-status code. */
  base_marriage: string
  city: string
}

/** One like: who liked which post, in the order they were given. */
export interface Like {
  dynamic_id: number
  user_id: number
}

const HOUR = 3600
/** Generated runs start here (2025-01-01 08:00 in China), ten minutes between posts. */
const RUN_START = 1735689600

/** Marital-status codes of the stand-in members, by id (their profile sections hold the answer texts). */
const MEMBER_MARRIAGE: Record<number, string> = { 1001: '1', 1002: '1', 1003: '1', 1004: '2', 1005: '1' }

/** Authors of the feeds who are not stand-in members: other cities, missing ages, unknown marital codes. */
const OTHER_AUTHORS: readonly FeedAuthor[] = [
  {
    id: 2001,
    nickname: '北岛',
    avatar: '/assets/static/images/avatar/2001.png',
    sex: 1,
    age: 31,
    base_marriage: '1',
    city: '北京市',
  },
  {
    id: 2002,
    nickname: '小满',
    avatar: '/assets/static/images/avatar/2002.png',
    sex: 0,
    age: 26,
    base_marriage: '1',
    city: '北京市',
  },
  { id: 2003, nickname: '', avatar: '', sex: 0, age: 0, base_marriage: '0', city: '北京市' },
  {
    id: 2004,
    nickname: '江南',
    avatar: '/assets/static/images/avatar/2004.png',
    sex: 1,
    age: null,
    base_marriage: '',
    city: '上海市',
  },
  {
    id: 2005,
    nickname: '阿蓝',
    avatar: '/assets/static/images/avatar/2005.png',
    sex: '',
    age: 29,
    base_marriage: '未婚',
    city: '上海市',
  },
  {
    id: 2006,
    nickname: '米粒',
    avatar: '/assets/static/images/avatar/2006.png',
    sex: 0,
    age: 33,
    base_marriage: '2',
    city: '广州市',
  },
  {
    id: 2007,
    nickname: '岚风',
    avatar: '/assets/static/images/avatar/2007.png',
    sex: 1,
    age: 38,
    base_marriage: '2',
    city: '深圳市',
  },
  {
    id: 2008,
    nickname: '若溪',
    avatar: '/assets/static/images/avatar/2008.png',
    sex: 0,
    age: 24,
    base_marriage: '1',
    city: '杭州市',
  },
]

const MEMBER_AUTHORS = [1001, 1002, 1003, 1004, 1005] as const

/** The author record of a post, from the member record when the author is a stand-in member. */
export function authorOf(id: number): FeedAuthor | undefined {
  const member = findMemberById(id)
  if (member) {
    return {
      id,
      nickname: member.nickname,
      avatar: member.avatar,
      sex: member.sex,
      age: member.age,
      base_marriage: MEMBER_MARRIAGE[id] ?? '',
      city: member.city,
    }
  }
  return OTHER_AUTHORS.find((author) => author.id === id)
}

const AUTHOR_IDS: readonly number[] = [...MEMBER_AUTHORS, ...OTHER_AUTHORS.map((a) => a.id)]

const TOPICS: readonly StoredTopic[] = [
  { id: 1, topic_name: '周末去哪儿', topic_pic: 'assets/static/images/topic/1.png' },
  { id: 2, topic_name: '美食分享', topic_pic: 'assets/static/images/topic/2.png' },
  { id: 3, topic_name: '脱单日记', topic_pic: 'assets/static/images/topic/3.png' },
  { id: 4, topic_name: '健身打卡', topic_pic: 'assets/static/images/topic/4.png' },
  { id: 5, topic_name: '读书笔记', topic_pic: 'assets/static/images/topic/5.png' },
]

const TEXTS = [
  '今天天气真好，出来走走，心情也跟着明朗起来。',
  '周末做了一桌菜，有没有人想一起尝尝？',
  '认识新朋友的第一步，是先把自己过好。',
  '跑完十公里，给自己点个赞！',
  '最近在读一本很喜欢的书，想找人聊聊读后感。',
  '下班路上的晚霞，分享给你们。',
  '一个人看了一场电影，下次希望有人陪。',
  '养了一只猫，每天回家都很治愈。',
]

const pictureOf = (id: number, n: number) => `/assets/static/images/dynamic/${id}-${n}.png`
const picturesOf = (id: number, count: number) =>
  Array.from({ length: count }, (_, n) => pictureOf(id, n + 1)).join(',')

/** A place near one of the stand-in's cities, a little apart per post so that distances differ. */
function placeNear(city: CityPoint, n: number, shown: boolean) {
  return {
    is_public_address: (shown ? 1 : 0) as 0 | 1,
    address: `${city.city}${city.district}`,
    latitude: Number((city.latitude + ((n % 7) - 3) * 0.01).toFixed(4)),
    longitude: Number((city.longitude + ((n % 5) - 2) * 0.01).toFixed(4)),
  }
}

function cityOf(author: FeedAuthor | undefined): CityPoint {
  return CITIES.find((c) => c.city === author?.city) ?? CITIES[0]
}

/**
 * The n-th of a run of generated posts (n from 1; higher is newer): every picture count from 0 to 9 in turn,
 * a video on every fourth, texts, topics and places varying with n. The same n always gives the same post.
 */
export function generatedPost(n: number): StoredPost {
  const authorId = AUTHOR_IDS[n % AUTHOR_IDS.length]!
  const pictures = n % 10
  const video = n % 4 === 0
  const topicId = n % 3 === 0 ? (n % TOPICS.length) + 1 : undefined
  return {
    id: n,
    user_id: authorId,
    content: n % 6 === 5 ? '' : TEXTS[n % TEXTS.length]!,
    dynamic_images: picturesOf(n, pictures),
    dynamic_video: video ? `/assets/static/video/${n}.mp4` : '',
    dynamic_video_img: video ? `/assets/static/images/dynamic/${n}-cover.png` : '',
    topic_ids: topicId ? [topicId] : [],
    createtime: RUN_START + n * 10 * 60,
    ...placeNear(cityOf(authorOf(authorId)), n, n % 5 !== 4),
    comment: n % 7 === 3 ? null : n % 13,
  }
}

/** The seed posts: the generated run, with a few posts that each show one case of the post card. */
function seedPosts(): StoredPost[] {
  const now = Math.floor(Date.now() / 1000)
  const posts: StoredPost[] = []
  for (let n = 1; n <= 44; n++) {
    posts.push({ ...generatedPost(n), createtime: now - (45 - n) * 5 * HOUR })
  }
  const edit = (id: number, fields: Partial<StoredPost>) => Object.assign(posts[id - 1]!, fields)
  // A video alone; a video with nine pictures; an empty piece between two pictures.
  edit(44, {
    dynamic_images: '',
    dynamic_video: '/assets/static/video/44.mp4',
    dynamic_video_img: '/assets/static/images/dynamic/44-cover.png',
    content: '一段小视频，记录今天的海边。',
  })
  edit(43, {
    dynamic_images: picturesOf(43, 9),
    dynamic_video: '/assets/static/video/43.mp4?sign=a%2Fb&t=1#start',
    dynamic_video_img: '/assets/static/images/dynamic/43-cover.png',
  })
  edit(42, {
    dynamic_images: `${pictureOf(42, 1)},,${pictureOf(42, 2)}`,
    dynamic_video: '',
    dynamic_video_img: '',
    topic_ids: [2, 3],
  })
  edit(41, {
    content: '',
    dynamic_images: picturesOf(41, 1),
    dynamic_video: '',
    dynamic_video_img: '',
    is_public_address: 0,
  })
  return posts
}

export const posts = defineSlice('posts', seedPosts)

// Ids are handed out once, as a database's would be: a new post never takes over a deleted one's likes or comments.
const postIds = defineSlice('postIds', () => ({ next: 1 }))

/** The id of a post about to be added: above every post kept now and every id handed out before. */
export function newPostId(): number {
  const ids = postIds()
  ids.next = Math.max(ids.next, ...posts().map((post) => post.id + 1))
  return ids.next++
}
export const topics = defineSlice('topics', () => TOPICS.map((topic) => ({ ...topic })))

/** Likes given, oldest first. */
export const likes = defineSlice<Like[]>('likes', () => {
  const given: Like[] = []
  for (const post of posts()) {
    const count = post.id % 4
    for (let k = 0; k < count; k++)
      given.push({ dynamic_id: post.id, user_id: AUTHOR_IDS[(post.id + k) % AUTHOR_IDS.length]! })
  }
  // Alice already likes two posts of the newest page.
  given.push({ dynamic_id: 40, user_id: 1001 }, { dynamic_id: 38, user_id: 1001 })
  return given
})

/** Members with erin among those they follow: enough followers for her list to take three pages. */
const ERIN_FOLLOWERS: readonly number[] = [
  ...SEEKERS.map((seeker) => seeker.id),
  ...OTHER_AUTHORS.map((author) => author.id),
  SEED.hong.id,
  SEED.juan.id,
]

/** Who each member follows, by member id. */
export const follows = defineSlice<Record<number, number[]>>('follows', () => {
  const seed: Record<number, number[]> = {
    1001: [1002, 2001, 2006],
    1002: [1001],
    1005: [1003, 2002],
  }
  for (const id of ERIN_FOLLOWERS) (seed[id] ??= []).push(SEED.erin.id)
  return seed
})

/** Replaces the posts with `count` generated ones and forgets the likes, for long feeds in tests and the bench. */
export function replacePosts(count: number): void {
  const list = posts()
  list.length = 0
  for (let n = 1; n <= count; n++) list.push(generatedPost(n))
  likes().length = 0
}
