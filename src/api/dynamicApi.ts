/** The square: posts, feeds, likes and comments. */
import { httpClient } from '@/net/httpClient'
import type { ApiReply, Id, dynamic, dynamic_comment, page_query } from './types'
import { pick, record, single, type Fields } from './wire'

const FEED_FIELDS = ['page', 'limit', 'lat', 'lon'] as const
const FEED_DEFAULTS = { limit: 10 }

export type FeedQuery = page_query & Fields<'lat' | 'lon'>

/** The post form; `dynamic_images` and `topic_id` are texts joined with ",". */
export type DynamicForm = Fields<
  | 'content'
  | 'dynamic_images'
  | 'dynamic_video'
  | 'lat'
  | 'lon'
  | 'address'
  | 'is_public_address'
  | 'topic_id'
>

export function postCreateDynamic(form: DynamicForm): Promise<ApiReply> {
  return httpClient.post('/index/dynamic', record(form))
}

export function postDeleteDynamic(id: Id | undefined): Promise<ApiReply> {
  return httpClient.get('/index/deldynamic', single('id', id))
}

export function postDynamicDetail(dynamic_id: Id | undefined): Promise<ApiReply<dynamic>> {
  return httpClient.get('/dynamic/dynamicinfo', single('dynamic_id', dynamic_id))
}

/** The "推荐" feed (the marriage list of the same name is `marryApi`'s). */
export function getRecommendList(query: FeedQuery = {}): Promise<ApiReply<dynamic[]>> {
  return httpClient.get('/index/index_tj', pick(query, FEED_FIELDS, FEED_DEFAULTS))
}

export function getNearbyList(query: FeedQuery = {}): Promise<ApiReply<dynamic[]>> {
  return httpClient.get('/index/index_fj', pick(query, FEED_FIELDS, FEED_DEFAULTS))
}

/** The "同城" feed (the marriage list of the same name is `marryApi`'s). */
export function getSameCityList(query: FeedQuery = {}): Promise<ApiReply<dynamic[]>> {
  return httpClient.get('/index/index_tc', pick(query, FEED_FIELDS, FEED_DEFAULTS))
}

export function postDianZan(form: Fields<'dynamic_id'>): Promise<ApiReply> {
  return httpClient.get('/dynamic/dzdynamic', pick(form, ['dynamic_id']))
}

export function postComment(
  form: Fields<'dynamic_id' | 'user_id' | 'comment_id' | 'content'>,
): Promise<ApiReply> {
  return httpClient.post(
    '/dynamic/addcomment',
    pick(form, ['dynamic_id', 'user_id', 'comment_id', 'content']),
  )
}

export function getCommentList(form: Fields<'dynamic_id'>): Promise<ApiReply<dynamic_comment[]>> {
  return httpClient.get('/dynamic/getcommentlist', pick(form, ['dynamic_id']))
}
