import type { Page } from '@playwright/test'
import { SEED, userSigFor, type SeedName } from '../../standin/slices/members'

/** The kit storage keeps each key under this prefix, as JSON. */
const STORAGE_PREFIX = 'velorin:'
/** Far enough ahead that no start refreshes the token. */
const FAR_EXPIRY = 4102444800

export interface StoredSignIn {
  /** Unix seconds; defaults to far ahead (no refresh). */
  expiretime?: number | null
  /** Replaces the seed token (e.g. one the stand-in no longer knows). */
  token?: string
  /** Further fields of the persisted member record. */
  extra?: Record<string, unknown>
}

/** The member record the app persists after a sign-in of a seed member. */
export function storedRecord(name: SeedName, options: StoredSignIn = {}): Record<string, unknown> {
  const seed = SEED[name]
  const record: Record<string, unknown> = {
    id: seed.id,
    token: options.token ?? seed.token,
    userSig: userSigFor(seed.id),
    userID: String(seed.id),
    ...options.extra,
  }
  const expiretime = options.expiretime === undefined ? FAR_EXPIRY : options.expiretime
  if (expiretime !== null) record.expiretime = expiretime
  return record
}

/**
 * Seeds the page's storage, before the app starts, with what a past sign-in of `name` left: the plain key
 * "user_token" and the member record "uinfo" (stored as JSON text, the way the app's expiring storage writes
 * records). Written once per browser tab, so a reload keeps what the app changed since.
 */
export async function seedSignIn(page: Page, name: SeedName, options: StoredSignIn = {}): Promise<void> {
  const record = storedRecord(name, options)
  const entries: [string, string][] = [
    [`${STORAGE_PREFIX}user_token`, JSON.stringify(record.token)],
    [`${STORAGE_PREFIX}uinfo`, JSON.stringify(JSON.stringify(record))],
  ]
  await page.addInitScript((items) => {
    // The app's own page only: a framed page may have no storage to touch.
    if (window !== window.top) return
    if (sessionStorage.getItem('__velorinSeeded')) return
    sessionStorage.setItem('__velorinSeeded', '1')
    for (const [key, value] of items) localStorage.setItem(key, value)
  }, entries)
}

/** Gives the page a device position (GCJ-02 degrees close enough for the stand-in's nearest-city lookup). */
export async function allowPosition(page: Page, latitude = 30.2741, longitude = 120.1551): Promise<void> {
  const context = page.context()
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude, longitude })
}
