import type { Page } from '@playwright/test'
import { expect, test, type StandinControl } from './fixtures'
import { inApp, navigate, signIn } from './helpers/app'

/** Long enough that the member is surely back before the reply; the test never waits for it. */
const SLOW_REPLY_MS = 20_000

const top = (page: Page) => page.locator('.page-host__page:visible')
const topRoute = (page: Page) =>
  inApp(page, ({ nav }) => decodeURIComponent(nav.getCurrentPages().at(-1)!.fullPath))
const loadingOverlay = (page: Page) => page.locator('.van-toast--loading')

interface Road {
  screen: string
  /** The API path whose reply the screen waits for under its overlay. */
  slow: string
  /** Signs in and opens the screen the member leaves from; returns its route. */
  start(page: Page): Promise<string>
  /** The tap on the start screen that opens the loading screen. */
  open(page: Page): Promise<void>
  overlayText: string
  /** The route the screen opens, and what the member sees there once it has loaded. */
  opened: string | RegExp
}

const roads: Road[] = [
  {
    screen: 'the store form from "我的门店"',
    slow: '/agent/getmyagent',
    async start(page) {
      await signIn(page, 'hong', { path: '/#/pages/home/home?index=4' })
      await page.locator('.tabbar5__tile', { hasText: '红娘中心' }).click()
      await expect(top(page).locator('.maker-centre__name')).toContainText('王红')
      await top(page).locator('.maker-centre__stores-head').click()
      await expect(top(page).locator('.maker-stores__row').first()).toBeVisible()
      return '/pages/matchmaker/makerStore'
    },
    open: (page) =>
      top(page)
        .locator('.maker-stores__row', { hasText: '门店被拒绝' })
        .getByRole('button', { name: '重新填写' })
        .click(),
    overlayText: '加载中',
    opened: /^\/pages\/mystore\/edit\?id=\d+$/,
  },
  {
    screen: 'an event',
    slow: '/matchmaker/getactivityinfo',
    async start(page) {
      await signIn(page, 'alice')
      await navigate(page, 'navigateTo', '/pages/activity/index')
      await expect(top(page).locator('.activity-row').first()).toBeVisible()
      return '/pages/activity/index'
    },
    open: (page) => top(page).locator('.activity-row').first().click(),
    overlayText: '获取数据..',
    opened: /^\/pages\/activity\/detail\?id=\d+$/,
  },
  {
    screen: '"加入我们"',
    slow: '/common/getjoinus',
    async start(page) {
      await signIn(page, 'alice', { path: '/#/pages/home/home?index=4' })
      await expect(page.locator('.tabbar5__tile', { hasText: '加入我们' })).toBeVisible()
      return '/pages/home/home?index=4'
    },
    open: (page) => page.locator('.tabbar5__tile', { hasText: '加入我们' }).click(),
    overlayText: '请求中...',
    opened: '/pages/more/pages/joinus/joinus',
  },
]

async function slowOnce(standin: StandinControl, path: string): Promise<void> {
  await standin.fault({ path, delay: SLOW_REPLY_MS, times: 1 })
}

for (const road of roads) {
  test(`back during the load of ${road.screen} leaves the screen beneath free to tap`, async ({
    page,
    standin,
  }) => {
    const beneath = await road.start(page)
    await slowOnce(standin, road.slow)
    await road.open(page)
    await expect(loadingOverlay(page)).toHaveText(road.overlayText)
    await expect.poll(() => topRoute(page)).toMatch(road.opened)

    // The phone's back button while the reply is still on its way.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(beneath)
    await expect(loadingOverlay(page)).toBeHidden()

    // The same tap again reaches the screen beneath (the browser holds the repeated request behind the slow one).
    await road.open(page)
    await expect.poll(() => topRoute(page)).toMatch(road.opened)
  })
}
