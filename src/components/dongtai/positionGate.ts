import { $emit } from '@/kit/bus'
import { onTestReset } from '@/kit/testReset'
import { store } from '@/state'

/** How long after a list held back its request the location sheet is asked for. */
export const LOCATION_PROMPT_MS = 300

/** The one pending prompt of all post lists together: a burst of held-back requests asks once. */
let pending: ReturnType<typeof setTimeout> | undefined

export interface FeedPosition {
  lat: number
  lon: number
}

function cancel(): void {
  if (pending !== undefined) clearTimeout(pending)
  pending = undefined
}

/**
 * The store's position for a post list's request. Without one (latitude or longitude missing or 0) the request is
 * held back: the location sheet is asked for 300 ms after the latest such request, unless one with a position
 * passes meanwhile.
 */
export function passPositionGate(): FeedPosition | undefined {
  const { latitude, longitude } = store.state.user.location
  const lat = Number(latitude)
  const lon = Number(longitude)
  if (!lat || !lon || !Number.isFinite(lat) || !Number.isFinite(lon)) {
    cancel()
    pending = setTimeout(() => {
      pending = undefined
      $emit('showLocation', true)
    }, LOCATION_PROMPT_MS)
    return undefined
  }
  cancel()
  return { lat, lon }
}

onTestReset(cancel)
