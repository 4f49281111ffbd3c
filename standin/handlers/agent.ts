import type { agent_info, store_info } from '@/api/types'
import { api } from '../api'
import { withdrawCommission } from '../commissionWithdrawal'
import { pageOf } from '../listQuery'
import { fenOf, yuanText } from '../money'
import { fail, fieldText, ok, type FormBody } from '../reply'
import { agentOf, inArea } from '../slices/agents'
import { commissions } from '../slices/commissions'
import { members, type Member } from '../slices/members'
import { findStore, storeName, type StoreRecord } from '../slices/stores'

/** A member of a store's list. */
interface StoreMemberRow {
  id: number
  avatar: string
  nickname: string
  createtime: string
}

/** An approved agent: the member's record says so and the agent record exists. */
const approvedAgent = (me: Member) => (me.is_agent === 1 ? agentOf(me.id) : undefined)

/** The store of the query when the member is its agent (it lies in his area) or its matchmaker, else the refusal. */
function readableStore(me: Member, query: FormBody): StoreRecord | string {
  const id = fieldText(query.store_id).trim()
  const store = /^\d+$/.test(id) ? findStore(id) : undefined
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

  api.get<store_info>('/agent/getstoreinfo', { member: true }, ({ query, me }) => {
    const store = readableStore(me, query)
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
  ...regional,
]
