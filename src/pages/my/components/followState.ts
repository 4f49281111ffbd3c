import type { follow_row } from '@/api/types'
import { rowState } from '@/kit/rowState'

/** What a follow-list row's button shows, and whether its request is out. */
export interface FollowState {
  following: boolean
  busy: boolean
}

/** A row without the field is one of the viewer's own follows. */
export const followStateOf = rowState<follow_row, FollowState>((row) => ({
  following: row.is_my_follow === undefined || Number(row.is_my_follow) === 1,
  busy: false,
}))
