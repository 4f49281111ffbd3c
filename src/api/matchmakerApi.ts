/** Matchmakers: application, team, orders, commission wallet, training. */
import { httpClient } from '@/net/httpClient'
import type {
  ApiReply,
  Id,
  NumText,
  maker_balance,
  maker_bill,
  maker_info,
  page_query,
  share_order,
  team_member,
  team_order,
  training_info,
} from './types'
import { pick, record, single, type Fields } from './wire'

/**
 * The paged lists below pass on these two keys; `page_query` has an index signature, so the
 * compiler would not object to a caller's extra keys. `as const` keeps the names as literal types
 * instead of plain strings.
 */
const PAGE_FIELDS = ['page', 'limit'] as const
/**
 * Fallback for a query without `limit`. There is no fallback for `page`, so a caller that loads
 * further pages must count and pass it itself.
 */
const LIMIT_10 = { limit: 10 }

/**
 * The keys are the server's own, so renaming one changes the request. All but `single_num` are
 * declared under the same names in `maker_info`, the record read back later.
 */
export type MatchmakerApplication = Fields<
  | 'name'
  | 'phone'
  | 'single_num'
  | 'address'
  | 'source'
  | 'province_id'
  | 'city_id'
  | 'area_id'
  | 'server_province'
  | 'server_city'
  | 'server_area'
  | 'ht_id'
>

/**
 * Sent with GET despite the name, so the form's fields travel as query parameters.
 */
export function postAddMatchMaker(form: MatchmakerApplication): Promise<ApiReply> {
  return httpClient.get('/matchmaker/addmatchmaker', record(form))
}

/** The member's own matchmaker record; a member who is none is refused with "红娘不存在", which is not toasted. */
export function getMatchMakerInfo(): Promise<ApiReply<maker_info | null>> {
  return httpClient.get('/matchmaker/getmatchmakerinfo')
}

/**
 * `num` may be a number or text; convert it before adding or comparing.
 */
export function getMakerTeamNum(): Promise<ApiReply<{ num: number | string }>> {
  return httpClient.get('/matchmaker/getmatchmakerteamnum')
}

/** Books an appointment; `data.order_id` is the new order. */
export function postCreateOrder(
  form: Fields<'store_id' | 'reservation_time' | 'to_user_id' | 'accompany'>,
): Promise<ApiReply<{ order_id: Id }>> {
  return httpClient.get('/matchmaker/makematchmaker', record(form))
}

/**
 * `data` is the row array itself, whereas the two team lists below wrap theirs in an object with a
 * `count`.
 */
export function postShareOrderList(query: page_query = {}): Promise<ApiReply<share_order[]>> {
  return httpClient.get('/matchmaker/getmatchmakerfxorderlist', pick(query, PAGE_FIELDS, LIMIT_10))
}

export function postAgreeOrder(order_id: Id | undefined): Promise<ApiReply> {
  return httpClient.get('/matchmaker/agreematchmakerorder', single('order_id', order_id))
}

/**
 * The rows are under `coulistnt`, not `list` as in the team's orders; the odd key is part of the
 * reply and has to be read as spelt.
 */
export function postMyMatchTeam(
  query: page_query = {},
): Promise<ApiReply<{ coulistnt: team_member[]; count: NumText }>> {
  return httpClient.get('/matchmaker/getmymatchmakerteam', pick(query, PAGE_FIELDS, LIMIT_10))
}

export function postMyMatchTeamOrder(
  query: page_query = {},
): Promise<ApiReply<{ list: team_order[]; count: NumText }>> {
  return httpClient.get('/matchmaker/getmymatchmakerteamorder', pick(query, PAGE_FIELDS, LIMIT_10))
}

export function getMatchMarkerBalance(): Promise<ApiReply<maker_balance>> {
  return httpClient.get('/matchmaker/getmatchmakerbalance')
}

/**
 * `bank_id` is the `id` of one of the member's `bank_card` records, not the card number.
 */
export function postMatchMarkerWithdraw(form: Fields<'bank_id' | 'amount'>): Promise<ApiReply> {
  return httpClient.get('/matchmaker/matchmakerwithdraw', record(form))
}

export function postMatchMarkerBillList(query: page_query = {}): Promise<ApiReply<maker_bill[]>> {
  return httpClient.get('/matchmaker/getmatchmakerbilllist', pick(query, PAGE_FIELDS, LIMIT_10))
}

export function postMatchMarkerNickname(name: string | undefined): Promise<ApiReply> {
  return httpClient.get('/matchmaker/editmatchmakername', single('name', name))
}

/** `data.content` is the share-centre introduction as HTML. */
export function getMatchMarkerIntroduce(): Promise<ApiReply<{ content: string }>> {
  return httpClient.get('/matchmaker/getmatchmakercontent')
}

/**
 * `data` can be null, so check it before reading the training's fields.
 */
export function getMatchMarkerTrain(): Promise<ApiReply<training_info | null>> {
  return httpClient.get('/matchmaker/getactivitytraining')
}

/** Signs up for the training; `info` is the JSON text of the trainees. `data.order_sn` is the order to pay. */
export function postMatchMarkerTrain(
  form: Fields<'pay_type' | 'training_id' | 'info'>,
): Promise<ApiReply<{ order_sn: string }>> {
  // Signing up comes before paying: the `order_sn` returned here goes into a `training_order`
  // (`order_type` "4"), which `reqPay` then takes.
  return httpClient.get('/matchmaker/joinactivitytraining', record(form))
}
