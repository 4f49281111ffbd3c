import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { navigate, noteToasts, signIn, toastsShown, waitInApp } from './helpers/app'
import { SEED, type SeedName } from '../standin/slices/members'

/** The phone's clock for these roads: a morning far enough ahead that the stand-in takes the default 14:00. */
const MORNING = new Date(2030, 4, 10, 8, 0, 0)

/**
 * Compares with undefined, so a latitude of 0 counts as known.
 */
const positionKnown = (page: Page) =>
  waitInApp(page, ({ store }) => store.state.user.location.latitude !== undefined)

async function openBooking(page: Page, who: SeedName, other: SeedName, nickname: string): Promise<void> {
  await signIn(page, who)
  await positionKnown(page)
  // The nickname is Chinese text inside a query; encoding also keeps a "&" or "=" in a name from
  // splitting it.
  const query = `user_id=${SEED[other].id}&nickname=${encodeURIComponent(nickname)}`
  await navigate(page, 'navigateTo', `/pages/order/order?${query}`)
  await expect(page.locator('.booking')).toBeVisible()
}

const booking = (page: Page) => page.locator('.booking')

async function pickStore(page: Page, name: string): Promise<void> {
  await booking(page).locator('.booking__store').click()
  const picker = page.locator('.stores-select')
  await picker.locator('.near-store', { hasText: name }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  // Tapping a store only marks it in the picker, and "确定" applies it. Waiting for the name on the
  // booking page keeps a later submit from going out with the old store.
  await expect(booking(page).locator('.booking__store')).toContainText(name)
}

async function withMatchmakerTicked(page: Page): Promise<void> {
  // `exact` keeps longer texts that contain these words from matching.
  await booking(page).getByText('需要红娘带领', { exact: true }).click()
  await booking(page).getByText('已阅并同意').click()
}

const submit = (page: Page) => booking(page).getByRole('button', { name: '线下预约' }).click()

async function confirmTime(page: Page, shown: string): Promise<void> {
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认时间')
  await expect(dialog).toContainText(shown)
  await dialog.getByRole('button', { name: '确定' }).click()
}

const lastOrder = async (standin: { state(): Promise<Record<string, any>> }) =>
  (await standin.state()).orders.at(-1)

test('alice books bob at a store with a matchmaker and lands on the new order', async ({ page, standin }) => {
  // Installed before the app loads, so the page's first reading of the time is already the fixed
  // morning.
  await page.clock.install({ time: MORNING })
  await noteToasts(page)
  const before = (await standin.state()).orders.length
  await openBooking(page, 'alice', 'bob', '鲍勃')
  await expect(booking(page)).toContainText('预约对方：鲍勃')
  await pickStore(page, '缘来·北京西城店')
  await withMatchmakerTicked(page)
  await submit(page)
  // Months count from 0 in `Date`, so the 4 in MORNING is May, and the default hour gives
  // 2030-05-10 14:00.
  await confirmTime(page, '2030-05-10 14:00')

  // The order screen's own loading overlay takes the toast's place a moment later: ask what was shown.
  await expect.poll(() => toastsShown(page)).toContain('预约成功')
  const order = await lastOrder(standin)
  expect((await standin.state()).orders).toHaveLength(before + 1)
  expect(order).toMatchObject({
    user_id: SEED.alice.id,
    to_user_id: SEED.bob.id,
    meet_store_id: 7,
    reservation_time: '2030-05-10 14:00',
    accompany_status: 1,
    accompany_num_used: 1,
    status: 1,
  })
  // The closing `$` matters: without it, order 12 would also accept a page opened for order 123.
  await expect(page).toHaveURL(new RegExp(`#/pages/order/detail\\?id=${order.id}$`))
})

test('bob, without accompanied viewings, passes the fee notice and books once', async ({ page, standin }) => {
  await page.clock.install({ time: MORNING })
  const before = (await standin.state()).orders.length
  await openBooking(page, 'bob', 'alice', '爱丽丝')
  await pickStore(page, '缘来·北京东城店')
  await withMatchmakerTicked(page)
  await submit(page)

  const notice = page.locator('.pay-tips')
  await expect(notice).toContainText('预约提示')
  await expect(notice).toContainText('你当前红娘带看次数为0')
  // The booking page has a button of the same name, so the search is kept inside the notice.
  await notice.getByRole('button', { name: '线下预约' }).click()
  await confirmTime(page, '2030-05-10 14:00')
  await expect(page).toHaveURL(/#\/pages\/order\/detail\?id=\d+$/)
  const { orders } = await standin.state()
  expect(orders).toHaveLength(before + 1)
  // The matchmaker is still asked for, with status 1, but no viewing is used up because bob has
  // none; alice's order above records 1.
  expect(orders.at(-1)).toMatchObject({
    user_id: SEED.bob.id,
    meet_store_id: 6,
    meet_store_name: '缘来·北京东城店',
    accompany_status: 1,
    accompany_num_used: 0,
  })
})

test('a meeting ten minutes ahead is refused on both roads, and nothing is sent', async ({
  page,
  standin,
}) => {
  // 13:50 against the default 14:00 leaves ten minutes.
  await page.clock.install({ time: new Date(2030, 4, 10, 13, 50, 0) })
  const before = (await standin.state()).orders.length
  await openBooking(page, 'bob', 'alice', '爱丽丝')
  await pickStore(page, '缘来·北京西城店')
  await booking(page).getByText('已阅并同意').click()
  const refusal = page.getByText('预约时间已经很接近当前时间，请重新选择')

  await submit(page)
  await expect(refusal).toBeVisible()
  // The first message has to vanish before the second submit, or the check after it could pass on
  // the old one.
  await expect(refusal).toBeHidden()
  await booking(page).getByText('需要红娘带领', { exact: true }).click()
  await submit(page)
  await expect(refusal).toBeVisible()
  // The time is refused ahead of the fee notice, which bob would otherwise meet on the matchmaker
  // road.
  await expect(page.locator('.pay-tips')).toHaveCount(0)
  expect((await standin.state()).orders).toHaveLength(before)
})

test('a store\'s place opens on the map, whose "导航" opens the web map', async ({ page }) => {
  // Runs before the page's own scripts, so the app finds the replaced `window.open`. Addresses are
  // collected and no window opens.
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as unknown as { opened: string[] }).opened = opened
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
  await signIn(page, 'carol')
  await positionKnown(page)
  await navigate(page, 'navigateTo', '/pages/order/stores-near')
  const card = page.locator('.near-store', { hasText: '星河婚恋·滨江店' })
  await card.getByText('查看门店位置').click()

  await expect(page).toHaveURL(/#\/pages\/map\/map\?lat=30\.2084&lon=120\.2119$/)
  // The page shows six decimals, so 30.2084 from the address becomes 30.208400.
  await expect(page.locator('.map-view__coordinates')).toHaveText('30.208400, 120.211900')
  await page.getByRole('button', { name: '导航' }).click()
  const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened)
  expect(opened).toHaveLength(1)
  const url = new URL(opened[0]!)
  expect(url.origin).toBe('https://uri.amap.com')
  // Longitude comes first here, the reverse of the lat and lon order in the map page's own
  // address.
  expect(url.searchParams.get('position')).toBe('120.2119,30.2084')
})
