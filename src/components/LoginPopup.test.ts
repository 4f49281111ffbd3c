import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import qs from 'qs'
import { globalHolder } from '@/app/globalHolder'
import { api } from '@/app/settings'
import { $emit, $off, $on } from '@/kit/bus'
import * as feedback from '@/kit/feedback'
import { getCurrentPages } from '@/kit/navigation'
import { getOAuth, type StandinOAuth } from '@/kit/oauth'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { expiringStorage } from '@/net/expiringStorage'
import { store } from '@/state'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { setupStandinServer } from '@standin/testServer'
import { SEED } from '@standin/slices/members'
import { referrals } from '@standin/slices/referrals'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const server = setupStandinServer()
const wxLogins: Record<string, string>[] = []
// This sees every request, so it keeps only the sign-ins. The body is read from a clone because a
// body can be read only once and the handler still needs it.
server.events.on('request:start', async ({ request }) => {
  if (!request.url.endsWith('/user/wxSmallLogin')) return
  wxLogins.push(qs.parse(await request.clone().text()) as Record<string, string>)
})

const HERE = { latitude: 30.274, longitude: 120.155, city: '杭州市' }

let events: string[]
let screen: MountedScreen
const HOME = '/pages/home/home'
const signals: string[] = []
/**
 * Named functions, because the same references are needed again to unsubscribe in afterEach.
 */
const onLogin = (flag: unknown) => signals.push(`showLogin ${flag}`)
const onLocation = (flag: unknown) => signals.push(`showLocation ${flag}`)

// The signal and sign-in logs are constants and are emptied in place, while events is replaced and
// therefore passed to recordFeedback again. The refusal switch sits on a shared object, so it is
// turned off here in case an earlier test set it.
beforeEach(() => {
  events = []
  signals.length = 0
  wxLogins.length = 0
  recordFeedback(events)
  $on('showLogin', onLogin)
  $on('showLocation', onLocation)
  ;(getOAuth() as StandinOAuth).refuseProfile = false
})

afterEach(() => {
  $off('showLogin', onLogin)
  $off('showLocation', onLocation)
})

/** The home screen with its sign-in sheet open, as a guest's member-only action opens it. */
async function openSheet(location: Record<string, unknown> = HERE): Promise<DOMWrapper<Element>> {
  // The position is stored before the home screen mounts; passing an empty object gives a sheet
  // without a position.
  store.commit('user/initLocation', location)
  screen = await mountScreen(HOME)
  // The IM sign-in at the end of the road answers at once (the relay is not part of these tests).
  vi.spyOn(globalHolder.tim!, 'login').mockResolvedValue({ code: 0, data: {} } as never)
  // The test's own listener hears this signal too, which is why the signals are cleared once the
  // sheet is visible.
  $emit('showLogin')
  await screen.flush()
  const sheet = screen.wrapper.find('.login-popup')
  await vi.waitFor(() => expect(sheet.isVisible()).toBe(true))
  signals.length = 0
  // The first tab has loaded its list underneath meanwhile: only what the sheet shows from here counts.
  events.length = 0
  return sheet
}

async function tapButton(sheet: DOMWrapper<Element>): Promise<void> {
  await sheet.find('.bottom-sheet__button').trigger('click')
  // The sign-in has an outcome once the loading overlay is no longer the last entry.
  await vi.waitFor(() => expect(events.at(-1)).not.toBe('loading 登录中.. true'))
  // Leaves a short real pause for what follows the toast, such as opening a screen. It would hang
  // under fake timers, so the timer test taps the button directly.
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

/**
 * The page's route has no leading slash; it is added so that the result compares with paths such
 * as HOME.
 */
const route = () => '/' + getCurrentPages().at(-1)?.route

describe('the WeChat sign-in sheet', () => {
  it('shows its texts and reports a tap outside as close', async () => {
    const sheet = await openSheet()
    expect(sheet.text()).toContain('授权登录')
    expect(sheet.text()).toContain('申请获取以下权限')
    expect(sheet.text()).toContain('获得你的公开信息(昵称，头像、地区等)')
    expect(sheet.find('.bottom-sheet__button').text()).toBe('授权获取信息')
    await screen.wrapper.find('.van-overlay').trigger('click')
    await vi.waitFor(() => expect(sheet.isVisible()).toBe(false))
  })

  it('signs a new WeChat member in, sends the inviter, and goes to the hobby choice on a first sign-in', async () => {
    // The inviter's id waits in storage under last_id until a sign-in sends it as rid.
    setStorageSync('last_id', String(SEED.bob.id))
    const sheet = await openSheet()
    await tapButton(sheet)
    // What the sheet showed comes first; the screen it opens may start loading its own lists after it.
    expect(events.slice(0, 3)).toEqual(['loading 登录中.. true', 'hide', 'toast none 登录成功'])
    // The keys are sorted so that only the set of fields matters, not the order they were sent in.
    expect(Object.keys(wxLogins[0]!).sort()).toEqual([
      'code',
      'encryptedData',
      'iv',
      'lat',
      'lon',
      'rawData',
      'rid',
    ])
    expect(wxLogins[0]!).toMatchObject({
      lat: String(HERE.latitude),
      lon: String(HERE.longitude),
      rid: String(SEED.bob.id),
    })
    // Percent-encoded as a whole URI: the characters reserved in URIs stay.
    expect(wxLogins[0]!.rawData).toMatch(/^%7B%22nickName%22:%22%E5%BE%AE/)
    // Parsing the form body has already undone one layer of encoding, so the percent signs left
    // belong to the value itself. encodeURIComponent would have turned this comma into %2C and the
    // colon above into %3A.
    expect(wxLogins[0]!.rawData).toContain(',')
    const me = store.state.user.user
    expect(store.state.user.isLogin).toBe(true)
    // The IM user id is the member's id as text, so a number here would fail the match.
    expect(me).toMatchObject({ userID: String(me.id) })
    expect(me.userSig).toBeTruthy()
    await vi.waitFor(() => expect(route()).toBe('/pages/auth/hobby'))
    expect(referrals()[Number(me.id)]).toBe(SEED.bob.id)
    // The inviter is forgotten once used, so a later sign-in on this device does not name them
    // again.
    expect(getStorageSync('last_id')).toBe('')
    // A first sign-in leaves this mark behind; the next test sets it beforehand to play a later
    // one.
    expect(expiringStorage.getItem('isFirstLogin')).toBe(1)
    expect(route()).toBe('/pages/auth/hobby')
  })

  // The mark has to work both as a number and as text.
  it.each([1, '1'])('goes home after any later sign-in on the device (isFirstLogin %j)', async (flag) => {
    expiringStorage.setItem('isFirstLogin', flag)
    // The member has filled in the first profile, so the home screen keeps them.
    server.use(
      http.get(`${api}/user/getuserbaseinfo`, () =>
        HttpResponse.json({ code: 1, msg: '', data: { base_realname: '新人' } }),
      ),
    )
    const sheet = await openSheet()
    await tapButton(sheet)
    expect(wxLogins[0]!.rid).toBe('')
    await vi.waitFor(() => expect(route()).toBe('/pages/home/home'))
  })

  it('tells a member who refuses the profile, and sends nothing', async () => {
    ;(getOAuth() as StandinOAuth).refuseProfile = true
    const sheet = await openSheet()
    await sheet.find('.bottom-sheet__button').trigger('click')
    await flushPromises()
    // The refusal comes before the loading overlay, so the toast is the only entry.
    expect(events).toEqual(['toast none 授权失败!'])
    expect(wxLogins).toEqual([])
  })

  it('closes the overlay on a refused sign-in, stays, and tries again with a fresh code', async () => {
    server.use(
      http.post(`${api}/user/wxSmallLogin`, () =>
        HttpResponse.json({ code: 0, msg: '登录失败', data: null }),
      ),
    )
    const sheet = await openSheet()
    // Here the toast comes before the overlay is hidden, the reverse of a successful sign-in.
    await tapButton(sheet)
    // What the sheet showed comes first; the home screen may start loading its own lists after it.
    expect(events.slice(0, 3)).toEqual(['loading 登录中.. true', 'toast none 登录失败', 'hide'])
    expect(store.state.user.isLogin).toBe(false)
    // Tapping the same sheet again shows that a refusal leaves the button usable. A WeChat login
    // code is valid for one use, so the retry must fetch a new one.
    await tapButton(sheet)
    expect(wxLogins).toHaveLength(2)
    expect(wxLogins[1]!.code).not.toBe(wxLogins[0]!.code)
    expect(screen.stack()).toEqual([HOME])
  })

  // The WeChat sign-in itself is accepted here and only the signature request fails, so the member
  // must not be left half signed in.
  it('says the sign-in failed, signs out and stays when no IM signature comes', async () => {
    server.use(
      http.get(`${api}/common/getusersig`, () => HttpResponse.json({ code: 0, msg: '签名失败', data: null })),
    )
    const sheet = await openSheet()
    await tapButton(sheet)
    // What follows is the home screen's own reload for a guest.
    expect(events.slice(0, 3)).toEqual(['loading 登录中.. true', 'toast none 签名失败', 'hide'])
    expect(store.state.user.isLogin).toBe(false)
    expect(screen.stack()).toEqual([HOME])
  })

  it('sends one sign-in for a double tap', async () => {
    const sheet = await openSheet()
    await sheet.find('.bottom-sheet__button').trigger('click')
    // The second tap does not wait for the first sign-in to finish, and tapButton below adds a
    // third; all three must end in one request.
    await sheet.find('.bottom-sheet__button').trigger('click')
    await tapButton(sheet)
    expect(wxLogins).toHaveLength(1)
  })
})

describe('the sheet without a position', () => {
  it('asks for the position, closes, and opens the location sheet 100 ms later', async () => {
    // The member answers the position question with cancel, so no new position is looked for and
    // the flow ends at the location sheet.
    vi.mocked(feedback.showModal).mockResolvedValue({ confirm: false, cancel: true })
    const sheet = await openSheet({})
    // Switched on only after openSheet, which itself needs real time to load the screen.
    vi.useFakeTimers()
    try {
      await sheet.find('.bottom-sheet__button').trigger('click')
      expect(events).toEqual(['toast none 请开启定位'])
      expect(feedback.showModal).toHaveBeenCalledWith({ title: '定位权限', content: '你已打开定位吗?' })
      expect(signals).toEqual(['showLogin false'])
      // At 99 ms only the closing signal has gone out; the one millisecond more below completes
      // the 100 and opens the location sheet.
      vi.advanceTimersByTime(99)
      expect(signals).toEqual(['showLogin false'])
      vi.advanceTimersByTime(1)
      expect(signals).toEqual(['showLogin false', 'showLocation true'])
    } finally {
      vi.useRealTimers()
    }
    await flushPromises()
    expect(wxLogins).toEqual([])
    expect(screen.stack()).toEqual([HOME])
  })

  it('starts the home screen afresh once the member says the position is on and it is there', async () => {
    // A city known from an earlier start: the position action answers at once.
    const sheet = await openSheet({ city: '杭州市' })
    await sheet.find('.bottom-sheet__button').trigger('click')
    await vi.waitFor(() => expect(route()).toBe('/pages/home/home'))
  })
})
