import type { Page } from '@playwright/test'
import { expect, test, type StandinControl } from './fixtures'
import { inApp, navigate, openApp, reloadApp, signIn, stackOf } from './helpers/app'
import { printedCode } from './helpers/sms'
import { SEED } from '../standin/slices/members'
import { topPage } from './helpers/formRows'

const HOME = '/pages/home/home'
const LOGIN = '/pages/auth/login'
const REGISTER = '/pages/auth/register'
const HOBBY = '/pages/auth/hobby'
const NEW_PHONE = '13912345678'
/**
 * Where a new member lands after sign-up: the home screen sends a member without a basic profile on to the
 * first-profile form, as the only page of the stack.
 */
const FIRST_SCREEN = /^\/pages\/ucenter\/perfectInfo$/

/** The page the member sees. */

const member = (page: Page) =>
  inApp(page, ({ store }) => {
    // The fields are copied into a plain object, so a caller holds a snapshot and has to call
    // again, or poll, to see a later state.
    const { isLogin, token, user } = store.state.user
    return { isLogin, token, id: user.id as number | undefined, userSig: user.userSig as string | undefined }
  })

/**
 * Gives the raw stored string, which is JSON and needs parsing before it is compared, or null when
 * the key is absent.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('velorin:user_token'))

async function open(page: Page, path: string): Promise<void> {
  // The stack holds routes without their query, so `/pages/more/pages/agreement/index?type=2` is
  // awaited as `/pages/more/pages/agreement/index`. The comparison also requires it to be the sole
  // page.
  await openApp(page, `/#${path}`)
  await expect.poll(() => stackOf(page)).toEqual([path.split('?')[0]])
}

/** Waits until a new member's road has come to rest on its first screen. */
async function landedAsNewMember(page: Page): Promise<void> {
  // Joining with a space makes the anchored pattern check the stack's length too: two pages would
  // give "a b", which cannot match. Polling lets the stop at the home screen pass by.
  await expect.poll(async () => (await stackOf(page)).join(' ')).toMatch(FIRST_SCREEN)
}

async function signInByPhone(page: Page, phone: string, password: string): Promise<void> {
  await topPage(page).getByPlaceholder('登录手机号').fill(phone)
  await topPage(page).getByPlaceholder('请输入密码').fill(password)
  // Role names match by substring unless `exact` is set, and "微信登录" on the same page contains
  // "登录".
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
}

/** Registers `mobile` from the login page's link with the printed code; ends on the hobby page. */
async function register(
  page: Page,
  standin: StandinControl,
  mobile: string,
  password: string,
): Promise<void> {
  await open(page, LOGIN)
  await topPage(page).getByText('点击注册').click()
  // `topPage` means whatever is on top at that moment, so the register page has to be there before
  // the fields below are filled.
  await expect.poll(() => stackOf(page)).toEqual([LOGIN, REGISTER])
  const form = topPage(page)
  await form.getByPlaceholder('注册手机号').fill(mobile)
  await form.getByText('发送验证码').click()
  await expect(form.getByText(/^\d+秒后重新获取$/)).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill(await printedCode(standin, mobile))
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByText('我已阅读并且同意').click()
  await form.getByRole('button', { name: '注册' }).click()
  // Login and register have both left the stack, so a registered member cannot step back into
  // either form.
  await expect.poll(() => stackOf(page)).toEqual([HOBBY])
}

test('a new member registers with the printed code, chooses hobbies and goes on to the first screen', async ({
  page,
  standin,
}) => {
  await register(page, standin, NEW_PHONE, 'Secret123')
  // `/\S/` asks for at least one visible character, so an empty or blank signature fails.
  expect(await member(page)).toMatchObject({ isLogin: true, userSig: expect.stringMatching(/\S/) })
  const hobbies = topPage(page)
  await expect(hobbies.getByText('兴趣爱好，找到更契合的TA')).toBeVisible()
  await hobbies.getByText('摄影').click()
  await hobbies.getByText('旅行').click()
  await hobbies.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await landedAsNewMember(page)
  const { id } = await member(page)
  const saved = ((await standin.state()).members as { id: number; user_hobby: { name: string }[] }[]).find(
    (m) => m.id === id,
  )
  // The taps were 摄影 and then 旅行, yet the record lists 旅行 first. `toEqual` compares order, so this
  // pins the saved order as well as the two names.
  expect(saved?.user_hobby.map((h) => h.name)).toEqual(['旅行', '摄影'])
})

test('a member signs in by phone and reaches the home screen', async ({ page }) => {
  await open(page, LOGIN)
  await signInByPhone(page, SEED.alice.mobile, SEED.alice.password)
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  expect(await member(page)).toMatchObject({ isLogin: true, id: SEED.alice.id, token: SEED.alice.token })
  // A missing key turns into the text "null", parses to null and fails the comparison with the
  // token.
  expect(JSON.parse((await storedToken(page)) ?? 'null')).toBe(SEED.alice.token)
})

test('a wrong password shows the server text and the page stays', async ({ page }) => {
  await open(page, LOGIN)
  await signInByPhone(page, SEED.alice.mobile, 'not-her-password')
  await expect(page.getByText('密码错误')).toBeVisible()
  // The error text is already on screen, so the answer has arrived and a single read is enough to
  // show that no navigation followed it.
  expect(await stackOf(page)).toEqual([LOGIN])
  await expect(topPage(page).getByPlaceholder('请输入密码')).toHaveValue('not-her-password')
  expect(await member(page)).toMatchObject({ isLogin: false })
})

test('a member resets the password and signs in with the new one', async ({ page, standin }) => {
  await open(page, LOGIN)
  await topPage(page).getByText('忘记密码？').click()
  await expect.poll(() => stackOf(page)).toEqual([LOGIN, '/pages/auth/forget-pwd'])
  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号').fill(SEED.bob.mobile)
  await form.getByText('发送验证码').click()
  await form.getByPlaceholder('请输入验证码').fill(await printedCode(standin, SEED.bob.mobile))
  await form.getByPlaceholder('请输入新密码').fill('Brand-new-1')
  await form.getByRole('button', { name: '修改密码' }).click()
  await expect(page.getByText('重置密码成功')).toBeVisible()
  // The sign-in below types into the top page, so the reset form has to be gone first.
  await expect.poll(() => stackOf(page)).toEqual([LOGIN])
  await signInByPhone(page, SEED.bob.mobile, 'Brand-new-1')
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  expect(await member(page)).toMatchObject({ isLogin: true, id: SEED.bob.id })
})

test('a password holding "&", "+", "#", "%" and a space registers and signs in', async ({
  page,
  standin,
}) => {
  // Unescaped in a form body or query, "&" would end the value, "+" would decode to a space and
  // "%" would begin an escape; in a URL "#" would start the fragment.
  const password = 'a&B+c#d%e f1'
  await register(page, standin, NEW_PHONE, password)
  await topPage(page).getByRole('button', { name: '跳过' }).click()
  await landedAsNewMember(page)
  const { id } = await member(page)
  await navigate(page, 'navigateTo', LOGIN)
  // The sign-out follows the navigation with a delay. Without this wait, the signed-in state left
  // from registration could satisfy the checks after the second sign-in.
  await expect.poll(() => member(page)).toMatchObject({ isLogin: false })
  await signInByPhone(page, NEW_PHONE, password)
  await landedAsNewMember(page)
  expect(await member(page)).toMatchObject({ isLogin: true, id })
})

test('reaching the login screen signs out, also when the member leaves it without signing in', async ({
  page,
}) => {
  await signIn(page, 'alice')
  expect(await stackOf(page)).toEqual([HOME])
  expect(await member(page)).toMatchObject({ isLogin: true, id: SEED.alice.id })
  await navigate(page, 'navigateTo', LOGIN)
  await expect.poll(() => member(page)).toMatchObject({ isLogin: false, token: '' })
  // Null means the key itself is gone, which is stricter than the empty token in the app's state.
  expect(await storedToken(page)).toBeNull()
  await page.goBack()
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  expect(await member(page)).toMatchObject({ isLogin: false })
  // A reload builds the app's state anew from what was stored, so this shows that the sign-out
  // outlives the page's memory.
  await reloadApp(page)
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  expect(await member(page)).toMatchObject({ isLogin: false })
})

test('the WeChat button signs a new member in, and the same member the next time', async ({ page }) => {
  await open(page, LOGIN)
  const weixin = () => topPage(page).getByRole('button', { name: '微信登录' })
  await weixin().click()
  await landedAsNewMember(page)
  const first = await member(page)
  expect(first).toMatchObject({ isLogin: true, id: expect.any(Number) })
  // Gina's seeded id serves as the bar: an id above it cannot be hers or that of a seeded member
  // numbered below her.
  expect(first.id).toBeGreaterThan(SEED.gina.id)

  await navigate(page, 'navigateTo', LOGIN)
  await expect.poll(() => member(page)).toMatchObject({ isLogin: false })
  await weixin().click()
  await landedAsNewMember(page)
  // The same id as the first time shows that the second tap found the existing account and did not
  // create another.
  expect(await member(page)).toMatchObject({ isLogin: true, id: first.id })
})

test('"《注册协议》" opens the agreement text and leaves the tick as it was', async ({ page }) => {
  await open(page, REGISTER)
  // The locator is resolved at each use, so after `goBack` it reads the box on the register page
  // as it stands then.
  const tick = topPage(page).getByRole('checkbox')
  await expect(tick).toHaveAttribute('aria-checked', 'false')
  await topPage(page).getByText('《注册协议》').click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('协议内容')
  await expect(topPage(page).getByText('Velorin用户注册协议')).toBeVisible()
  await page.goBack()
  await expect.poll(() => stackOf(page)).toEqual([REGISTER])
  await expect(tick).toHaveAttribute('aria-checked', 'false')
})

test('the agreement text is shown without what could run in it', async ({ page, standin }) => {
  // The fault is set before the page opens, so the first load of the agreement already gets this
  // text. It carries three ways to run code: a click handler, an image whose failed load fires
  // `onerror`, and a script element. Each would set the same `__ran` flag.
  await standin.fault({
    path: '/agreement/getagreement',
    body: {
      code: 1,
      msg: '',
      data: '<p id="terms" onclick="window.__ran=1">条款正文</p><img src="x" onerror="window.__ran=1"><script>window.__ran=1</script>',
    },
  })
  await open(page, '/pages/more/pages/agreement/index?type=2')
  await expect(topPage(page).getByText('条款正文')).toBeVisible()
  const html = await topPage(page).locator('.rich-text').innerHTML()
  expect(html).not.toMatch(/onclick|onerror|<script/)
  // An `onclick` that had survived would run only on a tap, so the paragraph is tapped before the
  // flag is read.
  await topPage(page).getByText('条款正文').click()
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
})
