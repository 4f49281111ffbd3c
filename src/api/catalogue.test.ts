/*
 * Calls the API functions against a mock server and compares what arrives on the wire with a table
 * of expected requests. The server's one catch-all handler records each request in `seen`, which
 * is emptied after every test, so a test reads only its own traffic. `rows` holds the exact
 * requests by module, while `RECORDS` and `PICKS` split functions by what happens to a field they
 * do not know. A separate test compares the table with the modules' real exports, so a new
 * endpoint function needs a row before the suite passes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { api } from '@/app/settings'
import * as activityApi from './activityApi'
import * as agreementApi from './agreementApi'
import * as commonApi from './commonApi'
import * as dynamicApi from './dynamicApi'
import * as hobbyApi from './hobbyApi'
import * as marryApi from './marryApi'
import * as matchmakerApi from './matchmakerApi'
import * as orderApi from './orderApi'
import * as payApi from './payApi'
import * as problemApi from './problemApi'
import * as smsApi from './smsApi'
import * as storeApi from './storeApi'
import * as userApi from './userApi'
import * as vipApi from './vipApi'
import * as walletApi from './walletApi'

/** What the server saw of one request. */
interface Seen {
  method: string
  /**
   * The path below the API root, starting with "/", such as '/user/login'.
   */
  path: string
  /**
   * Kept as pairs instead of an object, so a field sent twice or in another order stays visible to
   * the comparison.
   */
  query: [string, string][]
  body: [string, string][]
  /**
   * The undecoded text, needed to tell a body that was never sent from one that decodes to no
   * fields.
   */
  rawBody: string
  contentType: string | null
}

/**
 * The handler and the tests share this one array, so it has to be emptied in place and not
 * replaced.
 */
const seen: Seen[] = []
/**
 * A trailing "/" is cut off so that slicing by this length leaves the leading "/" on the recorded
 * path.
 */
const apiPath = new URL(api).pathname.replace(/\/$/, '')

const server = setupServer(
  http.all(`${api}/*`, async ({ request }) => {
    const url = new URL(request.url)
    const rawBody = request.method === 'GET' ? '' : await request.text()
    // The decoded pairs are stored, so the tests compare values as a server would read them and
    // not one particular way of escaping.
    seen.push({
      method: request.method,
      path: url.pathname.slice(apiPath.length),
      query: [...url.searchParams.entries()],
      body: [...new URLSearchParams(rawBody).entries()],
      rawBody,
      contentType: request.headers.get('content-type'),
    })
    // Code 1 is the success answer; the refusal test near the end uses code 0. With this reply
    // each call in the table can complete normally.
    return HttpResponse.json({ code: 1, msg: '', data: null })
  }),
)

// A request outside the API root raises an error here instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  seen.length = 0
})
afterAll(() => server.close())

/** Every character that breaks a hand-made query or form body. */
const TRICKY = 'a&b=c#d+e%f g 中文'

/**
 * The completeness test walks this object, so a module missing here is not checked at all.
 */
const modules = {
  activityApi,
  agreementApi,
  commonApi,
  dynamicApi,
  hobbyApi,
  marryApi,
  matchmakerApi,
  orderApi,
  payApi,
  problemApi,
  smsApi,
  storeApi,
  userApi,
  vipApi,
  walletApi,
} as const
/**
 * `rows` is keyed by this type, so adding a module above makes the type check ask for its list of
 * rows, even if that list is empty.
 */
type ModuleName = keyof typeof modules

/** Functions that do more than send one request; their own tests cover them. */
const FLOWS = new Set(['commonApi.uploadFile', 'payApi.reqPay'])

/**
 * Values are texts because query strings and form bodies carry nothing else: the number 1001 is
 * expected as '1001'.
 */
type Wire = Record<string, string>
/**
 * One expected request.
 */
interface Row {
  /**
   * Must equal the export's name; the completeness test matches on it.
   */
  fn: string
  /**
   * Wrapped in a function so the request goes out inside its own test, when the server is
   * listening, and not while the table is built.
   */
  call: () => Promise<unknown>
  method: 'GET' | 'POST'
  path: string
  /**
   * Left out, it means that no query may be sent, not that the query is unchecked; the same goes
   * for `body` on a POST.
   */
  query?: Wire
  body?: Wire
}

/**
 * Some function names occur in two modules, so the prefix matters: `d.getRecommendList` and
 * `m.getRecommendList` call different endpoints.
 */
const { userApi: u, commonApi: c, dynamicApi: d, marryApi: m, matchmakerApi: mk, storeApi: s } = modules

const rows: Record<ModuleName, Row[]> = {
  userApi: [
    {
      fn: 'getLogin',
      // The password must come back character for character: unescaped, its "&" would start a new
      // field, its "#" would end the query and its "+" would be read as a space.
      call: () => u.getLogin({ account: '13800000001', password: TRICKY }),
      method: 'GET',
      path: '/user/login',
      query: { account: '13800000001', password: TRICKY },
    },
    {
      fn: 'getRegister',
      // `lon` is undefined and must be absent from the query altogether, while the number 30.1
      // arrives as text.
      call: () => u.getRegister({ mobile: '138', pwd: 'p', code: '1234', lat: 30.1, lon: undefined }),
      method: 'GET',
      path: '/user/register',
      query: { mobile: '138', pwd: 'p', code: '1234', lat: '30.1' },
    },
    {
      fn: 'getResetPassword',
      // An empty text is a value, unlike undefined, so `captcha` still travels with nothing after
      // its "=".
      call: () => u.getResetPassword({ mobile: '138', newpassword: 'n', captcha: '' }),
      method: 'GET',
      path: '/user/resetpwd',
      query: { mobile: '138', newpassword: 'n', captcha: '' },
    },
    {
      fn: 'postChangePwd',
      // A POST row without `query`: the fields belong in the body and the URL must carry none of
      // them.
      call: () => u.postChangePwd({ oldpass: TRICKY, newpass: 'n2' }),
      method: 'POST',
      path: '/user/changepassword',
      body: { oldpass: TRICKY, newpass: 'n2' },
    },
    {
      fn: 'postWxLogin',
      // `signature` is passed but not expected, since this function picks its fields. The "+" in
      // 'e+/=' would turn into a space if the form body were not escaped, and the empty `rid` is
      // kept.
      call: () =>
        u.postWxLogin({
          code: 'c',
          encryptedData: 'e+/=',
          iv: 'i',
          rawData: '{"a":1}',
          lat: 1,
          lon: 2,
          rid: '',
          signature: 'stays home',
        }),
      method: 'POST',
      path: '/user/wxSmallLogin',
      body: { code: 'c', encryptedData: 'e+/=', iv: 'i', rawData: '{"a":1}', lat: '1', lon: '2', rid: '' },
    },
    {
      fn: 'getThirdWxLogin',
      // The avatar address has a "?" and "=" of its own, which must stay inside this one value.
      call: () => u.getThirdWxLogin({ unionid: 'x', nickName: TRICKY, avatarUrl: 'http://a/b?c=d', rid: 5 }),
      method: 'GET',
      path: '/user/thirdWxLogin',
      query: { unionid: 'x', nickName: TRICKY, avatarUrl: 'http://a/b?c=d', rid: '5' },
    },
    {
      fn: 'getUserProfile',
      // The bare id gets its wire name, `user_id`, from the function. How this call behaves on
      // failure is covered by the last two tests.
      call: () => u.getUserProfile(1001),
      method: 'GET',
      path: '/user/userinfo',
      query: { user_id: '1001' },
    },
    {
      fn: 'getRefreshToken',
      // With no arguments the query must be empty, so any field the client added to it would fail
      // the row.
      call: () => u.getRefreshToken(),
      method: 'GET',
      path: '/token/refresh',
      query: {},
    },
    { fn: 'getUserSig', call: () => u.getUserSig(), method: 'GET', path: '/common/getusersig', query: {} },
    {
      fn: 'getMsgCount',
      call: () => u.getMsgCount(),
      method: 'GET',
      path: '/user/getmyunreadnum',
      query: {},
    },
    { fn: 'getLogout', call: () => u.getLogout(), method: 'GET', path: '/user/logout', query: {} },
    {
      fn: 'getUserBaseInfo',
      // An id may be given as text or as a number; both look the same on the wire.
      call: () => u.getUserBaseInfo('12'),
      method: 'GET',
      path: '/user/getuserbaseinfo',
      query: { user_id: '12' },
    },
    {
      fn: 'getUserCenterInfo',
      // Without an id the request still goes out, and the field is left off instead of being sent
      // as the text 'undefined'.
      call: () => u.getUserCenterInfo(undefined),
      method: 'GET',
      path: '/user/getusercenterinfo',
      query: {},
    },
    {
      fn: 'getUserClick',
      // This id travels as `to_user_id`, where the lookups above use `user_id`.
      call: () => u.getUserClick(7),
      method: 'GET',
      path: '/user/userclick',
      query: { to_user_id: '7' },
    },
    {
      fn: 'getMyIntro',
      call: () => u.getMyIntro(7),
      method: 'GET',
      path: '/user/getmyintro',
      query: { user_id: '7' },
    },
    {
      fn: 'postMyIntro',
      // The markup and the awkward characters must pass through the form body unchanged; the empty
      // `video_url` is sent too.
      call: () => u.postMyIntro({ video_url: '', content: `<p>${TRICKY}</p>` }),
      method: 'POST',
      path: '/user/myintro',
      body: { video_url: '', content: `<p>${TRICKY}</p>` },
    },
    {
      fn: 'getDynamicList',
      // `other` is dropped and the missing limit is filled in. The comparison is sensitive to
      // order, and here the default comes after the caller's fields.
      call: () => u.getDynamicList({ page: 2, user_id: 7, other: 'dropped' }),
      method: 'GET',
      path: '/user/getuserdynamiclist',
      query: { page: '2', user_id: '7', limit: '10' },
    },
    {
      fn: 'postUserFollow',
      // The method is GET although the name starts with "post"; the row states what is sent, so
      // the name is no guide.
      call: () => u.postUserFollow(7),
      method: 'GET',
      path: '/user/follow',
      query: { to_user_id: '7' },
    },
    {
      fn: 'postCancelUserFollow',
      call: () => u.postCancelUserFollow(7),
      method: 'GET',
      path: '/user/cancelfollow',
      query: { to_user_id: '7' },
    },
    {
      fn: 'getMyFollowList',
      // Both paging fields are filled in here, 1 and 15, and they come before `user_id`.
      call: () => u.getMyFollowList({ user_id: 7 }),
      method: 'GET',
      path: '/user/getmyfollowlist',
      query: { page: '1', limit: '15', user_id: '7' },
    },
    {
      fn: 'getFollowMyList',
      // Values from the caller win over the defaults: 3 and 5 are sent, not 1 and 15.
      call: () => u.getFollowMyList({ page: 3, limit: 5, user_id: 7 }),
      method: 'GET',
      path: '/user/getfollowmylist',
      query: { page: '3', limit: '5', user_id: '7' },
    },
    {
      fn: 'getLookMyList',
      // Called without an argument, a paged list still asks for its first page of 15.
      call: () => u.getLookMyList(),
      method: 'GET',
      path: '/user/getlookmylist',
      query: { page: '1', limit: '15' },
    },
    {
      fn: 'getMyLookList',
      // Defaults apply field by field: page 2 is the caller's, the limit is filled in.
      call: () => u.getMyLookList({ page: 2 }),
      method: 'GET',
      path: '/user/getmylooklist',
      query: { page: '2', limit: '15' },
    },
    {
      fn: 'getDzMyList',
      // `user_id` is dropped here, although the two follow lists above send it.
      call: () => u.getDzMyList({ page: 1, user_id: 9 }),
      method: 'GET',
      path: '/user/getdzmylist',
      query: { page: '1', limit: '15' },
    },
    {
      fn: 'getMyDzList',
      // An empty record gives the same request as no argument.
      call: () => u.getMyDzList({}),
      method: 'GET',
      path: '/user/getmydzlist',
      query: { page: '1', limit: '15' },
    },
    {
      fn: 'getCommentMyList',
      call: () => u.getCommentMyList({ page: 4 }),
      method: 'GET',
      path: '/user/getcommentmylist',
      query: { page: '4', limit: '15' },
    },
    {
      fn: 'getMyCommentList',
      call: () => u.getMyCommentList(),
      method: 'GET',
      path: '/user/getmycommentlist',
      query: { page: '1', limit: '15' },
    },
    {
      fn: 'postRealName',
      // Only undefined counts as missing. The 0 in `city_id` and the empty `area_id` are both
      // sent, while `pic` disappears, so a plain truthiness test in the shared code would break
      // this row.
      call: () =>
        u.postRealName({
          name: '张三',
          mobile: '138',
          city_id: 0,
          area_id: '',
          address: TRICKY,
          pic: undefined,
        }),
      method: 'POST',
      path: '/user/realname',
      body: { name: '张三', mobile: '138', city_id: '0', area_id: '', address: TRICKY },
    },
    { fn: 'getRealName', call: () => u.getRealName(), method: 'GET', path: '/user/getrealname', query: {} },
    {
      fn: 'postUpdateNickname',
      // A single text argument, sent as `nickname`; it goes in the query and so needs the same
      // escaping as a record's fields.
      call: () => u.postUpdateNickname(TRICKY),
      method: 'GET',
      path: '/user/editnickname',
      query: { nickname: TRICKY },
    },
    {
      fn: 'bindMobile',
      call: () => u.bindMobile('13900000000'),
      method: 'GET',
      path: '/user/changemobile',
      query: { mobile: '13900000000' },
    },
    {
      fn: 'getMsgList',
      // The default limit is 10 here, not the 15 of the lists above.
      call: () => u.getMsgList({ page: 1 }),
      method: 'GET',
      path: '/user/getmsglist',
      query: { page: '1', limit: '10' },
    },
    {
      fn: 'postReadMsg',
      call: () => u.postReadMsg(3),
      method: 'GET',
      path: '/user/readmsg',
      query: { mid: '3' },
    },
    {
      fn: 'getPsychological',
      // The path lies under /problem although the function belongs to userApi.
      call: () => u.getPsychological(),
      method: 'GET',
      path: '/problem/getpsychological',
      query: {},
    },
    {
      fn: 'getPsychologicalNum',
      // The empty `answer_id` has to be present in the query, not left out.
      call: () => u.getPsychologicalNum({ answer_id: '' }),
      method: 'GET',
      path: '/problem/getmark',
      query: { answer_id: '' },
    },
    {
      fn: 'getBindUser',
      call: () => u.getBindUser({ puid: '1002' }),
      method: 'GET',
      path: '/user/binding',
      query: { puid: '1002' },
    },
    { fn: 'getPosterInfo', call: () => u.getPosterInfo(), method: 'GET', path: '/user/getmycode', query: {} },
    {
      fn: 'postAddBank',
      // The space inside `card` has to survive, and the record goes out as a GET query with its
      // empty `bank_ad`.
      call: () =>
        u.postAddBank({ id: 4, name: '李四', card: '6222 0000', bank: TRICKY, bank_ad: '', is_default: 1 }),
      method: 'GET',
      path: '/user/addmybank',
      query: { id: '4', name: '李四', card: '6222 0000', bank: TRICKY, bank_ad: '', is_default: '1' },
    },
    { fn: 'getBankList', call: () => u.getBankList(), method: 'GET', path: '/user/getmybank', query: {} },
    {
      fn: 'postAreaInfo',
      // `brith` is the field name as it is sent; changing its spelling changes the request.
      // `area_id` 0 is kept as '0'.
      call: () => u.postAreaInfo({ name: '王五', contact: '139', brith: '1990-01-01', sex: 1, area_id: 0 }),
      method: 'POST',
      path: '/agent/sqagent',
      body: { name: '王五', contact: '139', brith: '1990-01-01', sex: '1', area_id: '0' },
    },
    {
      fn: 'getApiInterface',
      // The caller supplies the path, here without a leading "/", and the record goes along whole
      // apart from the undefined `lat`.
      call: () =>
        u.getApiInterface('index/index_topic', { limit: 20, page: 1, topic_id: TRICKY, lat: undefined }),
      method: 'GET',
      path: '/index/index_topic',
      query: { limit: '20', page: '1', topic_id: TRICKY },
    },
    {
      fn: 'postApiInterface',
      // The POST half of the generic pair, this time with a leading "/" in the path; the test of
      // the joined paths tries further forms.
      call: () => u.postApiInterface('/store/bindStoreMatchmaker', { store_id: '12' }),
      method: 'POST',
      path: '/store/bindStoreMatchmaker',
      body: { store_id: '12' },
    },
  ],
  commonApi: [
    {
      fn: 'getLocationStr',
      // Longitude is the first argument and latitude the second. Both are numbers, so swapping
      // them would pass the type check but fail this row.
      call: () => c.getLocationStr(120.21, 30.25),
      method: 'GET',
      path: '/common/getcity',
      query: { lon: '120.21', lat: '30.25' },
    },
    { fn: 'getQuestion', call: () => c.getQuestion(), method: 'GET', path: '/user/getquestion', query: {} },
    {
      fn: 'postTousu',
      call: () => c.postTousu(9),
      method: 'GET',
      path: '/user/complaintuser',
      query: { user_id: '9' },
    },
    { fn: 'getGiftList', call: () => c.getGiftList(), method: 'GET', path: '/gift/giftlist', query: {} },
    {
      fn: 'postGiveGift',
      // `price` does not travel: the request names only the receiver and the gift.
      call: () => c.postGiveGift({ to_user_id: 9, gift_id: 2, price: 10 }),
      method: 'GET',
      path: '/gift/givegift',
      query: { to_user_id: '9', gift_id: '2' },
    },
    {
      fn: 'postUpdateAvatar',
      // Unescaped, the "&" would cut the address after x=1 and make `y` a field of its own.
      call: () => c.postUpdateAvatar('http://x/uploads/a b.png?x=1&y=2'),
      method: 'GET',
      path: '/common/editavatar',
      query: { avatar: 'http://x/uploads/a b.png?x=1&y=2' },
    },
    {
      fn: 'postUpdateMakerAvatar',
      // The field is `avatar` as in the row above, but the path differs, and its capital A counts
      // because paths are compared exactly.
      call: () => c.postUpdateMakerAvatar('/uploads/m.png'),
      method: 'GET',
      path: '/matchmaker/editAvatar',
      query: { avatar: '/uploads/m.png' },
    },
    { fn: 'getJoinUs', call: () => c.getJoinUs(), method: 'GET', path: '/common/getjoinus', query: {} },
    {
      fn: 'getKFPhone',
      call: () => c.getKFPhone(),
      method: 'GET',
      path: '/common/getservicetelephone',
      query: {},
    },
  ],
  hobbyApi: [
    {
      fn: 'getHobbyList',
      call: () => hobbyApi.getHobbyList(),
      method: 'GET',
      path: '/user/hobbylist',
      query: {},
    },
    {
      fn: 'postHobby',
      // Ids of mixed type are joined with commas into one field: [3, '5', 8] becomes '3,5,8'.
      call: () => hobbyApi.postHobby([3, '5', 8]),
      method: 'POST',
      path: '/user/hobby',
      body: { hobby: '3,5,8' },
    },
  ],
  smsApi: [
    {
      fn: 'postSendSMS',
      // Only the number is sent; no `event` is filled in when the caller gives none.
      call: () => smsApi.postSendSMS({ mobile: '138' }),
      method: 'GET',
      path: '/sms/send',
      query: { mobile: '138' },
    },
    {
      fn: 'postCheckSMS',
      // The space in the captcha checks that the code is neither trimmed nor split.
      call: () => smsApi.postCheckSMS({ event: 'activity', mobile: '138', captcha: '0 1' }),
      method: 'GET',
      path: '/sms/check',
      query: { event: 'activity', mobile: '138', captcha: '0 1' },
    },
  ],
  dynamicApi: [
    {
      fn: 'postCreateDynamic',
      // Images and topics reach this function already joined with commas and are passed on as they
      // are. The record is forwarded whole, so the empty video field goes too.
      call: () =>
        d.postCreateDynamic({
          content: TRICKY,
          dynamic_images: 'http://a/1.png,http://a/2.png',
          dynamic_video: '',
          lat: 30,
          lon: 120,
          address: '杭州 西湖',
          is_public_address: 1,
          topic_id: '1,2',
        }),
      method: 'POST',
      path: '/index/dynamic',
      body: {
        content: TRICKY,
        dynamic_images: 'http://a/1.png,http://a/2.png',
        dynamic_video: '',
        lat: '30',
        lon: '120',
        address: '杭州 西湖',
        is_public_address: '1',
        topic_id: '1,2',
      },
    },
    {
      fn: 'postDeleteDynamic',
      // Deleting names the post `id`, while the detail and like calls below say `dynamic_id`.
      call: () => d.postDeleteDynamic(5),
      method: 'GET',
      path: '/index/deldynamic',
      query: { id: '5' },
    },
    {
      fn: 'postDynamicDetail',
      call: () => d.postDynamicDetail(5),
      method: 'GET',
      path: '/dynamic/dynamicinfo',
      query: { dynamic_id: '5' },
    },
    {
      fn: 'getRecommendList',
      // `city` is dropped, and the filled-in limit stands between the page and the coordinates.
      call: () => d.getRecommendList({ page: 1, lat: 30, lon: 120, city: 'dropped' }),
      method: 'GET',
      path: '/index/index_tj',
      query: { page: '1', limit: '10', lat: '30', lon: '120' },
    },
    {
      fn: 'getNearbyList',
      // Without coordinates the request simply lacks `lat` and `lon`; no default position is made
      // up.
      call: () => d.getNearbyList({ page: 2, limit: 5 }),
      method: 'GET',
      path: '/index/index_fj',
      query: { page: '2', limit: '5' },
    },
    {
      fn: 'getSameCityList',
      call: () => d.getSameCityList({ page: 1, lat: 30, lon: 120 }),
      method: 'GET',
      path: '/index/index_tc',
      query: { page: '1', limit: '10', lat: '30', lon: '120' },
    },
    {
      fn: 'postDianZan',
      // `user_id` is not sent for a like, whereas the comment below does send it.
      call: () => d.postDianZan({ dynamic_id: 5, user_id: 7 }),
      method: 'GET',
      path: '/dynamic/dzdynamic',
      query: { dynamic_id: '5' },
    },
    {
      fn: 'postComment',
      // `nickname` is dropped, and `comment_id` 0 must arrive as '0' and not be taken for missing.
      call: () => d.postComment({ dynamic_id: 5, user_id: 7, comment_id: 0, content: TRICKY, nickname: 'x' }),
      method: 'POST',
      path: '/dynamic/addcomment',
      body: { dynamic_id: '5', user_id: '7', comment_id: '0', content: TRICKY },
    },
    {
      fn: 'getCommentList',
      // No paging is filled in for comments, so the post's id travels alone.
      call: () => d.getCommentList({ dynamic_id: 5 }),
      method: 'GET',
      path: '/dynamic/getcommentlist',
      query: { dynamic_id: '5' },
    },
  ],
  problemApi: [
    {
      fn: 'getQuestionList',
      call: () => problemApi.getQuestionList({ page: 1 }),
      method: 'GET',
      path: '/problem/getproblemlist',
      query: { page: '1', limit: '10' },
    },
    {
      fn: 'postCreatePaper',
      // The question ids arrive as one text that the caller has already joined.
      call: () => problemApi.postCreatePaper({ problem_id: '1,2,3', to_user_id: 9 }),
      method: 'GET',
      path: '/problem/generateproblemlist',
      query: { problem_id: '1,2,3', to_user_id: '9' },
    },
    {
      fn: 'getPaper',
      call: () => problemApi.getPaper({ to_problem_id: 11 }),
      method: 'GET',
      path: '/problem/getmyproblemlist',
      query: { to_problem_id: '11' },
    },
    {
      fn: 'postPaper',
      // The one row with both a query and a body: the paper's id goes in the URL and the answers
      // in the form. The id contains "&x=1#", so a URL glued together by hand would gain a field
      // `x` and lose everything after the "#".
      call: () => problemApi.postPaper(`11&x=1#${TRICKY}`, '[{"id":1,"answer":"A&B"}]'),
      method: 'POST',
      path: '/problem/saveproblemanswer',
      query: { to_problem_id: `11&x=1#${TRICKY}` },
      body: { answer_info: '[{"id":1,"answer":"A&B"}]' },
    },
    {
      fn: 'getPaperAndAnswer',
      call: () => problemApi.getPaperAndAnswer({ to_problem_id: 11 }),
      method: 'GET',
      path: '/problem/lookproblemanswer',
      query: { to_problem_id: '11' },
    },
  ],
  agreementApi: [
    {
      fn: 'getAgreement',
      // Sent as a form POST although it only reads a text; the number 2 arrives as '2'.
      call: () => agreementApi.getAgreement(2),
      method: 'POST',
      path: '/agreement/getagreement',
      body: { type: '2' },
    },
    {
      fn: 'getMemberDescription',
      // Nothing is sent in the body, which is why the content type is checked only when there is
      // body text.
      call: () => agreementApi.getMemberDescription(),
      method: 'POST',
      path: '/agreement/getmemberdescription',
      body: {},
    },
  ],
  marryApi: [
    {
      fn: 'getRecommendList',
      // This function forwards the record whole, so `city` arrives here, unlike in the dynamicApi
      // function of the same name. The empty `sex` is kept.
      call: () => m.getRecommendList({ page: 1, limit: 10, city: '杭州市', lat: 30, lon: 120, sex: '' }),
      method: 'GET',
      path: '/marry/marry_tj',
      query: { page: '1', limit: '10', city: '杭州市', lat: '30', lon: '120', sex: '' },
    },
    {
      fn: 'getSameCityList',
      // Unlike its neighbour above, this one picks its fields: `top` is dropped and the missing
      // limit is filled in. `sex` 0 stays.
      call: () => m.getSameCityList({ page: 1, sex: 0, city: TRICKY, lat: 30, lon: 120, top: 1 }),
      method: 'GET',
      path: '/marry/marry_tc',
      query: { page: '1', limit: '10', sex: '0', city: TRICKY, lat: '30', lon: '120' },
    },
    {
      fn: 'getMarryUnlock',
      // The path lies under /user, not under /marry as for the rest of this module.
      call: () => m.getMarryUnlock(),
      method: 'GET',
      path: '/user/marry_js',
      query: {},
    },
    { fn: 'getCase1', call: () => m.getCase1(), method: 'GET', path: '/marry/gettjcase', query: {} },
    { fn: 'getCase2', call: () => m.getCase2(), method: 'GET', path: '/marry/gettccase', query: {} },
    { fn: 'getCase3', call: () => m.getCase3(), method: 'GET', path: '/marry/getxyhcase', query: {} },
    { fn: 'getCase4', call: () => m.getCase4(), method: 'GET', path: '/marry/getclasscase', query: {} },
    { fn: 'getZhiDing', call: () => m.getZhiDing(), method: 'GET', path: '/marry/getbidding', query: {} },
    {
      fn: 'postZhiDing',
      // The amount is passed as text and arrives unchanged.
      call: () => m.postZhiDing('25'),
      method: 'GET',
      path: '/marry/savebidding',
      query: { amount: '25' },
    },
  ],
  matchmakerApi: [
    {
      fn: 'postAddMatchMaker',
      // The phone number is called `phone` here, where user registration calls it `mobile`.
      call: () =>
        mk.postAddMatchMaker({ name: '赵六', phone: '137', single_num: 3, address: TRICKY, ht_id: '' }),
      method: 'GET',
      path: '/matchmaker/addmatchmaker',
      query: { name: '赵六', phone: '137', single_num: '3', address: TRICKY, ht_id: '' },
    },
    {
      fn: 'getMatchMakerInfo',
      call: () => mk.getMatchMakerInfo(),
      method: 'GET',
      path: '/matchmaker/getmatchmakerinfo',
      query: {},
    },
    {
      fn: 'getMakerTeamNum',
      call: () => mk.getMakerTeamNum(),
      method: 'GET',
      path: '/matchmaker/getmatchmakerteamnum',
      query: {},
    },
    {
      fn: 'postCreateOrder',
      // `accompany` 0 must be sent as '0'; leaving it out would make it look as if no choice had
      // been given.
      call: () =>
        mk.postCreateOrder({ store_id: 1, reservation_time: '2025-06-01', to_user_id: 9, accompany: 0 }),
      method: 'GET',
      path: '/matchmaker/makematchmaker',
      query: { store_id: '1', reservation_time: '2025-06-01', to_user_id: '9', accompany: '0' },
    },
    {
      fn: 'postShareOrderList',
      call: () => mk.postShareOrderList({ page: 3 }),
      method: 'GET',
      path: '/matchmaker/getmatchmakerfxorderlist',
      query: { page: '3', limit: '10' },
    },
    {
      fn: 'postAgreeOrder',
      call: () => mk.postAgreeOrder(44),
      method: 'GET',
      path: '/matchmaker/agreematchmakerorder',
      query: { order_id: '44' },
    },
    {
      fn: 'postMyMatchTeam',
      call: () => mk.postMyMatchTeam({ page: 1 }),
      method: 'GET',
      path: '/matchmaker/getmymatchmakerteam',
      query: { page: '1', limit: '10' },
    },
    {
      fn: 'postMyMatchTeamOrder',
      // The caller's limit of 20 replaces the default of 10 that the two other paged rows nearby
      // show.
      call: () => mk.postMyMatchTeamOrder({ page: 2, limit: 20 }),
      method: 'GET',
      path: '/matchmaker/getmymatchmakerteamorder',
      query: { page: '2', limit: '20' },
    },
    {
      fn: 'getMatchMarkerBalance',
      call: () => mk.getMatchMarkerBalance(),
      method: 'GET',
      path: '/matchmaker/getmatchmakerbalance',
      query: {},
    },
    {
      fn: 'postMatchMarkerWithdraw',
      // Without a bank the request still goes out, carrying only the amount.
      call: () => mk.postMatchMarkerWithdraw({ bank_id: undefined, amount: '100.5' }),
      method: 'GET',
      path: '/matchmaker/matchmakerwithdraw',
      query: { amount: '100.5' },
    },
    {
      fn: 'postMatchMarkerBillList',
      call: () => mk.postMatchMarkerBillList({ page: 1 }),
      method: 'GET',
      path: '/matchmaker/getmatchmakerbilllist',
      query: { page: '1', limit: '10' },
    },
    {
      fn: 'postMatchMarkerNickname',
      // The new name travels as `name`, whereas the member's own rename uses `nickname`.
      call: () => mk.postMatchMarkerNickname(TRICKY),
      method: 'GET',
      path: '/matchmaker/editmatchmakername',
      query: { name: TRICKY },
    },
    {
      fn: 'getMatchMarkerIntroduce',
      call: () => mk.getMatchMarkerIntroduce(),
      method: 'GET',
      path: '/matchmaker/getmatchmakercontent',
      query: {},
    },
    {
      fn: 'getMatchMarkerTrain',
      call: () => mk.getMatchMarkerTrain(),
      method: 'GET',
      path: '/matchmaker/getactivitytraining',
      query: {},
    },
    {
      fn: 'postMatchMarkerTrain',
      // `info` is JSON text inside a query: its quotes, braces and the "&" in "a&b" must come back
      // exactly, or the server could not parse it.
      call: () =>
        mk.postMatchMarkerTrain({ pay_type: 'alipay', training_id: 3, info: '[{"name":"a&b","phone":"1"}]' }),
      method: 'GET',
      path: '/matchmaker/joinactivitytraining',
      query: { pay_type: 'alipay', training_id: '3', info: '[{"name":"a&b","phone":"1"}]' },
    },
  ],
  storeApi: [
    {
      fn: 'getStoreList',
      // Here the coordinates come first and the filled-in paging after them. The pairs are
      // compared in order, so the expected object has to list them this way.
      call: () => s.getStoreList({ lat: 30, lon: 120 }),
      method: 'GET',
      path: '/store/storelist',
      query: { lat: '30', lon: '120', page: '1', limit: '10' },
    },
    {
      fn: 'getMyStoreList',
      // Paging is the whole request; no coordinates are added.
      call: () => s.getMyStoreList(),
      method: 'GET',
      path: '/store/mystorelist',
      query: { page: '1', limit: '10' },
    },
    {
      fn: 'postAddStore',
      // `stroe_name` is the key as it is sent, so both sides have to keep this spelling. The empty
      // `sid` is sent, not dropped.
      call: () =>
        s.postAddStore({ sid: '', stroe_name: TRICKY, city_id: 0, lat: 30.1, store_pic: 'http://a/p.png' }),
      method: 'POST',
      path: '/store/addstore',
      body: { sid: '', stroe_name: TRICKY, city_id: '0', lat: '30.1', store_pic: 'http://a/p.png' },
    },
    {
      fn: 'getStoreInfo',
      call: () => s.getStoreInfo(6),
      method: 'GET',
      path: '/store/storeinfo',
      query: { sid: '6' },
    },
    {
      fn: 'getMyStoreCenter',
      // The store's id is called `store_id` here but `sid` in the row above.
      call: () => s.getMyStoreCenter(6),
      method: 'GET',
      path: '/store/mystorecenter',
      query: { store_id: '6' },
    },
    {
      fn: 'getMyStoreMember',
      // The paging comes first even though the caller wrote `store_id` first: the order on the
      // wire is the function's, not the caller's.
      call: () => s.getMyStoreMember({ store_id: 6, page: 1 }),
      method: 'GET',
      path: '/store/storememberlist',
      query: { page: '1', limit: '10', store_id: '6' },
    },
    {
      fn: 'postAddStoreMember',
      // `extra` is dropped, since only the three named fields are picked.
      call: () => s.postAddStoreMember({ store_id: 6, name: '钱七', phone: '136', extra: 1 }),
      method: 'GET',
      path: '/store/addmatchmakermember',
      query: { store_id: '6', name: '钱七', phone: '136' },
    },
    {
      fn: 'postStoreWithDraw',
      call: () => s.postStoreWithDraw({ store_id: 6, bank_id: 2, amount: '50' }),
      method: 'GET',
      path: '/store/yjwithdraw',
      query: { store_id: '6', bank_id: '2', amount: '50' },
    },
    {
      fn: 'getStoreMatchmakerList',
      // In contrast to the member list above, `store_id` leads here and the paging follows.
      call: () => s.getStoreMatchmakerList({ store_id: 6, page: 1 }),
      method: 'GET',
      path: '/store/mystorematchmakerlist',
      query: { store_id: '6', page: '1', limit: '10' },
    },
    {
      fn: 'getStoreMemberList',
      call: () => s.getStoreMemberList({ store_id: 6, page: 2 }),
      method: 'GET',
      path: '/store/mystorememberlist',
      query: { store_id: '6', page: '2', limit: '10' },
    },
  ],
  activityApi: [
    {
      fn: 'getActivityList',
      // Only the page is expected, so a limit filled in by default would fail this row.
      call: () => activityApi.getActivityList({ page: 1 }),
      method: 'GET',
      path: '/matchmaker/getxqactivitylist',
      query: { page: '1' },
    },
    {
      fn: 'getActivityDetail',
      call: () => activityApi.getActivityDetail(3),
      method: 'GET',
      path: '/matchmaker/getactivityinfo',
      query: { aid: '3' },
    },
    {
      fn: 'postAddActivity',
      // The record is forwarded whole, as a GET, so the awkward name is escaped in the query.
      call: () => activityApi.postAddActivity({ aid: 3, name: TRICKY, mobile: '138' }),
      method: 'GET',
      path: '/matchmaker/adduseractivity',
      query: { aid: '3', name: TRICKY, mobile: '138' },
    },
    {
      fn: 'getAddActivity',
      // The same argument as for the event list above, but this function does fill in a limit of
      // 10.
      call: () => activityApi.getAddActivity({ page: 1 }),
      method: 'GET',
      path: '/matchmaker/getmyactivity',
      query: { page: '1', limit: '10' },
    },
  ],
  walletApi: [
    {
      fn: 'getMyGift',
      // The wallet lists start at page 1 with 10 items when called with nothing.
      call: () => walletApi.getMyGift(),
      method: 'GET',
      path: '/wallet/getusergiftlist',
      query: { page: '1', limit: '10' },
    },
    {
      fn: 'getMyWithdrawList',
      call: () => walletApi.getMyWithdrawList({ page: 2 }),
      method: 'GET',
      path: '/wallet/getuserwithdrawlist',
      query: { page: '2', limit: '10' },
    },
    {
      fn: 'getBalanceList',
      call: () => walletApi.getBalanceList({}),
      method: 'GET',
      path: '/wallet/getbalancelist',
      query: { page: '1', limit: '10' },
    },
    {
      fn: 'getGiftList',
      // Shares its name with a commonApi function, but asks for another path and is paged.
      call: () => walletApi.getGiftList({ page: 3 }),
      method: 'GET',
      path: '/wallet/gettogiftlist',
      query: { page: '3', limit: '10' },
    },
    {
      fn: 'postWithdraw',
      // The amount stays text, which keeps its last zero; as a number, 10.50 would be sent as
      // '10.5'.
      call: () => walletApi.postWithdraw({ bank_id: 2, money: '10.50' }),
      method: 'GET',
      path: '/wallet/adduserwithdraw',
      query: { bank_id: '2', money: '10.50' },
    },
    {
      fn: 'postMyWalletInfo',
      call: () => walletApi.postMyWalletInfo(),
      method: 'GET',
      path: '/wallet/getmywallet',
      query: {},
    },
  ],
  payApi: [
    {
      fn: 'getPayOrder',
      // The empty `returnurl` and `vip_id` must be sent, and the "&" in the order number and the
      // "+" in `open_id` must not break up the query.
      call: () =>
        payApi.getPayOrder({
          order_type: '4',
          type: 'alipay',
          method: 'app',
          amount: '1999',
          returnurl: '',
          open_id: 'o+x/y=',
          vip_id: '',
          order_sn: 'T2025&1',
        }),
      method: 'GET',
      path: '/pay/payorder',
      query: {
        order_type: '4',
        type: 'alipay',
        method: 'app',
        amount: '1999',
        returnurl: '',
        open_id: 'o+x/y=',
        vip_id: '',
        order_sn: 'T2025&1',
      },
    },
    {
      fn: 'getPayMin',
      call: () => payApi.getPayMin(),
      method: 'GET',
      path: '/pay/getlowrecharge',
      query: {},
    },
    {
      fn: 'getOpenId',
      // The "/" in the code must reach the server as part of the value.
      call: () => payApi.getOpenId('wx-code/1'),
      method: 'GET',
      path: '/pay/wxSmallLogin',
      query: { code: 'wx-code/1' },
    },
  ],
  vipApi: [],
  orderApi: [],
}

/**
 * Flattens the lists into one table. The module's name goes in front of the function's because
 * names repeat across modules, and it gives the same form that `FLOWS` and the completeness test
 * use.
 */
const table = (Object.keys(rows) as ModuleName[]).flatMap((module) =>
  rows[module].map((row) => ({ ...row, name: `${module}.${row.fn}` })),
)

/** Functions that forward the caller's record whole: a field they do not list travels too. */
const RECORDS: [string, (record: any) => Promise<unknown>][] = [
  ['userApi.getLogin', u.getLogin],
  ['userApi.getRegister', u.getRegister],
  ['userApi.getResetPassword', u.getResetPassword],
  ['userApi.postChangePwd', u.postChangePwd],
  ['userApi.getThirdWxLogin', u.getThirdWxLogin],
  ['userApi.postMyIntro', u.postMyIntro],
  ['userApi.postRealName', u.postRealName],
  ['userApi.getPsychologicalNum', u.getPsychologicalNum],
  ['userApi.getBindUser', u.getBindUser],
  ['userApi.postAddBank', u.postAddBank],
  ['userApi.postAreaInfo', u.postAreaInfo],
  ['smsApi.postSendSMS', smsApi.postSendSMS],
  ['smsApi.postCheckSMS', smsApi.postCheckSMS],
  ['dynamicApi.postCreateDynamic', d.postCreateDynamic],
  ['marryApi.getRecommendList', m.getRecommendList],
  ['matchmakerApi.postAddMatchMaker', mk.postAddMatchMaker],
  ['matchmakerApi.postCreateOrder', mk.postCreateOrder],
  ['matchmakerApi.postMatchMarkerWithdraw', mk.postMatchMarkerWithdraw],
  ['matchmakerApi.postMatchMarkerTrain', mk.postMatchMarkerTrain],
  ['storeApi.postAddStore', s.postAddStore],
  ['activityApi.postAddActivity', activityApi.postAddActivity],
  ['walletApi.postWithdraw', walletApi.postWithdraw],
  ['payApi.getPayOrder', payApi.getPayOrder],
]

/** Functions that pick their named fields out of the caller's record: any other field stays home. */
const PICKS: [string, (record: any) => Promise<unknown>][] = [
  ['userApi.postWxLogin', u.postWxLogin],
  ['userApi.getDynamicList', u.getDynamicList],
  ['userApi.getMyFollowList', u.getMyFollowList],
  ['userApi.getFollowMyList', u.getFollowMyList],
  ['userApi.getLookMyList', u.getLookMyList],
  ['userApi.getMyLookList', u.getMyLookList],
  ['userApi.getDzMyList', u.getDzMyList],
  ['userApi.getMyDzList', u.getMyDzList],
  ['userApi.getCommentMyList', u.getCommentMyList],
  ['userApi.getMyCommentList', u.getMyCommentList],
  ['userApi.getMsgList', u.getMsgList],
  ['commonApi.postGiveGift', c.postGiveGift],
  ['dynamicApi.getRecommendList', d.getRecommendList],
  ['dynamicApi.getNearbyList', d.getNearbyList],
  ['dynamicApi.getSameCityList', d.getSameCityList],
  ['dynamicApi.postDianZan', d.postDianZan],
  ['dynamicApi.postComment', d.postComment],
  ['dynamicApi.getCommentList', d.getCommentList],
  ['problemApi.getQuestionList', problemApi.getQuestionList],
  ['problemApi.postCreatePaper', problemApi.postCreatePaper],
  ['problemApi.getPaper', problemApi.getPaper],
  ['problemApi.getPaperAndAnswer', problemApi.getPaperAndAnswer],
  ['marryApi.getSameCityList', m.getSameCityList],
  ['matchmakerApi.postShareOrderList', mk.postShareOrderList],
  ['matchmakerApi.postMyMatchTeam', mk.postMyMatchTeam],
  ['matchmakerApi.postMyMatchTeamOrder', mk.postMyMatchTeamOrder],
  ['matchmakerApi.postMatchMarkerBillList', mk.postMatchMarkerBillList],
  ['storeApi.getStoreList', s.getStoreList],
  ['storeApi.getMyStoreList', s.getMyStoreList],
  ['storeApi.getMyStoreMember', s.getMyStoreMember],
  ['storeApi.postAddStoreMember', s.postAddStoreMember],
  ['storeApi.postStoreWithDraw', s.postStoreWithDraw],
  ['storeApi.getStoreMatchmakerList', s.getStoreMatchmakerList],
  ['storeApi.getStoreMemberList', s.getStoreMemberList],
  ['activityApi.getActivityList', activityApi.getActivityList],
  ['activityApi.getAddActivity', activityApi.getAddActivity],
  ['walletApi.getMyGift', walletApi.getMyGift],
  ['walletApi.getMyWithdrawList', walletApi.getMyWithdrawList],
  ['walletApi.getBalanceList', walletApi.getBalanceList],
  ['walletApi.getGiftList', walletApi.getGiftList],
]

/** The wire fields of the one request seen, query and body together. */
function wireFields(): string[] {
  // Checked first, so that a helper call after no request, or after several, fails here and does
  // not report the fields of the wrong one.
  expect(seen).toHaveLength(1)
  const [request] = seen
  return [...request!.query, ...request!.body].map(([key]) => key)
}

describe('API catalogue', () => {
  it.each(table)('$name sends $method $path', async (row) => {
    // The handler records the request before it answers, so once this settles the entry is in
    // `seen`.
    await row.call()
    // Exactly one: a retry or an additional request would also fail the row.
    expect(seen).toHaveLength(1)
    const request = seen[0]!
    expect(request.method).toBe(row.method)
    expect(request.path).toBe(row.path)
    // Every field exactly once and nothing else: a missing value is left out, an empty text kept.
    expect(request.query).toEqual(Object.entries(row.query ?? {}))
    if (row.method === 'POST') {
      expect(request.body).toEqual(Object.entries(row.body ?? {}))
      // An empty body need not declare a type; when there is text, it has to be announced as a
      // form.
      if (request.rawBody) expect(request.contentType).toContain('application/x-www-form-urlencoded')
    } else {
      expect(request.rawBody).toBe('')
    }
  })

  it('has a row for every function of every module', () => {
    // Reads the modules' exports at run time, where types no longer exist, and keeps the
    // functions. vipApi and orderApi have no rows, so a function exported from either would show
    // up as uncovered.
    const exported = Object.entries(modules).flatMap(([module, exports]) =>
      Object.entries(exports)
        .filter(([, value]) => typeof value === 'function')
        .map(([fn]) => `${module}.${fn}`),
    )
    const covered = new Set(table.map((row) => row.name))
    // Comparing a list with [] instead of checking its length makes a failure name the functions
    // that lack a row.
    expect(exported.filter((name) => !covered.has(name) && !FLOWS.has(name))).toEqual([])
    // The other direction: a row whose function has been renamed or removed is reported here.
    expect(table.filter((row) => !exported.includes(row.name)).map((row) => row.name)).toEqual([])
    // 117 endpoint functions (uploadFile among them), reqPay, and the generic pair.
    expect(exported).toHaveLength(117 + 1 + 2)
  })

  it.each(RECORDS)('%s forwards a field it does not list', async (_name, fn) => {
    // `stray` is a name none of the functions knows. The request may lack fields the endpoint
    // needs, which does not matter because the mock server answers every request alike.
    await fn({ page: 1, stray: TRICKY })
    expect(wireFields()).toContain('stray')
  })

  it.each(PICKS)('%s drops a field it does not pick', async (_name, fn) => {
    // The same record as in the test above with the opposite expectation, so moving a function
    // between the two lists makes it fail.
    await fn({ page: 1, stray: TRICKY })
    expect(wireFields()).not.toContain('stray')
  })

  it('keeps the shared names apart by module', async () => {
    // The calls are awaited one by one, so `seen` holds them in this order and the paths can be
    // compared as one list.
    await dynamicApi.getRecommendList({ page: 1 })
    await marryApi.getRecommendList({ page: 1 })
    await dynamicApi.getSameCityList({ page: 1 })
    await marryApi.getSameCityList({ page: 1 })
    await commonApi.getGiftList()
    await walletApi.getGiftList()
    expect(seen.map((r) => r.path)).toEqual([
      '/index/index_tj',
      '/marry/marry_tj',
      '/index/index_tc',
      '/marry/marry_tc',
      '/gift/giftlist',
      '/wallet/gettogiftlist',
    ])
  })

  // No slash, one slash and two slashes in front must all lead to the same path.
  it.each([
    ['index/makefriend', '/index/makefriend'],
    ['/index/makefriend', '/index/makefriend'],
    ['//index/makefriend', '/index/makefriend'],
  ])('the generic pair joins %j to the API root with one "/"', async (path, expected) => {
    await userApi.getApiInterface(path)
    await userApi.postApiInterface(path, { limit: 10, page: 1 })
    // The GET and the POST must join the path in the same way.
    expect(seen.map((r) => r.path)).toEqual([expected, expected])
    // Entry 1 is the POST. Its fields keep the caller's order, limit before page.
    expect(seen[1]?.body).toEqual([
      ['limit', '10'],
      ['page', '1'],
    ])
  })

  it('getUserProfile completes with the refusal instead of failing', async () => {
    // The newer handler is asked before the catch-all and stays in place after this test, so tests
    // that look for /user/userinfo in `seen` have to run earlier.
    server.use(
      http.get(`${api}/user/userinfo`, () => HttpResponse.json({ code: 0, msg: '用户不存在', data: null })),
    )
    // If the call rejected on code 0, this await would throw and fail the test.
    const reply = await userApi.getUserProfile(5)
    expect(reply).toMatchObject({ code: 0, msg: '用户不存在' })
  })

  it('getUserProfile completes with the HTTP failure instead of failing', async () => {
    // Added later, so it takes precedence over the refusal handler from the test before.
    server.use(http.get(`${api}/user/userinfo`, () => HttpResponse.json({}, { status: 500 })))
    // The declared type describes an API reply, but here the call resolves with an object carrying
    // the HTTP status, hence the cast.
    const reply = (await userApi.getUserProfile(5)) as unknown as { status: number }
    expect(reply.status).toBe(500)
  })
})
