import { defineSlice } from '../state'
import { MATCHMAKERS, SEED } from './members'
import { FIRST_SEEKER_ID } from './seekers'

/** A member's matchmaker record: `status` 0 under review, 1 approved, 2 refused. */
export interface MatchmakerRecord {
  id: number
  user_id: number
  status: number
  name: string
  phone: string
  avatar: string
  server_province: string
  server_city: string
  server_area: string
  address: string
  [field: string]: unknown
}

function record(
  id: number,
  user_id: number,
  status: number,
  fields: Pick<MatchmakerRecord, 'name' | 'phone'> & Partial<MatchmakerRecord>,
): MatchmakerRecord {
  return {
    id,
    user_id,
    status,
    avatar: '',
    server_province: '浙江省',
    server_city: '杭州市',
    server_area: '西湖区',
    address: '',
    ...fields,
  }
}

/** The two approved matchmakers, erin's application under review and alice's refused one. */
function seedMatchmakers(): MatchmakerRecord[] {
  return [
    record(1, SEED.hong.id, 1, { ...MATCHMAKERS.hong, server_area: '滨江区', address: '江南大道 88 号' }),
    record(2, SEED.juan.id, 1, { ...MATCHMAKERS.juan, address: '文三路 199 号' }),
    record(3, SEED.erin.id, 0, { name: '艾琳', phone: SEED.erin.mobile }),
    record(4, SEED.alice.id, 2, { name: '爱丽丝', phone: SEED.alice.mobile }),
  ]
}

export const matchmakers = defineSlice('matchmakers', seedMatchmakers)

/** The matchmaker record of a member, if any. */
export function matchmakerOf(userId: number): MatchmakerRecord | undefined {
  return matchmakers().find((maker) => maker.user_id === userId)
}

/** A member of a matchmaker's team and when they joined it. */
export interface TeamEntry {
  user_id: number
  createtime: string
}

/** The members each approved matchmaker serves, by the matchmaker's member id. */
function seedTeams(): Record<number, TeamEntry[]> {
  const joined = (user_id: number, day: number): TeamEntry => ({
    user_id,
    createtime: `2024-04-${String(day).padStart(2, '0')} 10:00:00`,
  })
  return {
    [SEED.hong.id]: [
      joined(SEED.alice.id, 1),
      joined(SEED.bob.id, 2),
      joined(SEED.carol.id, 5),
      joined(SEED.frank.id, 8),
      joined(SEED.gina.id, 12),
      joined(FIRST_SEEKER_ID, 20),
    ],
    [SEED.juan.id]: [joined(SEED.erin.id, 3), joined(SEED.dave.id, 9)],
  }
}

export const matchmakerTeams = defineSlice('matchmakerTeams', seedTeams)

/** The team of the matchmaker who is that member (by member id), oldest first; none for anyone else. */
export function teamOf(matchmakerUserId: number): TeamEntry[] {
  return matchmakerTeams()[matchmakerUserId] ?? []
}

/** The record of that id (a number or digits), if any. */
export function findMatchmaker(id: unknown): MatchmakerRecord | undefined {
  const wanted = Number(id)
  if (!Number.isInteger(wanted) || wanted <= 0) return undefined
  return matchmakers().find((maker) => maker.id === wanted)
}
