/** Marriage seeking: member lists, the find-a-partner landing, success stories, pin-to-top bids. */
import { httpClient } from '@/net/httpClient'
import type { ApiReply, NumText, marriage_row, name_value, page_query } from './types'
import { pick, record, single, type Fields } from './wire'

export type MarryListQuery = page_query & Fields<'city' | 'lat' | 'lon' | 'sex'>

/** The "推荐" marriage list, with the list screen's parameters as they stand (the post feed is `dynamicApi`'s). */
export function getRecommendList(params: MarryListQuery): Promise<ApiReply<marriage_row[]>> {
  return httpClient.get('/marry/marry_tj', record(params))
}

/** The "同城" marriage list (the post feed of the same name is `dynamicApi`'s). */
export function getSameCityList(query: MarryListQuery = {}): Promise<ApiReply<marriage_row[]>> {
  return httpClient.get(
    '/marry/marry_tc',
    pick(query, ['page', 'limit', 'sex', 'city', 'lat', 'lon'], { limit: 10 }),
  )
}

/** Texts of the find-a-partner landing; "app_marry_js_banner" holds the banner image path. */
export function getMarryUnlock(): Promise<ApiReply<{ list: name_value[] }>> {
  return httpClient.get('/user/marry_js')
}

/** HTML of the "推荐" stories tab. */
export function getCase1(): Promise<ApiReply<string>> {
  return httpClient.get('/marry/gettjcase')
}

/** HTML of the "同城" stories tab. */
export function getCase2(): Promise<ApiReply<string>> {
  return httpClient.get('/marry/gettccase')
}

/** HTML of the "夕阳红" stories tab. */
export function getCase3(): Promise<ApiReply<string>> {
  return httpClient.get('/marry/getxyhcase')
}

/** HTML of the "恋爱学堂" stories tab. */
export function getCase4(): Promise<ApiReply<string>> {
  return httpClient.get('/marry/getclasscase')
}

/** The highest bid so far (empty when none). */
export function getZhiDing(): Promise<ApiReply<NumText | null>> {
  return httpClient.get('/marry/getbidding')
}

/** A bid in gold beans. */
export function postZhiDing(amount: NumText | undefined): Promise<ApiReply> {
  return httpClient.get('/marry/savebidding', single('amount', amount))
}
