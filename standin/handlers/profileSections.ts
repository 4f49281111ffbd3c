/*
 * Serves the three profile sections of a member (base, society, marry): reading anyone's, listing
 * the choices for their fields, and saving one's own. Two factories, one for reads and one for
 * saves, take a section kind and return the handler, so the three kinds share one path into the
 * section store. Saves always go to the signed-in member, while reads take the target from the
 * query. The first-profile route also copies the chosen sex onto the member, and a control route
 * lets tests change a section directly.
 */
import { http, HttpResponse } from 'msw'
import { api } from '../api'
import { CONTROL } from '../control'
import { fail, ok, readForm, fieldText as text } from '../reply'
import { findMemberById, type Member } from '../slices/members'
import { baseInfoOptions, marryInfoOptions, societyInfoOptions } from '../slices/profileOptions'
import { saveSection, sectionOf, setSection, type Section, type SectionKind } from '../slices/profileSections'

const SAVED = '保存成功'

/** Any member's section for a signed-in member; null while that member has not filled it in. */
function readSection(kind: SectionKind) {
  return ({ query }: { query: Record<string, unknown> }) => {
    const userId = text(query.user_id)
    if (userId === '') return fail('参数错误')
    const target = findMemberById(userId)
    if (!target) return fail('用户不存在')
    return ok<Section | null>(sectionOf(target.id, kind))
  }
}

function save(kind: SectionKind) {
  return ({ body, me }: { body: Record<string, unknown>; me: Member }) => {
    // Only a name that is sent and blank is refused. A partial save without base_realname passes:
    // { base_sex: '1' } is stored, { base_realname: '  ' } is not.
    if (kind === 'base' && 'base_realname' in body && text(body.base_realname).trim() === '') {
      return fail('请输入真实姓名')
    }
    saveSection(me.id, kind, body)
    return ok(null, SAVED)
  }
}

const KINDS: readonly SectionKind[] = ['base', 'society', 'marry']

export const handlers = [
  api.get('/user/getuserbaseinfo', { member: true }, readSection('base')),
  api.get('/user/getusersocietyinfo', { member: true }, readSection('society')),
  api.get('/user/getusermarryinfo', { member: true }, readSection('marry')),

  api.post('/user/baseInfoOption', { member: true }, () => ok(baseInfoOptions)),
  api.post('/user/societyInfoOption', { member: true }, () => ok(societyInfoOptions)),
  api.post('/user/marryInfoOption', { member: true }, () => ok(marryInfoOptions)),

  api.post('/user/editBaseInfo', { member: true }, save('base')),
  api.post('/user/editSocietyInfo', { member: true }, save('society')),
  api.post('/user/editMarryInfo', { member: true }, save('marry')),

  // The first profile: the member's sex follows the one chosen here.
  api.post('/user/editBaseInfoStart', { member: true }, ({ body, me }) => {
    if (text(body.base_realname).trim() === '') return fail('请输入真实姓名')
    const section = saveSection(me.id, 'base', body)
    // Any value other than 0 or 1 leaves the member's sex as it was.
    if (text(section.base_sex) === '0' || text(section.base_sex) === '1') me.sex = Number(section.base_sex)
    return ok(null, SAVED)
  }),

  // Test control: `{ id, fields }` merges fields into a member's section; `{ id, clear: true }` removes it.
  http.post(`*${CONTROL}/profile/:kind`, async ({ request, params }) => {
    // The cast checks nothing at run time; the KINDS test below is what keeps an unknown kind out
    // of the store.
    const kind = String(params.kind) as SectionKind
    const body = await readForm(request)
    const target = findMemberById(body.id)
    if (!KINDS.includes(kind) || !target) {
      return HttpResponse.json({ message: 'unknown section or member' }, { status: 400 })
    }
    const change = { fields: body.fields as Section | undefined, clear: Boolean(body.clear) }
    return HttpResponse.json({ ok: true, section: setSection(target.id, kind, change) })
  }),
]
