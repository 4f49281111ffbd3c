/*
 * Covers the basic, society and marriage sections of a profile: reading them, the option lists
 * behind their forms, saving edits and changing them through control routes. Most calls go through
 * asAlice, which signs in as one seed member, and a new member from addMember serves where a
 * section must not exist yet. Writes are checked by reading the section back through its own
 * endpoint, so a save and its read are tested together. The second group looks closer at the basic
 * section alone.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { callApi as call, callControl } from '../testCalls'
import { SEED, addMember, findMemberById } from '../slices/members'

setupStandinServer()

/**
 * Passes on only the reply body; a test that needs the HTTP status or another member's token uses
 * call itself.
 */
const asAlice = (method: 'GET' | 'POST', path: string, params: Record<string, string> = {}) =>
  call(method, path, params, SEED.alice.token).then((r) => r.body)

/**
 * Pairs a read endpoint with one key of its section. it.each spreads a row into arguments, so a
 * test may take the path alone.
 */
const READS = [
  ['/user/getuserbaseinfo', 'base_realname'],
  ['/user/getusersocietyinfo', 'society_industry'],
  ['/user/getusermarryinfo', 'standard_age'],
] as const

describe('profile sections', () => {
  it.each(READS)("answers %s with any seed member's full section", async (path, key) => {
    const { code, data } = await asAlice('GET', path, { user_id: String(SEED.bob.id) })
    expect(code).toBe(1)
    expect(data[key]).not.toBe('')
  })

  it.each(READS)('has no %s section for a member who signed up in the run', async (path) => {
    const fresh = addMember({ mobile: '13900009999' }, 'secret123')
    // The member exists, so the answer is a success with null data and not a refusal.
    expect(await asAlice('GET', path, { user_id: String(fresh.id) })).toMatchObject({ code: 1, data: null })
  })

  it.each([
    [{}, '参数错误'],
    [{ user_id: '999999' }, '用户不存在'],
  ])('refuses a read with %j', async (query, msg) => {
    expect(await asAlice('GET', '/user/getusermarryinfo', query)).toMatchObject({ code: 0, msg })
  })

  it.each([
    ['POST', '/user/baseInfoOption'],
    ['POST', '/user/editMarryInfo'],
    ['GET', '/user/getusersocietyinfo'],
  ] as const)('answers a guest on %s %s with 401', async (method, path) => {
    // Called without a token, and therefore not through asAlice. The rows mix reads and writes to
    // show that both need a signed-in member.
    expect((await call(method, path)).status).toBe(401)
  })

  it('offers option lists and the chained-question type keys per form', async () => {
    const base = (await asAlice('POST', '/user/baseInfoOption')).data
    const society = (await asAlice('POST', '/user/societyInfoOption')).data
    const marry = (await asAlice('POST', '/user/marryInfoOption')).data
    // A plain text as value is a type key for a chained question, while an array is a list of
    // options to pick from.
    expect(base).toMatchObject({ base_marriage: 'marriage', base_high: expect.arrayContaining(['163cm']) })
    // The siciety_ keys must stay spelled this way, because toMatchObject compares key names
    // exactly.
    expect(society).toMatchObject({
      society_only_child: 'only_child',
      siciety_house: 'house',
      siciety_car: 'car',
    })
    expect(marry).toMatchObject({ standard_marriage: 'marriage', standard_house: 'house' })
    expect(marry.standard_marriage_time.length).toBeGreaterThan(0)
    for (const key of [
      'standard_age',
      'standard_education',
      'standard_high',
      'standard_income',
      'standard_weight',
    ]) {
      expect(marry[key].length).toBeGreaterThan(0)
    }
  })

  it("saves the section's own keys and nothing else", async () => {
    // A partial edit: two keys belong to the marriage section and nickname does not.
    const reply = await asAlice('POST', '/user/editMarryInfo', {
      standard_age: '20-25岁',
      standard_residence_province_name: '无限制',
      nickname: 'not a section key',
    })
    expect(reply).toMatchObject({ code: 1, msg: '保存成功' })
    const { data } = await asAlice('GET', '/user/getusermarryinfo', { user_id: String(SEED.alice.id) })
    expect(data).toMatchObject({ standard_age: '20-25岁', standard_residence_province_name: '无限制' })
    // This key was not sent, so its stored value shows that saving merges into the section instead
    // of replacing it.
    expect(data.standard_residence_province).toBe('330000')
    expect(data).not.toHaveProperty('nickname')
  })

  it.each([
    [{ base_realname: '  ' }, { code: 0, msg: '请输入真实姓名' }],
    [{ base_wx: 'alice_new' }, { code: 1, msg: '保存成功' }],
  ])('keeps the basic section named: %j', async (fields, reply) => {
    // A blank name is refused, while an edit that leaves the name out is accepted.
    expect(await asAlice('POST', '/user/editBaseInfo', fields)).toMatchObject(reply)
    const { data } = await asAlice('GET', '/user/getuserbaseinfo', { user_id: String(SEED.alice.id) })
    // Holds for both rows: the refused edit must not have been stored, and the accepted one must
    // not have dropped the name.
    expect(String(data.base_realname).trim()).not.toBe('')
  })

  it('starts the basic section of a new member with the first profile, refusing one without a name', async () => {
    const fresh = addMember({ mobile: '13900008888' }, 'secret123')
    const send = (params: Record<string, string>) =>
      call('POST', '/user/editBaseInfoStart', params, fresh.token).then((r) => r.body)
    // The member has no section yet, so there is no earlier name to fall back on and the request
    // is refused.
    expect(await send({ base_sex: '0', age: '26' })).toMatchObject({ code: 0, msg: '请输入真实姓名' })
    expect(
      await send({ base_realname: '新人', base_sex: '0', age: '26', region: '四川省-成都市-锦江区' }),
    ).toMatchObject({
      code: 1,
    })
    const { data } = await asAlice('GET', '/user/getuserbaseinfo', { user_id: String(fresh.id) })
    // The section keeps the form's values as texts, "0" and "26", whereas the member record
    // checked below has sex as the number 0.
    expect(data).toMatchObject({
      base_realname: '新人',
      base_sex: '0',
      age: '26',
      region: '四川省-成都市-锦江区',
    })
    expect(findMemberById(fresh.id)?.sex).toBe(0)
  })

  it('lets a test change or remove a section', async () => {
    const control = (body: unknown) => callControl('/__standin/profile/society', body)
    const read = () => asAlice('GET', '/user/getusersocietyinfo', { user_id: String(SEED.alice.id) })
    // Only one field is sent; clearing afterwards removes the whole section, so the read gives
    // null rather than an empty object.
    await control({ id: SEED.alice.id, fields: { siciety_other: '商铺' } })
    expect((await read()).data.siciety_other).toBe('商铺')
    await control({ id: SEED.alice.id, clear: true })
    expect((await read()).data).toBeNull()
  })
})

/**
 * The paths used here carry their own query, so the parameters stay empty. Leaving out the token
 * makes the call a guest's.
 */
const get = (path: string, token?: string) => call('GET', path, {}, token)
const controlBase = (body: unknown) => callControl('/__standin/profile/base', body)

describe('the basic profile section', () => {
  it("answers any member's section to a signed-in member", async () => {
    const { body } = await get(`/user/getuserbaseinfo?user_id=${SEED.bob.id}`, SEED.alice.token)
    expect(body).toMatchObject({ code: 1, data: { base_realname: '张博', base_sex: 1 } })
  })

  it('has no section for a member who has not filled it in', async () => {
    const fresh = addMember({ mobile: '13900009999' }, 'secret123')
    const { body } = await get(`/user/getuserbaseinfo?user_id=${fresh.id}`, fresh.token)
    // toEqual fixes the whole reply, including the empty msg that goes with a plain success.
    expect(body).toEqual({ code: 1, msg: '', data: null })
  })

  it.each([
    ['no member id', '/user/getuserbaseinfo', '参数错误'],
    ['an unknown member', '/user/getuserbaseinfo?user_id=999999', '用户不存在'],
  ])('refuses %s', async (_, path, msg) => {
    // Both refusals arrive as code 0 in the body; only a missing sign-in is told by the HTTP
    // status, as the next test shows.
    expect((await get(path, SEED.alice.token)).body).toMatchObject({ code: 0, msg })
  })

  it('is for members only', async () => {
    expect((await get(`/user/getuserbaseinfo?user_id=${SEED.bob.id}`)).status).toBe(401)
  })

  it('lets a test clear or change a section', async () => {
    await controlBase({ id: SEED.alice.id, clear: true })
    expect(
      (await get(`/user/getuserbaseinfo?user_id=${SEED.alice.id}`, SEED.alice.token)).body.data,
    ).toBeNull()
    // Follows a clear, so the merge starts from nothing and the section holds just the field sent.
    // Without the clear, alice's other fields would still be there and toEqual would fail.
    await controlBase({ id: SEED.alice.id, fields: { base_realname: '新名字' } })
    expect((await get(`/user/getuserbaseinfo?user_id=${SEED.alice.id}`, SEED.alice.token)).body.data).toEqual(
      {
        base_realname: '新名字',
      },
    )
  })
})
