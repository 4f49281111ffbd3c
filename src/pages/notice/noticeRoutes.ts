import type { notice } from '@/api/types'
import type { RoutePath } from '@/kit/navigation'

/** The screen a tapped notice opens, by its `type`; type 1 (the detail page) goes through a hand-over instead. */
export function noticeDestination(
  item: notice,
): { path: RoutePath; query?: Record<string, string | number> } | null {
  const oid = item.oid === undefined || item.oid === null ? '' : item.oid
  switch (Number(item.type)) {
    case 2:
      return { path: '/pages/order/index', query: { index: 0 } }
    case 3:
      return { path: '/pages/wallet/index' }
    case 4:
      return { path: '/pages/upvip/uplog' }
    case 5:
      return { path: '/pages/matchmaker/train/index' }
    case 6:
    case 7:
      return { path: '/pages/order/detail2', query: { id: oid } }
    case 8:
      return { path: '/pages/order/detail', query: { id: oid } }
    case 9:
      return { path: '/pages/real/real' }
    default:
      return null
  }
}

const IMAGE_STYLE = ' style="max-width:100%;height:auto;display:block"'

/** Every image tag ("<img", any case) gets a style that keeps it within the row, right after its name. */
export function restyleImages(html: string): string {
  return html.replace(/<img\b/gi, (tag) => tag + IMAGE_STYLE)
}
