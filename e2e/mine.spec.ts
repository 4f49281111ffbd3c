import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { expect, test } from './fixtures'
import { inApp, openApp, signIn, stackOf } from './helpers/app'
import { mousePull } from './helpers/gestures'
import { SEED } from '../standin/slices/members'

const HOME = '/pages/home/home'
const MINE_TAB = '/#/pages/home/home?index=4'
const mine = (page: Page) => page.locator('.tabbar5')
const pageOf = (page: Page, route: string) => page.locator(`.page-host__page[data-route="${route}"]`)
const tile = (page: Page, label: string) => mine(page).locator('.tabbar5__tile', { hasText: label })
const topRoute = (page: Page) =>
  inApp(page, ({ nav }) => decodeURIComponent(nav.getCurrentPages().at(-1)!.fullPath))

async function back(page: Page): Promise<void> {
  await inApp(page, ({ nav }) => nav.navigateBack())
  await expect.poll(() => stackOf(page)).toEqual([HOME])
}

test('a guest is sent to the sign-in screen by a shortcut, while "联系客服" opens its modal', async ({
  page,
}) => {
  // The modal names the number the tab loaded: the tap comes once it has.
  const phones = page.waitForResponse((response) => response.url().includes('/common/getservicetelephone'))
  await openApp(page, MINE_TAB)
  await expect(mine(page).locator('.tabbar5__nickname')).toHaveText('未登录')
  await phones
  await tile(page, '联系客服').click()
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('客服电话')
  await expect(modal).toContainText('400-820-1314')
  await modal.getByRole('button', { name: '关闭取消' }).click()
  await expect(modal).toBeHidden()
  expect(await stackOf(page)).toEqual([HOME])

  await tile(page, '常见问题').click()
  await expect.poll(() => stackOf(page)).toEqual(['/pages/auth/login'])
})

test('a member reaches the notices, the account page and the own home page from the tab', async ({
  page,
}) => {
  await signIn(page, 'alice', { path: MINE_TAB })
  await expect(mine(page).locator('.tabbar5__nickname')).toContainText('爱丽丝')
  await expect(mine(page).locator('.tabbar5__store-card')).toContainText('我的红娘：王红')
  for (const [selector, route] of [
    ['.tabbar5__top-icon[aria-label="消息"]', '/pages/notice/list'],
    ['.tabbar5__top-icon[aria-label="设置"]', '/pages/ucenter/profile'],
    ['.tabbar5__home', '/pages/ucenter/ucenter'],
  ] as const) {
    await mine(page).locator(selector).click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, route])
    await back(page)
  }
})

test('carol binds to store 2 with a code read from a picture and sees the store card after the next reload', async ({
  page,
}) => {
  await signIn(page, 'carol', { path: MINE_TAB })
  await expect(mine(page).locator('.tabbar5__store-card')).toHaveCount(0)
  const picture = await QRCode.toBuffer(JSON.stringify({ store_id: '2' }), { width: 320, margin: 4 })
  await mine(page).locator('.tabbar5__scan').click()
  await expect(page.getByTestId('scan-view')).toBeVisible()
  await page
    .getByTestId('scan-picture')
    .setInputFiles({ name: 'store.png', mimeType: 'image/png', buffer: picture })
  await expect(page.getByTestId('scan-view')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toContainText('绑定成功')

  // Away to another tab and back: the home screen reloads the member record.
  await page.locator('.tab-bar__item', { hasText: '广场' }).click()
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  const card = mine(page).locator('.tabbar5__store-card')
  await expect(card).toContainText('星河婚恋·西湖店')
  await expect(card).toContainText('杭州市西湖区文三路 199 号 5 楼')
})

test('"取消" closes the scanner and nothing is sent', async ({ page }) => {
  await signIn(page, 'carol', { path: MINE_TAB })
  await mine(page).locator('.tabbar5__scan').click()
  await page.getByTestId('scan-view').getByRole('button', { name: '取消' }).click()
  await expect(page.getByTestId('scan-view')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toBeHidden()
})

for (const [who, target] of [
  ['hong', '/pages/matchmaker/index'],
  ['erin', '/pages/matchmaker/application-status?status=0&id=3'],
  ['alice', '/pages/matchmaker/application-status?status=2&id=4'],
] as const) {
  test(`"红娘中心" for ${who} opens ${target}`, async ({ page }) => {
    await signIn(page, who, { path: MINE_TAB })
    await tile(page, '红娘中心').click()
    await expect.poll(() => topRoute(page)).toBe(target)
  })
}

test('unfollow and follow again on the follow list that a home page counter opens', async ({
  page,
  standin,
}) => {
  await signIn(page, 'alice', {
    path: `/#/pages/my/follow/list?title=${encodeURIComponent('TA的关注')}&type=2&user_id=${SEED.erin.id}`,
  })
  const list = pageOf(page, '/pages/my/follow/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('TA的关注')
  const first = list.locator('.follow-item').first()
  const who = Number(await first.getAttribute('data-user'))
  const button = first.locator('.follow-item__button')
  await expect(button).toHaveText('+关注')
  await button.click()
  await expect(button).toHaveText('已关注')
  await expect.poll(async () => (await standin.state()).follows[SEED.alice.id]).toContain(who)
  await button.click()
  await expect(button).toHaveText('+关注')
  await expect.poll(async () => (await standin.state()).follows[SEED.alice.id]).not.toContain(who)
})

test('a visit shows in the visited member\'s "查看我的"', async ({ page, standin }) => {
  await standin.control('/__standin/visits', { viewer: SEED.erin.id, viewed: SEED.alice.id })
  await signIn(page, 'alice', { path: '/#/pages/home/home?index=3', imReady: true })
  await page.locator('.tabbar4__shortcut', { hasText: '查看我的' }).click()
  const list = pageOf(page, '/pages/my/browse/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('查看我的')
  const rows = list.locator('.visitor-item')
  await expect(rows.first()).toHaveAttribute('data-user', String(SEED.erin.id))
  await expect(rows.first()).toContainText('1次')
  await expect(rows).toHaveCount(3)
})

test('pull down the likes page', async ({ page }) => {
  await signIn(page, 'alice', { path: '/#/pages/my/zan/index' })
  const screen = pageOf(page, '/pages/my/zan/index')
  await expect(
    screen.locator('.dt-card, .post-card').first().or(screen.locator('.van-empty').first()),
  ).toBeVisible()
  const asked: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.endsWith('/user/getmydzlist')) asked.push(new URL(request.url()).searchParams.get('page') ?? '')
  })
  await mousePull(page, screen.locator('.swipe-tabs__pages'), () =>
    expect(screen.locator('.mix-pulldown__status')).toHaveText('下拉松开刷新'),
  )
  await expect(screen.locator('.mix-pulldown__status')).toHaveText('')
  await expect.poll(() => asked).toEqual(['1'])

  await screen.locator('.swipe-tabs__tab', { hasText: '点赞我的' }).click()
  await expect(screen.locator('.interaction-item').first()).toBeVisible()
})

test('carol unblocks frank', async ({ page }) => {
  await signIn(page, 'carol', { path: '/#/pages/my/blacklist/list', imReady: true })
  const screen = pageOf(page, '/pages/my/blacklist/list')
  await expect(screen.locator('.blacklist-item')).toHaveCount(2)
  await screen.locator(`.blacklist-item[data-user="${SEED.frank.id}"] .blacklist-item__remove`).click()
  await expect(page.locator('.van-toast')).toContainText('解除成功')
  await expect(screen.locator('.blacklist-item')).toHaveCount(1)
  const blocked = await inApp(page, async ({ tim }) => (await tim!.getBlacklist()).data)
  expect(blocked).toEqual([String(SEED.gina.id)])
})

test('the follow list stays windowed at 1,000 rows, asking pages of 15 as it scrolls', async ({
  page,
  standin,
}) => {
  await standin.control('/__standin/follows/bulk', { user_id: SEED.carol.id, count: 1000 })
  const asked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/user/getfollowmylist')) asked.push(url.searchParams.get('page') ?? '')
  })
  await signIn(page, 'carol', {
    path: `/#/pages/my/follow/list?title=${encodeURIComponent('关注我的')}&type=2`,
  })
  const screen = pageOf(page, '/pages/my/follow/list')
  const scroller = screen.locator('.windowed-list')
  await expect(screen.locator('.follow-item').first()).toBeVisible()
  for (let round = 0; round < 12; round++) {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => asked.length).toBeGreaterThan(round + 1)
  }
  expect(asked.slice(0, 5)).toEqual(['1', '2', '3', '4', '5'])
  // Only the rows near the screen are drawn, and their avatars load lazily.
  expect(await screen.locator('.follow-item').count()).toBeLessThan(40)
  await expect(screen.locator('.follow-item .row-avatar').first()).toHaveAttribute('loading', 'lazy')
})
