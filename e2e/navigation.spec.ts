import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface HookRow {
  route: string
  hook: string
  query?: Record<string, string>
}

type Nav = Record<'navigateTo' | 'redirectTo' | 'reLaunch', (url: string) => Promise<void>> & {
  navigateBack(delta?: number): Promise<void>
  getCurrentPages(): { route: string; options: Record<string, string> }[]
}

interface Feedback {
  showModal(options: { content: string }): Promise<{ confirm: boolean; cancel: boolean }>
  showActionSheet(options: { itemList: string[] }): Promise<{ tapIndex: number; cancel: boolean }>
}

/** What the e2e build puts on window for the tests. */
type TestWindow = Window & {
  __velorin: { hookLog: HookRow[]; nav: Nav; feedback: Feedback }
  modalAnswer?: { confirm: boolean; cancel: boolean }
}

const HOME = '/pages/home/home'
// A screen not built yet: a bare page with its bar and title.
const UPLOG = '/pages/upvip/uplog'
const ORDER = '/pages/order/order'
const NOTICE = '/pages/notice/list'

/** The page on top and its bar. */
const topPage = (page: Page) => page.locator('.page-host__page:visible')
const topTitle = (page: Page) => topPage(page).locator('.van-nav-bar__title')

/** Hooks as "page hook", e.g. "uplog onShow". */
async function hooks(page: Page): Promise<string[]> {
  const rows = await page.evaluate(() => (window as unknown as TestWindow).__velorin.hookLog)
  return rows.map((row) => `${row.route.split('/').pop()} ${row.hook}`)
}

async function clearHooks(page: Page): Promise<void> {
  await page.evaluate(() => void ((window as unknown as TestWindow).__velorin.hookLog.length = 0))
}

async function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as TestWindow).__velorin.nav.getCurrentPages().map((entry) => '/' + entry.route),
  )
}

/** Opens the app on `path` and waits until its first page is ready. */
async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await page.waitForFunction(() =>
    (window as unknown as TestWindow).__velorin?.hookLog?.some((row) => row.hook === 'onReady'),
  )
}

async function nav(page: Page, call: 'navigateTo' | 'redirectTo' | 'reLaunch', url: string): Promise<void> {
  await page.evaluate(([name, target]) => (window as unknown as TestWindow).__velorin.nav[name](target), [
    call,
    url,
  ] as const)
}

test('the app opens on the home screen, the first page, with no back arrow', async ({ page }) => {
  await openApp(page)
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(topTitle(page)).toHaveText('Velorin')
  await expect(topPage(page).locator('.van-nav-bar__arrow')).toHaveCount(0)
  expect(await hooks(page)).toEqual(['home onLoad', 'home onShow', 'home onReady'])
})

test.describe('deep links', () => {
  test('a hash link opens its screen as the first page with the query decoded', async ({ page }) => {
    const nickname = '张 & 三=#%+'
    await openApp(page, `/#/pages/ucenter/ucenter?user_id=7&nickname=${encodeURIComponent(nickname)}`)
    await expect(topTitle(page)).toHaveText('用户主页')
    await expect(topPage(page).locator('.van-nav-bar__arrow')).toHaveCount(0)
    const load = await page.evaluate(() => (window as unknown as TestWindow).__velorin.hookLog[0])
    expect(load).toEqual({
      route: '/pages/ucenter/ucenter',
      hook: 'onLoad',
      query: { user_id: '7', nickname },
    })
    expect(await stackOf(page)).toEqual(['/pages/ucenter/ucenter'])
  })

  test('a share link by path reaches the home screen with its inviter', async ({ page }) => {
    await openApp(page, '/pages/home/home?secen=7')
    await expect(page).toHaveURL(/\/#\/pages\/home\/home\?secen=7$/)
    const load = await page.evaluate(() => (window as unknown as TestWindow).__velorin.hookLog[0])
    expect(load).toEqual({ route: HOME, hook: 'onLoad', query: { secen: '7' } })
  })

  test('a reload reopens the page on top', async ({ page }) => {
    await openApp(page)
    await nav(page, 'navigateTo', `${ORDER}?user_id=3`)
    await page.reload()
    await page.waitForFunction(() =>
      (window as unknown as TestWindow).__velorin?.hookLog?.some((row) => row.hook === 'onReady'),
    )
    await expect(topTitle(page)).toHaveText('红娘预约')
    expect(await page.evaluate(() => (window as unknown as TestWindow).__velorin.hookLog[0]?.query)).toEqual({
      user_id: '3',
    })
  })
})

test('push, back, redirect and relaunch call the page hooks in order', async ({ page }) => {
  await openApp(page)
  const steps: [() => Promise<void>, string[], string[]][] = [
    [
      () => nav(page, 'navigateTo', UPLOG),
      ['home onHide', 'uplog onLoad', 'uplog onShow', 'uplog onReady'],
      [HOME, UPLOG],
    ],
    [
      () => nav(page, 'navigateTo', ORDER),
      ['uplog onHide', 'order onLoad', 'order onShow', 'order onReady'],
      [HOME, UPLOG, ORDER],
    ],
    [
      () => page.evaluate(() => (window as unknown as TestWindow).__velorin.nav.navigateBack()),
      ['order onUnload', 'uplog onShow'],
      [HOME, UPLOG],
    ],
    [
      () => nav(page, 'redirectTo', ORDER),
      ['uplog onUnload', 'order onLoad', 'order onShow', 'order onReady'],
      [HOME, ORDER],
    ],
    [
      () => nav(page, 'reLaunch', NOTICE),
      ['order onUnload', 'home onUnload', 'list onLoad', 'list onShow', 'list onReady'],
      [NOTICE],
    ],
  ]
  await clearHooks(page)
  for (const [act, expected, stack] of steps) {
    await act()
    expect(await hooks(page)).toEqual(expected)
    expect(await stackOf(page)).toEqual(stack)
    await clearHooks(page)
  }
  await expect(topTitle(page)).toHaveText('消息中心')
  await expect(page).toHaveURL(/#\/pages\/notice\/list$/)
})

test.describe('going back', () => {
  test('the browser back button and the bar arrow go back one page', async ({ page }) => {
    await openApp(page)
    await nav(page, 'navigateTo', UPLOG)
    await nav(page, 'navigateTo', ORDER)
    await clearHooks(page)

    await page.goBack()
    await expect(topTitle(page)).toHaveText('购买记录')
    await expect(page).toHaveURL(/#\/pages\/upvip\/uplog$/)
    expect(await hooks(page)).toEqual(['order onUnload', 'uplog onShow'])

    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(topTitle(page)).toHaveText('Velorin')
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    expect(await stackOf(page)).toEqual([HOME])

    // The address bar went back with the stack: the browser's forward reopens the purchase log.
    await page.goForward()
    await expect(topTitle(page)).toHaveText('购买记录')
  })

  test('after a relaunch, back leaves the app instead of returning to the closed pages', async ({ page }) => {
    await openApp(page)
    await nav(page, 'navigateTo', UPLOG)
    await nav(page, 'navigateTo', ORDER)
    await nav(page, 'reLaunch', NOTICE)
    await expect(topTitle(page)).toHaveText('消息中心')
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('a covered page keeps its scroll position', async ({ page }) => {
    await openApp(page)
    const home = page.locator(`[data-route="${HOME}"]`)
    await home.evaluate((el) => {
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      el.appendChild(tall)
      el.scrollTop = 900
    })
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(900)
    await nav(page, 'navigateTo', UPLOG)
    await expect(home).toBeHidden()
    await page.goBack()
    await expect(home).toBeVisible()
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(900)
  })
})

test('an unknown route shows "页面不存在" and changes nothing', async ({ page }) => {
  await openApp(page)
  await nav(page, 'navigateTo', UPLOG)
  await clearHooks(page)
  const error = await page.evaluate(() =>
    (window as unknown as TestWindow).__velorin.nav.navigateTo('/pages/nope/nope?x=1').then(
      () => null,
      (reason: { errMsg: string }) => reason.errMsg,
    ),
  )
  expect(error).toContain('navigateTo:fail')
  await expect(page.locator('.van-toast').filter({ hasText: '页面不存在' })).toBeVisible()
  expect(await stackOf(page)).toEqual([HOME, UPLOG])
  expect(await hooks(page)).toEqual([])
  await expect(page).toHaveURL(/#\/pages\/upvip\/uplog$/)
  await expect(topTitle(page)).toHaveText('购买记录')
})

test.describe('an unknown deep link', () => {
  // With the position granted, the app's own start-up toast does not take the toast's place.
  test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

  test('opens the home screen and says "页面不存在"', async ({ page }) => {
    await openApp(page, '/#/pages/nope/nope')
    await expect(page.locator('.van-toast').filter({ hasText: '页面不存在' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    expect(await stackOf(page)).toEqual([HOME])
  })
})

test.describe('back with an overlay open', () => {
  const dialog = (page: Page) => page.locator('.van-dialog:visible')

  /** Opens the kit's modal; its answer lands on window.modalAnswer. */
  async function openModal(page: Page): Promise<void> {
    await page.evaluate(() => {
      const w = window as unknown as TestWindow
      void w.__velorin.feedback
        .showModal({ content: '确定离开吗？' })
        .then((answer) => (w.modalAnswer = answer))
    })
    await expect(dialog(page)).toBeVisible()
  }

  const modalAnswer = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).modalAnswer)

  test('closes the modal as a cancel and stays on the page, then goes back a page', async ({ page }) => {
    await openApp(page)
    await nav(page, 'navigateTo', UPLOG)
    await openModal(page)
    await page.goBack()
    await expect(dialog(page)).toBeHidden()
    await expect.poll(() => modalAnswer(page)).toEqual({ confirm: false, cancel: true })
    await expect(page).toHaveURL(/#\/pages\/upvip\/uplog$/)
    expect(await stackOf(page)).toEqual([HOME, UPLOG])

    await page.goBack()
    await expect(topTitle(page)).toHaveText('Velorin')
    expect(await stackOf(page)).toEqual([HOME])
    await page.goForward()
    await expect(topTitle(page)).toHaveText('购买记录')
  })

  test('closes the action sheet on the first page instead of leaving the app', async ({ page }) => {
    await openApp(page)
    await page.evaluate(
      () => void (window as unknown as TestWindow).__velorin.feedback.showActionSheet({ itemList: ['举报'] }),
    )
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
    await nav(page, 'navigateTo', UPLOG)
    await openModal(page)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => modalAnswer(page)).toEqual({ confirm: true, cancel: false })
    await page.goBack()
    await expect(topTitle(page)).toHaveText('Velorin')
    expect(await stackOf(page)).toEqual([HOME])
  })

  test('a page opened from under a modal takes its place in history', async ({ page }) => {
    await openApp(page)
    await openModal(page)
    await nav(page, 'navigateTo', UPLOG)
    await expect(topTitle(page)).toHaveText('购买记录')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await page.goBack()
    await expect(topTitle(page)).toHaveText('Velorin')
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    expect(await stackOf(page)).toEqual([HOME])
  })
})
