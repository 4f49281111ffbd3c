import { defineSlice } from '../state'

/** A partner store as the stand-in keeps it: every field of the server's `store_info`. */
export interface StoreRecord {
  id: number
  stroe_name: string
  /** The same name under another key, which some stores carry instead of `stroe_name`. */
  store_name?: string
  store_pic: string
  store_yyzz: string
  contact: string
  phone: string
  province: string
  province_id: number
  city: string
  city_id: number
  area: string
  area_id: number
  address: string
  /** GCJ-02, as the device's maps give it. */
  lat: number
  lon: number
  /** 0 under review, 1 approved, 2 refused. */
  status: number
  /** Member id of the bound store owner; 0 while none is bound. */
  matchmaker_user_id: number
  balance: string
  createtime: string
  store_member_count: number
  /** The member who filed the store; 0 for the service's own stores. */
  user_id: number
  /** Listed but not open for booking. */
  disabled?: boolean
  [field: string]: unknown
}

/** What a member record carries of its store (`storeInfo`). */
export type MemberStoreInfo = Pick<StoreRecord, 'stroe_name' | 'store_pic' | 'city' | 'area' | 'address'>

const ZHEJIANG = { province: '浙江省', province_id: 330000 }
const HANGZHOU = { ...ZHEJIANG, city: '杭州市', city_id: 330100 }

function store(
  fields: Pick<StoreRecord, 'id' | 'stroe_name' | 'city' | 'area' | 'address' | 'lat' | 'lon'> &
    Partial<StoreRecord>,
): StoreRecord {
  return {
    store_pic: `/assets/static/images/store${fields.id}.png`,
    store_yyzz: `/assets/static/images/licence${fields.id}.png`,
    contact: '',
    phone: '',
    ...ZHEJIANG,
    city_id: 0,
    area_id: 0,
    status: 1,
    matchmaker_user_id: 0,
    balance: '0.00',
    createtime: '2024-01-15 10:00:00',
    store_member_count: 0,
    user_id: 0,
    ...fields,
  }
}

/** hong's member id (SEED.hong of members.ts, which reads these seeds and so cannot be read here). */
const HONG = 1008

/**
 * The seed stores: five in Hangzhou (the seed members' city and a browser test position), two in Beijing (the
 * browser tests' default position), one in Shanghai. Store 6 carries its name only as `store_name`; store 5 is
 * listed but cannot be booked. The member seeds name stores 1 and 2. hong owns store 1 and filed stores 9 (under
 * review) and 10 (refused), which are not offered for booking; every Hangzhou store lies in erin's agent area.
 */
export const SEED_STORES: readonly StoreRecord[] = [
  store({
    id: 1,
    stroe_name: '星河婚恋·滨江店',
    contact: '王店长',
    phone: '0571-86001001',
    ...HANGZHOU,
    area: '滨江区',
    area_id: 330108,
    address: '江南大道 88 号 3 楼',
    lat: 30.2084,
    lon: 120.2119,
    balance: '1280.00',
    store_member_count: 2,
    matchmaker_user_id: HONG,
  }),
  store({
    id: 2,
    stroe_name: '星河婚恋·西湖店',
    contact: '李店长',
    phone: '0571-86001002',
    ...HANGZHOU,
    area: '西湖区',
    area_id: 330106,
    address: '文三路 199 号 5 楼',
    lat: 30.2782,
    lon: 120.1426,
    balance: '640.00',
    store_member_count: 2,
  }),
  store({
    id: 3,
    stroe_name: '星河婚恋·上城店',
    contact: '赵店长',
    phone: '0571-86001003',
    ...HANGZHOU,
    area: '上城区',
    area_id: 330102,
    address: '解放路 58 号 2 楼',
    lat: 30.2559,
    lon: 120.1697,
  }),
  store({
    id: 4,
    stroe_name: '星河婚恋·拱墅店',
    contact: '钱店长',
    phone: '0571-86001004',
    ...HANGZHOU,
    area: '拱墅区',
    area_id: 330105,
    address: '湖墅南路 101 号',
    lat: 30.2951,
    lon: 120.1562,
  }),
  store({
    id: 5,
    stroe_name: '星河婚恋·余杭店（装修中）',
    contact: '孙店长',
    phone: '0571-86001005',
    ...HANGZHOU,
    area: '余杭区',
    area_id: 330110,
    address: '文一西路 998 号',
    lat: 30.2906,
    lon: 120.0089,
    disabled: true,
  }),
  store({
    id: 6,
    stroe_name: '',
    store_name: '缘来·北京东城店',
    contact: '周店长',
    phone: '010-65001006',
    province: '北京市',
    province_id: 110000,
    city: '北京市',
    city_id: 110100,
    area: '东城区',
    area_id: 110101,
    address: '东长安街 1 号东方广场',
    lat: 39.9093,
    lon: 116.4103,
  }),
  store({
    id: 7,
    stroe_name: '缘来·北京西城店',
    contact: '吴店长',
    phone: '010-65001007',
    province: '北京市',
    province_id: 110000,
    city: '北京市',
    city_id: 110100,
    area: '西城区',
    area_id: 110102,
    address: '西单北大街 120 号',
    lat: 39.9129,
    lon: 116.3795,
  }),
  store({
    id: 8,
    stroe_name: '缘来·上海静安店',
    contact: '郑店长',
    phone: '021-62001008',
    province: '上海市',
    province_id: 310000,
    city: '上海市',
    city_id: 310100,
    area: '静安区',
    area_id: 310106,
    address: '南京西路 1266 号',
    lat: 31.2291,
    lon: 121.4547,
  }),
  store({
    id: 9,
    stroe_name: '星河婚恋·萧山店',
    contact: '王红',
    phone: '13900000001',
    ...HANGZHOU,
    area: '萧山区',
    area_id: 330109,
    address: '市心中路 818 号',
    lat: 30.1839,
    lon: 120.2644,
    status: 0,
    user_id: HONG,
    createtime: '2025-06-02 09:30:00',
  }),
  store({
    id: 10,
    stroe_name: '星河婚恋·钱塘店',
    contact: '王红',
    phone: '13900000001',
    ...HANGZHOU,
    area: '钱塘区',
    area_id: 330114,
    address: '学源街 100 号',
    lat: 30.3101,
    lon: 120.3445,
    status: 2,
    user_id: HONG,
    createtime: '2025-05-20 14:00:00',
  }),
]

export const stores = defineSlice('stores', () => SEED_STORES.map((s) => ({ ...s })))

/** The store of that id (a number or digits), if any. */
export function findStore(id: unknown): StoreRecord | undefined {
  const wanted = Number(id)
  if (!Number.isInteger(wanted) || wanted <= 0) return undefined
  return stores().find((s) => s.id === wanted)
}

/** The name a store goes by: `stroe_name`, else `store_name`. */
export function storeName(s: Pick<StoreRecord, 'stroe_name' | 'store_name'>): string {
  return s.stroe_name || s.store_name || ''
}

/** The `storeInfo` a member bound to `store` carries. */
export function memberStoreInfo(s: StoreRecord): MemberStoreInfo {
  const { stroe_name, store_pic, city, area, address } = s
  return { stroe_name: stroe_name || storeName(s), store_pic, city, area, address }
}

/** The stores a member filed or owns, newest first. */
export function storesFiledOrOwnedBy(userId: number): StoreRecord[] {
  return stores()
    .filter((s) => s.user_id === userId || s.matchmaker_user_id === userId)
    .sort((a, b) => b.id - a.id)
}
