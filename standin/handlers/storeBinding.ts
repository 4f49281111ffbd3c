import { api } from '../api'
import { fail, ok, fieldText } from '../reply'
import { findStore, memberStoreInfo } from '../slices/stores'

export const handlers = [
  // Binds the member to the store of a scanned store code and makes them its owner; the member record shows it
  // from its next reload. The code carries no secret, so the store's own state decides: only an approved store
  // without an owner can be claimed.
  api.post<null>('/store/bindStoreMatchmaker', { member: true }, ({ body, me }) => {
    const id = fieldText(body.store_id).trim()
    const store = /^\d+$/.test(id) ? findStore(id) : undefined
    if (!store) return fail('门店不存在')
    if (store.status !== 1) return fail('该门店还未审核通过')
    const owner = Number(store.matchmaker_user_id) || 0
    if (owner !== 0 && owner !== me.id) return fail('该门店已绑定店主')
    store.matchmaker_user_id = me.id
    me.store_id = store.id
    me.storeInfo = memberStoreInfo(store)
    return ok(null, '绑定成功')
  }),
]
