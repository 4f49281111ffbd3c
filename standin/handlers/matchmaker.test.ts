/*
 * Sends matchmaker applications through callApi as different seeded members and checks the
 * refusals, the first application and a repeated one. Replies are compared by code and msg, and
 * matchmakerOf looks at the stored record where the reply alone would not show it. The cases
 * depend on starting from the seed: the first one files a record for Bob, and a later one expects
 * him to have none.
 */
import { describe, expect, it } from 'vitest'
import { callApi } from '../testCalls'
import { setupStandinServer } from '../testServer'
import { matchmakerOf } from '../slices/matchmakers'
import { SEED } from '../slices/members'
import { APPLIED, APPLIED_ALREADY, MATCHMAKER_ALREADY, NO_MATCHMAKER } from './matchmaker'

setupStandinServer()

/**
 * The ids are text, as a query carries them; the reply shows them as numbers, "330106" as 330106.
 */
const APPLICATION = {
  name: '鲍勃',
  phone: '13800000002',
  single_num: '',
  address: '文三路 100 号',
  source: '线上',
  province_id: '330000',
  city_id: '330100',
  area_id: '330106',
  server_province: '浙江省',
  server_city: '杭州市',
  server_area: '西湖区',
  ht_id: '',
}

const get = async (path: string, query: Record<string, string>, token: string) =>
  (await callApi('GET', path, query, token)).body
const apply = (token: string, fields: Record<string, string> = {}) =>
  get('/matchmaker/addmatchmaker', { ...APPLICATION, ...fields }, token)
const info = (token: string) => get('/matchmaker/getmatchmakerinfo', {}, token)

describe('matchmaker applications', () => {
  it('a member who never applied has no record; applying makes one under review', async () => {
    expect(await info(SEED.bob.token)).toMatchObject({ code: 0, msg: NO_MATCHMAKER })
    expect(await apply(SEED.bob.token)).toMatchObject({ code: 1, msg: APPLIED })
    expect((await info(SEED.bob.token)).data).toMatchObject({
      status: 0,
      name: '鲍勃',
      source: '线上',
      area_id: 330106,
      server_area: '西湖区',
      storeList: [],
    })
  })

  it('lists with a matchmaker’s record the stores he filed or owns', async () => {
    const { data } = await info(SEED.hong.token)
    expect(data).toMatchObject({ id: 1, status: 1, province_id: 330000, area_id: 330108 })
    // Compares whole pairs in order, so a missing store, an extra one or another order fails.
    expect(data.storeList.map((s: { id: number; status: number }) => [s.id, s.status])).toEqual([
      [10, 2],
      [9, 0],
      [1, 1],
    ])
    expect((await info(SEED.juan.token)).data.storeList).toEqual([])
  })

  it.each([
    ['name', '请输入真实姓名'],
    ['phone', '请选择手机号码'],
    ['server_area', '请选择服务区域'],
    ['address', '请填写住址'],
    ['source', '请选择来源'],
  ])('refuses an application without %s', async (field, msg) => {
    // One field is blanked while the rest stay valid, so the message can only come from that
    // field.
    expect(await apply(SEED.bob.token, { [field]: '' })).toMatchObject({ code: 0, msg })
    // A refusal must not leave a half-filled record behind.
    expect(matchmakerOf(SEED.bob.id)).toBeUndefined()
  })

  it('takes only "线上" or "线下" as the source', async () => {
    expect(await apply(SEED.bob.token, { source: '朋友' })).toMatchObject({ code: 0, msg: '请选择来源' })
  })

  it.each([
    ['under review', SEED.erin.token, APPLIED_ALREADY],
    ['approved', SEED.hong.token, MATCHMAKER_ALREADY],
  ])('refuses a member whose record is %s', async (_state, token, msg) => {
    expect(await apply(token)).toMatchObject({ code: 0, msg })
  })

  it('takes a refused record back under review with the new values, keeping its id', async () => {
    const before = matchmakerOf(SEED.alice.id)!
    expect(before.status).toBe(2)
    // The extra status and id try to approve the application and renumber the record; the stored
    // record must show neither.
    expect(await apply(SEED.alice.token, { name: '爱丽丝', status: '1', id: '99' })).toMatchObject({
      code: 1,
    })
    expect(matchmakerOf(SEED.alice.id)).toMatchObject({ id: before.id, status: 0, address: '文三路 100 号' })
  })

  it('refuses a member without real-name verification', async () => {
    // The application is complete, so only the missing verification can refuse it.
    expect(await apply(SEED.carol.token)).toMatchObject({ code: 0, msg: '请先完成实名认证' })
  })
})
