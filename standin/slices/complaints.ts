import { defineSlice } from '../state'

/** One member's report of another, as the settings of a chat file it. */
export interface Complaint {
  /** The member complained of. */
  user_id: number
  /** The member who complained. */
  from_id: number
  createtime: number
}

export const complaints = defineSlice<Complaint[]>('complaints', () => [])
