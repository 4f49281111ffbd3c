import type { Page } from '@playwright/test'
import type { payorder } from '../src/api/types'
import { expect, test } from './fixtures'
import { inApp, navigate, signIn } from './helpers/app'
import { SEED } from '../standin/slices/members'
import { topPage } from './helpers/formRows'

const ALICE = SEED.alice

/** Where the page counts the payment callbacks. */
type PaidWindow = Window & { __paid: number }

/** Starts a payment in the app; the page counts the callbacks in `window.__paid`. */
async function pay(page: Page, order: payorder, provider: 'wxpay' | 'alipay'): Promise<void> {
  // Once the home screen behind has loaded, as a member's tap would come: its lists' loading overlay would
  // otherwise take the toast's one place.
  await page.waitForLoadState('networkidle')
  // The order and provider go in as an argument because the function runs in the page, where the
  // variables of this test process do not exist.
  await inApp(
    page,
    ({ reqPay }, { order, provider }) => {
      const counted = window as unknown as PaidWindow
      // Set before the request, so a payment that never calls back reads as 0 and not as
      // undefined.
      counted.__paid = 0
      // The result is not returned, so `pay` does not wait for the payment to end; each test waits
      // for the sheet or the message itself.
      reqPay(order, () => (counted.__paid += 1), provider)
    },
    { order, provider },
  )
}

const paidCount = (page: Page) => page.evaluate(() => (window as unknown as PaidWindow).__paid)

/**
 * The order's `type` and the provider given to `pay` are separate values, so an Alipay payment has
 * to name it in both places; the default 'wechat' goes with 'wxpay'.
 */
function recharge(amount: string, type: 'wechat' | 'alipay' = 'wechat'): payorder {
  return { order_type: '1', type, method: 'app', amount, returnurl: '', open_id: '', vip_id: '' }
}

async function balanceOf(standin: { state(): Promise<Record<string, any>> }, id: number): Promise<number> {
  const state = await standin.state()
  // Made a number so that `before + 100` adds even if the state holds the balance as text. An id
  // that is not in the state throws here.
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
  // Polled, since the callback need not have run by the moment the message shows.
  await expect.poll(() => paidCount(page)).toBe(1)
  expect(await balanceOf(standin, ALICE.id)).toBe(before + 100)
  const state = await standin.state()
  // An array given to `toMatchObject` must also match in length, so this proves there is exactly
  // one recharge: 100 paid, 100 beans.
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
  // The order exists before the member decides on the sheet, so cancelling leaves it on record,
  // still pending.
  expect((await standin.state()).payments.orders).toMatchObject([{ status: 'pending' }])
})

test('an order the server refuses opens no sheet and shows its words', async ({ page }) => {
  await signIn(page, 'alice')
  // 5 is below the minimum of 10 that the refusal names.
  await pay(page, recharge('5'), 'wxpay')
  await expect(page.getByText('最低充值10金豆')).toBeVisible()
  // Checked after the message: before the reply, a missing sheet would prove nothing.
  await expect(page.getByTestId('payment-sheet')).toHaveCount(0)
})

/** Holds the payment sheet's first load until `release`, as a slow network or the switch to a provider's app would. */
async function holdSheet(page: Page): Promise<{ held: () => number; release: () => void }> {
  let held = 0
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  // Matches the script by the start of its file name, whatever follows up to `.js`. The route has
  // to be in place before the app first asks for the script.
  await page.route(/paymentSheetHost[^/]*\.js$/, async (route) => {
    // Counted before the wait, so `held()` tells that the request has arrived while it is still
    // being kept back.
    held += 1
    await released
    await route.continue()
  })
  return { held: () => held, release }
}

type StandinState = Record<string, any>

interface PayingScreen {
  screen: string
  /** Opens the screen, filled in, as the member reaches it. */
  open(page: Page): Promise<void>
  /** The screen's pay button. */
  button: string
  /** What the one payment did to the member, given the state before and after. */
  charged(before: StandinState, after: StandinState): void
}

const memberOf = (state: StandinState, id: number) => state.members.find((m: { id: number }) => m.id === id)

/**
 * Each `open` signs in by itself and must leave the form complete, because the shared test goes
 * straight to the pay button.
 */
const PAYING_SCREENS: PayingScreen[] = [
  {
    screen: 'the recharge',
    async open(page) {
      await signIn(page, 'alice')
      await navigate(page, 'navigateTo', '/pages/wallet/recharge')
      await topPage(page).getByPlaceholder('请输入数量..').fill('20')
    },
    button: '立即充值',
    charged(before, after) {
      expect(Number(memberOf(after, ALICE.id).balance)).toBe(Number(memberOf(before, ALICE.id).balance) + 20)
      expect(after.payments.recharges).toMatchObject([{ user_id: ALICE.id, bean: 20 }])
    },
  },
  {
    screen: 'the packages',
    async open(page) {
      await signIn(page, 'alice')
      await navigate(page, 'navigateTo', '/pages/upvip/upvip')
      await page.locator('.upvip__tile', { hasText: '体验套餐·1次' }).click()
      // Clicked near the corner, since a click lands in the middle by default, where content lying
      // over the overlay could take it.
      await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
      await expect(page.locator('.upvip__note')).toBeHidden()
      await page.locator('.upvip__agreement').getByText('已阅并同意').click()
    },
    button: '立即购买',
    charged(before, after) {
      // One package of a single use adds 1; a second charge would make it 2.
      expect(Number(memberOf(after, ALICE.id).face_num)).toBe(Number(memberOf(before, ALICE.id).face_num) + 1)
    },
  },
  {
    screen: 'the training sign-up',
    async open(page) {
      await signIn(page, 'bob', { path: '/#/pages/matchmaker/train/index' })
      await page.getByRole('button', { name: '我要报名' }).click()
      await expect(page.getByText('￥199.9')).toBeVisible()
      await page.getByPlaceholder('请输入姓名').fill('鲍勃')
      await page.getByPlaceholder('请选择联系方式').fill(SEED.bob.mobile)
    },
    button: '确认支付',
    charged(_before, after) {
      // Narrowed to bob's own entries, so sign-ups of other members cannot disturb the count.
      const mine = after.payments.trainingSignups.filter(
        (s: { user_id: number }) => s.user_id === SEED.bob.id,
      )
      expect(mine).toMatchObject([{ amount: '199.90', paid: true }])
    },
  },
]

for (const { screen, open, button, charged } of PAYING_SCREENS) {
  test(`${screen}: a second tap while the sheet is still coming makes no second order or charge`, async ({
    page,
    standin,
  }) => {
    // Comes before `open`, so the script cannot load unheld on the way to the screen.
    const sheetLoad = await holdSheet(page)
    await open(page)
    // Read once the screen is ready, so that only the payment lies between `before` and `after`.
    const before = await standin.state()
    const pay = topPage(page).getByRole('button', { name: button })
    await pay.click()
    await page.locator('.van-action-sheet').getByText('微信支付').click()
    // The order is answered and the overlay gone, but the sheet is not up yet.
    await expect.poll(sheetLoad.held).toBe(1)
    await expect(page.getByText('正在发起支付')).toBeHidden()
    await expect(page.getByTestId('payment-sheet')).toHaveCount(0)
    await expect(pay).toBeDisabled()
    // `force` skips the wait for an enabled button, which would otherwise hang on the disabled one
    // until the timeout.
    await pay.click({ force: true })

    sheetLoad.release()
    const sheet = page.getByTestId('payment-sheet')
    await expect(sheet).toHaveCount(1)
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(sheet).toHaveCount(0)
    // The second tap opened no method sheet of its own.
    await expect(page.locator('.van-action-sheet')).toBeHidden()
    const after = await standin.state()
    // The length counts here too: a second order, even an unpaid one, would fail this.
    expect(after.payments.orders).toMatchObject([{ status: 'paid' }])
    charged(before, after)
  })
}
