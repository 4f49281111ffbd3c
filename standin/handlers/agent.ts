import type { agent_info } from '@/api/types'
import { api } from '../api'
import { fail, fieldText, ok } from '../reply'
import { agentOf, agents, type AgentRecord } from '../slices/agents'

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
]
