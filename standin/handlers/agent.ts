import type { agent_info, store_info } from '@/api/types'
import { api } from '../api'
import { LOGIN_REQUIRED } from '../auth'
import { withdrawCommission } from '../commissionWithdrawal'
import { pageOf } from '../listQuery'
import { fenOf, yuanText } from '../money'
import { fail, fieldText, httpError, ok, type FormBody } from '../reply'
import { agentOf, agents, inArea, type AgentRecord } from '../slices/agents'
import { commissions } from '../slices/commissions'
import { members, type Member } from '../slices/members'
import { findStore, storeName, type StoreRecord } from '../slices/stores'

const APPLICATION = [
  'name',
  'contact',
  'brith',
  'sex',
  'province_id',
  'province',
  'city_id',
  'city',
  'area_id',
  'area',
] as const

/** A member of a store's list. */
interface StoreMemberRow {
  id: number
  avatar: string
  nickname: string
  createtime: string
}

/** An approved agent: the member's record says so and the agent record exists. */
const approvedAgent = (me: Member) => (me.is_agent === 1 ? agentOf(me.id) : undefined)

function storeOfQuery(query: FormBody): StoreRecord | undefined {
  const id = fieldText(query.store_id).trim()
  return /^\d+$/.test(id) ? findStore(id) : undefined
}

/** The store of the query when the member is its agent (it lies in his area) or its matchmaker, else the refusal. */
function readableStore(me: Member, query: FormBody): StoreRecord | string {
  const store = storeOfQuery(query)
  if (!store) return '门店不存在'
  const agent = approvedAgent(me)
  if (agent && inArea(agent.area, store)) return store
  if (store.matchmaker_user_id === me.id || store.user_id === me.id) return store
  return '无权查看该门店'
}

/** The members bound to the store and those who registered there, newest first. */
function storeMembers(storeId: number): StoreMemberRow[] {
  const listed = new Map<number, StoreMemberRow>()
  const row = (m: Member, createtime: string): StoreMemberRow => ({
    id: m.id,
    avatar: m.avatar,
    nickname: m.nickname,
    createtime,
  })
  for (const m of members()) if (m.store_id === storeId && !m.deleted) listed.set(m.id, row(m, m.createtime))
  for (const joined of commissions().registrations) {
    const m = members().find((one) => one.id === joined.user_id)
    if (joined.store_id === storeId && m && !m.deleted && !listed.has(m.id))
      listed.set(m.id, row(m, joined.createtime))
  }
  return [...listed.values()].sort((a, b) =>
    a.createtime === b.createtime ? a.id - b.id : a.createtime < b.createtime ? 1 : -1,
  )
}

const regional = [
  api.get<null>('/agent/agentwithdraw', { member: true }, ({ query, me }) => {
    const agent = approvedAgent(me)
    if (!agent) return fail('您还不是区域代理')
    return withdrawCommission(me, query, {
      owner: { kind: 'agent', user_id: me.id },
      fen: () => fenOf(agent.money),
      take: (fen) => {
        agent.money = yuanText(fenOf(agent.money) - fen)
      },
    })
  }),

  // An approved store is public, as the nearby-stores list shows it to everyone, guests included; one under review
  // or refused only to its agent and its matchmaker. Its member list stays theirs.
  api.get<store_info>('/agent/getstoreinfo', ({ query, me }) => {
    const asked = storeOfQuery(query)
    const store = asked?.status === 1 ? asked : me ? readableStore(me, query) : undefined
    if (store === undefined) return httpError(401, LOGIN_REQUIRED)
    if (typeof store === 'string') return fail(store)
    return ok({
      ...store,
      stroe_name: storeName(store),
      store_member_count: storeMembers(store.id).length,
      store_id: store.id,
    })
  }),

  api.get<StoreMemberRow[]>('/agent/getstoremenberlist', { member: true }, ({ query, me }) => {
    const store = readableStore(me, query)
    return typeof store === 'string' ? fail(store) : ok(pageOf(storeMembers(store.id), query, 20))
  }),
]

export const handlers = [
  // A member who is no agent gets a plain success without a record.
  api.get<agent_info | undefined>('/agent/getmyagent', { member: true }, ({ me }) => {
    const agent = agentOf(me.id)
    return ok(agent ? (JSON.parse(JSON.stringify(agent)) as agent_info) : undefined)
  }),

  // An application, or a new edit of one under review: kept whole, and the member's way in becomes the review.
  api.post<null>('/agent/sqagent', { member: true }, ({ body, me }) => {
    const form = Object.fromEntries(APPLICATION.map((f) => [f, fieldText(body[f]).trim()])) as Record<
      (typeof APPLICATION)[number],
      string
    >
    if (APPLICATION.some((f) => form[f] === '')) return fail('信息不完整')
    if (!Number(form.area_id)) return fail('请选择区')
    if (Number(me.is_agent) === 1) return fail('您已是区域代理')
    const record: AgentRecord = {
      user_id: me.id,
      name: form.name,
      contact: form.contact.slice(0, 20),
      brith: form.brith,
      sex: Number(form.sex) === 1 ? 1 : 0,
      area: {
        province_id: Number(form.province_id) || 0,
        province_name: form.province,
        city_id: Number(form.city_id) || 0,
        city_name: form.city,
        area_id: Number(form.area_id) || 0,
        area_name: form.area,
      },
      total_money: '0.00',
      money: '0.00',
      store_id: 0,
    }
    const list = agents()
    const at = list.findIndex((agent) => agent.user_id === me.id)
    if (at >= 0) list.splice(at, 1, record)
    else list.push(record)
    me.is_agent = 2
    return ok(null, '提交成功，请耐心等待审核')
  }),
  ...regional,
]
