/*
 * Runs the sign-in code against an in-process server, with the device, navigation, feedback, bus
 * and WeChat login modules replaced by fakes. A test usually persists a member with `storeSignIn`,
 * calls one function of `auth`, then checks three places that have to agree: the store, the
 * persisted entries and the calls that reached the server or the fakes. Many cases hold a reply
 * back behind a promise and change the signed-in member meanwhile, to pin down what a late answer
 * may still do. IM is a small object in `globalHolder.tim`, set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api } from '@/app/settings'
import type { userinfo } from '@/api/types'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { inProcessStandin } from '@standin/testServer'
import { SEED, findMemberById } from '@standin/slices/members'

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the fakes their factories refer to have
 * to be made in `vi.hoisted`; an ordinary const would not be initialised yet when a factory runs.
 */
const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  getNetworkType: vi.fn(() => Promise.resolve({ networkType: 'wifi' })),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  wxLogin: vi.fn(() => Promise.resolve({ code: 'wx-code-1' })),
  emit: vi.fn(),
}))
vi.mock('@/kit/feedback', () => ({ showToast: kit.showToast }))
vi.mock('@/kit/device', () => ({ getNetworkType: kit.getNetworkType, getLocation: vi.fn() }))
vi.mock('@/kit/navigation', () => ({ navigateTo: kit.navigateTo, reLaunch: kit.reLaunch }))
vi.mock('@/kit/oauth', () => ({ login: kit.wxLogin }))
vi.mock('@/kit/bus', () => ({ $emit: kit.emit, $on: vi.fn(), $off: vi.fn(), $once: vi.fn() }))

const auth = await import('./auth')
const { setUnauthorizedHandler } = await import('./httpClient')
const { store } = await import('@/state')
const { globalHolder } = await import('@/app/globalHolder')
const { expiringStorage } = await import('./expiringStorage')
const { StandinImClient } = await import('@/kit/im/standinClient')
const { IM_OPEN_TIMEOUT_MS } = await import('@/kit/im/timeLimit')

const standin = inProcessStandin()
const { server } = standin
/** Paths of the requests the stand-in received in this test. */
const requests = () => standin.sent.map((request) => request.path)

const imLogin = vi.fn()
/**
 * `isReady` reads this variable at the moment it is called, so a test can switch the client to
 * ready after `beforeEach` has installed it.
 */
let imReady = false
const HOUR = 3600

beforeEach(() => {
  // Connects the HTTP client's 401 answers to the sign-out. The test of a refresh answered 401
  // depends on this, as it does not call `onUnauthorized` itself.
  setUnauthorizedHandler(auth.onUnauthorized)
  // `mockReset` also drops replies queued with the `Once` variants, so one that an earlier test
  // left unused cannot answer a later sign-in.
  imLogin.mockReset().mockResolvedValue({ code: 0, data: {} })
  imReady = false
  globalHolder.tim = {
    login: imLogin,
    logout: vi.fn(() => Promise.resolve()),
    isReady: () => imReady,
  } as any
})

/** What the app has persisted after a sign-in of `name` whose token expires `hoursAhead` from now. */
function storeSignIn(name: keyof typeof SEED, hoursAhead: number | null) {
  // Writes to storage and leaves the store alone: a test either lets `handleAuth` restore the
  // member from there or passes the returned record to `updateUserInfo`. The token goes both into
  // the record and under `user_token`. The strings are copied out, so a later change of the
  // server's member does not alter the record.
  const seed = SEED[name]
  const m = findMemberById(seed.id)!
  const record: Record<string, unknown> = {
    id: seed.id,
    token: m.token,
    nickname: m.nickname,
    userSig: m.userSig,
    userID: String(seed.id),
  }
  // The expiry is in whole seconds since 1970, not milliseconds: 60 hours ahead adds 60 * 3600 =
  // 216000. With null the field is left out altogether, which is a case of its own.
  if (hoursAhead !== null) record.expiretime = Math.floor(Date.now() / 1000) + hoursAhead * HOUR
  expiringStorage.setItem('uinfo', record)
  setStorageSync('user_token', m.token)
  return record
}

/**
 * `handleAuth` can resolve while the IM sign-in is still pending, so tests that expect one poll
 * for the call instead of relying on the await.
 */
const settle = () => vi.waitFor(() => expect(imLogin).toHaveBeenCalled())

describe('handleAuth', () => {
  // The first two cases each hold one half of a sign-in, a token without its record or a record
  // without its token. Neither half is enough to restore a member.
  it.each([
    ['no record', () => setStorageSync('user_token', 'x')],
    ['no token', () => expiringStorage.setItem('uinfo', { id: 1 })],
    ['nothing', () => {}],
  ])('with %s raises showLogin and sends nothing', async (_, arrange) => {
    arrange()
    await auth.handleAuth()
    expect(kit.emit).toHaveBeenCalledWith('showLogin')
    expect(requests()).toEqual([])
    expect(store.state.user.isLogin).toBe(false)
  })

  it('restores a sign-in that is not due, reloads the member and signs in to IM', async () => {
    expiringStorage.setItem('openid', 'o-stored')
    const record = storeSignIn('alice', 100)
    await auth.handleAuth()
    await settle()
    expect(store.state.user.isLogin).toBe(true)
    expect(store.getters.token).toBe(record.token)
    expect(store.getters.openid).toBe('o-stored')
    expect(imLogin).toHaveBeenCalledWith({ userID: '1001', userSig: record.userSig })
    // The persisted record has no balance, so 520 can come from the reloaded profile alone. It is
    // polled for because that reply may arrive after `handleAuth` has resolved.
    await vi.waitFor(() => expect(store.getters.user.balance).toBe(520))
    expect(requests()).not.toContain('/token/refresh')
  })

  // Sixty hours is the edge of being due, and it counts as due. The test above, with 100 hours
  // left, shows the other side.
  it.each([
    ['exactly 60 hours ahead', 60],
    ['59 hours ahead', 59],
    ['already past', -24],
  ])('refreshes a token %s', async (_, hours) => {
    // The clock starts on a whole second, so the edge case is set up with exactly 216000 seconds
    // left. `shouldAdvanceTime` keeps the faked clock moving with real time, which lets
    // timer-based waiting go on.
    vi.useFakeTimers({ now: new Date('2026-06-01T00:00:00Z'), shouldAdvanceTime: true })
    const record = storeSignIn('alice', hours)
    await auth.handleAuth()
    await settle()
    // The server's member is looked up again because the refresh gives it a new token; the store
    // and `user_token` both have to hold that one. The new expiry is 30 * 24 * 3600 = 2592000
    // seconds from now.
    const fresh = findMemberById(1001)!
    expect(fresh.token).not.toBe(record.token)
    expect(store.getters.token).toBe(fresh.token)
    expect(getStorageSync('user_token')).toBe(fresh.token)
    const stored = expiringStorage.getItem('uinfo') as userinfo
    expect(stored.expiretime).toBe(Math.floor(Date.now() / 1000) + 30 * 24 * HOUR)
    expect(Number.isInteger(stored.expiretime)).toBe(true)
  })

  it('never refreshes a record without a numeric expiretime', async () => {
    storeSignIn('alice', null)
    await auth.handleAuth()
    await settle()
    expect(requests()).not.toContain('/token/refresh')
    expect(store.state.user.isLogin).toBe(true)
  })

  it('a refused refresh stores no member, signs in to nothing and raises nothing', async () => {
    storeSignIn('alice', 1)
    // The refusal is a normal HTTP 200 answer with code 0, not a 401. It therefore leaves the
    // persisted token in place, whereas the 401 case further down removes it.
    server.use(http.get(`${api}/token/refresh`, () => HttpResponse.json({ code: 0, msg: '刷新失败' })))
    await auth.handleAuth()
    expect(store.state.user.isLogin).toBe(false)
    expect(imLogin).not.toHaveBeenCalled()
    expect(kit.emit).not.toHaveBeenCalledWith('showLogin')
    expect(getStorageSync('user_token')).not.toBe('')
  })

  // All of these replies carry code 1, so the success code alone must not be taken as a fresh
  // token. Both the token and a numeric lifetime are needed.
  it.each([
    ['no token', { expires_in: 3600 }],
    ['an empty token', { token: '', expires_in: 3600 }],
    ['no expires_in', { token: 'fresh' }],
    ['a non-numeric expires_in', { token: 'fresh', expires_in: 'soon' }],
    ['no data', null],
  ])('a refresh reply with %s counts as a failed refresh', async (_, data) => {
    storeSignIn('alice', 1)
    server.use(http.get(`${api}/token/refresh`, () => HttpResponse.json({ code: 1, msg: '', data })))
    await auth.handleAuth()
    expect(store.state.user.isLogin).toBe(false)
    expect(imLogin).not.toHaveBeenCalled()
    // Adding a missing `expires_in` to the current time would give NaN; the stored expiry must not
    // be overwritten with that.
    expect((expiringStorage.getItem('uinfo') as userinfo).expiretime).not.toBeNaN()
  })

  it('a slow refresh does not overwrite a member who signed in meanwhile', async () => {
    storeSignIn('alice', 1)
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(`${api}/token/refresh`, async () => {
        await gate
        return HttpResponse.json({ code: 1, msg: '', data: { token: 'late', expires_in: 3600 } })
      }),
    )
    const restoring = auth.handleAuth()
    // The refresh has to be on its way before the other member signs in, otherwise the two would
    // not overlap. Member 1001 asked for it, 1002 signs in, and then the token "late" arrives:
    // 1002 keeps both place and token.
    await vi.waitFor(() => expect(requests()).toContain('/token/refresh'))
    const bob = findMemberById(1002)!
    // `updateUserInfo` is called directly here, without an IM sign-in of its own, so the final
    // check on `imLogin` speaks for the interrupted restore.
    auth.updateUserInfo({ id: 1002, token: bob.token })
    release()
    await restoring
    expect(store.getters.user.id).toBe(1002)
    expect(getStorageSync('user_token')).toBe(bob.token)
    expect(imLogin).not.toHaveBeenCalled()
  })

  it('a refresh answered 401 signs out, which removes the persisted token', async () => {
    storeSignIn('alice', 1)
    // Changed after `storeSignIn`, so the app still sends the old token, which the server no
    // longer knows and answers with 401.
    findMemberById(1001)!.token = 'revoked'
    await auth.handleAuth()
    expect(store.state.user.isLogin).toBe(false)
    expect(getStorageSync('user_token')).toBe('')
    expect(imLogin).not.toHaveBeenCalled()
  })
})

describe('sign-ins under way', () => {
  /** A promise and the function that settles it. */
  function gate<T = void>() {
    // The executor of a promise runs synchronously, so `open` is assigned by the time it is
    // returned; the `!` tells TypeScript so.
    let open!: (value: T) => void
    const shut = new Promise<T>((resolve) => (open = resolve))
    return { shut, open }
  }
  /** Whether `promise` has settled once everything pending has run. */
  async function settled(promise: Promise<unknown>): Promise<boolean> {
    let done = false
    void promise.then(() => (done = true))
    // A zero timeout is a macrotask, so promise callbacks that are already queued, and those they
    // queue in turn, run first. It does not wait for a network reply. A rejected promise would
    // leave `done` false.
    await new Promise((resolve) => setTimeout(resolve, 0))
    return done
  }

  it('a start without a stored sign-in has none under way', async () => {
    await auth.handleAuth()
    expect([auth.restoringSignIn(), auth.signInUnderWay()]).toEqual([false, false])
    expect(await settled(auth.signInSettled())).toBe(true)
  })

  it('the restore is under way until its IM sign-in has settled, and stored once the member is', async () => {
    storeSignIn('alice', 100)
    const im = gate<{ code: number; data: object }>()
    imLogin.mockReturnValueOnce(im.shut)
    const restore = auth.handleAuth()
    // Checked before the first await: a token that is not due is restored synchronously, so code
    // running right after the call already sees the member as signed in.
    expect(store.state.user.isLogin).toBe(true)
    await restore
    // The two flags part here. The restore ends once the member is in the store, while the sign-in
    // as a whole stays under way until IM has answered.
    expect([auth.restoringSignIn(), auth.signInUnderWay()]).toEqual([false, true])
    const waiting = auth.signInSettled()
    expect(await settled(waiting)).toBe(false)
    im.open({ code: 0, data: {} })
    expect(await settled(waiting)).toBe(true)
    expect(auth.signInUnderWay()).toBe(false)
  })

  it('a due token keeps the restore going until its refresh has answered', async () => {
    storeSignIn('alice', 1)
    const refresh = gate()
    server.use(
      http.get(`${api}/token/refresh`, async () => {
        await refresh.shut
        return HttpResponse.json({ code: 1, msg: '', data: { token: 'fresh', expires_in: 3600 } })
      }),
    )
    void auth.handleAuth()
    await vi.waitFor(() => expect(requests()).toContain('/token/refresh'))
    const restored = auth.signInRestored()
    // One hour left is due, so the member is not restored before the new token is there.
    // `signInRestored` has to stay pending for as long as `restoringSignIn` is true.
    expect([auth.restoringSignIn(), await settled(restored)]).toEqual([true, false])
    refresh.open()
    await restored
    expect([auth.restoringSignIn(), store.state.user.isLogin]).toEqual([false, true])
  })

  it('waits for an IM sign-in begun while it waited', async () => {
    const first = gate<{ code: number; data: object }>()
    const second = gate<{ code: number; data: object }>()
    // The replies are handed out in call order: the first `loginTIM` gets `first`, the second gets
    // `second`. `signInSettled` is called between the two, so it must look again after the first
    // settles instead of resolving with it.
    imLogin.mockReturnValueOnce(first.shut).mockReturnValueOnce(second.shut)
    const member = { id: 1, userID: '1', userSig: 's' }
    void auth.loginTIM(member)
    const waiting = auth.signInSettled()
    void auth.loginTIM(member)
    first.open({ code: 0, data: {} })
    expect(await settled(waiting)).toBe(false)
    second.open({ code: 0, data: {} })
    expect(await settled(waiting)).toBe(true)
  })
})

describe('reUpdateUserInfo and the profile merge', () => {
  it('resolves with nothing for a record without id', async () => {
    await expect(auth.reUpdateUserInfo({})).resolves.toBeUndefined()
    expect(requests()).toEqual([])
  })

  it('merges the server record over the given one and over the persisted one', async () => {
    const record = storeSignIn('alice', 100)
    // The old balance of 1 is put both in storage and in the store, so the 520 checked below
    // proves that the server's value won in both places, while the token and the signature
    // outlived the merge.
    expiringStorage.setItem('uinfo', { ...record, local_only: 'kept', balance: 1 })
    auth.updateUserInfo({ ...record, balance: 1 })
    const fresh = await auth.reUpdateUserInfo(store.getters.user)
    expect(fresh).toMatchObject({ id: 1001, balance: 520 })
    expect(store.getters.user).toMatchObject({ balance: 520, userSig: record.userSig, token: record.token })
    expect(expiringStorage.getItem('uinfo')).toMatchObject({ balance: 520, token: record.token })
    expect(store.getters.hidepay).toBe(0)
  })

  it('sets hidepay from the reply, and to 1 before 2022-01-28 00:00 UTC+8', async () => {
    const record = storeSignIn('alice', 100)
    auth.updateUserInfo(record)
    server.use(
      http.get(`${api}/user/userinfo`, () =>
        HttpResponse.json({ code: 1, msg: '', data: { userinfo: { id: 1001 }, hidePay: 1 } }),
      ),
    )
    await auth.reUpdateUserInfo(record)
    expect(store.getters.hidepay).toBe(1)
    // Takes away the override that answered hidePay 1. From here the values 1 and 0 come from the
    // clock, as the server's own reply leaves it at 0.
    server.resetHandlers()
    vi.useFakeTimers({ now: 1643299199 * 1000, shouldAdvanceTime: true })
    await auth.reUpdateUserInfo(record)
    expect(store.getters.hidepay).toBe(1)
    // 1643299200 is 2022-01-27 16:00 UTC, which is midnight of the 28th in UTC+8. One second
    // earlier hidepay is forced to 1; at this very second the reply's own value counts again.
    vi.setSystemTime(1643299200 * 1000)
    await auth.reUpdateUserInfo(record)
    expect(store.getters.hidepay).toBe(0)
  })

  // The three fail at different levels: a code 0 answer, a network error, and a success without
  // data. Callers see the same for all of them, undefined and no rejection, so they have to check
  // the result before using it.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 0, msg: '用户不存在' })],
    ['a transport failure', () => HttpResponse.error()],
    ['a reply without data', () => HttpResponse.json({ code: 1, msg: '' })],
  ])('resolves with nothing on %s and keeps the record', async (_, respond) => {
    const record = storeSignIn('alice', 100)
    auth.updateUserInfo(record)
    server.use(http.get(`${api}/user/userinfo`, respond))
    await expect(auth.reUpdateUserInfo(record)).resolves.toBeUndefined()
    expect(store.getters.user).toMatchObject({ id: 1001, nickname: record.nickname })
  })

  it('a profile of another member stores nothing', async () => {
    const record = storeSignIn('alice', 100)
    auth.updateUserInfo(record)
    const { getUserProfile } = await import('@/api/userApi')
    // Reads someone else's profile while 1001 is signed in. Merging that reply into the store or
    // the persisted record would swap the signed-in member's identity.
    const reply = await getUserProfile(1002)
    expect(reply.data.userinfo).toMatchObject({ id: 1002 })
    expect(reply.data.userinfo).not.toHaveProperty('token')
    expect(store.getters.user.id).toBe(1001)
    expect((expiringStorage.getItem('uinfo') as userinfo).id).toBe(1001)
  })

  it('a reply that arrives after sign-out does not sign the member back in', async () => {
    const record = storeSignIn('alice', 100)
    auth.updateUserInfo(record)
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(`${api}/user/userinfo`, async () => {
        await gate
        return HttpResponse.json({
          code: 1,
          msg: '',
          data: { userinfo: { id: 1001, balance: 9 }, hidePay: 0 },
        })
      }),
    )
    const pending = auth.reUpdateUserInfo(record)
    // Signing out before the request has gone out would test something else. The reply must find
    // the member gone and has to be dropped, or it would bring back a signed-in state without a
    // token.
    await vi.waitFor(() => expect(requests()).toContain('/user/userinfo'))
    store.commit('user/logout')
    release()
    await pending
    expect(store.state.user.isLogin).toBe(false)
    expect(getStorageSync('user_token')).toBe('')
  })
})

describe('onUnauthorized', () => {
  it('signs out and opens the login screen 1000 ms later, once for several answers together', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    auth.updateUserInfo(storeSignIn('alice', 100))
    auth.onUnauthorized()
    // The second call falls within the 1000 ms of the first and must not schedule a second
    // opening. The sign-out itself does not wait for the delay, as the next checks show.
    auth.onUnauthorized()
    expect(store.state.user.isLogin).toBe(false)
    expect(getStorageSync('user_token')).toBe('')
    await vi.advanceTimersByTimeAsync(999)
    expect(kit.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/auth/login')
    // A later one, after the screen opened, opens it again.
    auth.onUnauthorized()
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('initOpenId', () => {
  it('fetches the openid with a WeChat code, persists and commits it', async () => {
    await auth.initOpenId()
    expect(store.getters.openid).toMatch(/^o/)
    expect(expiringStorage.getItem('openid')).toBe(store.getters.openid)
  })

  it('overlapping runs ask for one code', async () => {
    // Both calls start before either has an openid, so the second has to join the run already
    // going instead of asking WeChat again.
    await Promise.all([auth.initOpenId(), auth.initOpenId()])
    expect(kit.wxLogin).toHaveBeenCalledTimes(1)
  })

  it('a failing WeChat sign-in leaves openid empty', async () => {
    kit.wxLogin.mockRejectedValueOnce({ errMsg: 'cancel' })
    // The failure is swallowed: the promise resolves, and the empty openid is the sign that
    // nothing was obtained.
    await expect(auth.initOpenId()).resolves.toBeUndefined()
    expect(store.getters.openid).toBe('')
  })
})

describe('loginTIM', () => {
  it('resolves with the member on success and with the error on failure', async () => {
    const member = { id: 1, userID: '1', userSig: 's' }
    await expect(auth.loginTIM(member)).resolves.toBe(member)
    const error = { code: 70001, message: 'expired' }
    imLogin.mockRejectedValueOnce(error)
    // An IM failure comes back as a resolved value, the very same error object, so awaiting
    // `loginTIM` does not break off a sign-in. A caller that cares has to tell a member from an
    // error itself.
    await expect(auth.loginTIM(member)).resolves.toBe(error)
  })

  it.each([
    ['the member is signed in', true, true],
    ['the member signed out meanwhile', false, false],
  ])('a client already ready (no ready event comes) sets isSDKReady when %s', async (_, stay, ready) => {
    const member = { id: 1001, token: 't', userID: '1001', userSig: 's' }
    auth.updateUserInfo(member)
    imReady = true
    imLogin.mockImplementation(async () => {
      // Signs the member out while the IM sign-in is still running. The client reports ready in
      // both cases, so readiness alone must not set `isSDKReady`; the member has to be signed in
      // still.
      if (!stay) store.commit('user/logout')
      return { code: 0, data: { repeatLogin: true } }
    })
    await auth.loginTIM(member)
    expect(store.state.user.isSDKReady).toBe(ready)
  })
})

describe('finishSignIn', () => {
  it('stores the member, adds the IM signature and id, signs in to IM and relaunches', async () => {
    const m = findMemberById(1002)!
    const answered = vi.fn()
    // Given without `userSig` and `userID`. The signature is fetched from the server, and the IM
    // id is the member id as a string, 1002 becoming '1002'.
    const member = { id: 1002, token: m.token, nickname: m.nickname }
    const done = await auth.finishSignIn(member, {
      onUserSigAnswered: answered,
      relaunchTo: '/pages/home/home',
    })
    expect(done).toMatchObject({ userSig: m.userSig, userID: '1002' })
    expect(store.getters.user).toMatchObject({ userSig: m.userSig, userID: '1002' })
    expect(expiringStorage.getItem('uinfo')).toMatchObject({ userSig: m.userSig })
    expect(imLogin).toHaveBeenCalledWith({ userID: '1002', userSig: m.userSig })
    expect(answered).toHaveBeenCalledOnce()
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/home' })
  })

  it('goes on to the relaunch once an IM service that never answers has timed out', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // A relay whose socket never opens.
    globalHolder.tim = new StandinImClient({
      // `readyState` 0 means connecting, and `addEventListener` drops its listeners, so neither an
      // open nor an error event can arrive. The time limit is what ends the wait.
      createSocket: () => ({ readyState: 0, send() {}, close() {}, addEventListener() {} }),
    })
    const m = findMemberById(1002)!
    const done = auth.finishSignIn({ id: 1002, token: m.token }, { relaunchTo: '/pages/home/home' })
    // The IM sign-in needs the signature, so its time limit cannot start before that has come.
    // Moving the clock earlier would use up the time before the wait began.
    await vi.waitFor(() => expect(store.getters.user.userSig).toBe(m.userSig))
    await vi.advanceTimersByTimeAsync(IM_OPEN_TIMEOUT_MS)
    await expect(done).resolves.toMatchObject({ id: 1002 })
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/home' })
    // The member stays signed in without IM; `isSDKReady` is what tells the two states apart.
    expect(store.state.user).toMatchObject({ isLogin: true, isSDKReady: false })
  })

  // The last column says whether somebody is signed in at the end: nobody after the sign-out,
  // member 1003 after the replacement. In neither case may the signature of 1002 be stored, or IM
  // and the relaunch go ahead.
  it.each([
    ['signed out', () => store.commit('user/logout'), false],
    ['was replaced by another member', () => auth.updateUserInfo({ id: 1003, token: 'tok-1003' }), true],
  ])('stores nothing more when the member %s before the signature came', async (_, meanwhile, signedIn) => {
    const m = findMemberById(1002)!
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(`${api}/common/getusersig`, async () => {
        await gate
        return HttpResponse.json({ code: 1, msg: '', data: { UserSig: m.userSig } })
      }),
    )
    const done = auth.finishSignIn({ id: 1002, token: m.token }, { relaunchTo: '/pages/home/home' })
    // By now the member is stored and the signature request is held at the gate, so `meanwhile`
    // changes the member in the middle of the sign-in.
    await vi.waitFor(() => expect(requests()).toContain('/common/getusersig'))
    meanwhile()
    release()
    await done
    expect(store.state.user.isLogin).toBe(signedIn)
    expect(store.getters.user.id).toBe(signedIn ? 1003 : undefined)
    expect(expiringStorage.getItem('uinfo')).not.toHaveProperty('userSig')
    expect(imLogin).not.toHaveBeenCalled()
    expect(kit.reLaunch).not.toHaveBeenCalled()
  })

  it('a refused signature signs the member out again, skips IM and the relaunch, and fails', async () => {
    const m = findMemberById(1002)!
    server.use(http.get(`${api}/common/getusersig`, () => HttpResponse.json({ code: 0, msg: '签名失败' })))
    const answered = vi.fn()
    await expect(
      auth.finishSignIn({ id: 1002, token: m.token }, { onUserSigAnswered: answered, relaunchTo: '/x' }),
    ).rejects.toMatchObject({ msg: '签名失败' })
    // The callback runs on a refusal as well, so it tells that the signature request was answered,
    // not that it succeeded. The member stored at the start is taken out again, so no
    // half-finished sign-in remains.
    expect(answered).toHaveBeenCalledOnce()
    expect(store.state.user.isLogin).toBe(false)
    expect(imLogin).not.toHaveBeenCalled()
    expect(kit.reLaunch).not.toHaveBeenCalled()
  })
})
