import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { callApi } from '../testCalls'
import { findMemberById, publicUserinfo, SEED } from '../slices/members'

setupStandinServer()

const HANGZHOU = { lat: '30.2741', lon: '120.1551' }
const list = (query: Record<string, string>) => callApi('GET', '/store/storelist', query)

describe('nearby stores', () => {
  it('lists every approved store nearest first, each with all its fields and juli in km', async () => {
    const { body } = await list({ ...HANGZHOU, page: '1', limit: '15' })
    expect(body.code).toBe(1)
    const rows = body.data as Record<string, unknown>[]
    expect(rows).toHaveLength(8)
    const distances = rows.map((row) => Number(row.juli))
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
    expect(rows.filter((row) => row.disabled)).toHaveLength(1)
    expect(rows.find((row) => row.stroe_name === '')).toMatchObject({ store_name: '缘来·北京东城店' })
  })

  it('puts the Beijing stores first for a member in Beijing', async () => {
    const { body } = await list({ lat: '39.9087', lon: '116.3975' })
    expect(body.data.slice(0, 2).map((row: { city: string }) => row.city)).toEqual(['北京市', '北京市'])
  })

  it('pages by page and limit', async () => {
    const all = (await list({ ...HANGZHOU, limit: '15' })).body.data
    const second = (await list({ ...HANGZHOU, page: '2', limit: '3' })).body.data
    expect(second.map((row: { id: number }) => row.id)).toEqual(
      all.slice(3, 6).map((row: { id: number }) => row.id),
    )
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

  it.each(['99', '', 'x', '0'])('refuses the store %j with "门店不存在"', async (id) => {
    expect((await bind(id)).body).toMatchObject({ code: 0, msg: '门店不存在' })
    expect(findMemberById(SEED.carol.id)!.store_id).toBe(0)
  })

  it('asks for a member', async () => {
    expect((await callApi('POST', '/store/bindstore', { store_id: '1' })).status).toBe(401)
  })

  it('gives the seed members of a store its name', () => {
    expect(publicUserinfo(findMemberById(SEED.alice.id)!).store_name).toBe('星河婚恋·滨江店')
    expect(publicUserinfo(findMemberById(SEED.carol.id)!).store_name).toBe('')
  })
})
