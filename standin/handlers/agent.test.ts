import { describe, expect, it } from 'vitest'
import { callApi } from '../testCalls'
import { setupStandinServer } from '../testServer'
import { inArea, type AgentArea } from '../slices/agents'
import { SEED } from '../slices/members'

setupStandinServer()

/**
 * `area_id` 0 covers the whole city: the cases below expect districts 330106 and 330102 both to
 * lie inside.
 */
const HANGZHOU: AgentArea = {
  province_id: 330000,
  province_name: '浙江省',
  city_id: 330100,
  city_name: '杭州市',
  area_id: 0,
  area_name: '',
}

describe('the agent record', () => {
  it('is erin’s area of Hangzhou, every district of it', async () => {
    const { body } = await callApi('GET', '/agent/getmyagent', {}, SEED.erin.token)
    expect(body).toMatchObject({
      code: 1,
      data: { area: HANGZHOU },
    })
  })

  it('answers a member who is no agent with success and no record', async () => {
    const { body } = await callApi('GET', '/agent/getmyagent', {}, SEED.bob.token)
    expect(body.code).toBe(1)
    // The reply may leave `data` out or send null; `?? null` folds the two, so either passes.
    expect(body.data ?? null).toBeNull()
  })
})

describe('an agent’s area', () => {
  // The second row sends its ids as strings and must still match. City 330200 shares the province
  // yet lies outside, and a place without ids is in no area.
  it.each([
    [{ province_id: 330000, city_id: 330100, area_id: 330106 }, true],
    [{ province_id: '330000', city_id: '330100', area_id: '330102' }, true],
    [{ province_id: 330000, city_id: 330200, area_id: 330203 }, false],
    [{ province_id: 310000, city_id: 310100, area_id: 310106 }, false],
    [{}, false],
  ])('holds %o: %s', (place, inside) => {
    expect(inArea(HANGZHOU, place)).toBe(inside)
  })
})

describe('the store detail', () => {
  const detail = (store_id: string, token?: string) =>
    callApi('GET', '/agent/getstoreinfo', { store_id }, token)

  it.each([
    ['a guest', undefined],
    ['a member who is neither its agent nor its matchmaker', SEED.bob.token],
    ['its agent', SEED.erin.token],
  ])('shows an approved store to %s', async (_who, token) => {
    const reply = await detail('1', token)
    expect(reply.body).toMatchObject({ code: 1, data: { store_id: 1, stroe_name: expect.any(String) } })
  })

  it('keeps a store under review from a guest and from other members, and its members list from a guest', async () => {
    // A guest is turned away by HTTP status, a signed-in stranger by the message in the body.
    expect((await detail('9')).status).toBe(401)
    expect((await detail('9', SEED.bob.token)).body.msg).toBe('无权查看该门店')
    expect((await detail('9', SEED.erin.token)).body.code).toBe(1)
    const members = await callApi('GET', '/agent/getstoremenberlist', { store_id: '1', page: '1' })
    expect(members.status).toBe(401)
  })
})
