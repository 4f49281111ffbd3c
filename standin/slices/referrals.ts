import { defineSlice } from '../state'

/** Who invited whom: member id to the inviter's member id, set once by a binding or a first WeChat sign-in. */
export const referrals = defineSlice<Record<number, number>>('referrals', () => ({}))
