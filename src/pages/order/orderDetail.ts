import { ref, type Ref } from 'vue'
import type { order_member_info, reservation_order } from '@/api/types'
import { postApiInterface } from '@/api/userApi'
import { usePageLoading } from '@/kit/pageLoading'
import { onLoad, onShow } from '@/kit/navigation'
import { isNoId } from './reservationOrder'

/** One side's member of an order, as the detail cards show it. */
export interface OrderPerson {
  id: unknown
  name: string
  info: order_member_info
}

/** The initiator's or the invited member's part of an order. */
export function personOf(order: reservation_order, side: 'initiator' | 'invited'): OrderPerson {
  const invited = side === 'invited'
  const info = (invited ? order.to_user_info : order.user_info) ?? {}
  const name = invited ? order.to_user_name : order.user_name
  return {
    id: invited ? order.to_user_id : order.user_id,
    name: name === undefined || name === null ? '' : String(name),
    info: typeof info === 'object' ? info : {},
  }
}

/** That side's matchmaker: name and record id. */
export function makerOf(
  order: reservation_order,
  side: 'initiator' | 'invited',
): { id: unknown; name: string } {
  const invited = side === 'invited'
  const name = invited ? order.to_matchmaker_name : order.matchmaker_name
  return {
    id: invited ? order.to_matchmaker_id : order.matchmaker_id,
    name: name === undefined || name === null ? '' : String(name),
  }
}

/** The order has a meeting store. */
export const hasMeetStore = (order: reservation_order): boolean => !isNoId(order.meet_store_id)

/**
 * The order of the query's `id`, loaded on every show (so a return from the refusal page, a profile or the map
 * shows the server's state). Without an id nothing is loaded; a failed load keeps what was shown.
 */
export function useOrderDetail(): { orderId: Ref<string>; detail: Ref<reservation_order> } {
  const orderId = ref('')
  const detail = ref<reservation_order>({})
  const overlay = usePageLoading()
  onLoad((query) => {
    orderId.value = typeof query.id === 'string' ? query.id : ''
  })
  onShow(async () => {
    if (!orderId.value) return
    overlay.show({ title: '' })
    try {
      const reply = await postApiInterface<reservation_order>('matchmaker/makematchmakerDetail', {
        order_id: orderId.value,
      })
      if (reply.data && typeof reply.data === 'object') detail.value = reply.data
    } catch {
      // The HTTP client has told the member; the detail stays as it was.
    } finally {
      overlay.hide()
    }
  })
  return { orderId, detail }
}
