/** Wire types of the server's replies. Ids and numbers may arrive as numbers or as numeric texts. */

export type Id = number | string
export type NumText = number | string

/** The envelope of every server reply. */
export interface ApiReply<T = any> {
  code: number
  msg: string
  data: T
  /** Present on token-style replies, which count as success whatever `code` says. */
  access_token?: string
}

/** Body of HTTP 401, 403 and 404 replies. */
export interface ErrorBody {
  message?: string
}

/** The member record, as far as the app reads it. */
export interface userinfo {
  id?: number
  token?: string
  /** The token's expiry instant in Unix seconds. */
  expiretime?: number
  nickname?: string
  avatar?: string
  /** 1 male, 0 female. */
  sex?: NumText
  /** 1 verified, 2 under review, 3 refused, anything else not started. */
  is_realname?: NumText
  /** 0 none, 1 regional agent, 2 application under review. */
  is_agent?: NumText
  store_id?: NumText
  store_name?: string
  face_num?: NumText
  accompany_num?: NumText
  balance?: NumText
  amount?: NumText
  matchmaker_id?: NumText
  user_id?: NumText
  storeInfo?: { stroe_name?: string; store_pic?: string; city?: string; area?: string; address?: string }
  matchmakerInfo?: { name?: string; phone?: string }
  /** Added by the app: the IM user signature the server issued. */
  userSig?: string
  /** Added by the app: `id` as decimal text, the member's IM user id. */
  userID?: string
  [field: string]: unknown
}
