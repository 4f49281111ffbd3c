/*
 * Tests the store endpoints from four sides: the public nearby list, binding a member to a store,
 * the owner's console, and filing a store for review. Requests go through `callApi`, while the
 * effects are often read straight from the stores and members slices, which the test shares with
 * the handlers. Many expectations are exact counts or ids from the seed data, and several tests
 * change that data, so they hold only if each test starts from the seed state.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { callApi } from '../testCalls'
import { findMemberById, publicUserinfo, SEED } from '../slices/members'
import { findStore, stores } from '../slices/stores'
import {
  STORE_FILED,
  STORE_MISSING,
  STORE_NO_POINT,
  STORE_NOT_ALLOWED,
  STORE_NOT_EDITABLE,
  STORE_OUTSIDE_AREA,
} from './store'

setupStandinServer()

/**
 * Strings, because they travel as query parameters.
 */
const HANGZHOU = { lat: '30.2741', lon: '120.1551' }
/**
 * Sent without a token, so these tests also show that the nearby list needs no sign-in.
 */
const list = (query: Record<string, string>) => callApi('GET', '/store/storelist', query)

describe('nearby stores', () => {
  it('lists every approved store nearest first, each with all its fields and juli in km', async () => {
    const { body } = await list({ ...HANGZHOU, page: '1', limit: '15' })
    expect(body.code).toBe(1)
    const rows = body.data as Record<string, unknown>[]
    // All eight fit within the limit of 15, so the checks below see the whole list and not just
    // one page.
    expect(rows).toHaveLength(8)
    const distances = rows.map((row) => Number(row.juli))
    // Compares with a sorted copy; sorting `distances` itself would make the check pass for any
    // order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(distances[0]).toBeLessThan(5)
    expect(distances.at(-1)).toBeGreaterThan(1000)
    for (const field of [
      'id',
      'store_pic',
      'contact',
      'phone',
      'city',
      'area',
      'address',
      'lat',
      'lon',
      'status',
    ])
      for (const row of rows) expect(row).toHaveProperty(field)
    // A disabled store stays in the list, flagged, instead of being left out.
    expect(rows.filter((row) => row.disabled)).toHaveLength(1)
    // This row has an empty `stroe_name` and carries its name only in `store_name`, so a client
    // needs both fields.
    expect(rows.find((row) => row.stroe_name === '')).toMatchObject({ store_name: '缘来·北京东城店' })
  })

  it('puts the Beijing stores first for a member in Beijing', async () => {
    const { body } = await list({ lat: '39.9087', lon: '116.3975' })
    expect(body.data.slice(0, 2).map((row: { city: string }) => row.city)).toEqual(['北京市', '北京市'])
  })

  it('pages by page and limit', async () => {
    const all = (await list({ ...HANGZHOU, limit: '15' })).body.data
    const second = (await list({ ...HANGZHOU, page: '2', limit: '3' })).body.data
    // Page 2 at 3 a page covers indexes 3 to 5 of the full list.
    expect(second.map((row: { id: number }) => row.id)).toEqual(
      all.slice(3, 6).map((row: { id: number }) => row.id),
    )
    // A page past the end is an empty list, not an error.
    expect((await list({ ...HANGZHOU, page: '2', limit: '15' })).body.data).toEqual([])
  })

  it.each([
    ['no position', {}],
    ['no longitude', { lat: '30.27' }],
    ['a latitude that is no number', { lat: 'north', lon: '120.1' }],
  ])('refuses %s with "参数错误"', async (_, query) => {
    expect((await list(query)).body).toMatchObject({ code: 0, msg: '参数错误' })
  })
})

describe('binding a store', () => {
  // Carol is the default because she starts without a store, with `store_id` 0.
  const bind = (store_id: string, token: string = SEED.carol.token) =>
    callApi('POST', '/store/bindstore', { store_id }, token)

  it('binds the member, whose record then names the store', async () => {
    expect((await bind('3')).body).toMatchObject({ code: 1 })
    const carol = publicUserinfo(findMemberById(SEED.carol.id)!)
    expect(carol).toMatchObject({ store_id: 3, store_name: '星河婚恋·上城店', storeInfo: { area: '上城区' } })
  })

  it('names a store that has only a store_name by it', async () => {
    await bind('6')
    expect(findMemberById(SEED.carol.id)!.store_name).toBe('缘来·北京东城店')
  })

  // `%j` prints the ids quoted, which keeps the empty one visible in the test title.
  it.each(['99', '', 'x', '0'])('refuses the store %j with "门店不存在"', async (id) => {
    expect((await bind(id)).body).toMatchObject({ code: 0, msg: '门店不存在' })
    // A refused binding must leave the member's record untouched.
    expect(findMemberById(SEED.carol.id)!.store_id).toBe(0)
  })

  it('asks for a member', async () => {
    expect((await callApi('POST', '/store/bindstore', { store_id: '1' })).status).toBe(401)
  })

  // Alice belongs to a store from the start, so her name must be there without any call to bind;
  // Carol, with no store, gets an empty string rather than a missing field.
  it('gives the seed members of a store its name', () => {
    expect(publicUserinfo(findMemberById(SEED.alice.id)!).store_name).toBe('星河婚恋·滨江店')
    expect(publicUserinfo(findMemberById(SEED.carol.id)!).store_name).toBe('')
  })
})

describe('the store console', () => {
  const asHong = (path: string, params: Record<string, string>) =>
    callApi('GET', path, params, SEED.hong.token)

  it.each([
    '/store/mystorecenter',
    '/store/storememberlist',
    '/store/addmatchmakermember',
    '/store/mystorematchmakerlist',
    '/store/mystorememberlist',
  ])('%s answers the owner only', async (path) => {
    // Only the call that adds staff needs these two fields; the others receive them too, so that
    // one body serves all five paths.
    const form = { name: '张三', phone: '13800001111' }
    // Three combinations pin the rule: another member on store 1, the owner of store 1 on store 2,
    // and that owner on his own store. Owning some store is not enough.
    const refused = await callApi('GET', path, { store_id: '1', ...form }, SEED.juan.token)
    expect(refused.body).toEqual({ code: 0, msg: '您不是该门店的店主', data: null })
    expect((await asHong(path, { store_id: '2', ...form })).body.msg).toBe('您不是该门店的店主')
    expect((await asHong(path, { store_id: '1', ...form })).body.code).toBe(1)
  })

  it.each(['/store/mystorematchmakerlist', '/store/mystorememberlist'])(
    '%s also answers the agent for the stores of his area, and for them only',
    async (path) => {
      const asErin = (store_id: string) => callApi('GET', path, { store_id, page: '1' }, SEED.erin.token)
      const inHisCity = await asErin('1')
      expect(inHisCity.body.code).toBe(1)
      // Store 1 has commission entries for its matchmakers but none for its members, so the second
      // path succeeds with an empty list. The code of 1 above is what tells that apart from a
      // refusal.
      expect(inHisCity.body.data).toEqual(
        path.endsWith('matchmakerlist')
          ? expect.arrayContaining([expect.objectContaining({ info: '会员预约见面' })])
          : [],
      )
      // Store 6 is the Beijing one, outside the agent's area, and he gets the same message as any
      // member who is not the owner.
      expect((await asErin('6')).body).toEqual({ code: 0, msg: '您不是该门店的店主', data: null })
    },
  )

  it('sums the centre’s figures from the store’s entries and passes its balance on', async () => {
    // Amounts are strings with two decimals, and a sum over no entries reads "0.00". `toEqual`
    // also fails on extra fields, so the reply can't quietly grow.
    expect((await asHong('/store/mystorecenter', { store_id: '1' })).body.data).toEqual({
      store: {
        avatar: expect.any(String),
        stroe_name: '星河婚恋·滨江店',
        contact: '王店长',
        balance: '1280.00',
      },
      hnyj: '1260.00',
      khyj: '0.00',
    })
  })

  // A name of blanks counts as empty, a phone of ten digits is one short, and the last phone
  // already belongs to a staff member of this store.
  it.each([
    [{ name: ' ', phone: '13800001111' }, '请填写员工姓名'],
    [{ name: '张三', phone: '1380000111' }, '手机号有误'],
    [{ name: '张三', phone: '13805710001' }, '该员工已添加'],
  ])('refuses the staff member %o with "%s"', async (form, msg) => {
    expect((await asHong('/store/addmatchmakermember', { store_id: '1', ...form })).body.msg).toBe(msg)
    // The count stays at the three seed staff members, so the refusal stored nothing.
    expect((await asHong('/store/storememberlist', { store_id: '1' })).body.data.count).toBe(3)
  })

  it('lists an added staff member first, trimmed, with the member of that phone', async () => {
    const added = await asHong('/store/addmatchmakermember', {
      store_id: '1',
      name: ' 赵六 ',
      phone: SEED.alice.mobile,
    })
    expect(added.body).toEqual({ code: 1, msg: '添加成功', data: null })
    const { all, count } = (await asHong('/store/storememberlist', { store_id: '1', limit: '100' })).body.data
    expect(count).toBe(4)
    // `uid` is found through the phone number, which is why the test adds Alice's own mobile.
    expect(all[0]).toMatchObject({ name: '赵六', phone: SEED.alice.mobile, uid: SEED.alice.id })
  })

  it('pages the matchmakers’ commission ten at a time and has none for the members', async () => {
    const page = (n: string) => asHong('/store/mystorematchmakerlist', { store_id: '1', page: n })
    // Store 1 has twelve entries, which makes a full page of ten and a rest of two.
    expect((await page('1')).body.data).toHaveLength(10)
    expect((await page('2')).body.data).toHaveLength(2)
    expect((await asHong('/store/mystorememberlist', { store_id: '1' })).body.data).toEqual([])
  })
})

/**
 * A complete, valid filing inside the agent's area; each test overrides only the fields it is
 * about. An empty `sid` files a new store, while a filled one saves an existing store again.
 */
const FORM = {
  sid: '',
  stroe_name: '星河婚恋·钱江店',
  contact: '艾琳',
  phone: '13800000005',
  province: '浙江省',
  province_id: '330000',
  city: '杭州市',
  city_id: '330100',
  area: '上城区',
  area_id: '330102',
  region: '浙江省杭州市上城区',
  address: '钱江路 1366 号',
  store_pic: '/uploads/a.png',
  store_yyzz: '/uploads/b.png',
  lat: '30.245',
  lon: '120.211',
}

/**
 * `fields` is spread last so that it replaces the defaults.
 */
const addStore = (token: string, fields: Record<string, string> = {}) =>
  callApi('POST', '/store/addstore', { ...FORM, ...fields }, token).then((r) => r.body)
const myStores = (token: string, query: Record<string, string> = { page: '1' }) =>
  callApi('GET', '/store/mystorelist', query, token).then(
    (r) => r.body.data as { id: number; status: number }[],
  )

describe('filing stores', () => {
  it('an agent files a store of his area: under review, his, listed first in his stores and not nearby', async () => {
    expect(await addStore(SEED.erin.token)).toMatchObject({ code: 1, msg: STORE_FILED })
    // A new store is appended to the slice, yet the agent's own list below shows it first.
    const added = stores().at(-1)!
    // The form sends strings, but `lat` and `area_id` are stored as numbers. The filer goes into
    // `user_id`, while `matchmaker_user_id` stays 0.
    expect(added).toMatchObject({
      stroe_name: FORM.stroe_name,
      status: 0,
      user_id: SEED.erin.id,
      lat: 30.245,
      area_id: 330102,
      matchmaker_user_id: 0,
    })
    expect((await myStores(SEED.erin.token))[0]).toMatchObject({ id: added.id, status: 0 })
    // The search is made at the new store's own position with a high limit, so its absence comes
    // from its status and not from distance or paging.
    const near = await callApi('GET', '/store/storelist', { lat: '30.245', lon: '120.211', limit: '50' })
    expect(near.body.data.map((s: { id: number }) => s.id)).not.toContain(added.id)
  })

  // Each case spoils one part of a valid form, so the message can only come from that part. The
  // emoji is one character but has a string length of 2, so a check on plain `length` would let it
  // through.
  it.each([
    ['no map point', { lat: '' }, STORE_NO_POINT],
    ['no longitude', { lon: 'x' }, STORE_NO_POINT],
    ['no name', { stroe_name: '' }, '请输入门店名称'],
    ['a one-character name', { stroe_name: '店' }, '门店名称有误'],
    ['a one-character contact', { contact: '😀' }, '联系人有误'],
    ['no phone', { phone: '' }, '请选择手机号码'],
    ['no district', { area: '', area_id: '' }, '请选择门店地址'],
    ['no shop sign', { store_pic: '' }, '请上传门店店招'],
    ['no licence', { store_yyzz: '' }, '请上传营业执照'],
    ['a place outside the agent’s area', { city_id: '330200', area_id: '330203' }, STORE_OUTSIDE_AREA],
  ])('refuses a store with %s', async (_name, fields, msg) => {
    const count = stores().length
    expect(await addStore(SEED.erin.token, fields)).toMatchObject({ code: 0, msg })
    expect(stores()).toHaveLength(count)
  })

  it('refuses a member who is neither agent nor matchmaker', async () => {
    expect(await addStore(SEED.bob.token)).toMatchObject({ code: 0, msg: STORE_NOT_ALLOWED })
  })

  it('a matchmaker fills his refused store in again; it goes back under review with the new values', async () => {
    // Status 2 marks a refused store, 0 one under review and 1 an approved one.
    const refused = stores().find((s) => s.user_id === SEED.hong.id && s.status === 2)!
    expect(await addStore(SEED.hong.token, { sid: String(refused.id), contact: '王红' })).toMatchObject({
      code: 1,
    })
    // The same record is updated: its id stays, while the status goes from 2 back to 0 and the
    // name changes to the form's.
    expect(findStore(refused.id)).toMatchObject({ status: 0, contact: '王红', stroe_name: FORM.stroe_name })
  })

  // The ids are functions because the table is built while tests are being collected; the lookup
  // in the slice has to wait until the test runs.
  it.each([
    ['an approved store', () => 1, SEED.hong.token],
    [
      'a store under review',
      () => stores().find((s) => s.user_id === SEED.hong.id && s.status === 0)!.id,
      SEED.hong.token,
    ],
    [
      'a refused store of another member',
      () => stores().find((s) => s.user_id === SEED.hong.id && s.status === 2)!.id,
      SEED.juan.token,
    ],
    ['a store that does not exist', () => 999, SEED.hong.token],
  ])('refuses to save %s', async (_name, id, token) => {
    // All four cases give the same message, so a caller can't tell a missing store from one he may
    // not edit.
    expect(await addStore(token, { sid: String(id()) })).toMatchObject({ code: 0, msg: STORE_NOT_EDITABLE })
  })

  // The counterpart of the refusal above: Juan may not touch this store, but the agent of its area
  // may, although he didn't file it either.
  it('an agent may fill in again a refused store of his area that another member filed', async () => {
    const refused = stores().find((s) => s.user_id === SEED.hong.id && s.status === 2)!
    expect(await addStore(SEED.erin.token, { sid: String(refused.id) })).toMatchObject({ code: 1 })
  })

  it('lists an agent the stores of his area and others the stores they filed or own, ten a page', async () => {
    const erin = await myStores(SEED.erin.token)
    expect(erin.every((s) => findStore(s.id)!.city_id === 330100)).toBe(true)
    const hong = (await myStores(SEED.hong.token)).map((s) => s.id)
    // The default sort compares numbers as text, which is harmless here because both sides are
    // sorted the same way. The match also needs all of Hong's stores to fit on the first page.
    expect(hong.sort()).toEqual(
      stores()
        .filter((s) => s.user_id === SEED.hong.id || s.matchmaker_user_id === SEED.hong.id)
        .map((s) => s.id)
        .sort(),
    )
    expect(await myStores(SEED.bob.token)).toEqual([])
    // A full second page of three means the agent's area holds at least six stores.
    expect(await myStores(SEED.erin.token, { page: '2', limit: '3' })).toHaveLength(3)
  })

  it('reads one store by `sid`', async () => {
    expect((await callApi('GET', '/store/storeinfo', { sid: '1' }, SEED.hong.token)).body.data).toMatchObject(
      { id: 1, status: 1, matchmaker_user_id: SEED.hong.id },
    )
    // An unknown id is answered with code 0 and a message, not with an HTTP error.
    expect((await callApi('GET', '/store/storeinfo', { sid: '999' }, SEED.hong.token)).body).toMatchObject({
      code: 0,
      msg: STORE_MISSING,
    })
  })
})
