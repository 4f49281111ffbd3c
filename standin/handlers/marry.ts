import type { faq_entry, marriage_row } from '@/api/types'
import { api } from '../api'
import { distanceKm, pageOf, positionOf, type Point } from '../listQuery'
import { fail, fieldText, ok, type FormBody } from '../reply'
import { CITIES } from '../slices/cities'
import { CASE_PAGES, FAQ } from '../slices/marryPages'
import { members, type Member } from '../slices/members'
import { sectionOf, type Section } from '../slices/profileSections'
import { SEEKERS } from '../slices/seekers'
import { byBids, meetsStandard } from './standard'

/** A card of the make-friends list. */
export interface FriendRow {
  user_id: number
  avatar: string
  nickname: string
  /** The distance as the card shows it. */
  juli: string
  base_sex: number
  age: string
  base_city_name: string
  declaration: string
}

/** Where a member was last seen: the position they reported, else the centre of their city. */
function placeOf(m: Member): Point | undefined {
  if (typeof m.latitude === 'number' && typeof m.longitude === 'number')
    return { latitude: m.latitude, longitude: m.longitude }
  const city = CITIES.find((c) => c.city === m.city)
  return city ? { latitude: city.latitude, longitude: city.longitude } : undefined
}

function distanceText(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Members other than the viewer who can be listed: not deleted, with a basic section. */
function others(viewer: Member | undefined): { member: Member; base: Section }[] {
  return members().flatMap((member) => {
    if (member.deleted || member.id === viewer?.id) return []
    const base = sectionOf(member.id, 'base')
    return base ? [{ member, base }] : []
  })
}

/** The marital-status code of the profile form's answer ("未婚,无" is 1). */
const MARRIAGE_CODES: Readonly<Record<string, string>> = { 未婚: '1', 离异: '2', 丧偶: '0' }
const marriageCode = (answer: unknown) => MARRIAGE_CODES[text(answer).split(',')[0] ?? ''] ?? ''

/** "推荐" ranks the seekers first, in their seeded order, then everyone else by id. */
const RANK = new Map(SEEKERS.map((s, i) => [s.id, i]))
const rankOf = (id: number) => RANK.get(id) ?? SEEKERS.length + id

/** The sex the viewer looks for: `sex` when sent, else the other sex than the viewer's; a guest sees both. */
function wantedSex(query: FormBody, viewer: Member | undefined): number | undefined {
  const sent = fieldText(query.sex).trim()
  if (sent !== '') return Number(sent)
  return viewer ? (Number(viewer.sex) === 1 ? 0 : 1) : undefined
}

/** The card's own id: one per candidate, apart from the member id. */
const cardIdOf = (userId: number) => 70000 + userId

function candidateRow(member: Member, base: Section): marriage_row {
  return {
    id: cardIdOf(member.id),
    user_id: member.id,
    nickname: member.nickname,
    avatar: member.avatar,
    sex: Number(base.base_sex ?? member.sex),
    age: `${member.age}岁`,
    base_marriage: marriageCode(base.base_marriage),
    pic: text(base.pic),
    base_high: text(base.base_high).replace(/[^\d.]/g, ''),
    base_education: text(base.base_education),
    base_residence_city_name: text(base.base_residence_city_name),
    declaration: text(base.declaration),
  }
}

function candidates(query: FormBody, viewer: Member | undefined, city?: string): marriage_row[] {
  const sex = wantedSex(query, viewer)
  return others(viewer)
    .filter(({ member, base }) => sex === undefined || Number(base.base_sex ?? member.sex) === sex)
    .filter(({ base }) => city === undefined || text(base.base_city_name) === city)
    .sort((a, b) => rankOf(a.member.id) - rankOf(b.member.id))
    .map(({ member, base }) => candidateRow(member, base))
}

export const handlers = [
  // Guests may read every list and page here.
  api.post<FriendRow[]>('/index/makefriend', ({ body, me }) => {
    const from = positionOf(body)
    if (!from) return fail('请先开启定位')
    const near = others(me).flatMap(({ member, base }) => {
      const at = placeOf(member)
      return at ? [{ member, base, km: distanceKm(from, at) }] : []
    })
    near.sort((a, b) => a.km - b.km || a.member.id - b.member.id)
    return ok(
      pageOf(near, body, 10).map(({ member, base, km }) => ({
        user_id: member.id,
        avatar: member.avatar,
        nickname: member.nickname,
        juli: distanceText(km),
        base_sex: Number(base.base_sex ?? member.sex),
        age: `${member.age}岁`,
        base_city_name: text(base.base_city_name) || member.city,
        declaration: text(base.declaration),
      })),
    )
  }),

  // "推荐" honours the viewer's partner standard and puts the highest bidders first.
  api.get<marriage_row[]>('/marry/marry_tj', ({ query, me }) => {
    const provinces = new Map(
      others(me).map(({ member, base }) => [member.id, text(base.base_residence_province_name)]),
    )
    const matching = candidates(query, me).filter((row) =>
      meetsStandard(me?.id, row, provinces.get(Number(row.user_id)) ?? ''),
    )
    return ok(pageOf(byBids(matching), query, 10))
  }),

  api.get<marriage_row[]>('/marry/marry_tc', ({ query, me }) => {
    const city = fieldText(query.city).trim()
    return ok(city ? pageOf(candidates(query, me, city), query, 10) : [])
  }),

  ...Object.entries(CASE_PAGES).map(([path, html]) => api.get<string>(path, () => ok(html))),

  api.get<faq_entry[]>('/user/getquestion', () => ok(FAQ.map((entry) => ({ ...entry })))),
]
