import type { Locator, Page } from '@playwright/test'
import { expect, test, type StandinControl } from './fixtures'
import { navigate, openApp, reloadApp, signIn, stackOf } from './helpers/app'
import { PIXEL } from './helpers/files'
import { printedCode } from './helpers/sms'
import { SEED } from '../standin/slices/members'
import { topPage } from './helpers/formRows'

const HOME = '/pages/home/home'
const BASIC = '/pages/ucenter/info-edit1'
const MATE = '/pages/ucenter/info-edit3'
const FIRST = '/pages/ucenter/perfectInfo'
const REAL = '/pages/real/real'
const STATUS = '/pages/real/status'
const NEW_PHONE = '13912345670'

/** The page the member sees. */

/** The form row labelled exactly `label`. */
const row = (page: Page, label: string): Locator =>
  topPage(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })

const input = (page: Page, label: string) => row(page, label).locator('input')
/**
 * Last in document order among the visible popups, not tied to `topPage`, so a popup rendered
 * outside the page element is found too.
 */
const popup = (page: Page) => page.locator('.van-popup:visible').last()

/** Taps a select row and picks `entry` from its list. */
async function choose(page: Page, label: string, entry: string): Promise<void> {
  await row(page, label).click()
  // The anchors keep "60kg" from also matching an entry such as "160kg". `entry` goes into the
  // pattern unescaped, so it must hold no regex characters.
  await popup(page)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${entry}$`) })
    .click()
  await popup(page).locator('.van-picker__confirm').click()
  // The row shows the entry only once the picker has handed it over, so the next step cannot start
  // on a half-made choice.
  await expect(input(page, label)).toHaveValue(entry)
}

/** Confirms the open picker as it stands. */
async function confirmPicker(page: Page): Promise<void> {
  await popup(page).locator('.van-picker__confirm').click()
  // A popup still closing would be taken by the next `popup(page)` call, so every visible one has
  // to be gone first.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

/**
 * Only taps the button. Callers wait for the outcome themselves, since it differs: a modal,
 * another route, or a form that stays open.
 */
async function save(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '确定保存' }).click()
}

/** Saves a form opened over the home screen and goes back from the modal the save answers with. */
async function saveAndConfirm(page: Page): Promise<void> {
  await save(page)
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('保存成功')
  // Looked up inside the modal because a role name matches by substring: "确定" on the whole page
  // would also match the form's "确定保存".
  await modal.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stackOf(page)).toEqual([HOME])
}

/** A section of a member as the stand-in holds it. */
async function section(standin: StandinControl, id: number, kind: 'base' | 'society' | 'marry') {
  // Member ids are string keys here. A member without the section gives undefined, which makes the
  // callers' `toMatchObject` fail.
  return (await standin.state()).profileSections[String(id)]?.[kind] as Record<string, string> | undefined
}

/** The home screen of a seed member, with a form pushed over it. */
async function openOverHome(page: Page, name: 'alice' | 'carol', url: string): Promise<void> {
  await signIn(page, name)
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  await navigate(page, 'navigateTo', url)
  // Stack entries are compared without their query: "/pages/ucenter/info-edit3?type=marray" would
  // be expected as "/pages/ucenter/info-edit3".
  await expect.poll(() => stackOf(page)).toEqual([HOME, url.split('?')[0]])
}

test('a member who just signed up completes the first profile and stays on the home screen', async ({
  page,
  standin,
}) => {
  await openApp(page, '/#/pages/auth/register')
  const form = topPage(page)
  await form.getByPlaceholder('注册手机号').fill(NEW_PHONE)
  await form.getByText('发送验证码').click()
  // The code is read only after the tap on "发送验证码", which has to come first for this number.
  await form.getByPlaceholder('请输入验证码').fill(await printedCode(standin, NEW_PHONE))
  await form.getByPlaceholder('请输入密码').fill('Secret123')
  await form.getByText('我已阅读并且同意').click()
  await form.getByRole('button', { name: '注册' }).click()
  await topPage(page).getByText('旅行').click()
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stackOf(page)).toEqual([FIRST])
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('资料完善')

  await input(page, '真实姓名：').fill('林新')
  await choose(page, '身高：', '170cm')
  await choose(page, '体重：', '60kg')
  await input(page, '年龄：').fill('28')
  await choose(page, '学历：', '本科')
  await topPage(page).getByRole('button', { name: '女生' }).click()
  // Saved with "户籍" still unfilled: the row must then mention "所在城市", and the same form must still
  // be there to complete.
  await save(page)
  await expect(row(page, '户籍：')).toContainText('所在城市')
  await row(page, '户籍：').click()
  await confirmPicker(page)
  // The picker is confirmed as it opens, so only the shape is checked: three non-empty parts
  // joined by hyphens.
  await expect(input(page, '户籍：')).toHaveValue(/^[^-]+-[^-]+-[^-]+$/)
  await save(page)
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  // The poll above passes at the first match. Once the network is quiet, the plain second check
  // catches a late redirect away from home.
  await page.waitForLoadState('networkidle')
  expect(await stackOf(page)).toEqual([HOME])

  const members = (await standin.state()).members as { id: number; mobile: string }[]
  // The id is given out at sign-up, so the new member is found by phone number.
  const id = members.find((m) => m.mobile === NEW_PHONE)!.id
  expect(await section(standin, id, 'base')).toMatchObject({
    base_realname: '林新',
    base_sex: '0',
    base_high: '170cm',
    age: '28',
  })
})

test('the basic section takes a chained answer, character tags and a district, and shows them again', async ({
  page,
  standin,
}) => {
  await openOverHome(page, 'alice', BASIC)
  await expect(input(page, '真实姓名：')).toHaveValue('李爱丽')
  await expect(input(page, '所在城市：')).toHaveValue('浙江省杭州市')

  await row(page, '婚姻状况：').locator('.van-field__right-icon').click()
  const chain = topPage(page)
  await chain.getByText('离异', { exact: true }).click()
  await chain.getByText('无子女', { exact: true }).click()
  await chain.getByRole('button', { name: '提交' }).click()
  await expect(input(page, '婚姻状况：')).toHaveValue('离异,无子女')

  await row(page, '性格：').click()
  await topPage(page).getByText('幽默', { exact: true }).click()
  await topPage(page).getByText('安静', { exact: true }).click()
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(input(page, '性格：')).toHaveValue('#幽默 #安静 ')

  await row(page, '所在城市：').click()
  // Only the district is tapped; province and city stay where the picker opened, which gives
  // "浙江省-杭州市-西湖区".
  await popup(page)
    .locator('.van-picker-column__item', { hasText: /^西湖区$/ })
    .click()
  await confirmPicker(page)
  await expect(input(page, '所在城市：')).toHaveValue('浙江省-杭州市-西湖区')
  await saveAndConfirm(page)

  // Of the three picked levels, `base_area` and `base_area_name` carry the district alone: 330106
  // and "西湖区".
  expect(await section(standin, SEED.alice.id, 'base')).toMatchObject({
    base_marriage: '离异,无子女',
    base_character: '3,11',
    base_area: '330106',
    base_area_name: '西湖区',
  })
  await navigate(page, 'navigateTo', BASIC)
  await expect(input(page, '婚姻状况：')).toHaveValue('离异,无子女')
  // The reopened form shows province and city without hyphens, as before the edit, although the
  // stored area is the district.
  await expect(input(page, '所在城市：')).toHaveValue('浙江省杭州市')
})

test('the mate standard takes "无限制" for the household registration and keeps its codes', async ({
  page,
  standin,
}) => {
  await openOverHome(page, 'alice', MATE)
  await expect(input(page, '理想年龄：')).toHaveValue('28-35岁')
  await row(page, '户籍要求：').click()
  await page.locator('.van-action-sheet').getByText('无限制', { exact: true }).click()
  await expect(input(page, '户籍要求：')).toHaveValue('无限制')
  await saveAndConfirm(page)
  // Only the province name turns into "无限制"; its code 330000 and the city's code and name remain
  // as they were.
  expect(await section(standin, SEED.alice.id, 'marry')).toMatchObject({
    standard_residence_province: '330000',
    standard_residence_province_name: '无限制',
    standard_residence_city: '330100',
    standard_residence_city_name: '杭州市',
  })
})

/** Fills in the real-name form for carol with the printed code and the three photos, and sends it. */
async function submitRealName(page: Page, standin: StandinControl): Promise<void> {
  const form = topPage(page)
  await input(page, '真实姓名：').fill('陈可')
  await row(page, '真实生日：').click()
  await confirmPicker(page)
  await expect(input(page, '真实生日：')).toHaveValue('1995-01-01')
  await input(page, '手机号码：').fill(SEED.carol.mobile)
  await form.getByText('发送验证码').click()
  await input(page, '验证码：').fill(await printedCode(standin, SEED.carol.mobile))
  await row(page, '家庭地址：').click()
  await confirmPicker(page)
  await expect(input(page, '家庭地址：')).toHaveValue('四川省-成都市-锦江区')
  for (const caption of ['上传', '身份证人像面', '身份证国徽面']) {
    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // event; awaited here, it would block the tap that triggers it.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.single-upload__add', { hasText: new RegExp(`^${caption}$`) }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PIXEL })
  }
  // Saving has to wait until all three pictures are shown.
  await expect(form.locator('.single-upload__image')).toHaveCount(3)
  await save(page)
}

test('a real-name submission waits for review; refused, it is edited and sent again', async ({
  page,
  standin,
}) => {
  await openOverHome(page, 'carol', REAL)
  await submitRealName(page, standin)
  // The status screen takes the form's place, so going back from it leads home.
  await expect.poll(() => stackOf(page)).toEqual([HOME, STATUS])
  await expect(topPage(page).getByText('审核中，请耐心等待…')).toBeVisible()

  await standin.control('/__standin/realname/review', { id: SEED.carol.id, passed: false })
  await reloadApp(page)
  await expect(topPage(page).getByText('审核未通过')).toBeVisible()
  await topPage(page).getByRole('button', { name: '重新编辑' }).click()
  await expect.poll(() => stackOf(page)).toEqual([REAL])
  await expect(input(page, '真实姓名：')).toHaveValue('陈可')
  await expect(input(page, '家庭地址：')).toHaveValue('四川省-成都市-锦江区')
  // The other fields keep the first submission's values; the code is the one entered again.
  await input(page, '验证码：').fill(await printedCode(standin, SEED.carol.mobile))
  await save(page)
  await expect.poll(() => stackOf(page)).toEqual([STATUS])
  await expect(topPage(page).getByText('审核中，请耐心等待…')).toBeVisible()
})

test('from the "征婚" gate the verified submission leads to the mate standard as stored', async ({
  page,
  standin,
}) => {
  await signIn(page, 'carol')
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  await topPage(page).locator('.tab-bar__item', { hasText: '征婚' }).click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, REAL])
  await submitRealName(page, standin)
  // Entered through the gate, the same submission ends on the mate standard instead of the status
  // screen.
  await expect.poll(() => stackOf(page)).toEqual([HOME, MATE])
  // `stackOf` leaves the query out, so the `type` parameter is checked on the URL.
  await expect(page).toHaveURL(/#\/pages\/ucenter\/info-edit3\?type=marray$/)
  await expect(input(page, '理想年龄：')).toHaveValue('25-30岁')
  await expect(input(page, '现居住地：')).toHaveValue('无限制')
})
