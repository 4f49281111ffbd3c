/*
 * Follows a shared training link from opening to a paid sign-up and checks what becomes of the
 * inviter whose id it carries. For a signed-in member the server records the inviter and the
 * stored id is gone; for a guest the id stays in local storage behind the sign-in sheet.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openApp, signIn, stackOf } from './helpers/app'
import { SEED } from '../standin/slices/members'

/**
 * The inviter's id travels in the query as secen.
 */
const SHARED = `/#/pages/matchmaker/train/index?secen=${SEED.alice.id}`
const storedInviter = (page: Page) => page.evaluate(() => localStorage.getItem('velorin:last_id'))

test('bob opens a shared training link, is bound to alice, signs two people up and pays', async ({
  page,
  standin,
}) => {
  await signIn(page, 'bob', { path: SHARED })
  await expect(page.getByText('开始时间：')).toBeVisible()
  await expect.poll(async () => (await standin.state()).referrals[SEED.bob.id]).toBe(SEED.alice.id)
  // Read after the server reports the referral, because the id is cleared in the course of the
  // binding.
  expect(await storedInviter(page)).toBeNull()
  await expect(page.getByRole('button', { name: '我要报名' })).toBeEnabled()

  await page.getByRole('button', { name: '我要报名' }).click()
  await expect(page.getByText('￥199.9')).toBeVisible()
  await page.getByText('+ 添加活动参加人').click()
  // Two people at 199.9 each make 399.8.
  await expect(page.getByText('￥399.8')).toBeVisible()
  const names = page.getByPlaceholder('请输入姓名')
  const phones = page.getByPlaceholder('请选择联系方式')
  await names.nth(0).fill('鲍勃')
  await phones.nth(0).fill('13800000002')
  await names.nth(1).fill('小红')
  await phones.nth(1).fill('13912345678')
  await page.locator('.train-form__bar').getByRole('button', { name: '确认支付' }).click()
  await page.locator('.van-action-sheet').getByText('微信支付').click()

  const sheet = page.getByTestId('payment-sheet')
  // The payment sheet writes a narrow ¥, the form a full-width ￥; the two do not match each other.
  await expect(sheet.getByText('¥399.8')).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()

  // Back on the training, which the server now reports as joined.
  await expect(page.getByRole('button', { name: '已报名' })).toBeDisabled()
  expect(await stackOf(page)).toEqual(['/pages/matchmaker/train/index'])
  const signups = (await standin.state()).payments.trainingSignups.filter(
    (s: { user_id: number }) => s.user_id === SEED.bob.id,
  )
  // An array has to match in length too, so a second sign-up by bob would fail here.
  expect(signups).toMatchObject([
    {
      amount: '399.80',
      paid: true,
      info: [
        { name: '鲍勃', phone: '13800000002' },
        { name: '小红', phone: '13912345678' },
      ],
    },
  ])

  await page.getByText('我的报名').click()
  const mine = page.locator('.my-signups')
  await expect(mine.getByText('金额：￥399.80')).toBeVisible()
  await expect(mine.getByText('已支付')).toBeVisible()
  await expect(mine.getByText('小红 13912345678')).toBeVisible()
})

test('a guest on a shared training link sees the sign-in sheet and keeps the inviter', async ({ page }) => {
  await openApp(page, SHARED)
  await expect(page.getByText('授权登录')).toBeVisible()
  // The id is stored as JSON text of a string: 7 would be kept as "7", quotes included.
  expect(await storedInviter(page)).toBe(JSON.stringify(String(SEED.alice.id)))
})
