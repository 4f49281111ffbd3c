import type { Id } from '@/api/types'
import { postApiInterface } from '@/api/userApi'
import { showModal } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigation'
import type { MemberMove } from './reservationOrder'

const QUESTIONS: Record<Exclude<MemberMove, 'refuse'>, string> = {
  cancel: '确定要取消预约吗？',
  agree: '确定要同意预约吗？',
}

const PATHS: Record<Exclude<MemberMove, 'refuse'>, string> = {
  cancel: 'matchmaker/makematchmakerCancel',
  agree: 'matchmaker/makematchmakerAgree',
}

/** Asks the member to confirm a cancel or an agree; true when confirmed. */
export async function confirmMove(move: Exclude<MemberMove, 'refuse'>): Promise<boolean> {
  try {
    const { confirm } = await showModal({ title: '提示', content: QUESTIONS[move] })
    return confirm
  } catch {
    return false
  }
}

/** Sends a cancel or an agree of the order; resolves with the reply's `msg`, rejects as the HTTP client does. */
export async function sendMove(
  move: Exclude<MemberMove, 'refuse'>,
  orderId: Id | undefined,
): Promise<string> {
  const reply = await postApiInterface(PATHS[move], { order_id: orderId })
  return typeof reply.msg === 'string' ? reply.msg : ''
}

/** The refusal page, where the invited member writes why. */
export function openRefusal(orderId: Id | undefined): void {
  void navigateTo('/pages/matchmaker/order/reject', { id: orderId }).catch(() => undefined)
}
