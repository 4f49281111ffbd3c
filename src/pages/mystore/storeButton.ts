import type { store_info } from '@/api/types'
import { navigateTo } from '@/kit/navigation'
import { storeStatus } from './storeForm'

/** The label of a store card's button: a refused store is filled in again, any other entered. */
export function storeButtonText(store: store_info): string {
  return storeStatus(store.status) === 'refused' ? '重新填写' : '进入门店'
}

/** The card's button: the store centre of an approved store, the form of a refused one, nothing for the rest. */
export function openStoreButton(store: store_info): void {
  const status = storeStatus(store.status)
  if (status === 'approved') void navigateTo('/pages/mystore/detail', { id: store.id }).catch(() => undefined)
  else if (status === 'refused')
    void navigateTo('/pages/mystore/edit', { id: store.id }).catch(() => undefined)
}
