import type { Id } from '@/api/types'
import { sameId } from '@/api/wire'
import type { PopupItem } from '@/kit/bus'
import { routeUrl } from '@/kit/navigation'

export type UserPopupAction = 'follow' | 'top' | 'share' | 'complaint'

/** The sheet's actions for `item` seen by the member `myId`, in their order on the sheet. */
export function actionsFor(item: PopupItem | undefined, myId: Id | undefined): UserPopupAction[] {
  const other = item?.user_id !== undefined && item.user_id !== '' && !sameId(item.user_id, myId)
  return [
    ...(other ? (['follow'] as const) : []),
    ...(item?.top === true ? (['top'] as const) : []),
    'share',
    ...(other ? (['complaint'] as const) : []),
  ]
}

/**
 * What the share leads to: a marriage row invites to the app under the member's own id (the inviter of the
 * link); anything else is a post, opened in its detail.
 */
export function sharePathOf(item: PopupItem | undefined, myId: Id | undefined): string {
  if (item?.top === true) return routeUrl('/pages/home/home', { secen: String(myId ?? '') })
  return routeUrl('/pages/dongtai/detail', { id: String(item?.id ?? '') })
}
