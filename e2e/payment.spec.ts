import type { Page } from '@playwright/test'
import type { payorder } from '../src/api/types'
import { expect, test } from './fixtures'
import { inApp, signIn } from './helpers/app'
import { SEED } from '../standin/slices/members'

const ALICE = SEED.alice

/** Where the page counts the payment callbacks. */
type PaidWindow = Window & { __paid: number }

/** Starts a payment in the app; the page counts the callbacks in `window.__paid`. */
async function pay(page: Page, order: payorder, provider: 'wxpay' | 'alipay'): Promise<void> {
  // Once the home screen behind has loaded, as a member's tap would come: its lists' loading overlay would
  // otherwise take the toast's one place.
  await page.waitForLoadState('networkidle')
  await inApp(
    page,
    ({ reqPay }, { order, provider }) => {
      const counted = window as unknown as PaidWindow
      counted.__paid = 0
      reqPay(order, () => (counted.__paid += 1), provider)
    },
    { order, provider },
  )
}

const paidCount = (page: Page) => page.evaluate(() => (window as unknown as PaidWindow).__paid)

function recharge(amount: string, type: 'wechat' | 'alipay' = 'wechat'): payorder {
  return { order_type: '1', type, method: 'app', amount, returnurl: '', open_id: '', vip_id: '' }
}

async function balanceOf(standin: { state(): Promise<Record<string, any>> }, id: number): Promise<number> {
  const state = await standin.state()
  return Number(state.members.find((m: any) => m.id === id).balance)
}

test('a recharge paid on the stand-in sheet adds the beans and calls the screen back', async ({
  page,
  standin,
}) => {
  const before = await balanceOf(standin, ALICE.id)
  await signIn(page, 'alice')
  await pay(page, recharge('100'), 'wxpay')

  const sheet = page.getByTestId('payment-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByText('微信支付')).toBeVisible()
  await expect(sheet.getByText('¥100')).toBeVisible()
  await expect(sheet.getByText('充值100金豆')).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()

  await expect(page.getByText('支付成功')).toBeVisible()
  await expect.poll(() => paidCount(page)).toBe(1)
  expect(await balanceOf(standin, ALICE.id)).toBe(before + 100)
  const state = await standin.state()
  expect(state.payments.recharges).toMatchObject([{ user_id: ALICE.id, amount: '100', bean: 100 }])
  expect(state.payments.orders).toMatchObject([{ order_type: '1', status: 'paid' }])
  await expect(sheet).toBeHidden()
})

test("a cancelled payment shows the sheet's error, changes nothing and never calls back", async ({
  page,
  standin,
}) => {
  const before = await balanceOf(standin, ALICE.id)
  await signIn(page, 'alice')
  await pay(page, recharge('50', 'alipay'), 'alipay')
  const sheet = page.getByTestId('payment-sheet')
  await expect(sheet.getByText('支付宝支付')).toBeVisible()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('requestPayment:fail cancel')).toBeVisible()
  await expect(sheet).toBeHidden()
  expect(await paidCount(page)).toBe(0)
  expect(await balanceOf(standin, ALICE.id)).toBe(before)
  expect((await standin.state()).payments.orders).toMatchObject([{ status: 'pending' }])
})

test('an order the server refuses opens no sheet and shows its words', async ({ page }) => {
  await signIn(page, 'alice')
  await pay(page, recharge('5'), 'wxpay')
  await expect(page.getByText('最低充值10金豆')).toBeVisible()
  await expect(page.getByTestId('payment-sheet')).toHaveCount(0)
})
