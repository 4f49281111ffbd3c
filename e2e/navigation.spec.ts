/*
 * Drives the app in a real browser and checks that its page stack, the page hooks it fires and the
 * browser's address and history tell the same story. Each test opens the app, moves by the in-app
 * navigator, a typed hash or the browser's own buttons, then reads one or more of those records
 * back. The hook log keeps growing from the moment the app opens, so a test that judges a single
 * move clears it just before that move.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { topPage } from './helpers/formRows'
import {
  clearFiredHooks,
  firedHookRows,
  firedHooks,
  inApp,
  navigate,
  noteToasts,
  openApp,
  reloadApp,
  stackOf,
  toastsShown,
} from './helpers/app'

/**
 * Stack entries are compared with these strings exactly, so they carry neither the leading # nor a
 * query; a test that needs a query appends it to the route.
 */
const HOME = '/pages/home/home'
// Screens that ask the server for nothing when they open, so a guest may pass through them.
const REJECT = '/pages/matchmaker/order/reject'
const ORDER = '/pages/order/order'
// The real-time vendor's demo page, bare for good.
const BARE = '/pages/more/pages/index/index'

/** The page on top and its bar. */
const topTitle = (page: Page) => topPage(page).locator('.van-nav-bar__title')

/** The first onLoad row, with its query. */
const firstLoad = async (page: Page) => (await firedHookRows(page))[0]

/** Where a test keeps the answer of a modal it opened. */
type AnswerWindow = Window & { modalAnswer?: { confirm: boolean; cancel: boolean } }

test('the app opens on the home screen, the first page, with no back arrow', async ({ page }) => {
  await openApp(page)
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  // The home screen draws its tab bar and no top bar of its own (each tab content brings its own).
  await expect(topPage(page).locator('.tab-bar')).toBeVisible()
  await expect(topPage(page).locator('.van-nav-bar__arrow')).toHaveCount(0)
  // The whole log is compared, so a hook that fired twice or a second page loaded at start-up
  // would fail here too.
  expect(await firedHooks(page)).toEqual(['home onLoad', 'home onShow', 'home onReady'])
})

test.describe('deep links', () => {
  test('a hash link opens its screen as the first page with the query decoded', async ({ page }) => {
    // The characters &, =, #, % and + each mean something in a URL, so the name survives only if
    // it is decoded exactly once: left undecoded it stays in percent form, and a second decoding
    // would trip over its bare %.
    const nickname = '张 & 三=#%+'
    await openApp(page, `/#/pages/ucenter/ucenter?user_id=7&nickname=${encodeURIComponent(nickname)}`)
    await expect(topTitle(page)).toHaveText('用户主页')
    await expect(topPage(page).locator('.van-nav-bar__arrow')).toHaveCount(0)
    // Query values arrive as strings: user_id is '7', not the number 7.
    expect(await firstLoad(page)).toEqual({
      route: '/pages/ucenter/ucenter',
      hook: 'onLoad',
      query: { user_id: '7', nickname },
    })
    expect(await stackOf(page)).toEqual(['/pages/ucenter/ucenter'])
  })

  test('a share link by path reaches the home screen with its inviter', async ({ page }) => {
    // The route stands in the path here, with no hash. The app has to move both route and query
    // behind the # for the next two checks to hold.
    await openApp(page, '/pages/home/home?secen=7')
    await expect(page).toHaveURL(/\/#\/pages\/home\/home\?secen=7$/)
    expect(await firstLoad(page)).toEqual({ route: HOME, hook: 'onLoad', query: { secen: '7' } })
  })

  test('a reload reopens the page on top', async ({ page }) => {
    await openApp(page)
    await navigate(page, 'navigateTo', `${ORDER}?user_id=3`)
    await reloadApp(page)
    await expect(topTitle(page)).toHaveText('红娘预约')
    // The first row must now belong to the order screen. A row left from before the reload would
    // be the home screen's, which was opened without user_id.
    expect((await firstLoad(page))?.query).toEqual({ user_id: '3' })
  })
})

test('push, back, redirect and relaunch call the page hooks in order', async ({ page }) => {
  await openApp(page)
  // Each step holds the move, the hooks it must fire and the stack it must leave. The steps build
  // on one another, so their order matters: redirectTo, for example, starts from [HOME, REJECT],
  // which the back step before it produced. A page that is covered gets onHide and later only
  // onShow, while one that is closed gets onUnload with no onHide. The relaunch closes pages from
  // the top down, order before home.
  const steps: [() => Promise<void>, string[], string[]][] = [
    [
      () => navigate(page, 'navigateTo', REJECT),
      ['home onHide', 'reject onLoad', 'reject onShow', 'reject onReady'],
      [HOME, REJECT],
    ],
    [
      () => navigate(page, 'navigateTo', ORDER),
      ['reject onHide', 'order onLoad', 'order onShow', 'order onReady'],
      [HOME, REJECT, ORDER],
    ],
    [() => inApp(page, ({ nav }) => nav.navigateBack()), ['order onUnload', 'reject onShow'], [HOME, REJECT]],
    [
      () => navigate(page, 'redirectTo', ORDER),
      ['reject onUnload', 'order onLoad', 'order onShow', 'order onReady'],
      [HOME, ORDER],
    ],
    [
      () => navigate(page, 'reLaunch', BARE),
      ['order onUnload', 'home onUnload', 'index onLoad', 'index onShow', 'index onReady'],
      [BARE],
    ],
  ]
  // Drops the three hooks of the home screen's opening, so the first step's list can begin with
  // 'home onHide'.
  await clearFiredHooks(page)
  for (const [act, expected, stack] of steps) {
    await act()
    expect(await firedHooks(page)).toEqual(expected)
    expect(await stackOf(page)).toEqual(stack)
    await clearFiredHooks(page)
  }
  await expect(page.locator(`[data-route="${BARE}"]`)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/more\/pages\/index\/index$/)
})

test.describe('a typed address', () => {
  // Assigning location.hash goes through the browser, not through the app's navigator. The void
  // keeps the assigned string from becoming the result of the evaluation.
  const type = (page: Page, url: string) => page.evaluate((hash) => void (location.hash = hash), `#${url}`)
  const pagesDrawn = (page: Page) => page.locator('.page-host__page')

  test('of the entry screen starts the app over, however often it is typed', async ({ page }) => {
    await openApp(page)
    await navigate(page, 'navigateTo', REJECT)
    for (let i = 0; i < 5; i++) {
      await clearFiredHooks(page)
      // The two spellings take turns: rounds 0, 2 and 4 type the bare route, rounds 1 and 3 add
      // ?index=0. The browser reports no change when the same hash is assigned again, so repeating
      // one spelling would test nothing after the first round.
      await type(page, i % 2 ? `${HOME}?index=0` : HOME)
      // The log was cleared at the start of the round, so this hook can only come from the restart
      // just asked for. Once it is there, the stack can be read without polling.
      await expect.poll(() => firedHooks(page)).toContain('home onReady')
      expect(await stackOf(page)).toEqual([HOME])
      // Counts the pages in the document as well as in the stack, so a closed page that stayed
      // drawn would be caught.
      await expect(pagesDrawn(page)).toHaveCount(1)
    }
    await expect(topPage(page).locator('.tab-bar')).toBeVisible()
  })

  test('of the page on top pushes it no second time, another one goes on top', async ({ page }) => {
    await openApp(page)
    await navigate(page, 'navigateTo', REJECT)
    // An empty query still names the page on top. If this address or the next one pushed a page,
    // the final stack would hold more than three entries.
    await type(page, `${REJECT}?`)
    await type(page, REJECT)
    await type(page, ORDER)
    // Only the last address changes the stack, so one wait after all three is enough.
    await expect.poll(() => stackOf(page)).toEqual([HOME, REJECT, ORDER])
    await expect(pagesDrawn(page)).toHaveCount(3)
  })
})

test.describe('going back', () => {
  test('the browser back button and the bar arrow go back one page', async ({ page }) => {
    await openApp(page)
    await navigate(page, 'navigateTo', REJECT)
    await navigate(page, 'navigateTo', ORDER)
    await clearFiredHooks(page)

    await page.goBack()
    await expect(topTitle(page)).toHaveText('理由')
    await expect(page).toHaveURL(/#\/pages\/matchmaker\/order\/reject$/)
    // The browser's button must fire the same two hooks as navigateBack does: the covered page was
    // kept, so it is shown again without a new onLoad.
    expect(await firedHooks(page)).toEqual(['order onUnload', 'reject onShow'])

    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(topPage(page).locator('.tab-bar')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    expect(await stackOf(page)).toEqual([HOME])

    // The address bar went back with the stack: the browser's forward reopens the purchase log.
    await page.goForward()
    await expect(topTitle(page)).toHaveText('理由')
  })

  test('after a relaunch, back leaves the app instead of returning to the closed pages', async ({ page }) => {
    await openApp(page)
    await navigate(page, 'navigateTo', REJECT)
    await navigate(page, 'navigateTo', ORDER)
    await navigate(page, 'reLaunch', BARE)
    await expect(page.locator(`[data-route="${BARE}"]`)).toBeVisible()
    await page.goBack()
    // The blank page is what the tab held before the app opened. Reaching it with one back shows
    // that the relaunch left no history entries for the three closed pages.
    await expect(page).toHaveURL('about:blank')
  })

  test('a covered page keeps its scroll position', async ({ page }) => {
    await openApp(page)
    // Found by route, since the page has to be read while another one lies on top of it.
    const home = page.locator(`[data-route="${HOME}"]`)
    // The added block makes the page taller than the screen whatever its own content is, so a
    // scrollTop of 900 can be reached. The page element itself is what scrolls.
    await home.evaluate((el) => {
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      el.appendChild(tall)
      el.scrollTop = 900
    })
    // Makes sure the position took hold before the page is covered; otherwise the last check could
    // fail for a reason unrelated to covering.
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(900)
    await navigate(page, 'navigateTo', REJECT)
    await expect(home).toBeHidden()
    await page.goBack()
    await expect(home).toBeVisible()
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(900)
  })
})

test('an unknown route shows "页面不存在" and changes nothing', async ({ page }) => {
  await openApp(page)
  await navigate(page, 'navigateTo', REJECT)
  // The home screen's lists load behind it: their loading overlay would take the toast's one place.
  await page.waitForLoadState('networkidle')
  await clearFiredHooks(page)
  // The rejection is turned into a plain value to bring it out of the page. A navigation that
  // wrongly succeeded would give null and fail the next check.
  const error = await inApp(page, ({ nav }) =>
    nav.navigateTo('/pages/nope/nope?x=1').then(
      () => null,
      (reason: { errMsg: string }) => reason.errMsg,
    ),
  )
  expect(error).toContain('navigateTo:fail')
  await expect(page.locator('.van-toast').filter({ hasText: '页面不存在' })).toBeVisible()
  expect(await stackOf(page)).toEqual([HOME, REJECT])
  // An empty log means that the page on top was not even hidden and shown again.
  expect(await firedHooks(page)).toEqual([])
  await expect(page).toHaveURL(/#\/pages\/matchmaker\/order\/reject$/)
  await expect(topTitle(page)).toHaveText('理由')
})

test.describe('an unknown deep link', () => {
  // With the position granted, the app's own start-up toast does not take the toast's place.
  test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

  test('opens the home screen and says "页面不存在"', async ({ page }) => {
    // The first tab's loading overlay may take the toast's place soon after.
    await noteToasts(page)
    await openApp(page, '/#/pages/nope/nope')
    // Reads the toasts recorded since before the app opened, so one that has already been replaced
    // still counts. That is why the recording has to start ahead of openApp.
    await expect.poll(() => toastsShown(page)).toContain('页面不存在')
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    expect(await stackOf(page)).toEqual([HOME])
  })
})

test.describe('back with an overlay open', () => {
  const dialog = (page: Page) => page.locator('.van-dialog:visible')

  /** Opens the kit's modal; its answer lands on window.modalAnswer. */
  async function openModal(page: Page): Promise<void> {
    await inApp(page, ({ feedback }) => {
      // The promise settles only when the modal is answered. Waiting for it here would block the
      // test before it could answer, so the result is parked on window and read later by
      // modalAnswer.
      void feedback
        .showModal({ content: '确定离开吗？' })
        .then((answer) => ((window as AnswerWindow).modalAnswer = answer))
    })
    await expect(dialog(page)).toBeVisible()
  }

  const modalAnswer = (page: Page) => page.evaluate(() => (window as AnswerWindow).modalAnswer)

  test('closes the modal as a cancel and stays on the page, then goes back a page', async ({ page }) => {
    await openApp(page)
    await navigate(page, 'navigateTo', REJECT)
    await openModal(page)
    // The first back is spent on the modal and the second, below, on the page.
    await page.goBack()
    await expect(dialog(page)).toBeHidden()
    await expect.poll(() => modalAnswer(page)).toEqual({ confirm: false, cancel: true })
    await expect(page).toHaveURL(/#\/pages\/matchmaker\/order\/reject$/)
    expect(await stackOf(page)).toEqual([HOME, REJECT])

    await page.goBack()
    await expect(topPage(page).locator('.tab-bar')).toBeVisible()
    expect(await stackOf(page)).toEqual([HOME])
    // Closing the modal by back must not have damaged the history: the closed screen can still be
    // reached forward.
    await page.goForward()
    await expect(topTitle(page)).toHaveText('理由')
  })

  test('closes the action sheet on the first page instead of leaving the app', async ({ page }) => {
    await openApp(page)
    await inApp(page, ({ feedback }) => void feedback.showActionSheet({ itemList: ['举报'] }))
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    expect(await stackOf(page)).toEqual([HOME])
    // Nothing left open: back leaves the app as before.
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('a modal answered by a tap leaves one back to go back a page', async ({ page }) => {
    await openApp(page)
    await navigate(page, 'navigateTo', REJECT)
    await openModal(page)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => modalAnswer(page)).toEqual({ confirm: true, cancel: false })
    // A history entry left behind by the answered modal would swallow this back and keep the
    // reject screen on top.
    await page.goBack()
    await expect(topPage(page).locator('.tab-bar')).toBeVisible()
    expect(await stackOf(page)).toEqual([HOME])
  })

  test('a page opened from under a modal takes its place in history', async ({ page }) => {
    await openApp(page)
    await openModal(page)
    await navigate(page, 'navigateTo', REJECT)
    await expect(topTitle(page)).toHaveText('理由')
    // The modal is still open over the new page and is answered only now. Its closing must not
    // take that page away, nor leave an extra step between it and the home screen.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await page.goBack()
    await expect(topPage(page).locator('.tab-bar')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    expect(await stackOf(page)).toEqual([HOME])
  })
})
