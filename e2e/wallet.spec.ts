/*
 * Takes alice through recharging, withdrawing and adding a bank card, and checks the page stack as
 * pages open and close. Stacked pages repeat labels and placeholders, so fields and buttons are
 * looked up on the top page, while toasts and sheets are looked up on the whole screen. Several
 * tests use fixed figures, such as 88.50 to withdraw, and so count on a wallet that no other test
 * has changed.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { navigate, noteToasts, signIn, stackOf, toastsShown } from './helpers/app'
import { SEED } from '../standin/slices/members'
import { topPage } from './helpers/formRows'

const HOME = '/pages/home/home'
const WALLET = '/pages/wallet/index'
const RECHARGE = '/pages/wallet/recharge'
const WITHDRAW = '/pages/wallet/withdraw'
const LIST = '/pages/bank/list'
const EDIT = '/pages/bank/edit'

type StandinState = Record<string, any>
/**
 * An unknown id gives undefined, and reading a field of it throws in the calling test.
 */
const memberIn = (state: StandinState, id: number) => state.members.find((m: { id: number }) => m.id === id)

/** The page the member sees. */

async function openOverHome(page: Page, path: string): Promise<void> {
  // The path is compared with the stack as it stands, which holds routes without a query, so pass
  // a bare route.
  await signIn(page, 'alice')
  await navigate(page, 'navigateTo', path)
  await expect.poll(() => stackOf(page)).toEqual([HOME, path])
}

async function sheetItem(page: Page, name: string): Promise<void> {
  // Matches part of a label; a name that fits two items makes the click fail.
  await page.locator('.van-action-sheet__item', { hasText: name }).click()
}

test('alice recharges 100 beans and is back on the wallet with 100 more and a "+100" row', async ({
  page,
  standin,
}) => {
  // Number keeps the later sum arithmetic: 520 becomes 620, while the text "520" would become
  // "520100".
  const before = Number(memberIn(await standin.state(), SEED.alice.id).balance)
  await openOverHome(page, WALLET)
  await expect(topPage(page).getByTestId('wallet-balance')).toHaveText(`${before}/金豆`)
  await topPage(page).getByRole('button', { name: '立即充值' }).click()
  // The wallet and the recharge page both have a 立即充值 button. Waiting for the new page keeps the
  // next steps from landing on the wallet.
  await expect.poll(() => stackOf(page)).toEqual([HOME, WALLET, RECHARGE])

  await topPage(page).getByPlaceholder('请输入数量..').fill('100')
  await topPage(page).getByRole('button', { name: '立即充值' }).click()
  await sheetItem(page, '微信支付')
  const sheet = page.getByTestId('payment-sheet')
  await expect(sheet.getByText('¥100')).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()

  // Nothing here navigates back: after the payment the recharge page has to close by itself.
  await expect.poll(() => stackOf(page)).toEqual([HOME, WALLET])
  await expect(topPage(page).getByTestId('wallet-balance')).toHaveText(`${before + 100}/金豆`)
  await expect(topPage(page).getByTestId('statement-row').first()).toContainText('+100')
})

test('"9" and "abc" are refused before any order', async ({ page, standin }) => {
  // Records the toasts, since the second may replace the first before it can be compared.
  await noteToasts(page)
  await openOverHome(page, RECHARGE)
  await expect(topPage(page).getByText('最低充值金豆10金豆')).toBeVisible()
  const input = topPage(page).getByPlaceholder('请输入数量..')
  // One below the minimum of 10, the nearest whole number to be refused.
  await input.fill('9')
  await topPage(page).getByRole('button', { name: '立即充值' }).click()
  await expect(page.getByText('最低充值10金豆', { exact: true })).toBeVisible()
  await input.fill('abc')
  await topPage(page).getByRole('button', { name: '立即充值' }).click()
  await expect(page.getByText('请填写正确的金豆数量')).toBeVisible()
  // Only the last two toasts count, in this order; earlier ones, from the sign-in for example, do
  // not matter.
  expect((await toastsShown(page)).slice(-2)).toEqual(['最低充值10金豆', '请填写正确的金豆数量'])
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  // Shows that both amounts were stopped in the app, before the server made an order.
  expect((await standin.state()).payments.orders).toEqual([])
})

test('alice withdraws 10 yuan to a picked card; the figures and the withdrawal statement follow', async ({
  page,
}) => {
  await openOverHome(page, WITHDRAW)
  await expect(topPage(page).getByTestId('withdraw-cash')).toHaveText('当前可提现 ¥88.50')
  await topPage(page).getByTestId('withdraw-method').click()
  await sheetItem(page, '银行卡提现')
  await topPage(page).getByTestId('withdraw-card').click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, WITHDRAW, LIST])
  await expect(topPage(page).getByText('请选择银行卡')).toBeVisible()
  await topPage(page).getByTestId('bank-card').filter({ hasText: '招商银行' }).click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, WITHDRAW])
  // The picked card is shown by its bank and last four digits: 621483571234567 ends in 4567. The
  // next check makes sure the full number is nowhere on the page.
  await expect(topPage(page).getByTestId('withdraw-card')).toHaveText(/提现银行\s*招商银行 \*{4} 4567/)
  await expect(topPage(page).getByText('621483571234567')).toHaveCount(0)

  await topPage(page).getByPlaceholder('请输入数量..').fill('10')
  await topPage(page).getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  // The withdrawal page closes itself once the request is accepted, leaving the home page alone.
  await expect.poll(() => stackOf(page)).toEqual([HOME])

  // Opened afresh, so the figures are loaded after the withdrawal: 88.50 less 10 leaves 78.50.
  await navigate(page, 'navigateTo', WITHDRAW)
  await expect(topPage(page).getByTestId('withdraw-cash')).toHaveText('当前可提现 ¥78.50')
  await expect(topPage(page).getByTestId('withdraw-ytx')).toHaveText('已提现金额：¥30.00')
  await topPage(page).getByText('查看明细 →').first().click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, WITHDRAW, '/pages/wallet/detail'])
  await expect(topPage(page).getByTestId('statement-row').first()).toContainText('-10.00')
  await expect(topPage(page).getByTestId('statement-row')).toHaveCount(2)
})

test('a card added from the picker is listed on return and picked by one tap', async ({ page, standin }) => {
  await openOverHome(page, WITHDRAW)
  await topPage(page).getByTestId('withdraw-method').click()
  // The card row goes with this method; with WeChat chosen there is none, as a later test checks.
  await sheetItem(page, '银行卡提现')
  await topPage(page).getByTestId('withdraw-card').click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, WITHDRAW, LIST])
  await topPage(page).getByRole('button', { name: '新增银行卡' }).click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, WITHDRAW, LIST, EDIT])

  const editor = topPage(page)
  await editor.getByPlaceholder('姓名').fill('爱丽丝')
  await editor.getByPlaceholder('银行卡号..').fill('6228480012345678901')
  await editor.getByPlaceholder('开户银行名称').fill('农业')
  // Typing part of the name offers the full one, and the tap has to replace the typed text with
  // it.
  await editor.getByText('中国农业银行').click()
  await expect(editor.getByPlaceholder('开户银行名称')).toHaveValue('中国农业银行')
  await editor.getByPlaceholder('开户行地址..').fill('杭州钱江支行')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect.poll(() => stackOf(page)).toEqual([HOME, WITHDRAW, LIST])

  // The list masks the number to its last four digits, so 6228480012345678901 is found as 8901.
  const added = topPage(page).getByTestId('bank-card').filter({ hasText: '**** 8901' })
  await expect(added).toContainText('中国农业银行')
  await added.click()
  // A single tap both picks the card and closes the list, with no confirming step.
  await expect.poll(() => stackOf(page)).toEqual([HOME, WITHDRAW])
  await expect(topPage(page).getByTestId('withdraw-card')).toContainText('中国农业银行 **** 8901')
  const cards = (await standin.state()).wallet.cards.filter(
    (c: { user_id: number }) => c.user_id === SEED.alice.id,
  )
  // Counted for alice alone; the new card is her third.
  expect(cards).toHaveLength(3)
})

test("a WeChat withdrawal above the cash shows the server's refusal and changes nothing", async ({
  page,
  standin,
}) => {
  await openOverHome(page, WITHDRAW)
  await topPage(page).getByTestId('withdraw-method').click()
  await sheetItem(page, '微信提现')
  await expect(topPage(page).getByTestId('withdraw-card')).toHaveCount(0)
  // One hundredth above the 88.50 available, the smallest excess an amount with two decimals can
  // have.
  await topPage(page).getByPlaceholder('请输入数量..').fill('88.51')
  await topPage(page).getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByText('可提现金额不足')).toBeVisible()
  // A refusal has to free the button again, so that the member can correct the amount and retry.
  await expect(topPage(page).getByRole('button', { name: '确认提现' })).toBeEnabled()
  expect(await stackOf(page)).toEqual([HOME, WITHDRAW])
  const state = await standin.state()
  expect(memberIn(state, SEED.alice.id).amount).toBe(88.5)
  // The two withdrawals were there before; a refused request must not add a third.
  expect(state.wallet.withdrawals).toHaveLength(2)
})

test('the typed amount starts right after its "￥"', async ({ page }) => {
  await openOverHome(page, WITHDRAW)
  const input = topPage(page).getByPlaceholder('请输入数量..')
  await input.fill('10')
  const gap = await input.evaluate((field) => {
    // The sign is the node right before the field. A text node has no box of its own to measure,
    // so a range around its contents supplies one.
    const yen = field.previousSibling
    const range = document.createRange()
    range.selectNodeContents(yen as Node)
    const sign = range.getBoundingClientRect()
    const style = getComputedStyle(field)
    // The amount's first digit stands at the box's left edge plus its padding, as the box is left-aligned.
    return {
      align: style.textAlign,
      gap: field.getBoundingClientRect().left + parseFloat(style.paddingLeft) - sign.right,
    }
  })
  // The sum above holds for left-aligned text only, so the alignment is checked first.
  expect(gap.align).toBe('left')
  // With the sign ending at 40, the field starting at 44 and a padding of 4, the gap is 44 + 4 -
  // 40 = 8 pixels, which passes.
  expect(gap.gap).toBeLessThan(12)
})
