import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inApp, noteToasts, peekApp, toastsShown } from './helpers/app'
import { allowPosition, seedSignIn } from './helpers/signIn'
import { SEED } from '../standin/slices/members'

/** The parts of the store the start-up fills, read through the test hook (null before the app is up). */
function snapshot(page: Page) {
  return peekApp(page, ({ store }) => {
    const s = store.state.user
    return {
      isLogin: s.isLogin,
      isSDKReady: s.isSDKReady,
      token: store.getters.token,
      id: s.user.id,
      balance: s.user.balance,
      expiretime: s.user.expiretime,
      openid: store.getters.openid,
      city: store.getters.location.city,
    }
  })
}

const storedToken = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('velorin:user_token')
    return raw === null ? null : JSON.parse(raw)
  })

test('a stored sign-in is restored at start and reaches IM ready', async ({ page }) => {
  await seedSignIn(page, 'alice')
  await allowPosition(page)
  await page.goto('/')
  await expect
    .poll(() => snapshot(page))
    .toMatchObject({ isLogin: true, isSDKReady: true, id: SEED.alice.id })
  // The member record is reloaded from the server (the seed record held no balance), the openid fetched and
  // the position resolved to a city.
  await expect
    .poll(() => snapshot(page))
    .toMatchObject({
      token: SEED.alice.token,
      balance: 520,
      openid: expect.stringMatching(/^o/),
      city: '杭州市',
    })
})

test('a token due within 60 hours is refreshed at start', async ({ page, standin }) => {
  const dueIn30h = Math.floor(Date.now() / 1000) + 30 * 3600
  await seedSignIn(page, 'frank', { expiretime: dueIn30h })
  await page.goto('/')
  await expect.poll(async () => (await snapshot(page))?.isSDKReady).toBe(true)
  const state = await snapshot(page)
  const frank = (await standin.state()).members.find((m: { id: number }) => m.id === SEED.frank.id)
  expect(state?.token).not.toBe(SEED.frank.token)
  expect(state?.token).toBe(frank.token)
  expect(await storedToken(page)).toBe(frank.token)
  expect(state?.expiretime).toBeGreaterThan(dueIn30h + 24 * 3600)
})

test('an HTTP 401 signs the member out and opens the login screen', async ({
  page,
  expectRequestFailure,
}) => {
  expectRequestFailure(/\/api\//)
  // A token the server no longer accepts: the member reload at start is answered 401.
  await seedSignIn(page, 'alice', { token: 'standin-token-revoked' })
  // The first tab's loading overlay may take the toast's place soon after.
  await noteToasts(page)
  await page.goto('/')
  await expect.poll(() => toastsShown(page)).toContain('请登录后操作')
  await expect(page).toHaveURL(/#\/pages\/auth\/login/)
  await expect.poll(async () => (await snapshot(page))?.isLogin).toBe(false)
  expect(await storedToken(page)).toBeNull()
  const uinfo = await page.evaluate(() =>
    JSON.parse(JSON.parse(localStorage.getItem('velorin:uinfo') ?? '""')),
  )
  expect(uinfo).toMatchObject({ id: SEED.alice.id })
  expect(uinfo).not.toHaveProperty('token')
  expect(uinfo).not.toHaveProperty('userSig')
})

test('a request without network tells the member to check it', async ({ page, expectRequestFailure }) => {
  expectRequestFailure(/\/api\/user\/getmyunreadnum/)
  // Pictures of the first tab's cards that come into view offline, and a further page of them it may ask for.
  expectRequestFailure(/\/assets\/static\/images\//)
  expectRequestFailure(/\/api\/index\/makefriend/)
  // The screen table, fetched in the background once the start is idle, may go out offline (it is fetched again).
  expectRequestFailure(/\/bundle\/[\w-]+\.js/)
  await seedSignIn(page, 'alice')
  await page.goto('/')
  await expect.poll(async () => (await snapshot(page))?.isSDKReady).toBe(true)
  // The first tab has its members before the network goes.
  await expect(page.locator('.friend-card').first()).toBeVisible()
  await page.context().setOffline(true)
  await inApp(page, ({ store }) => store.dispatch('user/updateMsgCount'))
  await expect(page.getByText('请检查网络是否正常!')).toBeVisible()
  await page.context().setOffline(false)
})

test('a guest start asks for nothing that needs a sign-in', async ({ page }) => {
  const paths: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/api/')) paths.push(url.pathname)
  })
  await allowPosition(page)
  await page.goto('/')
  await expect.poll(async () => (await snapshot(page))?.city).toBe('杭州市')
  expect(await snapshot(page)).toMatchObject({ isLogin: false, isSDKReady: false })
  expect(paths.filter((p) => /userinfo|token|getusersig|getmyunreadnum/.test(p))).toEqual([])
})
