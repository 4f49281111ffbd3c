import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { navigate, noteToasts, openApp, signIn, stackOf, toastsShown } from './helpers/app'
import { SEED, type SeedName } from '../standin/slices/members'
import { topPage } from './helpers/formRows'

const HOME = '/pages/home/home'
const WALLET = '/pages/matchmaker/wallet/index'
const MAKER_FORM = '/pages/matchmaker/wallet/withdraw'
const BILLS = '/pages/matchmaker/wallet/detail'
const SHARED_FORM = '/pages/mystore/withdraw'
const CENTRE = '/pages/mystore/detail'
const STAFF = '/pages/mystore/member'
const BANKS = '/pages/bank/list'

type StandinState = Record<string, any>

/** The page the member sees. */

async function openOverHome(page: Page, who: SeedName, url: string): Promise<void> {
  await signIn(page, who)
  await navigate(page, 'navigateTo', url)
  // The stack holds bare routes, so the query is cut off: "/pages/mystore/detail?id=1" is expected
  // as "/pages/mystore/detail".
  await expect.poll(() => stackOf(page)).toEqual([HOME, url.split('?')[0]])
}

/** Picks the member's first card from the form. */
async function pickFirstCard(page: Page): Promise<void> {
  // The stack is noted first so the helper works from either form: the bank list must appear on
  // top of it, and choosing a card must bring back exactly the same stack.
  const form = await stackOf(page)
  await topPage(page).getByTestId('withdraw-card').click()
  await expect.poll(() => stackOf(page)).toEqual([...form, BANKS])
  await topPage(page).getByTestId('bank-card').first().click()
  await expect.poll(() => stackOf(page)).toEqual(form)
  // The masked digits show that the chosen card reached the form, which has to happen before the
  // withdrawal is sent.
  await expect(topPage(page).getByTestId('withdraw-card')).toContainText('****')
}

/**
 * Keeps digits and dots, so "¥1,580.00" gives 1580. A minus sign is dropped as well, and null or a
 * text without digits gives 0.
 */
const yuan = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''))
/**
 * Type 1 marks a withdrawal among the bills; counting just these keeps other bills out of the
 * before and after comparison.
 */
const withdrawalBills = (state: StandinState) =>
  state.commissions.bills.filter((bill: { type: number }) => bill.type === 1)

test('hong withdraws 100: the wallet shows 100 less and the bills open with the withdrawal', async ({
  page,
}) => {
  await openOverHome(page, 'hong', WALLET)
  const balance = topPage(page).getByTestId('balance')
  // textContent reads once without waiting for a value, so the test first waits until a digit
  // follows the sign; read too early, the balance would come out as 0.
  await expect(balance).toHaveText(/¥\d/)
  const before = yuan(await balance.textContent())
  await topPage(page).getByRole('button', { name: '立即提现' }).click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, WALLET, MAKER_FORM])
  await expect(topPage(page).getByTestId('withdraw-cash')).toHaveText(`当前可提现 ¥${before.toFixed(2)}`)

  await pickFirstCard(page)
  await topPage(page).getByPlaceholder('请输入金额..').fill('100')
  await topPage(page).getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  await expect.poll(() => stackOf(page)).toEqual([HOME, WALLET])
  // The locator is resolved again on each use, so it now reads the wallet after the form has
  // closed. With 1680 before, it must show ¥1580.00.
  await expect(balance).toHaveText(`¥${(before - 100).toFixed(2)}`)

  await topPage(page).getByText('查看佣金明细>>').click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, WALLET, BILLS])
  const first = topPage(page).getByTestId('bill-row').first()
  await expect(first.getByTestId('bill-title')).toHaveText('提现')
  await expect(first.getByTestId('bill-amount')).toHaveText('-100.00')
})

test('a double tap on "确认提现" files one withdrawal', async ({ page, standin }) => {
  // Bills may exist already, so the test counts them first and later expects exactly one more.
  const before = withdrawalBills(await standin.state()).length
  await openOverHome(page, 'hong', `${MAKER_FORM}?amount=1680.00`)
  await pickFirstCard(page)
  await topPage(page).getByPlaceholder('请输入金额..').fill('10')
  // The delay keeps the first request open while the second tap lands. Without it the form might
  // already have closed, and the double tap would prove nothing.
  await standin.fault({ path: '/matchmaker/matchmakerwithdraw', delay: 600, times: 1 })
  await topPage(page).getByRole('button', { name: '确认提现' }).dblclick()
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  // The form was opened straight over home here, so closing it leaves home alone, with no wallet
  // beneath as in the first test.
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  expect(withdrawalBills(await standin.state())).toHaveLength(before + 1)
})

test('juan, with a team of two, is refused with the server’s words and stays on the form', async ({
  page,
  standin,
}) => {
  // Toast recording starts before the app is opened, so a toast that fades quickly can still be
  // found in the list later.
  await noteToasts(page)
  const before = withdrawalBills(await standin.state()).length
  await openOverHome(page, 'juan', `${MAKER_FORM}?amount=920.00`)
  await pickFirstCard(page)
  await topPage(page).getByPlaceholder('请输入金额..').fill('10')
  await topPage(page).getByRole('button', { name: '确认提现' }).click()
  // The notice line says the same words: the toast is what counts.
  await expect.poll(() => toastsShown(page)).toContain('红娘需邀请5个好友注册后可以提现')
  // The refusal has been shown by now, so the stack is read once: the form must still be there,
  // and below no new bill may have been filed.
  expect(await stackOf(page)).toEqual([HOME, MAKER_FORM])
  expect(withdrawalBills(await standin.state())).toHaveLength(before)
})

test('hong, from store 1’s centre, withdraws and adds a staff member who is then listed', async ({
  page,
  standin,
}) => {
  // Reads the balance of store 1 from a state snapshot; callers fetch a new snapshot for each
  // reading and convert the result with Number.
  const storeBalance = (state: StandinState) => state.stores.find((s: { id: number }) => s.id === 1).balance
  const before = Number(storeBalance(await standin.state()))
  await openOverHome(page, 'hong', `${CENTRE}?id=1`)
  await topPage(page).getByRole('button', { name: '我要提现' }).click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, CENTRE, SHARED_FORM])
  await expect(topPage(page).getByTestId('withdraw-cash')).toHaveText(`当前可提现 ¥${before.toFixed(2)}`)
  await pickFirstCard(page)
  await topPage(page).getByPlaceholder('请输入金额..').fill('80.5')
  await topPage(page).getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  await expect.poll(() => stackOf(page)).toEqual([HOME, CENTRE])
  // Subtracting decimals can leave a tiny binary remainder, so the amounts are compared to two
  // places instead of strictly.
  expect(Number(storeBalance(await standin.state()))).toBeCloseTo(before - 80.5, 2)

  await topPage(page).getByText('查看详情 →').click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, CENTRE, STAFF])
  await expect(topPage(page).getByTestId('staff-count')).toHaveText('员工人数：3人')
  await topPage(page).getByText('+添加员工').click()
  // The visible filter leaves out dialogs that are in the page but hidden. It also makes the later
  // toBeHidden pass once no visible dialog matches.
  const modal = page.locator('.van-dialog:visible')
  await modal.getByPlaceholder('请输入员工姓名').fill('赵六')
  await modal.getByPlaceholder('请输入员工电话').fill('13800001111')
  await modal.getByRole('button', { name: '确定添加' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(modal).toBeHidden()
  await expect(topPage(page).getByTestId('staff-count')).toHaveText('员工人数：4人')
  // The new member is expected at the head of the list, and the count goes from 3 to 4.
  await expect(topPage(page).getByTestId('staff-item').first()).toContainText('赵六')
})

test('erin withdraws through the agent form: her withdrawable money goes down', async ({ page, standin }) => {
  // A function rather than a value, because each call must fetch the state anew to see the
  // withdrawal.
  const money = async () =>
    Number((await standin.state()).agents.find((a: { user_id: number }) => a.user_id === SEED.erin.id).money)
  const before = await money()
  // The form shows the amount handed over in the address, so the seeded balance is read before the
  // page is opened.
  await openOverHome(page, 'erin', `${SHARED_FORM}?amount=${before.toFixed(2)}&types=area_with`)
  await expect(topPage(page).getByTestId('withdraw-cash')).toHaveText(`当前可提现 ¥${before.toFixed(2)}`)
  await pickFirstCard(page)
  await topPage(page).getByPlaceholder('请输入金额..').fill('60')
  await topPage(page).getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  expect(await money()).toBeCloseTo(before - 60, 2)
})

test('store 1’s members page scrolls to all 23 members', async ({ page }) => {
  await openOverHome(page, 'erin', '/pages/region/store_detail?store_id=1')
  const members = topPage(page).getByTestId('store-members')
  await expect(members).toContainText('23人')
  await members.click()
  await expect
    .poll(() => stackOf(page))
    .toEqual([HOME, '/pages/region/store_detail', '/pages/region/memberList'])
  const rows = topPage(page).getByTestId('store-member')
  // The first load brings 20 rows. Scrolling the last one into view triggers the next load, which
  // adds the remaining 3 of 23.
  await expect(rows).toHaveCount(20)
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(23)
  await expect(topPage(page).getByText('没有更多了')).toBeVisible()
})

test('a guest opening a store’s detail sees the store, and "门店会员" asks for a sign-in', async ({
  page,
}) => {
  await openApp(page, '/#/pages/region/store_detail?store_id=1')
  const detail = topPage(page)
  await expect(detail.getByTestId('store-name')).toHaveText('星河婚恋·滨江店')
  await expect(detail.getByTestId('store-members')).toContainText('23人')
  await detail.getByTestId('store-members').click()
  // Just the top of the stack is compared here; the next check makes sure the member list was not
  // opened beneath the sign-in page.
  await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/pages/auth/login')
  expect(await stackOf(page)).not.toContain('/pages/region/memberList')
})
