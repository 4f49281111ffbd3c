/*
 * Checks the team count, picture, name and public card through callApi. The edit cases look at the
 * reply and then at the record behind matchmakerOf, since a refused edit must also leave the old
 * value in place. Rename cases expect the seeded name again after a refusal, so the seed has to
 * hold at the start of each.
 */
import { describe, expect, it } from 'vitest'
import { callApi } from '../testCalls'
import { setupStandinServer } from '../testServer'
import { matchmakerOf, teamOf } from '../slices/matchmakers'
import { SEED } from '../slices/members'
import { uploads } from '../slices/uploads'

setupStandinServer()

const get = async (path: string, query: Record<string, string>, token: string) =>
  (await callApi('GET', path, query, token)).body

describe('the matchmaker workbench', () => {
  it('counts each approved matchmaker’s team, and refuses anyone else', async () => {
    // Only asks that Alice and Bob are among the team; the exact size is pinned by the count of 6
    // below.
    expect(teamOf(SEED.hong.id).map((entry) => entry.user_id)).toEqual(
      expect.arrayContaining([SEED.alice.id, SEED.bob.id]),
    )
    expect(await get('/matchmaker/getmatchmakerteamnum', {}, SEED.hong.token)).toMatchObject({
      data: { num: 6 },
    })
    expect(await get('/matchmaker/getmatchmakerteamnum', {}, SEED.juan.token)).toMatchObject({
      data: { num: 2 },
    })
    // Erin has applied but is still under review, which must count as no matchmaker at all.
    expect(await get('/matchmaker/getmatchmakerteamnum', {}, SEED.erin.token)).toMatchObject({
      code: 0,
      msg: '红娘不存在',
    })
  })

  // The last column says whether the address is taken. The second row is well formed and fails
  // only because no upload has that path.
  it.each([
    ['no address', '', false],
    ['an address nobody uploaded', 'http://localhost/uploads/20240101/none.png', false],
    ['another site', 'javascript:alert(1)', false],
    ['an uploaded file, absolute', 'http://localhost:5173/uploads/x.png', true],
    ['an uploaded file, as a server path', '/uploads/x.png', true],
  ])('takes as the picture %s: %j', async (_, avatar, taken) => {
    // Copies the first stored upload under a known path, so at least one upload must exist
    // beforehand. The handler looks for the map key, not the url.
    uploads().set('/uploads/x.png', { ...uploads().values().next().value!, url: '/uploads/x.png' })
    const reply = await get('/matchmaker/editAvatar', { avatar }, SEED.hong.token)
    expect(reply.code).toBe(taken ? 1 : 0)
    // An accepted address is stored exactly as sent, origin included; after a refusal the picture
    // is still the empty one.
    expect(matchmakerOf(SEED.hong.id)!.avatar).toBe(taken ? avatar : '')
  })

  // Eleven characters and ten sit on either side of the limit, and the row of spaces shows that
  // the name is trimmed before the empty check.
  it.each([
    ['', '请输入姓名', '王红'],
    ['   ', '请输入姓名', '王红'],
    ['一二三四五六七八九十一', '姓名不能超过10个字', '王红'],
    ['一二三四五六七八九十', '修改成功', '一二三四五六七八九十'],
  ])('renames to %j: %s', async (name, msg, after) => {
    expect(await get('/matchmaker/editmatchmakername', { name }, SEED.hong.token)).toMatchObject({ msg })
    expect(matchmakerOf(SEED.hong.id)!.name).toBe(after)
  })

  it('shows any member the public card of an approved matchmaker only', async () => {
    expect(
      await get('/matchmaker/getonematchmakerinfo', { matchmaker_id: '1' }, SEED.carol.token),
    ).toMatchObject({
      code: 1,
      data: {
        name: '王红',
        phone: '13900000001',
        store_name: '星河婚恋·滨江店',
        server_province: '浙江省',
        server_city: '杭州市',
        server_area: '滨江区',
        address: '江南大道 88 号',
      },
    })
    // Ids that lead to no approved matchmaker, including one that is not a number and an empty
    // one, must all be refused alike.
    for (const matchmaker_id of ['3', '4', '99', 'x', '']) {
      expect((await get('/matchmaker/getonematchmakerinfo', { matchmaker_id }, SEED.carol.token)).code).toBe(
        0,
      )
    }
  })
})
