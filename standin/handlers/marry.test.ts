/*
 * Tests the member lists of the matchmaking pages, the seeded seekers behind them, and the story
 * and FAQ answers. List tests usually walk a list to its end with allPages and compare the joined
 * rows with the seed slices, so a gap, a repeat or a wrong order between pages shows up. The three
 * request helpers supply the paging defaults, and a token decides whether the viewer is a member
 * or a guest.
 */
import { describe, expect, it } from 'vitest'
import type { faq_entry, marriage_row } from '@/api/types'
import { callApi } from '../testCalls'
import { setupStandinServer } from '../testServer'
import { findMemberById, members, SEED } from '../slices/members'
import { sectionOf } from '../slices/profileSections'
import { AMPERSAND_SEEKER, SEEKERS } from '../slices/seekers'
import type { FriendRow } from './marry'

setupStandinServer()

const BEIJING = { lat: '39.9087', lon: '116.3975' }
/**
 * Looked up once while the file loads; the tests use just the id and token of these records.
 */
const bob = findMemberById(SEED.bob.id)!
const alice = findMemberById(SEED.alice.id)!

/**
 * The given params are spread last, so a test can override limit and page. This list is asked by
 * POST, the two below by GET.
 */
const friends = (params: Record<string, string>, token?: string) =>
  callApi('POST', '/index/makefriend', { limit: '10', page: '1', ...params }, token)
const recommended = (params: Record<string, string> = {}, token?: string) =>
  callApi('GET', '/marry/marry_tj', { limit: '10', page: '1', ...params }, token)
const sameCity = (params: Record<string, string>, token?: string) =>
  callApi('GET', '/marry/marry_tc', { limit: '10', page: '1', ...params }, token)

/** Every page of a list, asked until an empty one. */
async function allPages<T>(ask: (page: string) => ReturnType<typeof callApi>): Promise<T[]> {
  const rows: T[] = []
  // Stops after 19 pages, so a list that ignores `page` ends in the error below instead of looping
  // forever.
  for (let page = 1; page < 20; page++) {
    const { body } = await ask(String(page))
    expect(body.code).toBe(1)
    // The first empty page marks the end. The last filled page may be full, so its length alone
    // would not tell.
    if (body.data.length === 0) return rows
    rows.push(...body.data)
  }
  throw new Error('the list never ends')
}

/**
 * Brings a sex sent as text or as a number to one form before comparing.
 */
const sexOf = (row: marriage_row) => Number(row.sex)

describe('seekers', () => {
  it('are thirty members of both sexes in several cities, most around Beijing, with their cards filled in', () => {
    expect(SEEKERS).toHaveLength(30)
    expect(new Set(SEEKERS.map((s) => s.sex))).toEqual(new Set([0, 1]))
    expect(new Set(SEEKERS.map((s) => s.city)).size).toBeGreaterThanOrEqual(4)
    expect(SEEKERS.filter((s) => s.city === '北京市').length).toBeGreaterThan(15)
    for (const s of SEEKERS) {
      expect(findMemberById(s.id)).toMatchObject({ nickname: s.nickname, sex: s.sex })
      // The profile section stores the height with its unit, such as "170cm", whereas the list
      // cards checked later carry bare digits.
      expect(sectionOf(s.id, 'base')).toMatchObject({
        base_high: `${s.high}cm`,
        pic: s.pic,
        declaration: s.declaration,
      })
    }
    // Members leave some of it empty.
    expect(SEEKERS.some((s) => s.pic === '')).toBe(true)
    expect(SEEKERS.some((s) => s.hometown === '')).toBe(true)
    expect(SEEKERS.some((s) => s.declaration === '')).toBe(true)
    // Both & and # have a meaning in a URL, so this nickname breaks a link that puts it in without
    // encoding.
    expect(AMPERSAND_SEEKER.nickname).toMatch(/&.*#/)
  })
})

describe('"/index/makefriend"', () => {
  it('pages the other members nearest first, with the distance as text, for guests too', async () => {
    const rows = await allPages<FriendRow>((page) => friends({ ...BEIJING, page }))
    // A guest has no record of their own to leave out, so the list must hold every member who is
    // not deleted.
    const listed = members().filter((m) => !m.deleted)
    expect(rows).toHaveLength(listed.length)
    // A repeated member would mean that two pages overlap.
    expect(new Set(rows.map((r) => r.user_id)).size).toBe(rows.length)
    // Brings both units to kilometres: "850m" becomes 0.85 and "1.2km" becomes 1.2. "km" is the
    // ending to test for, since both forms end in "m"; parseFloat ignores the unit.
    const km = rows.map((r) => (r.juli.endsWith('km') ? parseFloat(r.juli) : parseFloat(r.juli) / 1000))
    // Compares with a sorted copy, since sorting in place would make the check pass for any order.
    // The comparator is needed because the default order is by text, with 10 before 9.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(rows[0]).toMatchObject({ base_city_name: '北京市', juli: expect.stringMatching(/^\d+m$/) })
    expect(rows.at(-1)?.juli).toMatch(/^\d+\.\dkm$/)
    // Comparing the full set of keys also catches a field that should not be sent.
    expect(Object.keys(rows[0]!).sort()).toEqual(
      ['age', 'avatar', 'base_city_name', 'base_sex', 'declaration', 'juli', 'nickname', 'user_id'].sort(),
    )
  })

  it('leaves the viewer out', async () => {
    const rows = await allPages<FriendRow>((page) => friends({ ...BEIJING, page }, bob.token))
    expect(rows.map((r) => r.user_id)).not.toContain(bob.id)
  })

  // Half a position counts as none, and so do empty texts.
  it.each([
    ['no position', {}],
    ['no longitude', { lat: BEIJING.lat }],
    ['no latitude', { lon: BEIJING.lon }],
    ['an empty position', { lat: '', lon: '' }],
  ])('refuses %s', async (_, position) => {
    const { body } = await friends(position)
    expect(body).toMatchObject({ code: 0, msg: '请先开启定位' })
  })
})

describe('"/marry/marry_tj"', () => {
  it('lists the other sex than the viewer in the seeded order, each card with its own id', async () => {
    const rows = await allPages<marriage_row>((page) => recommended({ ...BEIJING, page }, bob.token))
    expect(rows.length).toBeGreaterThan(10)
    expect(rows.every((r) => sexOf(r) === 0)).toBe(true)
    expect(rows.map((r) => r.user_id)).not.toContain(bob.id)
    const seeded = SEEKERS.filter((s) => s.sex === 0).map((s) => s.id)
    // Just the start of the list is compared, because other members of that sex may follow the
    // seeded seekers.
    expect(rows.slice(0, seeded.length).map((r) => r.user_id)).toEqual(seeded)
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    // Compared as text, so that 5 and "5" would count as the same id. A page that mixes up card id
    // and member id would then be noticed.
    expect(rows.every((r) => String(r.id) !== String(r.user_id))).toBe(true)
    expect(rows[0]).toMatchObject({
      nickname: expect.any(String),
      pic: expect.stringContaining('/assets/'),
      base_high: expect.stringMatching(/^\d+$/),
      base_education: expect.any(String),
      base_residence_city_name: expect.any(String),
      base_marriage: '1',
      age: expect.stringMatching(/岁$/),
    })
  })

  // Without `sex` alice is shown 1; sending '0' overrides that. The last row gives a guest's wish,
  // who has no sex of their own to go by.
  it.each([
    ['a member', alice.token, 1],
    ['a member who asks for a sex', alice.token, 0, '0'],
    ['a guest asking for a sex', undefined, 1, '1'],
  ])('lists the sex %s wants', async (_, token, wanted, sex?: string) => {
    // The key is left out entirely when the case names no sex, so the request does not carry an
    // undefined value.
    const rows = await allPages<marriage_row>((page) =>
      recommended({ ...BEIJING, page, ...(sex === undefined ? {} : { sex }) }, token),
    )
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => sexOf(r) === wanted)).toBe(true)
  })

  it('shows a guest both sexes', async () => {
    // One page of 30 is taken instead of walking the list, enough to meet both sexes.
    const { body } = await recommended({ ...BEIJING, limit: '30' })
    expect(new Set(body.data.map(sexOf))).toEqual(new Set([0, 1]))
  })

  it('pages by limit', async () => {
    // No position is sent here: this list must answer without one, unlike "/index/makefriend".
    const first = (await recommended({ limit: '4', page: '1' }, bob.token)).body.data as marriage_row[]
    const second = (await recommended({ limit: '4', page: '2' }, bob.token)).body.data as marriage_row[]
    expect(first).toHaveLength(4)
    expect(second).toHaveLength(4)
    expect(second.map((r) => r.id)).not.toContain(first[0]!.id)
  })
})

describe('"/marry/marry_tc"', () => {
  it.each(['北京市', '成都市'])('lists the candidates living in %s', async (city) => {
    const rows = await allPages<marriage_row>((page) => sameCity({ ...BEIJING, city, page }, bob.token))
    // The whole list must equal these ids in seed order, with nobody after them, which is stricter
    // than the check of the recommended list.
    const living = SEEKERS.filter((s) => s.city === city && s.sex === 0).map((s) => s.id)
    expect(rows.map((r) => r.user_id)).toEqual(living)
  })

  it.each([
    ['no city', ''],
    ['a city without candidates', '南京市'],
  ])('answers an empty page for %s', async (_, city) => {
    const { body } = await sameCity({ ...BEIJING, city }, bob.token)
    // An empty page is a success with code 1, not a refusal. An empty array in toMatchObject
    // matches only an empty array.
    expect(body).toMatchObject({ code: 1, data: [] })
  })
})

describe('stories and FAQ', () => {
  it.each(['/marry/gettjcase', '/marry/gettccase', '/marry/getxyhcase', '/marry/getclasscase'])(
    '%s answers HTML with headings, paragraphs and pictures',
    async (path) => {
      const { body } = await callApi('GET', path)
      expect(body.code).toBe(1)
      // The pattern wants a heading with plain text inside, with no nested tags.
      expect(body.data).toMatch(/<h\d>[^<]+<\/h\d>/)
      expect(body.data).toContain('<p>')
      expect(body.data).toMatch(/<img src="\/assets\/[^"]+\.png"/)
    },
  )

  it('the four categories differ', async () => {
    const pages = await Promise.all(
      ['/marry/gettjcase', '/marry/gettccase', '/marry/getxyhcase', '/marry/getclasscase'].map(
        async (path) => (await callApi('GET', path)).body.data,
      ),
    )
    // A set merges equal texts, so two categories with the same page would bring the size below 4.
    expect(new Set(pages).size).toBe(4)
  })

  it('"/user/getquestion" answers five entries, one of them disabled', async () => {
    const { body } = await callApi('GET', '/user/getquestion')
    const entries = body.data as faq_entry[]
    expect(entries).toHaveLength(5)
    expect(entries.every((e) => e.title && e.content)).toBe(true)
    // Strictly true, so the other entries may carry false or leave the field out.
    expect(entries.filter((e) => e.disabled === true)).toHaveLength(1)
  })
})
