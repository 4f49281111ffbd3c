import type { ApiReply, userinfo } from '@/api/types'
import { getRefreshToken, getUserProfile, getUserSig } from '@/api/userApi'
import { getOpenId } from '@/api/payApi'
import { globalHolder } from '@/app/globalHolder'
import { $emit } from '@/kit/bus'
import { login as wxLogin } from '@/kit/oauth'
import { navigateTo, reLaunch } from '@/kit/navigation'
import { onTestReset } from '@/kit/testReset'
import { untold } from '@/kit/untoldFailures'
import { store } from '@/state'
import { expiringStorage } from './expiringStorage'
import { sameId } from '@/api/wire'
import { getToken, getUserInfo, hasMemberId } from './session'

export { getToken, setToken, removeToken, getUserInfo, setUserInfo } from './session'

/** Tokens due within 60 hours (or past due) are refreshed at start. */
export const REFRESH_WINDOW_MS = 216000000
/** Before this instant (Unix seconds) paid features stay hidden whatever the server says. */
export const HIDEPAY_UNTIL_S = 1643299200

const LOGIN_PATH = '/pages/auth/login'
const LOGIN_DELAY_MS = 1000

/** The pending push of the login screen: several 401 answers arriving together open it once. */
let loginPush: ReturnType<typeof setTimeout> | undefined

/** What a 401 answer does (given to `httpClient` at start): sign-out, and the login screen 1000 ms later. */
export function onUnauthorized(): void {
  store.commit('user/logout')
  if (loginPush !== undefined) return
  loginPush = setTimeout(() => {
    loginPush = undefined
    navigateTo(LOGIN_PATH).catch(() => {})
  }, LOGIN_DELAY_MS)
}

// A pending login-screen push cannot land in the next test.
onTestReset(() => {
  clearTimeout(loginPush)
  loginPush = undefined
})

/** Stores the member in the store and persists token and record; a record without `id` changes nothing. */
export function updateUserInfo(record: userinfo): void {
  store.commit('user/updateUserInfo', record)
}

function isSignedInAs(id: unknown): boolean {
  return store.state.user.isLogin && sameId(store.state.user.user.id, id)
}

/**
 * Reloads the member record. Sets `hidepay` and stores the server record over `member`; resolves with the server
 * record, or with nothing for a record without id and for any failure. A reply that arrives after the member has
 * signed out (or another member has signed in) is not stored.
 */
export async function reUpdateUserInfo(member: userinfo | undefined | null): Promise<userinfo | undefined> {
  if (!hasMemberId(member)) return undefined
  let reply: ApiReply | undefined
  try {
    // A refresh in the background: its failure keeps the record as it was, untold.
    reply = await untold(() => getUserProfile(member.id))
  } catch {
    return undefined
  }
  if (!reply || Number(reply.code) !== 1 || reply.data === undefined || reply.data === null) return undefined
  const data = reply.data as { hidePay?: unknown; userinfo?: userinfo }
  store.state.user.hidepay = Date.now() / 1000 < HIDEPAY_UNTIL_S ? 1 : Number(data.hidePay) || 0
  const fresh = data.userinfo
  if (typeof fresh !== 'object' || fresh === null) return undefined
  if (isSignedInAs(member.id)) updateUserInfo({ ...member, ...fresh })
  return fresh
}

let openIdRun: Promise<void> | null = null

/**
 * Fills the store's `openid`, from storage or through a WeChat sign-in code. Never fails. Runs that overlap (start
 * and IM sign-in) share one sign-in code request.
 */
export function initOpenId(): Promise<void> {
  openIdRun ??= fetchOpenId().finally(() => {
    openIdRun = null
  })
  return openIdRun
}

async function fetchOpenId(): Promise<void> {
  const stored = expiringStorage.getItem<string>('openid')
  if (stored !== '' && stored !== false && stored !== null && stored !== undefined) {
    store.commit('user/update', ['openid', stored])
    return
  }
  try {
    const { code } = await wxLogin()
    const reply = await getOpenId(code)
    if (Number(reply?.code) === 1 && reply.data !== undefined && reply.data !== null && reply.data !== '') {
      expiringStorage.setItem('openid', reply.data)
      store.commit('user/update', ['openid', reply.data])
    }
  } catch {
    // openid stays empty; the next sign-in or start tries again
  }
}

/**
 * Sign-ins under way: the start's restore of a stored sign-in (its token refresh included) and every IM sign-in.
 * Until they have settled, a member who is not (yet) signed in, or whose IM client is not ready yet, is not a guest.
 */
const underWay = new Set<Promise<unknown>>()

function track<T>(run: Promise<T>): Promise<T> {
  underWay.add(run)
  const forget = () => void underWay.delete(run)
  run.then(forget, forget)
  return run
}

/** True while the start's restore or an IM sign-in has not settled. */
export function signInUnderWay(): boolean {
  return underWay.size > 0
}

/** Resolves once no sign-in is under way, including one started while waiting; at once when none is. */
export async function signInSettled(): Promise<void> {
  while (underWay.size > 0) await Promise.allSettled([...underWay])
}

onTestReset(() => underWay.clear())

/** Signs the IM client in with the record's `userID` and `userSig`. Resolves with the member, or with the error. */
export function loginTIM(member: userinfo): Promise<userinfo | unknown> {
  return track(signInTIM(member))
}

async function signInTIM(member: userinfo): Promise<userinfo | unknown> {
  void initOpenId()
  try {
    const tim = globalHolder.tim
    if (!tim) throw new Error('no IM client')
    await tim.login({ userID: String(member.userID ?? ''), userSig: String(member.userSig ?? '') })
    // A client that was ready already (a repeat sign-in) fires no ready event, so the flag is set here.
    if (tim.isReady() && isSignedInAs(member.id)) store.commit('user/toggleIsSDKReady', true)
    return member
  } catch (error) {
    return error
  }
}

function isDue(record: userinfo, now: number): boolean {
  const raw = record.expiretime as unknown
  if (raw === undefined || raw === null || raw === '' || typeof raw === 'boolean') return false
  const expiretime = Number(raw)
  if (!Number.isFinite(expiretime)) return false
  return 1000 * expiretime - REFRESH_WINDOW_MS <= now
}

function restore(record: userinfo): void {
  updateUserInfo(record)
  void reUpdateUserInfo(record)
  void loginTIM(record)
}

/**
 * Restores a stored sign-in at start, refreshing a token that is due within 60 hours. Screens may open before the
 * restore has stored the member (a token refresh is a round trip; a cached home screen opens at once): while it
 * runs, `signInUnderWay` tells them so.
 */
export function handleAuth(): Promise<void> {
  const run = track(restoreStoredSignIn())
  restoreRun = run
  const forget = () => {
    if (restoreRun === run) restoreRun = undefined
  }
  run.then(forget, forget)
  return run
}

/** The start's restore while it has not stored the member, nor ended without one. */
let restoreRun: Promise<void> | undefined
onTestReset(() => void (restoreRun = undefined))

/** True while the start's restore has not yet stored the member nor ended without one. */
export function restoringSignIn(): boolean {
  return restoreRun !== undefined
}

/** Resolves once the start's restore has stored the member or ended without one; at once when none runs. */
export async function signInRestored(): Promise<void> {
  await restoreRun?.catch(() => undefined)
}

async function restoreStoredSignIn(): Promise<void> {
  const record = getUserInfo()
  const token = getToken()
  if (!record || !token) {
    $emit('showLogin')
    return
  }
  void initOpenId()
  const now = Date.now()
  if (!isDue(record, now)) {
    restore(record)
    return
  }
  let reply: ApiReply<{ token?: unknown; expires_in?: unknown }>
  try {
    reply = await getRefreshToken()
  } catch {
    return
  }
  // A member who signed in while the refresh was on its way has a sign-in of their own.
  if (store.state.user.isLogin) return
  const fresh = Number(reply?.code) === 1 ? refreshedToken(reply.data) : null
  if (!fresh) return
  restore({ ...record, token: fresh.token, expiretime: Math.floor(now / 1000) + fresh.lifetime })
}

/** The new token and its lifetime in seconds; null for a reply that lacks either (a failed refresh). */
function refreshedToken(data: unknown): { token: string; lifetime: number } | null {
  if (typeof data !== 'object' || data === null) return null
  const { token, expires_in } = data as { token?: unknown; expires_in?: unknown }
  if (typeof token !== 'string' || token === '') return null
  const numeric =
    typeof expires_in === 'number' || (typeof expires_in === 'string' && expires_in.trim() !== '')
  const lifetime = numeric ? Number(expires_in) : NaN
  return Number.isFinite(lifetime) ? { token, lifetime } : null
}

export interface FinishSignInOptions {
  /** Called once `getUserSig` has answered, either way (a screen hides its overlay then). */
  onUserSigAnswered?: () => void
  /** Called once the IM signature has come: the sign-in has succeeded. */
  onSigned?: () => void
  /** The screen to relaunch after the IM sign-in has settled; a function decides at that moment. */
  relaunchTo?: string | (() => string | undefined)
}

/**
 * The common end of every sign-in road: stores the member, fetches the IM signature, completes and stores the
 * record again and signs in to IM, then relaunches the target. Resolves with the completed record once the IM
 * sign-in has settled (also when it failed or timed out). Without a signature the sign-in has failed as a whole:
 * the member is signed out again (a member half signed in would be sent back to sign in by the chat tab) and it
 * fails with the refused reply or the failure. A member who signs out (or is replaced) on the way is left alone:
 * it resolves without doing more.
 */
export async function finishSignIn(member: userinfo, options: FinishSignInOptions = {}): Promise<userinfo> {
  updateUserInfo(member)
  let reply: ApiReply<{ UserSig: string }>
  try {
    reply = await getUserSig()
    if (Number(reply?.code) !== 1) throw reply
  } catch (failure) {
    if (isSignedInAs(member.id)) store.commit('user/logout')
    throw failure
  } finally {
    options.onUserSigAnswered?.()
  }
  // Signed out (or replaced by another member) while the signature was on its way: nothing more to do.
  if (!isSignedInAs(member.id)) return member
  options.onSigned?.()
  member.userSig = reply.data?.UserSig
  member.userID = String(member.id)
  updateUserInfo(member)
  await loginTIM(member)
  if (!isSignedInAs(member.id)) return member
  const target = typeof options.relaunchTo === 'function' ? options.relaunchTo() : options.relaunchTo
  if (target) await reLaunch({ url: target }).catch(() => {})
  return member
}
