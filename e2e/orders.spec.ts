/*
 * Takes seeded members through booking, cancelling, listing and paying for meetings, and through
 * binding a store. The tests act on the screens as a member would, and most then compare the
 * result with the test server's own records. Order ids come from those records and lead back to
 * the rows on screen through data-id.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { navigate, signIn, storeState, waitInApp } from './helpers/app'
import { SEED } from '../standin/slices/members'

/**
 * Both tests that pick a store from a list wait for this first, so the position is in the store
 * before those screens open.
 */
const positionKnown = (page: Page) =>
  waitInApp(page, ({ store }) => store.state.user.location.latitude !== undefined)

const tabList = (page: Page, tab: string) => page.locator(`.order-list[data-tab="${tab}"]`)
/**
 * The same order can stand in several tabs at once, so a row is looked up within its own tab's
 * list.
 */
const rowOf = (page: Page, tab: string, id: number) =>
  tabList(page, tab).locator(`.order-row[data-id="${id}"]`)

async function openOrders(page: Page, index: number): Promise<void> {
  await navigate(page, 'navigateTo', `/pages/order/index?index=${index}`)
  await expect(page.locator('.order-index')).toBeVisible()
}

async function tapTab(page: Page, name: string): Promise<void> {
  // The anchors demand the whole label; a plain string would match any tab that merely contains
  // it.
  await page.locator('.swipe-tabs__tab', { hasText: new RegExp(`^${name}$`) }).click()
}

test('alice books bob, both follow it, bob agrees in the detail and both see "已成功"', async ({
  page,
  newPhone,
  standin,
}) => {
  // Months count from 0, so this is 10 May 2030, 08:00. It is installed before the app loads, so
  // the booking does not depend on the day the test runs.
  await page.clock.install({ time: new Date(2030, 4, 10, 8, 0, 0) })
  await signIn(page, 'alice')
  await positionKnown(page)
  await navigate(
    page,
    'navigateTo',
    `/pages/order/order?user_id=${SEED.bob.id}&nickname=${encodeURIComponent('鲍勃')}`,
  )
  await page.locator('.booking__store').click()
  await page.locator('.stores-select .near-store', { hasText: '缘来·北京西城店' }).click()
  await page.locator('.stores-select').getByRole('button', { name: '确定' }).click()
  await page.locator('.booking').getByText('已阅并同意').click()
  await page.locator('.booking').getByRole('button', { name: '线下预约' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/detail\?id=\d+$/)
  // The detail address shows that the order exists by now, and the newest order is the last in the
  // list.
  const id: number = (await standin.state()).orders.at(-1).id
  await expect(page.locator('.order-header')).toContainText('等待反馈')
  await expect(page.locator('.order-info')).toContainText('会面门店：缘来·北京西城店')

  // Index 1 opens "待反馈"; index 0, used further down, opens "全部".
  await openOrders(page, 1)
  await expect(rowOf(page, '待反馈', id)).toContainText('预约对象：鲍勃')
  await expect(rowOf(page, '待反馈', id)).toContainText('取消订单')
  await tapTab(page, '全部')
  await expect(rowOf(page, '全部', id)).toContainText('待反馈')

  // Bob gets a page of his own while alice's stays open on her order list.
  const bobPhone = await newPhone()
  await signIn(bobPhone, 'bob')
  await openOrders(bobPhone, 1)
  const bobRow = rowOf(bobPhone, '待反馈', id)
  await expect(bobRow).toContainText('预约对象：爱丽丝')
  // The same order offers different actions to each side: alice could cancel, bob can refuse or
  // agree. Given an array, toHaveText checks the number and order of the buttons as well.
  await expect(bobRow.locator('.order-row__button')).toHaveText(['拒绝预约', '同意预约'])
  await tapTab(bobPhone, '全部')
  await expect(rowOf(bobPhone, '全部', id)).toBeVisible()
  await rowOf(bobPhone, '全部', id).locator('.order-row__body').click()
  await expect(bobPhone).toHaveURL(new RegExp(`#/pages/order/detail\\?id=${id}$`))
  await bobPhone.locator('.order-detail__bar').getByRole('button', { name: '同意预约' }).click()
  await bobPhone.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(bobPhone.locator('.order-header')).toContainText('预约成功')
  await expect(bobPhone.locator('.order-detail__bar')).toHaveCount(0)

  // Alice's page has been open since before bob agreed, so this tab has to show the new status
  // without a reload.
  await tapTab(page, '已成功')
  await expect(rowOf(page, '已成功', id)).toContainText('已成功')
  await expect(rowOf(page, '已成功', id).locator('.order-row__actions')).toHaveCount(0)
  expect((await standin.state()).orders.find((o: { id: number }) => o.id === id).status).toBe(2)
})

test('alice cancels a waiting order from its row', async ({ page, standin }) => {
  // Picked by status and owner instead of a fixed id: status 1 is an order still waiting for an
  // answer.
  const waiting = (await standin.state()).orders.find(
    (o: { status: number; user_id: number }) => o.status === 1 && o.user_id === SEED.alice.id,
  )
  await signIn(page, 'alice')
  await openOrders(page, 1)
  const row = rowOf(page, '待反馈', waiting.id)
  await row.getByText('取消订单').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要取消预约吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  // The row stays in the "待反馈" list and changes in place; it is not removed.
  await expect(row.locator('.order-row__status')).toHaveText('已取消订单')
  await expect(row.locator('.order-row__actions')).toHaveCount(0)
  expect((await standin.state()).orders.find((o: { id: number }) => o.id === waiting.id).status).toBe(4)
})

test('"全部" loads its second page as it scrolls and shows "待付款" and "已删除" rows without actions', async ({
  page,
  standin,
}) => {
  // An order counts as hers whether she booked it or was booked. Sorting by id puts the oldest
  // first, which is the row expected last on screen.
  const mine = (await standin.state()).orders
    .filter((o: { user_id: number; to_user_id: number }) => [o.user_id, o.to_user_id].includes(SEED.alice.id))
    .sort((a: { id: number }, b: { id: number }) => a.id - b.id)
  // A precondition for the rest: with ten orders or fewer there would be no second page to load.
  expect(mine.length).toBeGreaterThan(10)
  await signIn(page, 'alice')
  await openOrders(page, 0)
  const all = tabList(page, '全部')
  await expect(all.locator('.order-row')).toHaveCount(10)
  // The oldest order stands on the second page.
  const oldest = all.locator(`.order-row[data-id="${mine[0].id}"]`)
  // Reaching the bottom asks for the next page. The exact total afterwards also rules out a page
  // appended twice.
  await all.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(all.locator('.order-row')).toHaveCount(mine.length)
  for (const [status, word] of [
    [0, '待付款'],
    [5, '已删除'],
  ] as const) {
    const row = all
      .locator('.order-row')
      .filter({ has: page.locator('.order-row__status', { hasText: word }) })
    // Must come before the check on actions, which would pass with no matching rows at all.
    expect(await row.count()).toBeGreaterThan(0)
    await expect(row.locator('.order-row__actions')).toHaveCount(0)
    expect(mine.some((o: { status: number }) => o.status === status)).toBe(true)
  }
  await expect(oldest).toBeVisible()
})

test('alice buys a package, lands on "征婚" with more meetings and finds it in "购买记录"', async ({
  page,
}) => {
  await signIn(page, 'alice')
  // Converted to a number, since before + 1 would join text if the count were a string.
  const before = Number((await storeState(page)).user.user.face_num)
  await navigate(page, 'navigateTo', '/pages/upvip/upvip')
  await expect(page.locator('.upvip__count')).toHaveText(`当前还剩${before}次约见次数`)
  await page.locator('.upvip__tile', { hasText: '体验套餐·1次' }).click()
  await expect(page.locator('.upvip__note')).toContainText('约见 1 次')
  // Clicks near the corner, because the default click in the centre could land on the note lying
  // over the overlay.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(page.locator('.upvip__note')).toBeHidden()
  await page.locator('.upvip__agreement').getByText('已阅并同意').click()
  await page.getByRole('button', { name: '立即购买' }).click()
  await page.locator('.van-action-sheet').getByText('微信支付').click()
  const sheet = page.getByTestId('payment-sheet')
  await expect(sheet).toContainText('¥99.00')
  await sheet.getByRole('button', { name: '确认支付' }).click()

  await expect(page).toHaveURL(/#\/pages\/home\/home\?index=1$/)
  // The expected count is passed as an argument, as the function runs in the page and cannot see
  // the test's variables. With 3 meetings before, it waits for 4.
  await waitInApp(page, ({ store }, want) => Number(store.state.user.user.face_num) === want, before + 1)
  await navigate(page, 'navigateTo', '/pages/upvip/uplog')
  // Exactly one row, so this relies on alice having no earlier purchase in the seeded data.
  await expect(page.locator('.uplog__row')).toHaveCount(1)
  await expect(page.locator('.uplog__row')).toContainText('体验套餐·1次')
  await expect(page.locator('.uplog__row')).toContainText('￥99.00')
})

test('carol binds a store through "附近服务门店" and reaches the packages showing it', async ({
  page,
  standin,
}) => {
  await signIn(page, 'carol')
  // The nearby stores are listed by position, so it has to be known before the list is opened.
  await positionKnown(page)
  await navigate(page, 'navigateTo', '/pages/upvip/tomarria')
  await page.getByRole('button', { name: '附近服务门店' }).click()
  await page.locator('.stores-near .near-store', { hasText: '缘来·北京东城店' }).click()
  const popup = page.locator('.tomarria__popup')
  await expect(popup).toContainText('门店选择')
  await expect(popup).toContainText('缘来·北京东城店')
  await popup.getByRole('button', { name: '绑定门店' }).click()
  await expect(page).toHaveURL(/#\/pages\/upvip\/upvip$/)
  await expect(page.locator('.upvip__store')).toHaveText('缘来·北京东城店')
  const carol = (await standin.state()).members.find((m: { id: number }) => m.id === SEED.carol.id)
  expect(carol.store_id).toBe(6)
})
