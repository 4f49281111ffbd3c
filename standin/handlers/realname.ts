import { http, HttpResponse } from 'msw'
import { api } from '../api'
import { CONTROL } from '../control'
import { fail, ok, readForm, fieldText as text } from '../reply'
import { findMemberById } from '../slices/members'
import { RECORD_FIELDS, realnameRecords, type RealnameRecord } from '../slices/realnameRecords'
import { hasRecentCheck } from '../slices/smsCodes'

export const REALNAME_EVENT = 'realname'

/** Required fields of a submission, in the order the form asks for them, with the server's words. */
const REQUIRED: readonly [field: string, message: string][] = [
  ['name', '请输入真实姓名'],
  ['birthday', '请选择生日'],
  ['mobile', '请输入手机号码'],
  ['code', '请输入验证码'],
  ['region', '请选择家庭住址'],
  ['idcard_positive_image', '请上传身份证正面'],
  ['idcard_side_image', '请上传身份证反面'],
  ['pic', '请上传照片'],
]

const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export const handlers = [
  api.get('/user/getrealname', { member: true }, ({ me }) => {
    const record = realnameRecords()[me.id]
    return ok<RealnameRecord | null>(record ? { ...record } : null)
  }),

  // A submission, or a new one after a refusal, waits for review; the number must have passed its code check.
  api.post('/user/realname', { member: true }, ({ body, me }) => {
    const missing = REQUIRED.find(([field]) => text(body[field]).trim() === '')
    if (missing) return fail(missing[1])
    if (!hasRecentCheck(text(body.mobile), REALNAME_EVENT)) return fail('请先验证手机号码')
    const all = realnameRecords()
    const previous = all[me.id]
    const id = previous?.id ?? Math.max(0, ...Object.values(all).map((r) => r.id)) + 1
    const fields = Object.fromEntries(RECORD_FIELDS.map((field) => [field, text(body[field])]))
    all[me.id] = {
      ...(fields as Pick<RealnameRecord, (typeof RECORD_FIELDS)[number]>),
      id,
      user_id: me.id,
      status: 0,
      createtime: stamp(),
    }
    me.is_realname = 2
    return ok(null, '提交成功，请等待审核')
  }),

  // Test control: `{ id, passed }` ends the review of the member's record.
  http.post(`*${CONTROL}/realname/review`, async ({ request }) => {
    const body = await readForm(request)
    const member = findMemberById(body.id)
    const record = member ? realnameRecords()[member.id] : undefined
    if (!member || !record) return HttpResponse.json({ message: 'no record to review' }, { status: 400 })
    const passed = body.passed === true || body.passed === 'true'
    record.status = passed ? 1 : 2
    member.is_realname = passed ? 1 : 3
    return HttpResponse.json({ ok: true, record: { ...record } })
  }),
]
