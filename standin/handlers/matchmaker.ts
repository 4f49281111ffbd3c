/*
 * Answers a signed-in member's requests about being a matchmaker: applying, reading and editing
 * the record, commission and withdrawal, the team and its orders. A record's status steers most of
 * it: 0 is under review, 1 is approved, and any other may apply again, which sets it back to 0.
 * Handlers that need approval call approvedOf first and return its refusal as it is when isRecord
 * says no. Edits and withdrawals change the record object in place. The order and team lists at
 * the end skip that gate and simply select by the member's id.
 */
import type { maker_balance, maker_bill, maker_info } from '@/api/types'
import { api } from '../api'
import { withdrawCommission } from '../commissionWithdrawal'
import { pageOf } from '../listQuery'
import { fenOf, yuanText } from '../money'
import { billsOf, makerFiguresOf, storeCommissionFen } from '../slices/commissions'
import { fail, fieldText, idField, ok, type FormBody } from '../reply'
import {
  APPLICATION_FIELDS,
  addApplication,
  findMatchmaker,
  matchmakerOf,
  teamOf,
  type MatchmakerRecord,
} from '../slices/matchmakers'
import { findMemberById, type Member } from '../slices/members'
import { sharedOrders, teamOrders } from '../slices/partnerOrders'
import { findStore, storeName, stores, storesFiledOrOwnedBy } from '../slices/stores'
import { uploads } from '../slices/uploads'

export const NO_MATCHMAKER = '红娘不存在'
export const APPLIED_ALREADY = '您已提交申请，请耐心等待'
export const MATCHMAKER_ALREADY = '您已是红娘'
export const APPLIED = '提交成功，请等待审核'
const SOURCES = ['线上', '线下']

/** The application's fields as sent, or what is missing. */
function applicationFields(query: FormBody): Partial<MatchmakerRecord> | string {
  // The checks below stop at the first field that is missing, so their order decides which message
  // the member sees.
  const value = (key: string) => fieldText(query[key])
  if (!value('name')) return '请输入真实姓名'
  if (!value('phone')) return '请选择手机号码'
  if (!value('server_area')) return '请选择服务区域'
  if (!value('address')) return '请填写住址'
  if (!SOURCES.includes(value('source'))) return '请选择来源'
  // Copies only the keys named in APPLICATION_FIELDS, so a parameter outside that list does not
  // reach the record.
  const fields: Partial<MatchmakerRecord> = Object.fromEntries(
    APPLICATION_FIELDS.map((key) => [key, value(key)]),
  )
  // The ids come after the spread so that the converted values replace the text copied just above.
  return {
    ...fields,
    province_id: idField(query.province_id),
    city_id: idField(query.city_id),
    area_id: idField(query.area_id),
  }
}

export const NAME_EMPTY = '请输入姓名'
export const NAME_TOO_LONG = '姓名不能超过10个字'
export const AVATAR_WRONG = '头像地址不正确'
const NAME_MAX = 10

/** The signed-in member's approved record, or the refusal to answer with. */
function approvedOf(me: Member): MatchmakerRecord | ReturnType<typeof fail> {
  // A member with no record, one under review and one refused all get the same answer; callers
  // can't tell them apart from it.
  const record = matchmakerOf(me.id)
  return record?.status === 1 ? record : fail(NO_MATCHMAKER)
}

/**
 * Tells a record from the refusal approvedOf may return, by the user_id key. A reply that gained a
 * top-level user_id would be taken for a record.
 */
const isRecord = (value: unknown): value is MatchmakerRecord =>
  typeof value === 'object' && value !== null && 'user_id' in value

/** The path of an address the upload gave back (absolute or a server path); "" for anything else. */
function uploadedPath(address: string): string {
  // Needs a path starting with a slash and free of spaces, with or without an http(s) origin
  // before it. "javascript:alert(1)" has neither, so it ends here with "".
  if (!/^(https?:\/\/[^/\s]+)?\/\S+$/.test(address)) return ''
  // The base only lets a bare server path be parsed. What remains is the pathname, without origin,
  // query or fragment, because uploads() is looked up by paths such as "/uploads/x.png".
  const path = new URL(address, 'http://standin.local').pathname
  return uploads().has(path) ? path : ''
}

/** The public card of a matchmaker: what members may read of the record, with the store the matchmaker keeps. */
function publicCard(record: MatchmakerRecord) {
  // The record holds no store; it is reached through the member's store_id. Without a store the
  // card shows an empty store_name.
  const member = findMemberById(record.user_id)
  const store = findStore(member?.store_id)
  const { name, phone, server_province, server_city, server_area, address } = record
  return {
    name,
    phone,
    store_name: store?.stroe_name ?? '',
    server_province,
    server_city,
    server_area,
    address,
  }
}

/** The share centre's introduction: a picture, and markup that must never run in the app. */
export const MAKER_CONTENT = [
  '<h3>分享中心</h3>',
  '<p>邀请好友成为会员，好友每完成一次预约，您都能获得佣金。</p>',
  '<p><img src="/assets/static/images/share-intro.png" alt="分享中心"></p>',
  '<p>佣金可在“可提现佣金”中随时提现。</p>',
  '<img src="/assets/static/images/missing-intro.png" onerror="window.__introRan=true">',
  '<script>window.__introRan=true</script>',
].join('')

/**
 * Handlers for the record's own page: team size, picture, name, public card and introduction.
 * Those that read or change the member's own record pass approvedOf first; the introduction asks
 * only for a signed-in member.
 */
const workbench = [
  api.get<{ num: number }>('/matchmaker/getmatchmakerteamnum', { member: true }, ({ me }) => {
    const record = approvedOf(me)
    return isRecord(record) ? ok({ num: teamOf(me.id).length }) : record
  }),

  // Only an address of a file the server stored.
  api.get<null>('/matchmaker/editAvatar', { member: true }, ({ query, me }) => {
    const record = approvedOf(me)
    if (!isRecord(record)) return record
    const address = fieldText(query.avatar).trim()
    if (!uploadedPath(address)) return fail(AVATAR_WRONG)
    // Keeps the address as it was sent, absolute or not; uploadedPath serves only as the check.
    record.avatar = address
    return ok(null, '修改成功')
  }),

  api.get<null>('/matchmaker/editmatchmakername', { member: true }, ({ query, me }) => {
    const record = approvedOf(me)
    if (!isRecord(record)) return record
    const name = fieldText(query.name).trim()
    if (name === '') return fail(NAME_EMPTY)
    // Spreading counts code points, so a character outside the basic plane counts once where
    // length would give two. Ten characters pass, eleven are refused.
    if ([...name].length > NAME_MAX) return fail(NAME_TOO_LONG)
    record.name = name
    return ok(null, '修改成功')
  }),

  // Any signed-in member may read an approved matchmaker's card.
  api.get('/matchmaker/getonematchmakerinfo', { member: true }, ({ query }) => {
    // An unknown id and a record that is not approved give the same refusal.
    const record = findMatchmaker(fieldText(query.matchmaker_id).trim())
    return record?.status === 1 ? ok(publicCard(record)) : fail(NO_MATCHMAKER)
  }),

  api.get<{ content: string }>('/matchmaker/getmatchmakercontent', { member: true }, () =>
    ok({ content: MAKER_CONTENT }),
  ),
]

/** Members a matchmaker must have brought in before withdrawing. */
const TEAM_NEEDED = 5
/**
 * The number 5 is written into this sentence, so it must change together with TEAM_NEEDED.
 */
const TEAM_TOO_SMALL = '红娘需邀请5个好友注册后可以提现'

/**
 * Handlers for the money side. Amounts are handled in fen and turned into yuan text when a reply
 * or the record's balance is written.
 */
const commission = [
  api.get<maker_balance>('/matchmaker/getmatchmakerbalance', { member: true }, ({ me }) => {
    const record = approvedOf(me)
    if (!isRecord(record)) return record
    // There may be no figures for this member; each sum then falls back to 0. The withdrawable
    // balance comes from the record instead, which is the value a withdrawal lowers.
    const figures = makerFiguresOf(me.id)
    return ok({
      all_balance: yuanText(figures?.all_fen ?? 0),
      today_balance: yuanText(figures?.today_fen ?? 0),
      frozen_balance: yuanText(figures?.frozen_fen ?? 0),
      balance: yuanText(fenOf(record.balance)),
      storelist: stores()
        .filter((s) => s.matchmaker_user_id === me.id)
        .map((s) => ({
          stroe_name: storeName(s),
          commission_total: yuanText(storeCommissionFen(s.id, 'hnyj')),
        })),
    })
  }),

  api.get<maker_bill[]>('/matchmaker/getmatchmakerbilllist', { member: true }, ({ query, me }) => {
    const record = approvedOf(me)
    if (!isRecord(record)) return record
    // Pages before mapping, so only the rows of the requested page are formatted.
    const rows = pageOf(billsOf({ kind: 'matchmaker', user_id: me.id }), query, 10)
    return ok(
      rows.map(({ id, type, order_sn, info, createtime, nickname, fen, status }) => ({
        id,
        type,
        order_sn,
        info,
        createtime,
        nickname,
        amount: yuanText(fen),
        status,
      })),
    )
  }),

  api.get<null>('/matchmaker/matchmakerwithdraw', { member: true }, ({ query, me }) => {
    const record = approvedOf(me)
    if (!isRecord(record)) return record
    // Checked before anything about the amount: a team of four is refused, a team of five goes on.
    if (teamOf(me.id).length < TEAM_NEEDED) return fail(TEAM_TOO_SMALL)
    // Hands over the query and two callbacks, so the withdrawal itself never needs to know where a
    // matchmaker's balance is kept.
    return withdrawCommission(me, query, {
      owner: { kind: 'matchmaker', user_id: me.id },
      // Both callbacks read record.balance when they are called, not when the request arrives. A
      // balance of 1250 fen less 250 leaves 1000, which goes back through yuanText; subtracting in
      // fen avoids the rounding errors of decimal yuan.
      fen: () => fenOf(record.balance),
      take: (fen) => {
        record.balance = yuanText(fenOf(record.balance) - fen)
      },
    })
  }),
]

/**
 * Later entries spread in the commission and workbench groups, so this one array carries all the
 * endpoints of the module.
 */
export const handlers = [
  // A member without a record is refused with the words the app does not toast.
  api.get<maker_info>('/matchmaker/getmatchmakerinfo', { member: true }, ({ me }) => {
    // Reads the record whatever its status, unlike approvedOf, so that an applicant can see that
    // the review is still pending.
    const record = matchmakerOf(me.id)
    return record
      ? ok({ ...record, storeList: storesFiledOrOwnedBy(me.id).map((s) => ({ ...s })) })
      : fail(NO_MATCHMAKER)
  }),

  // A first application, or one refused before: either waits for review.
  api.get<null>('/matchmaker/addmatchmaker', { member: true }, ({ query, me }) => {
    // Verification comes before the fields, so an unverified member gets this message even when
    // the form is incomplete too.
    if (me.is_realname !== 1) return fail('请先完成实名认证')
    const fields = applicationFields(query)
    if (typeof fields === 'string') return fail(fields)
    // Looked up only once the fields are valid: a member already under review who sends an
    // incomplete form hears about the form first.
    const record = matchmakerOf(me.id)
    if (record?.status === 0) return fail(APPLIED_ALREADY)
    if (record?.status === 1) return fail(MATCHMAKER_ALREADY)
    // Overwrites the refused record in place, so it keeps its id. Status 0 is merged last and puts
    // it back under review.
    if (record) Object.assign(record, fields, { status: 0 })
    else addApplication(me.id, fields)
    return ok(null, APPLIED)
  }),
  ...commission,
  ...workbench,

  // The orders that earned the signed-in matchmaker a sharing commission; none for anyone else.
  api.get('/matchmaker/getmatchmakerfxorderlist', { member: true }, ({ query, me }) => {
    // Selecting by member id replaces the approval check: someone without such orders gets an
    // empty list, not a refusal.
    const mine = sharedOrders().filter((o) => o.maker_user_id === me.id)
    // Takes maker_user_id out of each row; it serves the filter and is not part of the reply.
    return ok(pageOf(mine, query, 10).map(({ maker_user_id: _, ...row }) => row))
  }),

  // The members the matchmaker brought in, with their meetings left; `coulistnt` is spelt so by the server.
  api.get('/matchmaker/getmymatchmakerteam', { member: true }, ({ query, me }) => {
    // Held in full because count reports the whole team while the rows cover one page: with 12
    // members, page 1 has 10 rows and count 12.
    const team = teamOf(me.id)
    const rows = pageOf(team, query, 10).map(({ user_id, createtime }) => {
      // A team entry whose member can't be found still yields a row, with empty texts and 0
      // meetings, so the rows stay in step with count.
      const member = findMemberById(user_id)
      return {
        user_id,
        avatar: member?.avatar ?? '',
        nickname: member?.nickname ?? '',
        face_num: member?.face_num ?? 0,
        createtime,
      }
    })
    return ok({ coulistnt: rows, count: team.length })
  }),

  api.get('/matchmaker/getmymatchmakerteamorder', { member: true }, ({ query, me }) => {
    // Filtered before paging, so that count gives the matchmaker's total and not the length of the
    // page.
    const mine = teamOrders().filter((o) => o.maker_user_id === me.id)
    return ok({
      list: pageOf(mine, query, 10).map(({ maker_user_id: _, ...row }) => row),
      count: mine.length,
    })
  }),
]
