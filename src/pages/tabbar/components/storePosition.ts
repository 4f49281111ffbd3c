import type { ApiReply } from '@/api/types'
import { PageNotAsked } from '@/kit/pagedList'
import { store } from '@/state'

export interface ListPosition {
  lat: number
  lon: number
}

const coordinate = (value: unknown): number | undefined => {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The store's position for a member-list request, or undefined while latitude or longitude is missing. */
export function storePosition(): ListPosition | undefined {
  const { latitude, longitude } = store.state.user.location
  const lat = coordinate(latitude)
  const lon = coordinate(longitude)
  return lat === undefined || lon === undefined ? undefined : { lat, lon }
}

/** A list request held back: there is no position to send. The list stays as it was, without a failure. */
export class NoPosition extends PageNotAsked {
  constructor() {
    super('no position')
  }
}

/** The rows of a list reply; a reply without a list counts as a failed page. */
export async function rowsOf<Row>(reply: Promise<ApiReply<unknown>>): Promise<Row[]> {
  const { data } = await reply
  if (!Array.isArray(data)) throw new Error('no list in the reply')
  return data as Row[]
}
