import type { ComponentPublicInstance } from 'vue'
import type { reservation_order } from '@/api/types'
import { getApiInterface } from '@/api/userApi'
import { usePageLoading } from '@/kit/pageLoading'
import { usePagedList, type PagedList } from '@/kit/pagedList'
import { rowsOf } from '@/pages/tabbar/components/storePosition'

/**
 * One status tab of an order list: the pages of `path` for the tab's `status` filter, each asked under the loading
 * overlay. Page 1 is asked for at once.
 */
export function useOrderPages(
  path: string,
  status: () => number,
  key: keyof reservation_order,
): PagedList<reservation_order> {
  const overlay = usePageLoading()
  async function fetchPage(page: number): Promise<reservation_order[]> {
    overlay.show({ title: '' })
    try {
      return await rowsOf<reservation_order>(getApiInterface(path, { page, status: status() }))
    } finally {
      overlay.hide()
    }
  }
  const list = usePagedList<reservation_order>(fetchPage, { key })
  void list.reload()
  return list
}

/** What a tab's list offers its screen. */
export interface TabList {
  /** Page 1 again; settles once it has answered or failed. */
  refreshData(): Promise<void>
}

/**
 * The lists of a tabbed order screen by tab index: a tab tap reloads its list (a swipe does not), and so does a
 * pull-down of the tab on screen.
 */
export function useTabLists() {
  const lists: (TabList | null)[] = []
  return {
    keep(index: number, el: Element | ComponentPublicInstance | null): void {
      lists[index] = el as unknown as TabList | null
    },
    chosen(index: number): void {
      void lists[index]?.refreshData()
    },
    async refresh(index: number): Promise<void> {
      await lists[index]?.refreshData()
    },
  }
}
