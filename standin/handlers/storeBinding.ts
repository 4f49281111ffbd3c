import { api } from '../api'
import { fail, ok, fieldText } from '../reply'
import { findStore, memberStoreInfo } from '../slices/stores'

export const handlers = [
  // Binds the member to the store of a scanned store code; the member record shows it from its next reload.
  api.post<null>('/store/bindStoreMatchmaker', { member: true }, ({ body, me }) => {
    const id = fieldText(body.store_id).trim()
    const store = /^\d+$/.test(id) ? findStore(id) : undefined
    if (!store) return fail('门店不存在')
    me.store_id = store.id
    me.storeInfo = memberStoreInfo(store)
    return ok(null, '绑定成功')
  }),
]
