import { api } from '../api'
import { distanceKm, pageOf, positionOf } from '../listQuery'
import { fail, fieldText, ok } from '../reply'
import { findStore, memberStoreInfo, storeName, stores, type StoreRecord } from '../slices/stores'

/** Nearby stores: approved ones only, nearest first, `juli` in km from the asker. */
function nearby(latitude: number, longitude: number): (StoreRecord & { juli: number })[] {
  return stores()
    .filter((s) => s.status === 1)
    .map((s) => ({ ...s, juli: distanceKm({ latitude, longitude }, { latitude: s.lat, longitude: s.lon }) }))
    .sort((a, b) => a.juli - b.juli || a.id - b.id)
}

export const handlers = [
  api.get<(StoreRecord & { juli: number })[]>('/store/storelist', ({ query }) => {
    const at = positionOf(query)
    if (!at) return fail('参数错误')
    return ok(pageOf(nearby(at.latitude, at.longitude), query, 10))
  }),

  // Binds the member to a store of the service: the member record then carries it.
  api.post<null>('/store/bindstore', { member: true }, ({ body, me }) => {
    const id = fieldText(body.store_id).trim()
    const picked = /^\d+$/.test(id) ? findStore(id) : undefined
    if (!picked || picked.status !== 1) return fail('门店不存在')
    me.store_id = picked.id
    me.storeInfo = memberStoreInfo(picked)
    me.store_name = storeName(picked)
    return ok(null, '绑定成功')
  }),
]
