import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inApp, navigate, signIn, stackOf } from './helpers/app'
import { PIXEL } from './helpers/files'
import { SEED } from '../standin/slices/members'
import { topPage } from './helpers/formRows'

const CENTRE = '/pages/matchmaker/index'
const ORDERS = '/pages/matchmaker/order/index'
const REJECT = '/pages/matchmaker/order/reject'

/** The page the member sees. */
const topRoute = (page: Page) =>
  inApp(page, ({ nav }) => decodeURIComponent(nav.getCurrentPages().at(-1)!.fullPath))
const tabPage = (page: Page, tab: string) => topPage(page).locator(`.swipe-tabs__page[data-page="${tab}"]`)
const rowOf = (page: Page, tab: string, orderId: number) =>
  tabPage(page, tab).locator(`.maker-order[data-order="${orderId}"]`)

interface SeedOrder {
  id: number
  order_id: number
  user_id: number
  to_user_id: number
  status: number
}

async function seedOrder(
  standin: { state(): Promise<Record<string, unknown>> },
  from: number,
  to: number,
  status: number,
): Promise<SeedOrder> {
  const found = ((await standin.state()).orders as SeedOrder[]).find(
    (o) => o.user_id === from && o.to_user_id === to && o.status === status,
  )
  if (!found) throw new Error(`no seed order ${from} → ${to} at ${status}`)
  return found
}

async function tapTab(page: Page, name: string): Promise<void> {
  await topPage(page)
    .locator('.swipe-tabs__tab', { hasText: new RegExp(`^${name}$`) })
    .click()
}

/** The centre, reached from the mine tab's gate, so that the record is in the store for the order rows. */
async function openCentre(page: Page, who: 'hong' | 'juan'): Promise<void> {
  await signIn(page, who, { path: '/#/pages/home/home?index=4' })
  await page.locator('.tabbar5__tile', { hasText: '红娘中心' }).click()
  await expect.poll(() => topRoute(page)).toBe(CENTRE)
  await expect(topPage(page).locator('.maker-centre__name')).toContainText(who === 'hong' ? '王红' : '李娟')
}

async function openShortcut(page: Page, label: string, index: number): Promise<void> {
  await topPage(page).locator('.maker-centre__order', { hasText: label }).click()
  await expect.poll(() => topRoute(page)).toBe(`${ORDERS}?index=${index}`)
}

test('hong runs his centre: his figures, a new name and a new picture', async ({ page }) => {
  await openCentre(page, 'hong')
  const centre = topPage(page)
  await expect(centre.locator('.maker-centre__line')).toContainText('139****0001')
  await expect(centre.locator('.maker-centre__amount').nth(1)).toHaveText('6')

  await centre.locator('.maker-centre__edit').click()
  await expect.poll(() => topRoute(page)).toBe('/pages/matchmaker/profile')
  await topPage(page).locator('.van-cell', { hasText: '姓名：' }).click()
  const editor = topPage(page)
  await expect(editor.getByPlaceholder('请输入姓名..')).toHaveValue('王红')
  await editor.getByPlaceholder('请输入姓名..').fill('王红&小#')
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(topPage(page).locator('.van-cell', { hasText: '姓名：' })).toContainText('王红&小#')
  await inApp(page, ({ nav }) => nav.navigateBack())
  await expect.poll(() => topRoute(page)).toBe(CENTRE)
  await expect(topPage(page).locator('.maker-centre__name')).toContainText('王红&小#')

  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('.maker-centre__avatar').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(page.getByText('更新成功')).toBeVisible()
  await expect(topPage(page).locator('.maker-centre__avatar')).toHaveAttribute(
    'src',
    /\/uploads\/\d{8}\/[0-9a-f]+\.png$/,
  )
})

test('hong accepts erin’s invitation of bob in "待回复"; bob’s orders show it accepted', async ({
  page,
  newPhone,
  standin,
}) => {
  const order = await seedOrder(standin, SEED.erin.id, SEED.bob.id, 1)
  await openCentre(page, 'hong')
  await openShortcut(page, '待回复', 1)
  const row = rowOf(page, '待反馈', order.order_id)
  await expect(row).toContainText('我的会员：鲍勃')
  await expect(row).toContainText('对方红娘：李娟')
  await row.getByRole('button', { name: '同意预约' }).click()
  await expect(row.locator('.maker-order__status')).toHaveText('已同意')
  await expect(row.getByRole('button')).toHaveCount(0)
  // The other tabs keep what they loaded until they are tapped.
  await expect(rowOf(page, '全部', order.order_id).locator('.maker-order__status')).toHaveText('待回复')
  await tapTab(page, '全部')
  await expect(rowOf(page, '全部', order.order_id).locator('.maker-order__status')).toHaveText('已同意')

  const bob = await newPhone()
  await signIn(bob, 'bob')
  await navigate(bob, 'navigateTo', '/pages/order/index?index=2')
  await expect(bob.locator(`.order-list[data-tab="已成功"] .order-row[data-id="${order.id}"]`)).toContainText(
    '已成功',
  )
})

test('juan refuses alice’s invitation with a reason: gone from "待回复", listed in "已拒绝"', async ({
  page,
  standin,
}) => {
  const order = await seedOrder(standin, SEED.alice.id, SEED.erin.id, 1)
  await openCentre(page, 'juan')
  await openShortcut(page, '待回复', 1)
  const row = rowOf(page, '待反馈', order.order_id)
  await expect(row).toContainText('我的会员：艾琳')
  await row.getByRole('button', { name: '拒绝预约' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${REJECT}?id=${order.order_id}`)
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写拒绝理由')).toBeVisible()
  await topPage(page).locator('textarea').fill('会员这周出差')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${ORDERS}?index=1`)
  await expect(rowOf(page, '待反馈', order.order_id)).toHaveCount(0)
  await tapTab(page, '已拒绝')
  await expect(rowOf(page, '已拒绝', order.order_id).locator('.maker-order__status')).toHaveText('已拒绝')
  const refused = (await standin.state()).orders.find((o: SeedOrder) => o.id === order.id)
  expect(refused).toMatchObject({ status: 3, reason: '会员这周出差' })
})

test('an invited member refuses from his order detail', async ({ page, standin }) => {
  const order = await seedOrder(standin, SEED.bob.id, SEED.alice.id, 1)
  await signIn(page, 'alice', { path: `/#/pages/order/detail?id=${order.id}` })
  await expect(topPage(page).locator('.order-header')).toContainText('等待反馈')
  await topPage(page).locator('.order-detail__bar').getByText('拒绝预约').click()
  await expect.poll(() => topRoute(page)).toBe(`${REJECT}?id=${order.id}`)
  await topPage(page).locator('textarea').fill('  那天要加班  ')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect.poll(() => stackOf(page)).toEqual(['/pages/order/detail'])
  await expect(topPage(page).locator('.order-header')).toContainText('已拒绝')
  await expect(topPage(page).locator('.order-detail__bar')).toHaveCount(0)
  const refused = (await standin.state()).orders.find((o: SeedOrder) => o.id === order.id)
  expect(refused).toMatchObject({ status: 3, reason: '  那天要加班  ' })
})

test('in "我的门店" the refused store’s button opens the store form, store 1’s row the agent store detail', async ({
  page,
  standin,
}) => {
  const filed = (
    (await standin.state()).stores as { id: number; status: number; stroe_name: string }[]
  ).filter((s) => s.status === 2 && s.stroe_name)
  await openCentre(page, 'hong')
  await topPage(page).locator('.maker-centre__stores-head').click()
  await expect.poll(() => topRoute(page)).toBe('/pages/matchmaker/makerStore')
  const refused = topPage(page).locator('.maker-stores__row', { hasText: '门店被拒绝' })
  await expect(refused).toHaveCount(1)
  const refusedId = await refused.getAttribute('data-store')
  expect(filed.map((s) => String(s.id))).toContain(refusedId)
  await refused.getByRole('button', { name: '重新填写' }).click()
  await expect.poll(() => topRoute(page)).toBe(`/pages/mystore/edit?id=${refusedId}`)
  await inApp(page, ({ nav }) => nav.navigateBack())
  await topPage(page).locator('.maker-stores__row[data-store="1"] .my-store-item__name').click()
  await expect.poll(() => topRoute(page)).toBe('/pages/region/store_detail?store_id=1')
})
