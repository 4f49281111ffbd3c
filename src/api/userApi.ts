/** Member accounts: sign-in, member records, relations, notices, bank cards, referral, and the generic pair. */
import { httpClient } from '@/net/httpClient'
import { globalHolder } from '@/app/globalHolder'
import { getUserInfo } from '@/net/session'
import type {
  ApiReply,
  Id,
  bank_card,
  base_info,
  dynamic,
  follow_row,
  interaction_row,
  member_center,
  notice,
  page_query,
  poster_info,
  psychological_question,
  realname_record,
  refreshed_token,
  unread_counts,
  user_profile_reply,
  user_sig,
  userinfo,
  visitor_row,
} from './types'
import { pick, record, sameId, single, type Fields, type Params } from './wire'

const PAGE_15 = { page: 1, limit: 15 }

// ---- sign-in and the member record ----

export function getLogin(form: Fields<'account' | 'password'>): Promise<ApiReply<{ userinfo: userinfo }>> {
  return httpClient.get('/user/login', record(form))
}

export function getRegister(
  form: Fields<'mobile' | 'pwd' | 'code' | 'lat' | 'lon'>,
): Promise<ApiReply<{ userinfo: userinfo }>> {
  return httpClient.get('/user/register', record(form))
}

export function getResetPassword(form: Fields<'mobile' | 'newpassword' | 'captcha'>): Promise<ApiReply> {
  return httpClient.get('/user/resetpwd', record(form))
}

export function postChangePwd(form: Fields<'oldpass' | 'newpass'>): Promise<ApiReply> {
  return httpClient.post('/user/changepassword', record(form))
}

/** Sends exactly the seven sign-in fields; anything else the sheet has (its `signature`) stays home. */
export function postWxLogin(
  form: Fields<'code' | 'encryptedData' | 'iv' | 'rawData' | 'lat' | 'lon' | 'rid'>,
): Promise<ApiReply<{ userinfo: userinfo }>> {
  return httpClient.post(
    '/user/wxSmallLogin',
    pick(form, ['code', 'encryptedData', 'iv', 'rawData', 'lat', 'lon', 'rid']),
  )
}

export function getThirdWxLogin(
  form: Fields<'unionid' | 'nickName' | 'avatarUrl' | 'rid' | 'lon' | 'lat'>,
): Promise<ApiReply<{ userinfo: userinfo }>> {
  return httpClient.get('/user/thirdWxLogin', record(form))
}

/**
 * The member record of `user_id`. When it is the signed-in member's own, the fresh fields are merged over the
 * persisted record and stored (not after that member has signed out). Never fails: a refusal or a transport
 * failure completes as the result, so callers judge by `code` 1 alone.
 */
export async function getUserProfile(user_id: Id | undefined): Promise<ApiReply<user_profile_reply>> {
  try {
    const reply = await httpClient.get<user_profile_reply>('/user/userinfo', single('user_id', user_id))
    const fresh = reply && Number(reply.code) === 1 ? reply.data?.userinfo : undefined
    if (fresh && typeof fresh === 'object') {
      const store = globalHolder.$store
      const stored = getUserInfo()
      // Only while that member is still signed in: a late reply after sign-out must not sign them in again.
      if (store && store.state.user.isLogin && sameId(store.state.user.user.id, fresh.id) && stored) {
        if (sameId(stored.id, fresh.id)) store.commit('user/updateUserInfo', { ...stored, ...fresh })
      }
    }
    return reply
  } catch (failure) {
    return failure as ApiReply<user_profile_reply>
  }
}

/** The stored token travels in `Authorization`; the reply carries the new one. */
export function getRefreshToken(): Promise<ApiReply<refreshed_token>> {
  return httpClient.get('/token/refresh')
}

export function getUserSig(): Promise<ApiReply<user_sig>> {
  return httpClient.get('/common/getusersig')
}

export function getMsgCount(): Promise<ApiReply<unread_counts>> {
  return httpClient.get('/user/getmyunreadnum')
}

export function getLogout(): Promise<ApiReply> {
  return httpClient.get('/user/logout')
}

// ---- profiles and introductions ----

export function getUserBaseInfo(user_id: Id | undefined): Promise<ApiReply<base_info>> {
  return httpClient.get('/user/getuserbaseinfo', single('user_id', user_id))
}

export function getUserCenterInfo(user_id: Id | undefined): Promise<ApiReply<member_center>> {
  return httpClient.get('/user/getusercenterinfo', single('user_id', user_id))
}

export function getUserClick(to_user_id: Id | undefined): Promise<ApiReply> {
  return httpClient.get('/user/userclick', single('to_user_id', to_user_id))
}

export function getMyIntro(
  user_id: Id | undefined,
): Promise<ApiReply<{ video_url?: string; content?: string }>> {
  return httpClient.get('/user/getmyintro', single('user_id', user_id))
}

export function postMyIntro(form: Fields<'video_url' | 'content'>): Promise<ApiReply> {
  return httpClient.post('/user/myintro', record(form))
}

export function getDynamicList(query: page_query & Fields<'user_id'>): Promise<ApiReply<dynamic[]>> {
  return httpClient.get('/user/getuserdynamiclist', pick(query, ['page', 'user_id', 'limit'], { limit: 10 }))
}

// ---- relations ----

export function postUserFollow(to_user_id: Id | undefined): Promise<ApiReply> {
  return httpClient.get('/user/follow', single('to_user_id', to_user_id))
}

export function postCancelUserFollow(to_user_id: Id | undefined): Promise<ApiReply> {
  return httpClient.get('/user/cancelfollow', single('to_user_id', to_user_id))
}

export function getMyFollowList(query: page_query & Fields<'user_id'> = {}): Promise<ApiReply<follow_row[]>> {
  return httpClient.get('/user/getmyfollowlist', pick(query, ['page', 'limit', 'user_id'], PAGE_15))
}

export function getFollowMyList(query: page_query & Fields<'user_id'> = {}): Promise<ApiReply<follow_row[]>> {
  return httpClient.get('/user/getfollowmylist', pick(query, ['page', 'limit', 'user_id'], PAGE_15))
}

export function getLookMyList(query: page_query = {}): Promise<ApiReply<visitor_row[]>> {
  return httpClient.get('/user/getlookmylist', pick(query, ['page', 'limit'], PAGE_15))
}

export function getMyLookList(query: page_query = {}): Promise<ApiReply<visitor_row[]>> {
  return httpClient.get('/user/getmylooklist', pick(query, ['page', 'limit'], PAGE_15))
}

export function getDzMyList(query: page_query = {}): Promise<ApiReply<interaction_row[]>> {
  return httpClient.get('/user/getdzmylist', pick(query, ['page', 'limit'], PAGE_15))
}

export function getMyDzList(query: page_query = {}): Promise<ApiReply<dynamic[]>> {
  return httpClient.get('/user/getmydzlist', pick(query, ['page', 'limit'], PAGE_15))
}

export function getCommentMyList(query: page_query = {}): Promise<ApiReply<interaction_row[]>> {
  return httpClient.get('/user/getcommentmylist', pick(query, ['page', 'limit'], PAGE_15))
}

export function getMyCommentList(query: page_query = {}): Promise<ApiReply<dynamic[]>> {
  return httpClient.get('/user/getmycommentlist', pick(query, ['page', 'limit'], PAGE_15))
}

// ---- real name, account ----

export type RealNameForm = Fields<
  | 'name'
  | 'mobile'
  | 'birthday'
  | 'province_id'
  | 'province_name'
  | 'city_id'
  | 'city_name'
  | 'area_id'
  | 'area_name'
  | 'address'
  | 'idcard_positive_image'
  | 'idcard_side_image'
  | 'code'
  | 'region'
  | 'pic'
>

export function postRealName(form: RealNameForm): Promise<ApiReply> {
  return httpClient.post('/user/realname', record(form))
}

export function getRealName(): Promise<ApiReply<realname_record | null>> {
  return httpClient.get('/user/getrealname')
}

export function postUpdateNickname(nickname: string | undefined): Promise<ApiReply> {
  return httpClient.get('/user/editnickname', single('nickname', nickname))
}

export function bindMobile(mobile: string | undefined): Promise<ApiReply> {
  return httpClient.get('/user/changemobile', single('mobile', mobile))
}

// ---- notices ----

export function getMsgList(query: page_query = {}): Promise<ApiReply<notice[]>> {
  return httpClient.get('/user/getmsglist', pick(query, ['page', 'limit'], { limit: 10 }))
}

export function postReadMsg(mid: Id | undefined): Promise<ApiReply> {
  return httpClient.get('/user/readmsg', single('mid', mid))
}

// ---- psychological test ----

export function getPsychological(): Promise<ApiReply<psychological_question[]>> {
  return httpClient.get('/problem/getpsychological')
}

export function getPsychologicalNum(form: Fields<'answer_id'>): Promise<ApiReply> {
  return httpClient.get('/problem/getmark', record(form))
}

// ---- referral, poster, bank cards, agents ----

export function getBindUser(form: Fields<'puid'>): Promise<ApiReply> {
  return httpClient.get('/user/binding', record(form))
}

export function getPosterInfo(): Promise<ApiReply<poster_info>> {
  return httpClient.get('/user/getmycode')
}

/** A card with `id` is an edit of that card, one without an addition. */
export function postAddBank(card: Fields<'id' | 'name' | 'card' | 'bank' | 'bank_ad'>): Promise<ApiReply> {
  return httpClient.get('/user/addmybank', record(card))
}

export function getBankList(): Promise<ApiReply<bank_card[]>> {
  return httpClient.get('/user/getmybank')
}

export type AgentApplication = Fields<
  'name' | 'contact' | 'brith' | 'sex' | 'province_id' | 'province' | 'city_id' | 'city' | 'area_id' | 'area'
>

export function postAreaInfo(form: AgentApplication): Promise<ApiReply> {
  return httpClient.post('/agent/sqagent', record(form))
}

// ---- the generic pair, for endpoints without a function of their own ----

/** One "/" between the API root and the path, whether or not the caller wrote a leading one. */
function apiPath(path: string): string {
  return '/' + path.replace(/^\/+/, '')
}

export function getApiInterface<T = unknown>(path: string, query?: Params | object): Promise<ApiReply<T>> {
  return httpClient.get<T>(apiPath(path), record(query))
}

export function postApiInterface<T = unknown>(path: string, form?: Params | object): Promise<ApiReply<T>> {
  return httpClient.post<T>(apiPath(path), record(form))
}
