/** Matchmaking events and the member's sign-ups. */
import { httpClient } from '@/net/httpClient'
import type { ApiReply, Id, activity_info, activity_signup, page_query } from './types'
import { pick, record, single, type Fields } from './wire'

/** No default page size: without a `limit` from the caller, `page` travels alone. */
export function getActivityList(query: page_query = {}): Promise<ApiReply<activity_info[]>> {
  return httpClient.get('/matchmaker/getxqactivitylist', pick(query, ['page', 'limit']))
}

export function getActivityDetail(aid: Id | undefined): Promise<ApiReply<activity_info>> {
  return httpClient.get('/matchmaker/getactivityinfo', single('aid', aid))
}

export function postAddActivity(form: Fields<'aid' | 'name' | 'mobile'>): Promise<ApiReply> {
  return httpClient.get('/matchmaker/adduseractivity', record(form))
}

export function getAddActivity(query: page_query = {}): Promise<ApiReply<activity_signup[]>> {
  return httpClient.get('/matchmaker/getmyactivity', pick(query, ['page', 'limit'], { limit: 10 }))
}
