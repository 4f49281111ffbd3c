import { http, HttpResponse } from 'msw'
import { api } from '../api'
import { CONTROL } from '../control'
import { fail, ok, readForm } from '../reply'
import { baseInfos, type BaseInfo } from '../slices/baseInfo'
import { findMemberById } from '../slices/members'

export const handlers = [
  // A member who has not filled in the basic section yet gets no record.
  api.get<BaseInfo | null>('/user/getuserbaseinfo', { member: true }, ({ query }) => {
    const { user_id } = query
    if (user_id === undefined || user_id === '') return fail('参数错误')
    const target = findMemberById(user_id)
    if (!target) return fail('用户不存在')
    const section = baseInfos()[target.id]
    return ok(section ? { ...section } : null)
  }),

  // Test control: `{ id, fields }` merges fields into a member's basic section; `{ id, clear: true }` removes it.
  http.post(`*${CONTROL}/profile/base`, async ({ request }) => {
    const body = await readForm(request)
    const target = findMemberById(body.id)
    if (!target) return HttpResponse.json({ message: 'unknown member' }, { status: 400 })
    const all = baseInfos()
    if (body.clear) delete all[target.id]
    else all[target.id] = { ...all[target.id], ...(body.fields as BaseInfo | undefined) }
    return HttpResponse.json({ ok: true, section: all[target.id] ?? null })
  }),
]
