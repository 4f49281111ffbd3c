import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inApp, noteToasts, openApp, stackOf, toastsShown } from './helpers/app'
import { SEED } from '../standin/slices/members'
import { topPage } from './helpers/formRows'

const HOME = '/pages/home/home'
const LOGIN = '/pages/auth/login'
const FAILED = '请求失败，请稍后重试'

const signedIn = (page: Page) => inApp(page, ({ store }) => store.state.user.isLogin)

test('the make-friends tab shows the failed line when its list fails, and its retry fills it', async ({
  page,
  standin,
  expectRequestFailure,
}) => {
  // The guard fails a test on an undeclared HTTP error. It matches the browser's URL, which
  // carries /api; the fault's path does not.
  expectRequestFailure(/\/api\/index\/makefriend/)
  await standin.fault({ path: '/index/makefriend', status: 500, times: 1 })
  await noteToasts(page)
  await openApp(page)
  const retry = topPage(page).getByText('请求失败，点击重新加载')
  await expect(retry).toBeVisible()
  await expect(topPage(page).locator('.friend-card')).toHaveCount(0)
  await retry.click()
  await expect(topPage(page).locator('.friend-card').first()).toBeVisible()
  await expect(retry).toHaveCount(0)
  // The list tells its failure itself: no toast over it.
  expect(await toastsShown(page)).not.toContain(FAILED)
})

test.describe('a sign-in whose IM signature does not come', () => {
  for (const [label, fault] of [
    ['answered 500', { status: 500 }],
    ['refused', { body: { code: 0, msg: '签名生成失败', data: null } }],
  ] as const) {
    test(`${label}: it says so, signs nobody in, keeps the form, and the retry signs in`, async ({
      page,
      standin,
      expectRequestFailure,
    }) => {
      expectRequestFailure(/\/api\/common\/getusersig/)
      // The first tap uses up the fault, so the second one gets a normal answer.
      await standin.fault({ path: '/common/getusersig', times: 1, ...fault })
      await noteToasts(page)
      await openApp(page, `/#${LOGIN}`)
      await topPage(page).getByPlaceholder('登录手机号').fill(SEED.alice.mobile)
      await topPage(page).getByPlaceholder('请输入密码').fill(SEED.alice.password)
      const signInButton = topPage(page).getByRole('button', { name: '登录', exact: true })
      await signInButton.click()
      // The refusal must show the service's own msg, 签名生成失败; the 500 case has no body, so the
      // general text is expected.
      await expect(page.locator('.van-toast')).toContainText('body' in fault ? fault.body.msg : FAILED)
      await expect(signInButton).toBeEnabled()
      expect(await stackOf(page)).toEqual([LOGIN])
      expect(await signedIn(page)).toBe(false)
      // Checked before the retry, so the same toast found at the end belongs to the second tap.
      expect(await toastsShown(page)).not.toContain('登录成功')
      await expect(topPage(page).getByPlaceholder('请输入密码')).toHaveValue(SEED.alice.password)

      await signInButton.click()
      await expect.poll(() => stackOf(page)).toEqual([HOME])
      expect(await signedIn(page)).toBe(true)
      expect(await toastsShown(page)).toContain('登录成功')
    })
  }
})
