/*
 * Drives the account page in a browser as a signed-in member and checks what each change leaves
 * behind. The tests start from the same opened page, act on the topmost screen, and then compare
 * the visible text, the stack of open routes and the sign-in state held in the store. Where a
 * credential changes or the account goes, the login page is opened again, because only a fresh
 * sign-in shows which number and password are accepted afterwards.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inApp, navigate, reloadApp, signIn, stackOf } from './helpers/app'
import { PIXEL } from './helpers/files'
import { printedCode } from './helpers/sms'
import { SEED } from '../standin/slices/members'
import { topPage } from './helpers/formRows'

const HOME = '/pages/home/home'
const LOGIN = '/pages/auth/login'
const PROFILE = '/pages/ucenter/profile'
const NEW_PHONE = '13912345678'

/** The page the member sees. */

const member = (page: Page) =>
  inApp(page, ({ store }) => {
    // Picks out two plain fields so that tests can compare them directly. For a guest the id is
    // expected to be undefined.
    const { isLogin, user } = store.state.user
    return { isLogin, id: user.id as number | undefined }
  })

/** The account page's cell titled `title`. */
const cell = (page: Page, title: string) => topPage(page).locator('.van-cell', { hasText: title })

/** Bob's account page, opened as a link on a phone where he signed in before. */
async function openProfile(page: Page): Promise<void> {
  await signIn(page, 'bob', { path: `/#${PROFILE}` })
  // Waiting for the masked number, first three and last four digits, makes sure that Bob's data is
  // on screen before a test acts on it.
  await expect(cell(page, '登陆手机：')).toContainText('138****0002')
}

/** Opens the login page over whatever is shown and signs in. */
async function signInByPhone(page: Page, phone: string, password: string): Promise<void> {
  await navigate(page, 'navigateTo', LOGIN)
  // The fields below are looked up on the top page, so the login route has to be last in the stack
  // before anything is filled in.
  await expect.poll(async () => (await stackOf(page)).pop()).toBe(LOGIN)
  await topPage(page).getByPlaceholder('登录手机号').fill(phone)
  await topPage(page).getByPlaceholder('请输入密码').fill(password)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
}

test('a new avatar and a nickname with "&", "#" and "%" are seen again after a reload', async ({ page }) => {
  await openProfile(page)
  // Left without await until after the click: the event fires because of the click, so awaiting it
  // here would block the test.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('.profile__avatar').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(page.getByText('更新成功')).toBeVisible()
  const avatar = topPage(page).locator('.profile__avatar img')
  // Requires an uploaded file's path, a folder of eight digits and a hexadecimal name, so a local
  // preview of the picture would not pass.
  await expect(avatar).toHaveAttribute('src', /\/uploads\/\d{8}\/[0-9a-f]+\.png$/)
  const address = await avatar.getAttribute('src')

  await cell(page, '用户昵称：').click()
  const editor = topPage(page)
  // Retries until the old nickname is in the field, so that the new text replaces it.
  await expect(editor.getByPlaceholder('请输入用户昵称..')).toHaveValue('鲍勃')
  // These characters carry meaning in URLs and form bodies: unescaped, "&" would end the value,
  // "#" would start a fragment and "%" an escape.
  await editor.getByPlaceholder('请输入用户昵称..').fill('A&B #1 100%')
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect.poll(() => stackOf(page)).toEqual([PROFILE])
  await expect(cell(page, '用户昵称：')).toContainText('A&B #1 100%')

  // A reload drops the page's memory, so the name and the picture seen next must have been kept
  // elsewhere.
  await reloadApp(page)
  await expect(cell(page, '用户昵称：')).toContainText('A&B #1 100%')
  await expect(topPage(page).locator('.profile__avatar img')).toHaveAttribute('src', address!)
})

test('hobbies picked on the account page are saved and shown with "#"', async ({ page }) => {
  await openProfile(page)
  await cell(page, '个人爱好：').click()
  const picker = topPage(page)
  await expect(picker.getByText('个人爱好(不超过5个)')).toBeVisible()
  await picker.getByText('摄影', { exact: true }).click()
  await picker.getByText('旅行', { exact: true }).click()
  await picker.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(() => stackOf(page)).toEqual([PROFILE])
  // 摄影 was picked first yet is expected second, so the cell does not follow the picking order.
  await expect(cell(page, '个人爱好：')).toContainText('#旅行 #摄影')
})

test('the phone number changes in three steps, and the new number signs in', async ({ page, standin }) => {
  await openProfile(page)
  await cell(page, '登陆手机：').click()
  const form = topPage(page)
  await expect(form.getByText('+86 138****0002')).toBeVisible()
  await form.getByRole('button', { name: '发送短信' }).click()
  // This code belongs to the old number; the one for the new number is read separately further
  // down.
  await form.getByLabel('短信验证码').fill(await printedCode(standin, SEED.bob.mobile))
  await expect(form.getByRole('button', { name: '确定' })).toBeEnabled()
  await form.getByRole('button', { name: '确定' }).click()

  await form.getByPlaceholder('请输入手机号').fill(NEW_PHONE)
  await form.getByRole('button', { name: '发送验证码' }).click()
  // While the seconds count down, as in "59s", the button must refuse another request.
  await expect(form.getByRole('button', { name: /^\d+s$/ })).toBeDisabled()
  await form.getByPlaceholder('验证码').fill(await printedCode(standin, NEW_PHONE))
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect.poll(() => stackOf(page)).toEqual([PROFILE])
  await expect(cell(page, '登陆手机：')).toContainText('139****5678')

  // The password is the old one, since only the number changed.
  await signInByPhone(page, NEW_PHONE, SEED.bob.password)
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  // The same id shows that the number moved to Bob's account and did not open a new one.
  expect(await member(page)).toEqual({ isLogin: true, id: SEED.bob.id })
})

test('a changed password signs in, once it keeps the rule the page states', async ({ page }) => {
  await openProfile(page)
  await cell(page, '登陆密码：').click()
  const form = topPage(page)
  await expect(form.getByText('设置8位数新密码，同时包含小写字母、大写字母、数字')).toBeVisible()
  await form.getByPlaceholder('请输入旧密码').fill(SEED.bob.password)
  // Both new entries are the same "1", so the refusal comes from the password rule and not from a
  // mismatch.
  await form.getByPlaceholder('请输入新密码').fill('1')
  await form.getByPlaceholder('请再次输入新密码').fill('1')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('新密码须为8至20位，同时包含小写字母、大写字母、数字')).toBeVisible()
  expect(await stackOf(page)).toEqual([PROFILE, '/pages/ucenter/password'])

  // Nine characters with upper case, lower case and digits, within the 8 to 20 allowed. The old
  // password is still in its field from the first attempt.
  await form.getByPlaceholder('请输入新密码').fill('Fresh2027')
  await form.getByPlaceholder('请再次输入新密码').fill('Fresh2027')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect.poll(() => stackOf(page)).toEqual([PROFILE])

  await signInByPhone(page, SEED.bob.mobile, 'Fresh2027')
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  expect(await member(page)).toEqual({ isLogin: true, id: SEED.bob.id })
})

test('a deleted account leaves the member a guest on the home screen and no longer signs in', async ({
  page,
}) => {
  await openProfile(page)
  await topPage(page).getByText('注销账号').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('是否注销该账号？注意：注销后将无法恢复该账号')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('注销成功')).toBeVisible()
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  expect(await member(page)).toEqual({ isLogin: false, id: undefined })
  // Nothing of the account stays on the phone: neither the record with its number nor a credential.
  const stored = await page.evaluate(() => Object.values(localStorage).join('\n'))
  expect(stored).not.toContain(SEED.bob.mobile)
  expect(stored).not.toContain(SEED.bob.token)

  await signInByPhone(page, SEED.bob.mobile, SEED.bob.password)
  // The message may match several elements at once, and a strict locator would fail on that
  // without first().
  await expect(page.getByText('账号已注销').first()).toBeVisible()
  // Only the last route is compared, because the home screen lies beneath the login page.
  expect((await stackOf(page)).pop()).toBe(LOGIN)
  expect(await member(page)).toMatchObject({ isLogin: false })
})

test('signing out ends on the home screen as a guest', async ({ page }) => {
  await openProfile(page)
  await topPage(page).getByText('退出登录').click()
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  expect(await member(page)).toEqual({ isLogin: false, id: undefined })
  // Starting afresh shows that no stored session signs the member back in.
  await reloadApp(page)
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  expect(await member(page)).toMatchObject({ isLogin: false })
})

test('the chained question and city pickers are answered and go back', async ({ page }) => {
  await openProfile(page)
  await navigate(page, 'navigateTo', '/pages/ucenter/moreChose?type=house')
  const chain = topPage(page)
  await chain.getByText('有房', { exact: true }).click()
  await chain.getByText('本市', { exact: true }).click()
  // Submitted with two of the three answers given, to see the incomplete chain refused; 全款 then
  // completes it.
  await chain.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请完成所有选择')).toBeVisible()
  await chain.getByText('全款', { exact: true }).click()
  await chain.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => stackOf(page)).toEqual([PROFILE])

  await navigate(page, 'navigateTo', '/pages/citys/citys')
  const cities = topPage(page)
  // Typed in pinyin, the search has to find a city listed in Chinese characters.
  await cities.getByPlaceholder('请输入城市名或拼音').fill('hangzhou')
  await cities.getByText('杭州市', { exact: true }).click()
  await expect.poll(() => stackOf(page)).toEqual([PROFILE])
})

test('the account and profile screens confirm in one colour, the primary one', async ({ page }) => {
  // Browsers report computed colours in rgb form; this is #1b657d, as 1b is 27, 65 is 101 and 7d
  // is 125.
  const PRIMARY = 'rgb(27, 101, 125)'
  await openProfile(page)
  for (const [path, button] of [
    ['/pages/ucenter/password', '确定'],
    ['/pages/ucenter/phone', '发送短信'],
    ['/pages/ucenter/info-edit1', '确定保存'],
    ['/pages/ucenter/info-edit3', '确定保存'],
  ] as const) {
    // Replaces the top page, so the stack holds one route on each round.
    await navigate(page, 'redirectTo', path)
    // Two of the screens share the label 确定保存, so without this wait the previous screen's button
    // could be the one measured.
    await expect.poll(() => stackOf(page)).toEqual([path])
    await expect(topPage(page).getByRole('button', { name: button })).toHaveCSS('background-color', PRIMARY)
  }
})
