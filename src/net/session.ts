import type { userinfo } from '@/api/types'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { expiringStorage } from './expiringStorage'

/** Persistence of the sign-in: the token (plain key) and the member record (through `expiringStorage`). */

const TOKEN_KEY = 'user_token'
const MEMBER_KEY = 'uinfo'

export function getToken(): string {
  const token = getStorageSync(TOKEN_KEY)
  return typeof token === 'string' ? token : token === '' ? '' : String(token)
}

/** An empty or missing token removes the key, so "undefined" is never sent as a token. */
export function setToken(token: unknown): void {
  if (typeof token === 'string' && token !== '') setStorageSync(TOKEN_KEY, token)
  else if (typeof token === 'number') setStorageSync(TOKEN_KEY, String(token))
  else removeStorageSync(TOKEN_KEY)
}

export function removeToken(): void {
  removeStorageSync(TOKEN_KEY)
}

export function setUserInfo(record: userinfo): void {
  expiringStorage.setItem(MEMBER_KEY, record)
}

/** The persisted member record, or "" when there is none. */
export function getUserInfo(): userinfo | '' {
  const value = expiringStorage.getItem(MEMBER_KEY)
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as userinfo) : ''
}

/** Keeps the persisted record but drops what would let it sign in again (token and IM signature). */
export function forgetStoredCredentials(): void {
  const record = getUserInfo()
  if (!record) return
  const rest: userinfo = { ...record }
  delete rest.token
  delete rest.userSig
  setUserInfo(rest)
}

/** The WeChat identity a sign-in on this phone left behind. */
const OPENID_KEY = 'openid'

/**
 * Removes everything the phone keeps of the member, beyond what a sign-out drops: the record itself (phone number
 * and all) and the WeChat identity. For an account that no longer exists.
 */
export function forgetStoredMember(): void {
  removeToken()
  expiringStorage.removeItem(MEMBER_KEY)
  expiringStorage.removeItem(OPENID_KEY)
}

/** A record counts as a member when it carries an id. */
export function hasMemberId(record: unknown): record is userinfo & { id: number | string } {
  if (typeof record !== 'object' || record === null) return false
  const id = (record as userinfo).id as unknown
  return id !== undefined && id !== null && id !== ''
}

// Moved to the wire helpers; kept here for callers not moved yet.
export { sameId } from '@/api/wire'
