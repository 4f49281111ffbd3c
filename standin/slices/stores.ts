import { defineSlice } from '../state'

/** A partner store as the stand-in keeps it. The booking and store work give it the rest of its fields. */
export interface StoreRecord {
  id: number
  stroe_name: string
  store_pic: string
  city: string
  area: string
  address: string
  [field: string]: unknown
}

/** What a member record carries of its store (`storeInfo`). */
export type MemberStoreInfo = Pick<StoreRecord, 'stroe_name' | 'store_pic' | 'city' | 'area' | 'address'>

/** The seed stores, also read by the member seeds (which name stores 1 and 2). */
export const SEED_STORES: readonly StoreRecord[] = [
  {
    id: 1,
    stroe_name: '星河婚恋·滨江店',
    store_pic: '/assets/static/images/store1.png',
    city: '杭州市',
    area: '滨江区',
    address: '江南大道 88 号 3 楼',
  },
  {
    id: 2,
    stroe_name: '星河婚恋·西湖店',
    store_pic: '/assets/static/images/store2.png',
    city: '杭州市',
    area: '西湖区',
    address: '文三路 199 号 5 楼',
  },
]

export const stores = defineSlice('stores', () => SEED_STORES.map((store) => ({ ...store })))

/** The store of that id (a number or digits), if any. */
export function findStore(id: unknown): StoreRecord | undefined {
  const wanted = Number(id)
  if (!Number.isInteger(wanted) || wanted <= 0) return undefined
  return stores().find((store) => store.id === wanted)
}

/** The `storeInfo` a member bound to `store` carries. */
export function memberStoreInfo(store: StoreRecord): MemberStoreInfo {
  const { stroe_name, store_pic, city, area, address } = store
  return { stroe_name, store_pic, city, area, address }
}
