import { defineSlice } from '../state'
import { MATCHMAKERS, SEED } from './members'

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
  /** Region codes of the service area, as the region picker gives them. */
  province_id: number
  city_id: number
  area_id: number
  address: string
  /** "线上" or "线下". */
  source: string
  single_num: string
  /** The signed contract's id; "" while none was signed. */
  ht_id: string
  balance: string
  [field: string]: unknown
}

/** The fields a member's application sets. */
export const APPLICATION_FIELDS = [
  'name',
  'phone',
  'single_num',
  'address',
  'source',
  'province_id',
  'city_id',
  'area_id',
  'server_province',
  'server_city',
  'server_area',
  'ht_id',
] as const

/** The district codes of the Hangzhou districts the seeds serve. */
const HANGZHOU_DISTRICTS: Record<string, number> = { 西湖区: 330106, 滨江区: 330108 }

function record(
  id: number,
  user_id: number,
  status: number,
  fields: Pick<MatchmakerRecord, 'name' | 'phone'> & Partial<MatchmakerRecord>,
): MatchmakerRecord {
  const server_area = fields.server_area ?? '西湖区'
  return {
    id,
    user_id,
    status,
    avatar: '',
    server_province: '浙江省',
    server_city: '杭州市',
    server_area,
    province_id: 330000,
    city_id: 330100,
    area_id: HANGZHOU_DISTRICTS[server_area] ?? 0,
    address: '',
    source: '线下',
    single_num: '',
    ht_id: '',
    balance: '0.00',
    ...fields,
  }
}

/** A new application of a member, under review. */
export function addApplication(user_id: number, fields: Partial<MatchmakerRecord>): MatchmakerRecord {
  const id = Math.max(0, ...matchmakers().map((maker) => maker.id)) + 1
  const added = record(id, user_id, 0, { name: '', phone: '', ...fields })
  matchmakers().push(added)
  return added
}

/** The two approved matchmakers, erin's application under review and alice's refused one. */
function seedMatchmakers(): MatchmakerRecord[] {
  return [
    record(1, SEED.hong.id, 1, {
      ...MATCHMAKERS.hong,
      server_area: '滨江区',
      address: '江南大道 88 号',
      ht_id: '401',
      balance: '1680.00',
    }),
    record(2, SEED.juan.id, 1, {
      ...MATCHMAKERS.juan,
      address: '文三路 199 号',
      ht_id: '402',
      balance: '920.00',
    }),
    record(3, SEED.erin.id, 0, {
      name: '艾琳',
      phone: SEED.erin.mobile,
      address: '西溪路 8 号',
      source: '线上',
    }),
    record(4, SEED.alice.id, 2, {
      name: '爱丽丝',
      phone: SEED.alice.mobile,
      address: '文一路 20 号',
      source: '线上',
    }),
  ]
}

export const matchmakers = defineSlice('matchmakers', seedMatchmakers)

/** The matchmaker record of a member, if any. */
export function matchmakerOf(userId: number): MatchmakerRecord | undefined {
  return matchmakers().find((maker) => maker.user_id === userId)
}
