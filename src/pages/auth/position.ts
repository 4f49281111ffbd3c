import { store } from '@/state'

const given = (value: unknown): value is number | string =>
  value !== undefined && value !== null && value !== ''

/** The store's position as the sign-up calls send it, or undefined while latitude or longitude is unknown. */
export function storePosition(): { lat: number | string; lon: number | string } | undefined {
  const { latitude, longitude } = store.getters.location ?? {}
  return given(latitude) && given(longitude) ? { lat: latitude, lon: longitude } : undefined
}
