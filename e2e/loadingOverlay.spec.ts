import type { Page } from '@playwright/test'
import { expect, test, type StandinControl } from './fixtures'
import { inApp, navigate, signIn } from './helpers/app'
import { topPage } from './helpers/formRows'

/** Long enough that the member is surely back before the reply; the test never waits for it. */
const SLOW_REPLY_MS = 20_000

const topRoute = (page: Page) =>
  inApp(page, ({ nav }) => decodeURIComponent(nav.getCurrentPages().at(-1)!.fullPath))
const loadingOverlay = (page: Page) => page.locator('.van-toast--loading')
const home = (page: Page) => page.locator('.page-host__page[data-route="/pages/home/home"]')
const withdrawalTile = (page: Page) => home(page).locator('.tabbar5__wallet-half', { hasText: '可提现金额' })
/** The topic chip of a post in the square's first feed. */
const postTopic = (page: Page) =>
  home(page).locator('[data-feed="推荐"] .post-card[data-id="42"] .dt-body__topic', { hasText: '#美食分享' })

interface Road {
  screen: string
  /** The API path whose reply the screen waits for under its overlay. */
  slow: string
  /** Signs in and opens the screen the member leaves from; returns its route. */
  start(page: Page): Promise<string>
  /** The tap on the start screen that opens the loading screen. */
  open(page: Page): Promise<void>
  /** What the member does on the opened screen to send the request, when opening it sends none. */
  send?(page: Page): Promise<void>
  /** The overlay's text ('' for the spinner alone). */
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
      await expect(topPage(page).locator('.maker-centre__name')).toContainText('王红')
      await topPage(page).locator('.maker-centre__stores-head').click()
      await expect(topPage(page).locator('.maker-stores__row').first()).toBeVisible()
      return '/pages/matchmaker/makerStore'
    },
    open: (page) =>
      topPage(page)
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
      await expect(topPage(page).locator('.activity-row').first()).toBeVisible()
      return '/pages/activity/index'
    },
    open: (page) => topPage(page).locator('.activity-row').first().click(),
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
  {
    screen: 'an order detail from "我的订单"',
    slow: '/matchmaker/makematchmakerDetail',
    async start(page) {
      await signIn(page, 'alice')
      await navigate(page, 'navigateTo', '/pages/order/index?index=0')
      await expect(topPage(page).locator('.order-row').first()).toBeVisible()
      return '/pages/order/index?index=0'
    },
    open: (page) => topPage(page).locator('.order-row__body').first().click(),
    overlayText: '',
    opened: /^\/pages\/order\/detail\?id=\d+$/,
  },
  {
    screen: 'a WeChat withdrawal',
    slow: '/wallet/adduserwithdrawwx',
    async start(page) {
      await signIn(page, 'alice', { path: '/#/pages/home/home?index=4' })
      await expect(withdrawalTile(page)).toBeVisible()
      return '/pages/home/home?index=4'
    },
    open: (page) => withdrawalTile(page).click(),
    async send(page) {
      await topPage(page).getByTestId('withdraw-method').click()
      await page.locator('.van-action-sheet__item', { hasText: '微信提现' }).click()
      await topPage(page).getByPlaceholder('请输入数量..').fill('10')
      await topPage(page).getByRole('button', { name: '确认提现' }).click()
    },
    overlayText: '',
    opened: '/pages/wallet/withdraw',
  },
  {
    screen: 'a topic feed from a post of the square',
    slow: '/index/index_topic',
    async start(page) {
      await signIn(page, 'alice')
      await home(page).locator('.tab-bar__item', { hasText: '广场' }).click()
      await expect(postTopic(page)).toBeAttached()
      return topRoute(page)
    },
    async open(page) {
      await postTopic(page).scrollIntoViewIfNeeded()
      await postTopic(page).click()
    },
    overlayText: '',
    opened: '/pages/tabbar/tabbar-1/topicIndex?id=2',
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
    if (road.send) {
      await expect.poll(() => topRoute(page)).toMatch(road.opened)
      await road.send(page)
    }
    await expect(loadingOverlay(page)).toBeVisible()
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
