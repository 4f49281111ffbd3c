/*
 * Signs in through the login form while the test server drops the first request, then taps again
 * once requests get through.
 */
import { expect, test } from './fixtures'
import { noteToasts, openApp, stackOf, toastsShown } from './helpers/app'
import { SEED } from '../standin/slices/members'
import { topPage } from './helpers/formRows'

const OFFLINE_TEXT = '请检查网络是否正常!'
const LOGIN = '/pages/auth/login'

test('a sign-in whose connection drops says the offline text once, keeps the form, and goes through on the next tap', async ({
  page,
  standin,
  expectRequestFailure,
}) => {
  // Matches a failure of the network itself (net::), not an HTTP error status.
  expectRequestFailure(/GET \S+\/api\/user\/login\?\S* net::/)
  await noteToasts(page)
  await openApp(page, `/#${LOGIN}`)
  // With times: 1 only the first tap fails.
  await standin.fault({ path: '/api/user/login', drop: true, times: 1 })

  const form = topPage(page)
  await form.getByPlaceholder('登录手机号').fill(SEED.alice.mobile)
  await form.getByPlaceholder('请输入密码').fill(SEED.alice.password)
  await form.getByRole('button', { name: '登录', exact: true }).click()

  await expect(page.locator('.van-toast', { hasText: OFFLINE_TEXT })).toBeVisible()
  // The visible check cannot tell one toast from two in a row; the recorded list can.
  expect((await toastsShown(page)).filter((text) => text === OFFLINE_TEXT)).toHaveLength(1)
  expect(await stackOf(page)).toEqual([LOGIN])
  await expect(form.getByPlaceholder('登录手机号')).toHaveValue(SEED.alice.mobile)

  // Nothing is typed again, so the password must have survived too.
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => stackOf(page)).toEqual(['/pages/home/home'])
})
