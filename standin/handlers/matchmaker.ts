import type { maker_info } from '@/api/types'
import { api } from '../api'
import { pageOf } from '../listQuery'
import { fail, fieldText, idField, ok, type FormBody } from '../reply'
import {
  APPLICATION_FIELDS,
  addApplication,
  matchmakerOf,
  type MatchmakerRecord,
} from '../slices/matchmakers'
import { findMemberById } from '../slices/members'
import { sharedOrders, teamMembers, teamOrders } from '../slices/partnerOrders'
import { storesFiledOrOwnedBy } from '../slices/stores'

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

  // The orders that earned the signed-in matchmaker a sharing commission; none for anyone else.
  api.get('/matchmaker/getmatchmakerfxorderlist', { member: true }, ({ query, me }) => {
    const mine = sharedOrders().filter((o) => o.maker_user_id === me.id)
    return ok(pageOf(mine, query, 10).map(({ maker_user_id: _, ...row }) => row))
  }),

  // The members the matchmaker brought in, with their meetings left; `coulistnt` is spelt so by the server.
  api.get('/matchmaker/getmymatchmakerteam', { member: true }, ({ query, me }) => {
    const team = teamMembers()[me.id] ?? []
    const rows = pageOf(team, query, 10).map(({ user_id, createtime }) => {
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
    const mine = teamOrders().filter((o) => o.maker_user_id === me.id)
    return ok({ list: pageOf(mine, query, 10).map(({ maker_user_id: _, ...row }) => row), count: mine.length })
  }),
]
