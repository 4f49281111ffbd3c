/*
 * Returns a member's agent record, takes applications to become an agent, and lists the stores in
 * an approved agent's area. Two pieces of state work together: the record in `regionAgents()` and
 * the member's `is_agent` flag. An application writes both and sets the flag to 2, while the store
 * list opens only at 1, so having a record is not enough.
 */
import { api } from '../api'
import { pageOf } from '../listQuery'
import { fail, fieldText, ok } from '../reply'
import { inAgentArea, regionAgentOf, regionAgents, type AgentRecord } from '../slices/regionAgents'
import { stores } from '../slices/stores'

const FIELDS = [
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

/**
 * The JSON round trip also copies the nested `area`, so the reply shares no object with the stored
 * record.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export const handlers = [
  // A member who is no agent gets a plain success without a record.
  api.get('/agent/getmyagent', { member: true }, ({ me }) => {
    const agent = regionAgentOf(me.id)
    return ok(agent ? copy(agent) : undefined)
  }),

  // An application (or a new edit of one under review): kept whole, and the member's way in becomes the review.
  api.post('/agent/sqagent', { member: true }, ({ body, me }) => {
    const form = Object.fromEntries(FIELDS.map((f) => [f, fieldText(body[f]).trim()])) as Record<
      (typeof FIELDS)[number],
      string
    >
    if (FIELDS.some((f) => form[f] === '')) return fail('信息不完整')
    // "0" and text that is no number both turn falsy here, so an application must name a real
    // district id.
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
    const list = regionAgents()
    const at = list.findIndex((agent) => agent.user_id === me.id)
    // Replacing the old record in place keeps one record per member, which lookups by `user_id`
    // rely on.
    if (at >= 0) list.splice(at, 1, record)
    else list.push(record)
    me.is_agent = 2
    return ok(null, '提交成功，请耐心等待审核')
  }),

  // The stores of an approved agent's area, newest first.
  api.get('/store/mystorelist', { member: true }, ({ query, me }) => {
    const agent = regionAgentOf(me.id)
    const mine = agent && Number(me.is_agent) === 1 ? stores().filter((s) => inAgentArea(agent.area, s)) : []
    // Sorting comes before paging, or each page would be ordered only within itself.
    return ok(
      pageOf(
        [...mine].sort((a, b) => b.id - a.id),
        query,
        10,
      ).map((s) => ({ ...s })),
    )
  }),
]
