import type { maker_balance, maker_bill, maker_info } from '@/api/types'
import { api } from '../api'
import { withdrawCommission } from '../commissionWithdrawal'
import { pageOf } from '../listQuery'
import { fenOf, yuanText } from '../money'
import { billsOf, makerFiguresOf, storeCommissionFen } from '../slices/commissions'
import { SEED, type Member } from '../slices/members'
import { fail, fieldText, idField, ok, type FormBody } from '../reply'
import {
  APPLICATION_FIELDS,
  addApplication,
  matchmakerOf,
  type MatchmakerRecord,
} from '../slices/matchmakers'
import { storeName, stores, storesFiledOrOwnedBy } from '../slices/stores'

export const NO_MATCHMAKER = '红娘不存在'
export const APPLIED_ALREADY = '您已提交申请，请耐心等待'
export const MATCHMAKER_ALREADY = '您已是红娘'
export const APPLIED = '提交成功，请等待审核'
const SOURCES = ['线上', '线下']

/** The application's fields as sent, or what is missing. */
function applicationFields(query: FormBody): Partial<MatchmakerRecord> | string {
  const value = (key: string) => fieldText(query[key])
  if (!value('name')) return '请输入真实姓名'
  if (!value('phone')) return '请选择手机号码'
  if (!value('server_area')) return '请选择服务区域'
  if (!value('address')) return '请填写住址'
  if (!SOURCES.includes(value('source'))) return '请选择来源'
  const fields: Partial<MatchmakerRecord> = Object.fromEntries(
    APPLICATION_FIELDS.map((key) => [key, value(key)]),
  )
  return {
    ...fields,
    province_id: idField(query.province_id),
    city_id: idField(query.city_id),
    area_id: idField(query.area_id),
  }
}

/** Members a matchmaker must have brought in before withdrawing. */
const TEAM_NEEDED = 5
const TEAM_TOO_SMALL = '红娘需邀请5个好友注册后可以提现'

/** How many members the matchmaker brought in. */
function teamSize(userId: number): number {
  const sizes: Record<number, number> = { [SEED.hong.id]: 6, [SEED.juan.id]: 2 }
  return sizes[userId] ?? 0
}

const approved = (me: Member): MatchmakerRecord | undefined => {
  const record = matchmakerOf(me.id)
  return record?.status === 1 ? record : undefined
}

const commission = [
  api.get<maker_balance>('/matchmaker/getmatchmakerbalance', { member: true }, ({ me }) => {
    const record = approved(me)
    if (!record) return fail(NO_MATCHMAKER)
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
    if (!approved(me)) return fail(NO_MATCHMAKER)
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
    const record = approved(me)
    if (!record) return fail(NO_MATCHMAKER)
    if (teamSize(me.id) < TEAM_NEEDED) return fail(TEAM_TOO_SMALL)
    return withdrawCommission(me, query, {
      owner: { kind: 'matchmaker', user_id: me.id },
      fen: () => fenOf(record.balance),
      take: (fen) => {
        record.balance = yuanText(fenOf(record.balance) - fen)
      },
    })
  }),
]

export const handlers = [
  // A member without a record is refused with the words the app does not toast.
  api.get<maker_info>('/matchmaker/getmatchmakerinfo', { member: true }, ({ me }) => {
    const record = matchmakerOf(me.id)
    return record
      ? ok({ ...record, storeList: storesFiledOrOwnedBy(me.id).map((s) => ({ ...s })) })
      : fail(NO_MATCHMAKER)
  }),

  // A first application, or one refused before: either waits for review.
  api.get<null>('/matchmaker/addmatchmaker', { member: true }, ({ query, me }) => {
    if (me.is_realname !== 1) return fail('请先完成实名认证')
    const fields = applicationFields(query)
    if (typeof fields === 'string') return fail(fields)
    const record = matchmakerOf(me.id)
    if (record?.status === 0) return fail(APPLIED_ALREADY)
    if (record?.status === 1) return fail(MATCHMAKER_ALREADY)
    if (record) Object.assign(record, fields, { status: 0 })
    else addApplication(me.id, fields)
    return ok(null, APPLIED)
  }),
  ...commission,
]
