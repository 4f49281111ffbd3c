import type { store_info } from '@/api/types'
import { getStoreList } from '@/api/storeApi'
import { showToast } from '@/kit/feedback'
import { usePagedList, type PagedList } from '@/kit/pagedList'
import { NoPosition, rowsOf, storePosition } from '@/pages/tabbar/components/storePosition'

/** Stores asked for per page. */
export const STORE_PAGE_SIZE = 15
/** The load-more line shows only while the list holds more stores than this. */
export const STORE_LINE_ABOVE = 5

/** The name a store goes by: `stroe_name`, else `store_name`. */
export function storeNameOf(store: Pick<store_info, 'stroe_name' | 'store_name'> | null | undefined): string {
  const name = store?.stroe_name || store?.store_name
  return typeof name === 'string' ? name : ''
}

/**
 * The stores near the member's position, page by page. Without a position it tells the member and sends nothing:
 * the list stays as it was (empty at first, without a failure) and the next trigger asks again.
 */
export function useNearbyStores(): PagedList<store_info> {
  return usePagedList<store_info>(
    (page) => {
      const position = storePosition()
      if (!position) {
        showToast({ title: '没有获取到您的位置', icon: 'none' })
        return Promise.reject(new NoPosition())
      }
      return rowsOf<store_info>(getStoreList({ ...position, page, limit: STORE_PAGE_SIZE }))
    },
    { key: 'id', pageSize: STORE_PAGE_SIZE },
  )
}
