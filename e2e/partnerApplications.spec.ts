/*
 * Follows matchmaker and store applications from the form to the state "under review", both for a
 * first application and for one that was refused. The tests check which screens are left on the
 * stack, what the status screen or store card says, and what the test server recorded. In both
 * kinds of record, status 0 means under review, and a refused applicant's new attempt updates the
 * old record. The last test covers choosing an approved store, which travels back over the event
 * bus.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inApp, navigate, signIn, stackOf } from './helpers/app'
import { fieldInput, topPage } from './helpers/formRows'
import { fillApplication } from './helpers/matchmakerApplication'
import { fillHangzhouStore } from './helpers/storeForm'
import { SEED } from '../standin/slices/members'

const HOME = '/pages/home/home'
const APPLICATION = '/pages/matchmaker/application'
const STATUS = '/pages/matchmaker/application-status'
const STORES = '/pages/mystore/index'
const EDIT = '/pages/mystore/edit'

/**
 * Index 4 lands on the mine tab at once, where the tile of the matchmaker centre is.
 */
const MINE_TAB = '/#/pages/home/home?index=4'

/** Opens the matchmaker centre from the mine tab, as the member does. */
async function openCentreGate(page: Page): Promise<void> {
  // Where this tile leads depends on the member: bob, who has not applied, gets the form, while
  // alice, who was refused, gets the status screen.
  await page.locator('.tabbar5 .tabbar5__tile', { hasText: '红娘中心' }).click()
}

const modalConfirm = async (page: Page, text: string) => {
  // The text is checked before the button is pressed, so an unexpected modal is not confirmed by
  // mistake.
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText(text)
  await modal.getByRole('button', { name: '确定' }).click()
}

/**
 * Limited to the page on top, because covered pages stay in the document.
 */
const storeCard = (page: Page, name: string) => topPage(page).locator('.my-store-item', { hasText: name })

test('bob applies as a matchmaker and reads that his application is under review', async ({
  page,
  standin,
}) => {
  await signIn(page, 'bob', { path: MINE_TAB })
  await openCentreGate(page)
  await expect.poll(() => stackOf(page)).toEqual([HOME, APPLICATION])
  await fillApplication(page, '鲍勃', SEED.bob.mobile)
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await modalConfirm(page, '已提交申请')

  // The status screen takes the form's place, so going back leads home and not into a form already
  // sent.
  await expect.poll(() => stackOf(page)).toEqual([HOME, STATUS])
  await expect(topPage(page).getByText('申请正在审核中，请耐心等待')).toBeVisible()
  const record = (await standin.state()).matchmakers.find(
    (m: { user_id: number }) => m.user_id === SEED.bob.id,
  )
  expect(record).toMatchObject({ status: 0, name: '鲍勃', source: '线上', address: '文三路 100 号' })
})

test('alice, refused, applies again from "重新申请" with her record’s values', async ({ page, standin }) => {
  await signIn(page, 'alice', { path: MINE_TAB })
  // Read before the new attempt, which will overwrite the record; these are the values the form
  // must show.
  const mine = (await standin.state()).matchmakers.find(
    (m: { user_id: number }) => m.user_id === SEED.alice.id,
  )
  await openCentreGate(page)
  await expect.poll(() => stackOf(page)).toEqual([HOME, STATUS])
  await expect(topPage(page).getByText('申请未通过，可重新申请')).toBeVisible()
  await topPage(page).getByRole('button', { name: '重新申请' }).click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, APPLICATION])

  await expect(fieldInput(page, '姓名：')).toHaveValue(mine.name)
  await expect(fieldInput(page, '联系方式：')).toHaveValue(mine.phone)
  // The form shows province, city and area joined in one field, though the record keeps them
  // apart.
  await expect(fieldInput(page, '服务区域：')).toHaveValue(
    `${mine.server_province}${mine.server_city}${mine.server_area}`,
  )
  await expect(fieldInput(page, '来源渠道：')).toHaveValue(mine.source)
  // Changing one value lets the check at the end tell the new submission from the old record.
  await fieldInput(page, '地址：').fill('江南大道 1 号')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await modalConfirm(page, '已提交申请')
  await expect(topPage(page).getByText('申请正在审核中，请耐心等待')).toBeVisible()

  const records = (await standin.state()).matchmakers.filter(
    (m: { user_id: number }) => m.user_id === SEED.alice.id,
  )
  // Applying again must reuse the refused record: still one for alice, with the same id and its
  // status back at 0.
  expect(records).toHaveLength(1)
  expect(records[0]).toMatchObject({ id: mine.id, status: 0, address: '江南大道 1 号' })
})

/** Uploads a picture into each of the form's two tiles. */
test('erin, an agent of Hangzhou, adds a store with a map point and pictures, and finds it under review', async ({
  page,
  context,
  standin,
}) => {
  // Set before signing in, so the app already reads this position when it starts.
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  await signIn(page, 'erin')
  await navigate(page, 'navigateTo', STORES)
  await topPage(page).getByRole('button', { name: '申请门店' }).click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, STORES, EDIT])

  await fillHangzhouStore(page, '星河婚恋·钱江店', SEED.erin.mobile)

  await expect.poll(() => stackOf(page)).toEqual([HOME, STORES])
  const card = storeCard(page, '星河婚恋·钱江店')
  await expect(card).toContainText('平台审核中...')
  await expect(card).toContainText('杭州市上城区钱江路 1366 号')
  await expect(card.getByRole('button', { name: '进入门店' })).toBeDisabled()
  // The button is disabled, but the card itself still takes a tap and answers with the reason.
  await card.click()
  await expect(page.locator('.van-toast', { hasText: '该门店还未审核通过!' })).toBeVisible()

  const saved = (await standin.state()).stores.find(
    (s: { stroe_name: string }) => s.stroe_name === '星河婚恋·钱江店',
  )
  expect(saved).toMatchObject({ status: 0, city_id: 330100, area_id: 330102, user_id: SEED.erin.id })
  // The device's position, shifted into the maps' coordinates.
  expect(saved.lat).toBeCloseTo(30.27, 1)
  // With one digit, toBeCloseTo accepts a difference below 0.05, here 120.11 to 120.21.
  expect(saved.lon).toBeCloseTo(120.16, 1)
})

test('hong fills his refused store in again and finds it under review', async ({ page, standin }) => {
  await signIn(page, 'hong')
  await navigate(page, 'navigateTo', STORES)
  // Status 2 marks a refused store, and its name is taken from the record so that the card can be
  // found.
  const refused = (await standin.state()).stores.find(
    (s: { user_id: number; status: number }) => s.user_id === SEED.hong.id && s.status === 2,
  )
  const card = storeCard(page, refused.stroe_name)
  await expect(card).toContainText('门店被拒绝')
  await card.getByRole('button', { name: '重新填写' }).click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, STORES, EDIT])
  // The form has to open filled with the old values, as only the contact is changed before
  // sending.
  await expect(fieldInput(page, '门店名称：')).toHaveValue(refused.stroe_name)
  await expect(fieldInput(page, '门店地址：')).toHaveValue(
    `${refused.province}${refused.city}${refused.area}`,
  )
  await fieldInput(page, '联系人：').fill('王红')
  await topPage(page).getByRole('button', { name: '提交申请' }).click()

  await expect.poll(() => stackOf(page)).toEqual([HOME, STORES])
  // The list was already open beneath the form, so it must show the new status on return.
  await expect(storeCard(page, refused.stroe_name)).toContainText('平台审核中...')
  // Looked up by id, to show that the refused record itself was updated.
  const saved = (await standin.state()).stores.find((s: { id: number }) => s.id === refused.id)
  expect(saved).toMatchObject({ status: 0, contact: '王红' })
})

test('in pick mode an approved store is handed back over setStore', async ({ page }) => {
  await signIn(page, 'hong')
  // The listener has to be in place before the list opens, since the choice is sent once. It runs
  // in the page, so it leaves the store on window for the test to collect afterwards.
  await inApp(page, ({ bus }) =>
    bus.$once('setStore', (store) => {
      ;(window as unknown as { picked: unknown }).picked = store
    }),
  )
  await navigate(page, 'navigateTo', `${STORES}?type=choose`)
  await storeCard(page, '星河婚恋·滨江店').click()
  // Choosing a store also closes the list, so no separate step back is needed.
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  const picked = await page.evaluate(() => (window as unknown as { picked?: { id: number } }).picked)
  expect(picked).toMatchObject({ id: 1, stroe_name: '星河婚恋·滨江店', status: 1 })
})
