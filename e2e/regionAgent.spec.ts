/*
 * Walks the matchmaker and region agent screens as several members: shared orders and team lists,
 * a district application, binding a store's owner, adding a store and reading its commission. Each
 * test signs in straight at its starting screen and looks inside one page by its route, because
 * earlier pages can stay in the document below the current one. The owner binding uses two phones,
 * with a screenshot of one fed to the scanner of the other.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { navigate, signIn, stackOf } from './helpers/app'
import { fillHangzhouStore } from './helpers/storeForm'
import { SEED } from '../standin/slices/members'
import type { StoreRecord } from '../standin/slices/stores'

const pageOf = (page: Page, route: string) => page.locator(`.page-host__page[data-route="${route}"]`)

test('hong reads his shared orders to page 2 and both team tabs', async ({ page }) => {
  await signIn(page, 'hong', { path: '/#/pages/matchmaker/share/list' })
  const shared = pageOf(page, '/pages/matchmaker/share/list')
  await expect(shared.locator('.shared-order').first()).toContainText('佣金：￥')
  const line = shared.locator('.windowed-list__line')
  // Each reach of the bottom asks for one more page: page 2, then the empty page 3.
  await expect
    .poll(async () => {
      // Scrolling is part of the poll: each try goes to the new bottom, which moves down as a page
      // of orders is added, until the closing line appears.
      await shared.locator('.windowed-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return line.textContent()
    })
    .toBe('没有更多了')
  await expect(shared.getByText('FX202403001')).toBeVisible()

  await page.goto('/#/pages/matchmaker/team/index')
  const team = pageOf(page, '/pages/matchmaker/team/index')
  await expect(team.locator('.team__card')).toHaveText('团队总人数：6人')
  await expect(team.locator('.team-member')).toHaveCount(6)
  await team.getByRole('button', { name: '我的订单' }).click()
  await expect(team.locator('.team-order').first()).toContainText('佣金：￥')
  await expect(team.locator('.team-member').first()).toBeHidden()
  await team.getByRole('button', { name: '我的人员' }).click()
  await expect(team.locator('.team-member').first()).toBeVisible()
})

test('bob applies for a district, reads the review and finds every field filled again', async ({ page }) => {
  await signIn(page, 'bob', { path: '/#/pages/region/regionApply' })
  const form = pageOf(page, '/pages/region/regionApply')
  await form.getByPlaceholder('请输入申请人').fill('鲍勃')
  await form.getByPlaceholder('请输入联系方式').fill('13800000002')
  await form.locator('.van-field', { hasText: '出生年月：' }).click()
  // Confirmed without moving the columns, so the picker's default date is taken; the gender below
  // is chosen the same way.
  await form.locator('.van-popup:visible .van-picker__confirm').click()
  await form.locator('.van-field', { hasText: '性别：' }).click()
  await form.locator('.van-popup:visible .van-picker__confirm').click()
  await form.locator('.van-field', { hasText: '省份区域：' }).click()
  // Looked up anew at each use, so it means whichever popup is visible then: the region sheet,
  // once the earlier pickers have closed.
  const regionSheet = form.locator('.van-popup:visible')
  // Default columns start with the any-entries: move the city and the district one step down.
  for (const column of [1, 2]) {
    const options = regionSheet.locator('.van-picker-column').nth(column).locator('.van-picker-column__item')
    // Index 0 is the any-entry, so index 1 is the first real city or district.
    await options.nth(1).click()
  }
  await regionSheet.locator('.van-picker__confirm').click()
  // Taken from the form instead of written out, so the later checks hold whatever region the
  // default columns lead to.
  const region = await form.locator('.van-field', { hasText: '省份区域：' }).locator('input').inputValue()
  // Province, city and district, joined by "-".
  expect(region.split('-')).toHaveLength(3)
  await form.getByRole('button', { name: '提交申请' }).click()
  await page.locator('.van-dialog').getByRole('button').click()

  await page.goto('/#/pages/region/region_status')
  const review = pageOf(page, '/pages/region/region_status')
  await expect(review.getByText('审核中，请耐心等待')).toBeVisible()
  await expect(review).toContainText('鲍勃')
  await expect(review).toContainText(region)
  await review.getByRole('button', { name: '重新编辑' }).click()
  const again = pageOf(page, '/pages/region/regionApply')
  // The form fills from the record it was handed once it has opened.
  await expect(again.getByPlaceholder('请输入申请人')).toHaveValue('鲍勃')
  // Values come in document order: applicant, contact, birth date, gender, region.
  const values = await again
    .locator('input')
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))
  expect(values.slice(0, 2)).toEqual(['鲍勃', '13800000002'])
  // The gender that was confirmed untouched in the picker.
  expect(values[3]).toBe('女')
  expect(values[4]).toBe(region)
  // Covers the birth date too, whose value is not fixed in this test.
  expect(values.every((v) => v !== '')).toBe(true)
})

test("erin's ownerless store code binds carol through the mine tab, after which it offers its commission alone", async ({
  page,
  newPhone,
  standin,
}) => {
  await signIn(page, 'erin', { path: '/#/pages/region/region' })
  const board = pageOf(page, '/pages/region/region')
  const card = board.locator('.agent-store', { hasText: '星河婚恋·西湖店' })
  await card.getByRole('button', { name: '绑定店主' }).click()
  // The canvas matches only once it carries `data-drawn`, so the screenshot cannot be taken of an
  // empty one.
  const code = pageOf(page, '/pages/region/regionCode').locator('canvas[data-drawn]')
  await expect(code).toBeVisible()
  // The dashboard's loading overlay goes 500 ms after its replies; the picture must not catch it.
  await expect(page.locator('.van-toast')).toBeHidden()
  const picture = await code.screenshot()
  // Carol gets a page of her own, so erin stays signed in on the first one and can look at her
  // board again afterwards.
  const carol = await newPhone()
  await signIn(carol, 'carol', { path: '/#/pages/home/home?index=4' })
  await carol.locator('.tabbar5__scan').click()
  await carol
    .getByTestId('scan-picture')
    .setInputFiles({ name: 'store.png', mimeType: 'image/png', buffer: picture })
  await expect(carol.getByTestId('scan-view')).toHaveCount(0)
  // The app's scanner read the card as store 2's code: its owner is now carol.
  const owner = async () => {
    // Fetches the state on every call, which lets the poll below see the binding as soon as it is
    // stored.
    const stores = (await standin.state()).stores as StoreRecord[]
    return stores.find((s) => s.id === 2)?.matchmaker_user_id
  }
  await expect.poll(owner).toBe(SEED.carol.id)

  // Opens the board anew, since the one erin had open was loaded before the store had an owner.
  await navigate(page, 'reLaunch', '/pages/region/region')
  const buttons = pageOf(page, '/pages/region/region')
    .locator('.agent-store', { hasText: '星河婚恋·西湖店' })
    .locator('.agent-store__button')
  // A list of one text also demands exactly one button, so "绑定店主" must be gone.
  await expect(buttons).toHaveText(['门店佣金'])
})

test('erin adds a store from "增加门店" and finds it under review on the first page', async ({
  page,
  context,
}) => {
  // Set before the app opens, so the position is in place for any screen that asks for it.
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  await signIn(page, 'erin', { path: '/#/pages/region/region' })
  const board = pageOf(page, '/pages/region/region')
  await expect(board.locator('.agent-store').first()).toBeVisible()
  await board.getByRole('button', { name: '增加门店' }).click()
  await expect.poll(() => stackOf(page)).toEqual(['/pages/region/region', '/pages/mystore/edit'])
  await fillHangzhouStore(page, '星河婚恋·钱江店', SEED.erin.mobile)

  // Back at a stack of one page: the form has closed itself after the save, and the board below it
  // is shown again.
  await expect.poll(() => stackOf(page)).toEqual(['/pages/region/region'])
  const added = board.locator('.agent-store', { hasText: '星河婚恋·钱江店' })
  await expect(added.locator('.agent-store__button')).toHaveText(['审核中'])
})

test('erin opens "门店佣金" on a store of her city and reads its entries', async ({ page }) => {
  await signIn(page, 'erin', { path: '/#/pages/region/region' })
  const card = pageOf(page, '/pages/region/region').locator('.agent-store', { hasText: '星河婚恋·滨江店' })
  await card.getByRole('button', { name: '门店佣金' }).click()
  await expect.poll(() => stackOf(page)).toEqual(['/pages/region/region', '/pages/mystore/hnyj'])
  const list = pageOf(page, '/pages/mystore/hnyj')
  const entries = list.getByTestId('commission-item')
  await expect(entries.first()).toContainText('订单编号：')
  await expect(entries.first()).toContainText('佣金：￥')
  await expect(entries).toHaveCount(10)
  // Checked after the ten entries are in, as the empty notice could also be absent while the list
  // is still loading.
  await expect(list.getByText('暂无明细~')).toHaveCount(0)
  await expect(page.getByText('您不是该门店的店主')).toHaveCount(0)
})
