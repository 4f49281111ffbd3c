/** Wire types of the server's replies. Ids and numbers may arrive as numbers or as numeric texts. */

export type Id = number | string
export type NumText = number | string

/** Decimal digits as text, as the server sends many numbers. */
export type NumericText = `${number}`

/** The envelope of every server reply. */
export interface ApiReply<T = unknown> {
  /** 1 success, 0 refusal; sent as a number or as numeric text, so compare with `Number(code)`. */
  code: number | NumericText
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

/** A paged-list request: `page` counts from 1; each function fills in its own default `limit`. */
export interface page_query {
  page?: NumText
  limit?: NumText
  [field: string]: unknown
}

/** `data` of "/user/userinfo". */
export interface user_profile_reply {
  userinfo?: userinfo
  hidePay?: NumText
  [field: string]: unknown
}

/** `data` of "/token/refresh": the new token and its lifetime in seconds. */
export interface refreshed_token {
  token: string
  expires_in: number
}

/** `data` of "/common/getusersig": the member's IM user signature. */
export interface user_sig {
  UserSig: string
}

/** `data` of "/user/getmyunreadnum": unread notices and the six activity counters. */
export interface unread_counts {
  num?: NumText
  ckwd?: NumText
  gzwd?: NumText
  wckd?: NumText
  wddz?: NumText
  wdpl?: NumText
  wgzd?: NumText
}

/** `data` of "/common/getcity": the place a position names. */
export interface city_info {
  city?: string
  address?: string
  [field: string]: unknown
}

/** A stored upload, as "/common/upload" answers it. */
export interface upload_record {
  url?: string
  /** The file's absolute address. */
  fullurl: string
  [field: string]: unknown
}

/** A `name` / `value` setting pair (service phones, landing texts). */
export interface name_value {
  name: string
  value: string
}

/** `data` of "/user/getmycode". */
export interface poster_info {
  avatar?: string
  /** The member's invitation QR image, made by the server. */
  imagePath?: string
  nickname?: string
  mobile?: string
}

/** One of the member's bank cards; `id` travels as `bank_id`. */
export interface bank_card {
  id?: Id
  name?: string
  card?: string
  bank?: string
  bank_ad?: string
  is_default?: NumText
  [field: string]: unknown
}

/** A post of the square's feeds. */
/** A topic a post belongs to. */
export interface dynamic_topic {
  topic_id: Id
  topic_name?: string
}

/** A post of the square: a row of every feed and the post detail's reply. */
export interface dynamic {
  id: Id
  /** The author's member id. */
  user_id?: Id
  avatar?: string
  nickname?: string
  /** The author's sex: 1 male, 0 female. */
  sex?: NumText
  /** The author's age as display text, a number followed by "岁". */
  age?: NumText
  /** The author's marital-status code (its label through `getMarriage`). */
  base_marriage?: NumText
  content?: string
  /** Picture addresses joined with ","; empty when the post has none. */
  dynamic_images?: string
  /** The video's address; empty when none. */
  dynamic_video?: string
  /** The video's cover picture. */
  dynamic_video_img?: string
  topics?: dynamic_topic[]
  /** When the post was published, as display text. */
  date?: string
  createtime?: NumText
  /** 1 the place is shown, 0 it is hidden. */
  is_public_address?: NumText
  address?: string
  /** Distance from the viewer in km. */
  juli?: NumText
  /** Number of likes. */
  zan?: NumText
  /** 1 when the signed-in member likes the post. */
  is_my_dz?: NumText
  /** Number of comments. */
  comment?: NumText | null
  [field: string]: unknown
}

/** `data` of "index/index_topic": the topic's head and one page of its posts. */
export interface topic_feed_reply {
  topic_name?: string
  /** Server path of the topic's picture. */
  topic_pic?: string
  /** The topic's number of posts. */
  num?: NumText
  list?: dynamic[]
}

/** A gift of the catalogue. */
export interface gift {
  id: Id
  name?: string
  /** Server path or full address. */
  pic?: string
  /** Price in gold beans. */
  price?: NumText
}

/** `data` of "/common/getjoinus". */
export interface join_us {
  backgroup_pic?: string
  /** HTML. */
  company?: string
  /** HTML. */
  recruit?: string
}

/** A partner store. `status` 0 under review, 1 approved, 2 refused. */
export interface store_info {
  id?: Id
  /** Request field of the store form: the id of the store saved, "" for a new one. */
  sid?: Id
  stroe_name?: string
  /** The same name under another key in some replies; read when `stroe_name` is empty. */
  store_name?: string
  store_pic?: string
  store_yyzz?: string
  contact?: string
  phone?: string
  province?: string
  province_id?: Id
  city?: string
  city_id?: Id
  area?: string
  area_id?: Id
  region?: string
  address?: string
  lat?: NumText
  lon?: NumText
  /** Member id of the bound store owner; 0 while none is bound. */
  matchmaker_user_id?: Id
  /** The store's commission figure. */
  balance?: NumText
  /** When the store joined, as the server writes it. */
  createtime?: string
  store_member_count?: NumText
  /** The store's id in the agent's store-detail reply. */
  store_id?: Id
  /** Distance in km. */
  juli?: NumText
  status?: NumText
  /** A listed store that cannot be chosen for a booking. */
  disabled?: boolean
  [field: string]: unknown
}

/** The region a regional agent manages; a missing or zero id leaves that level open. */
export interface agent_area {
  province_id?: Id
  province_name?: string
  city_id?: Id
  /** "不限" for a whole province. */
  city_name?: string
  area_id?: Id
  area_name?: string
}

/** The signed-in member's regional agent record. */
export interface agent_info {
  name?: string
  contact?: string
  /** Birth date "YYYY-MM-DD" (the key is spelt so). */
  brith?: string
  /** 0 female, 1 male. */
  sex?: NumText
  area?: agent_area | null
  total_money?: NumText
  money?: NumText
  store_id?: Id
  [field: string]: unknown
}

/** The signed-in member's matchmaker record. `status` 0 under review, 1 approved, 2 rejected. */
export interface maker_info {
  id?: Id
  status?: NumText
  name?: string
  phone?: string
  avatar?: string
  source?: string
  province_id?: Id
  city_id?: Id
  area_id?: Id
  server_province?: string
  server_city?: string
  server_area?: string
  address?: string
  agreement_num?: NumText
  ht_id?: Id
  balance?: NumText
  storeList?: store_info[]
  [field: string]: unknown
}

/**
 * An offline meeting of two members at a store through their matchmakers. `status` 0 awaiting payment,
 * 1 awaiting reply, 2 accepted, 3 refused, 4 cancelled, 5 deleted or withdrawn.
 */
export interface reservation_order {
  id?: Id
  order_id?: Id
  order_sn?: string
  status?: NumText
  reservation_time?: string
  createtime?: string
  agree_time?: string
  cancel_time?: string
  refuse_time?: string
  reason?: string
  /** Empty or 0 when no store is linked. */
  meet_store_id?: Id
  meet_store_name?: string
  lat?: NumText
  lon?: NumText
  /** 1 when the initiator asked for a matchmaker to accompany the meeting. */
  accompany_status?: NumText
  user_id?: Id
  to_user_id?: Id
  user_name?: string
  to_user_name?: string
  user_info?: order_member_info
  to_user_info?: order_member_info
  store_id?: Id
  matchmaker_id?: Id
  matchmaker_name?: string
  matchmaker_commission?: NumText
  to_matchmaker_id?: Id
  to_matchmaker_name?: string
  to_matchmaker_commission?: NumText
  face_num_used?: NumText
  face_num_surplus?: NumText
  to_face_num_used?: NumText
  to_face_num_surplus?: NumText
  accompany_num_used?: NumText
  accompany_num_surplus?: NumText
  accompany?: NumText
  [field: string]: unknown
}

/** What an appointment order carries of one of its members. */
export interface order_member_info {
  avatar?: string
  age?: NumText
  /** 1 male, any other value female. */
  base_sex?: NumText
  base_marriage?: string
  mobile?: string
  /** The invitation earnings the matchmaker detail shows for this member's side. */
  amount?: NumText
  [field: string]: unknown
}

/** "1" gold-bean recharge, "3" meeting-count package, "4" matchmaker training. */
export type pay_order_type = '1' | '3' | '4'

/** The fields every payment order carries. */
interface payorder_common {
  /** The method the member picked. */
  type: 'wechat' | 'alipay'
  method: 'app'
  returnurl: ''
  /** The member's WeChat openid; empty when none is known. */
  open_id: string
}

/** A gold-bean recharge: `amount` is the number of beans entered. */
export interface recharge_order extends payorder_common {
  order_type: '1'
  amount: NumText
  vip_id: ''
}

/**
 * A meeting-count package: `amount` is the package's price, `goods_id` its id. Both are left out when no package
 * was chosen; the server refuses such an order.
 */
export interface package_order extends payorder_common {
  order_type: '3'
  amount: NumText | undefined
  goods_id: Id | undefined
}

/** A matchmaker training: `amount` is the training's total price, `order_sn` the order from the sign-up. */
export interface training_order extends payorder_common {
  order_type: '4'
  amount: NumText
  vip_id: ''
  order_sn: string
}

/** A payment order, sent as the query of "/pay/payorder"; the server turns it into the platform order text. */
export type payorder = recharge_order | package_order | training_order

/** The payment sheet's provider names. */
export type pay_provider = 'wxpay' | 'alipay'

/** `data` of "/matchmaker/getactivitytraining": the current training. */
export interface training_info {
  id?: Id
  image?: string
  starttime?: NumText
  endtime?: NumText
  address?: string
  contact?: string
  price?: NumText
  /** true, 1 or "1" once the member has a paid sign-up. */
  is_join?: NumText | boolean
  [field: string]: unknown
}

/** One person of a training sign-up. */
export interface training_attendee {
  name: string
  phone: string
}

/** A row of "matchmaker/getmyactivitytraining": one of the member's training sign-ups. */
export interface training_signup {
  order_sn?: string
  starttime?: NumText
  endtime?: NumText
  address?: string
  info?: training_attendee[]
  /** Yuan. */
  amount?: NumText
  /** 1 once paid. */
  is_pay?: NumText
  createtime?: NumText
  [field: string]: unknown
}

/** A matchmaking event. */
export interface activity_info {
  id?: Id
  [field: string]: unknown
}

/** `data` of "/wallet/getmywallet"; the server spells the amount either way. */
export interface wallet_info {
  amount?: NumText
  ammount?: NumText
  ytx?: NumText
  lw?: NumText
}

/** `data` of "/matchmaker/getmatchmakerbalance", amounts in yuan. */
export interface maker_balance {
  all_balance?: NumText
  today_balance?: NumText
  frozen_balance?: NumText
  balance?: NumText
  storelist?: { stroe_name?: string; commission_total?: NumText }[]
}

/** `data` of "/store/mystorecenter". */
export interface store_center {
  store?: { avatar?: string; stroe_name?: string; contact?: string; balance?: NumText }
  hnyj?: NumText
  khyj?: NumText
}

// ---- rows of lists and other records ----

/** One of my event sign-ups, shown like an event. */
export interface activity_signup {
  /** The event's id. */
  activity_id?: Id
  image?: string
  title?: string
  city?: string
  area?: string
  address?: string
}

/** An entry of the FAQ. */
export interface faq_entry {
  title?: string
  content?: string
  /** True keeps the entry closed. */
  disabled?: boolean
}

/** A comment on a post; top-level comments carry their replies, one level deep. */
export interface dynamic_comment {
  id: Id
  comment_user_id?: Id
  comment_user_avatar?: string
  comment_user_nickname?: string
  /** On a reply: the nickname of the member it answers. */
  user_nickname?: string
  content?: string
  /** Display text. */
  createtime?: string
  children?: dynamic_comment[]
}

/** A card of the make-friends list. */
export interface makefriend_row {
  user_id: Id
  avatar?: string
  nickname?: string
  /** The distance as display text ("860m", "3.2km"). */
  juli?: NumText
  /** 1 male, any other value female. */
  base_sex?: NumText
  age?: NumText
  base_city_name?: string
  declaration?: string
  [field: string]: unknown
}

/** A candidate of the marriage lists. */
export interface marriage_row {
  id: Id
  user_id?: Id
  nickname?: string
  avatar?: string
  sex?: NumText
  age?: NumText
  base_marriage?: NumText
  /** The candidate's photo. */
  pic?: string
  /** Height in cm. */
  base_high?: NumText
  base_education?: string
  base_residence_city_name?: string
  declaration?: string
  /** Set by the list when it opens the member action sheet on the row (it may be pinned to the top). */
  top?: boolean
  [field: string]: unknown
}

/** An option of a quiz question. */
export interface answer_option {
  answer_id?: Id
  answer?: string
}

/** A question of the quiz bank. */
export interface bank_question {
  id: Id
  topic?: string
  answer_list?: answer_option[]
}

/** A question of a quiz paper. `type` 0 single choice, 1 multiple choice, 2 text answer. */
export interface paper_question {
  id: Id
  type?: NumText
  topic?: string
  answer_list?: answer_option[]
}

/** A question of a paper's answers view: the answer text for `type` 2, else the options, chosen ones `is_choice` 1. */
export interface answered_question {
  topic?: string
  type?: NumText
  answer_list?: string | { answer?: string; is_choice?: NumText }[]
}

/** A question of the psychological test. `type` 1 single choice, 2 multiple choice, 3 open question. */
export interface psychological_question {
  type?: NumText
  topic?: string
  answer_list?: answer_option[]
}

/** A member of a follow list. */
export interface follow_row {
  id: Id
  /** The member shown. */
  user_id?: Id
  avatar?: string
  nickname?: string
  /** 1 male, 0 female. */
  sex?: NumText
  age?: NumText
  base_marriage_status?: string
  /** 1 when the viewer follows this member; may be absent. */
  is_my_follow?: NumText
}

/** A visit of a visit list. */
export interface visitor_row {
  id: Id
  /** The member shown. */
  uid?: Id
  avatar?: string
  nickname?: string
  /** The latest visit, display text. */
  createtime?: string
  /** Number of visits. */
  count?: NumText
}

/** A like or comment received on one of the member's posts. */
export interface interaction_row {
  id: Id
  dynamic_id?: Id
  /** The member who liked or commented. */
  user_id?: Id
  avatar?: string
  /** The comment's text. */
  comment?: string
  /** The post's text. */
  content?: string
  createtime?: string
  /** Picture addresses joined with ",". */
  dynamic_images?: string
}

/** A notice of the message centre; `type` 1 to 9 chooses the screen a tap opens. */
export interface notice {
  id: Id
  type?: NumText
  title?: string
  /** HTML. */
  intro?: string
  /** HTML. */
  content?: string
  createtime?: string
  /** 0 unread, 1 read. */
  is_read?: NumText
  /** The appointment order that notices of types 6, 7 and 8 are about. */
  oid?: Id
}

/**
 * The member's real-name verification record. `status` 0 under review, 1 passed, 2 not passed. Fields beyond
 * these travel back unchanged when the form is sent again.
 */
export interface realname_record {
  name?: string
  birthday?: string
  mobile?: string
  province_id?: Id
  province_name?: string
  city_id?: Id
  city_name?: string
  area_id?: Id
  area_name?: string
  address?: string
  pic?: string
  idcard_positive_image?: string
  idcard_side_image?: string
  status?: NumText
  [field: string]: unknown
}

/** `data` of "/user/getusercenterinfo": what a member's home page shows. */
export interface member_center {
  avatar?: string
  nickname?: string
  /** Two sign texts the server makes. */
  xz?: string
  sx?: string
  age?: NumText
  /** 1 male, anything else female. */
  base_sex?: NumText
  base_marriage?: string
  base_residence_city_name?: string
  user_hobby?: { name?: string }[]
  to_follow?: NumText
  follow?: NumText
  gift?: NumText
  /** True or non-zero when the signed-in member follows this member. */
  is_my_follow?: boolean | NumText
}

/** The basic profile section ("/user/getuserbaseinfo"). */
export interface base_info {
  /** Empty until the member has filled in the first profile. */
  base_realname?: string
  [field: string]: unknown
}

/** A shared order of the matchmaker's share centre. */
export interface share_order {
  id: Id
  order_sn?: string
  user_id?: Id
  avatar?: string
  nickname?: string
  createtime?: string
  amount?: NumText
}

/** A member of the matchmaker's team. */
export interface team_member {
  user_id: Id
  avatar?: string
  nickname?: string
  face_num?: NumText
  createtime?: string
}

/** An order of the matchmaker's team. */
export interface team_order {
  order_sn: string
  user_id?: Id
  avatar?: string
  nickname?: string
  title?: string
  create_time?: string
  commission?: NumText
}

/** A bill of the matchmaker's commission wallet. */
export interface maker_bill {
  id: Id
  type?: NumText
  order_sn?: string
  info?: string
  /** As the server sends it. */
  createtime?: string
  /** The member concerned. */
  nickname?: string
  amount?: NumText
  status?: NumText
}

/** A staff member of a store. */
export interface store_staff {
  id: Id
  uid?: Id
  avatar?: string
  name?: string
  phone?: string
  createtime?: string
}

/** A commission entry of a store (matchmaker or member commission). */
export interface commission_entry {
  id: Id
  order_sn?: string
  uid?: Id
  avatar?: string
  nickname?: string
  info?: string
  createtime?: string
  amount?: NumText
}

/** A gift the member received. */
export interface received_gift {
  id: Id
  amount?: NumText
  avatar?: string
  nickname?: string
  createtime?: string
  gift_image?: string
}

/** A gift the member gave. */
export interface given_gift {
  id: Id
  amount?: NumText
  createtime?: string
  gift_image?: string
}

/** A withdrawal of gift income. */
export interface withdrawal_row {
  id: Id
  amount?: NumText
  createtime?: string
}

/** A recharge of gold beans. */
export interface recharge_row {
  id: Id
  amount?: NumText
  bean?: NumText
  createtime?: string
}
