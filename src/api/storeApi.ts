/** Partner stores, their staff and commission. */
import { httpClient } from '@/net/httpClient'
import type {
  ApiReply,
  Id,
  NumText,
  commission_entry,
  page_query,
  store_center,
  store_info,
  store_staff,
} from './types'
import { pick, record, single, type Fields } from './wire'

/**
 * Used by the three lists that take a `store_id`. Unlike the two store lists below, they have no
 * fallback for `page`.
 */
const LIMIT_10 = { limit: 10 }

/**
 * `lat` and `lon` have no fallback: a call without arguments asks just for page 1 with 10 rows.
 */
export function getStoreList(
  query: page_query & Fields<'lat' | 'lon'> = {},
): Promise<ApiReply<store_info[]>> {
  return httpClient.get(
    '/store/storelist',
    pick(query, ['lat', 'lon', 'page', 'limit'], { page: 1, limit: 10 }),
  )
}

/**
 * Takes paging alone; a position given in the query is not among the picked keys.
 */
export function getMyStoreList(query: page_query = {}): Promise<ApiReply<store_info[]>> {
  return httpClient.get('/store/mystorelist', pick(query, ['page', 'limit'], { page: 1, limit: 10 }))
}

/** The store form; `sid` is the store's id when it is edited and empty for a new one. */
export type StoreForm = Fields<
  | 'sid'
  | 'stroe_name'
  | 'contact'
  | 'phone'
  | 'province'
  | 'province_id'
  | 'city'
  | 'city_id'
  | 'area'
  | 'area_id'
  | 'region'
  | 'address'
  | 'store_pic'
  | 'store_yyzz'
  | 'lat'
  | 'lon'
>

/**
 * The one POST of this module. `stroe_name` is the key as the server's records spell it too, so it
 * must not be corrected on one side.
 */
export function postAddStore(form: StoreForm): Promise<ApiReply> {
  return httpClient.post('/store/addstore', record(form))
}

/**
 * The store's id travels as `sid` here but as `store_id` in the calls below; the two are not
 * interchangeable.
 */
export function getStoreInfo(sid: Id | undefined): Promise<ApiReply<store_info>> {
  return httpClient.get('/store/storeinfo', single('sid', sid))
}

export function getMyStoreCenter(store_id: Id | undefined): Promise<ApiReply<store_center>> {
  return httpClient.get('/store/mystorecenter', single('store_id', store_id))
}

/**
 * Staff rows are under `all`, beside their `count`; the commission lists further down return a
 * bare array.
 */
export function getMyStoreMember(
  query: page_query & Fields<'store_id'> = {},
): Promise<ApiReply<{ all: store_staff[]; count: NumText }>> {
  return httpClient.get('/store/storememberlist', pick(query, ['page', 'limit', 'store_id'], LIMIT_10))
}

/**
 * Extra keys on the form are left behind, as just the three named ones are picked.
 */
export function postAddStoreMember(form: Fields<'store_id' | 'name' | 'phone'>): Promise<ApiReply> {
  return httpClient.get('/store/addmatchmakermember', pick(form, ['store_id', 'name', 'phone']))
}

/**
 * `bank_id` is the `id` of a `bank_card`, as in the matchmaker's withdrawal.
 */
export function postStoreWithDraw(form: Fields<'store_id' | 'bank_id' | 'amount'>): Promise<ApiReply> {
  return httpClient.get('/store/yjwithdraw', pick(form, ['store_id', 'bank_id', 'amount']))
}

/**
 * Returns commission entries, not people. It shares its row type with the next function, so the
 * compiler will not notice if the two are swapped.
 */
export function getStoreMatchmakerList(
  query: page_query & Fields<'store_id'> = {},
): Promise<ApiReply<commission_entry[]>> {
  return httpClient.get('/store/mystorematchmakerlist', pick(query, ['store_id', 'page', 'limit'], LIMIT_10))
}

/**
 * Easily confused with `getMyStoreMember`: this one gives commission entries, that one the staff.
 */
export function getStoreMemberList(
  query: page_query & Fields<'store_id'> = {},
): Promise<ApiReply<commission_entry[]>> {
  return httpClient.get('/store/mystorememberlist', pick(query, ['store_id', 'page', 'limit'], LIMIT_10))
}
