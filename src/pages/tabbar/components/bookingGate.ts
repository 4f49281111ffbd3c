import type { Id, userinfo } from '@/api/types'
import { faceNumOf, hasStore } from '@/app/memberGates'
import { showToast } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigation'
import { store } from '@/state'

/**
 * Where a member's wish to book a matchmaker-led meeting leads: "try" while payments are hidden, the booking for a
 * store member with meetings left (an unknown count lets them through: the booking screen checks again), the
 * packages of the member's store when none are left, and the find-a-partner landing without a store (guests too).
 */
export type BookingRoad = 'try' | 'booking' | 'packages' | 'landing'

export function bookingRoad(
  me: userinfo = store.state.user.user,
  hidepay: unknown = store.state.user.hidepay,
): BookingRoad {
  if (Number(hidepay) === 1) return 'try'
  if (!hasStore(me)) return 'landing'
  return faceNumOf(me) === 0 ? 'packages' : 'booking'
}

const ignore = () => undefined

/** "预约TA" on a candidate's card. */
export function bookCandidate(candidate: { user_id?: Id; nickname?: string }): void {
  switch (bookingRoad()) {
    case 'try':
      return showToast({ title: '先试着了解一下呀', icon: 'none' })
    case 'booking':
      void navigateTo('/pages/order/order', {
        user_id: candidate.user_id,
        nickname: candidate.nickname ?? '',
      }).catch(ignore)
      return
    case 'packages':
      void navigateTo('/pages/upvip/upvip').catch(ignore)
      return
    case 'landing':
      void navigateTo('/pages/upvip/tomarria').catch(ignore)
  }
}

/** The marriage tab's first show: a store member without meetings left is offered the packages. */
export function offerPackages(): void {
  if (bookingRoad() === 'packages') void navigateTo('/pages/upvip/upvip').catch(ignore)
}
