import type { Locator, Page } from '@playwright/test'
import { expect, test, type StandinControl } from './fixtures'
import { signIn, stackOf } from './helpers/app'
import { SEED } from '../standin/slices/members'
import { topPage } from './helpers/formRows'

const HOME = '/pages/home/home'
const FIRST = '/pages/ucenter/perfectInfo'
const CENTRE = '/pages/ucenter/ucenter'
const UINFO = '/pages/ucenter/uinfo'
const BASIC = '/pages/ucenter/info-edit1'

/** The page the member sees. */
const screen = (page: Page, route: string) => page.locator(`.page-host__page[data-route="${route}"]`)

/** The form row labelled exactly `label`. */
const row = (page: Page, label: string): Locator =>
  topPage(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const input = (page: Page, label: string) => row(page, label).locator('input')

async function baseSection(standin: StandinControl, id: number): Promise<Record<string, string>> {
  // The cast hides that a member without stored sections gives undefined here.
  return (await standin.state()).profileSections[String(id)]?.base as Record<string, string>
}

test('a member whose name is only spaces is told what is missing, and her stored answers survive the refill', async ({
  page,
  standin,
}) => {
  // Written before signing in, so the app already meets the blank name when it decides where to
  // send her.
  await standin.control('/__standin/profile/base', {
    id: SEED.alice.id,
    fields: { base_realname: '   ', base_marriage: '离异' },
  })
  // Read after the change above, so the height expected below is what the server really holds.
  const stored = await baseSection(standin, SEED.alice.id)
  await signIn(page, 'alice')
  await expect.poll(() => stackOf(page)).toEqual([FIRST])
  // Every field still missing says so at once; what is stored is filled in.
  await expect(row(page, '真实姓名：')).toContainText('请输入真实姓名')
  await expect(row(page, '年龄：')).toContainText('请输入年龄')
  await expect(input(page, '身高：')).toHaveValue(stored.base_high!)

  // Spaces again are refused where they are typed.
  await input(page, '真实姓名：').fill('  ')
  await topPage(page).getByRole('button', { name: '确定保存' }).click()
  await expect(row(page, '真实姓名：')).toContainText('请输入真实姓名')

  await input(page, '真实姓名：').fill('李爱丽')
  await input(page, '年龄：').fill('30')
  await topPage(page).getByRole('button', { name: '确定保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  // The marriage answer was not touched in the form, so finding it unchanged shows that the save
  // did not wipe or reset it.
  expect(await baseSection(standin, SEED.alice.id)).toMatchObject({
    base_realname: '李爱丽',
    base_marriage: '离异',
  })
})

test('a hometown picked as a whole province shows on the profile view without "不限"', async ({
  page,
  standin,
}) => {
  await signIn(page, 'alice', { path: `/#${CENTRE}` })
  await screen(page, CENTRE).getByText('我的信息').click()
  const view = screen(page, UINFO)
  const hometown = view.locator('[data-block="base"] .uinfo__cell', { hasText: '户籍：' })
  await expect(hometown).toContainText('浙江省杭州市')
  await view.locator('[data-block="base"] .uinfo__edit').click()
  await expect.poll(() => stackOf(page)).toEqual([CENTRE, UINFO, BASIC])

  await row(page, '故乡：').click()
  // The last visible popup is taken, as another one may still be showing earlier in the document.
  const picker = page.locator('.van-popup:visible').last()
  await picker
    .locator('.van-picker-column')
    .nth(1)
    .locator('.van-picker-column__item', { hasText: /^不限$/ })
    .click()
  await picker.locator('.van-picker__confirm').click()
  // With "不限" for the city, the field shows the province alone, without a separator or the word
  // itself.
  await expect(input(page, '故乡：')).toHaveValue('浙江省')
  await topPage(page).getByRole('button', { name: '确定保存' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stackOf(page)).toEqual([CENTRE, UINFO])

  await expect(hometown.locator('.uinfo__value')).toHaveText('浙江省')
  // The city is stored as an empty name, not as "不限", which is why the view has nothing to add
  // after the province.
  expect(await baseSection(standin, SEED.alice.id)).toMatchObject({
    base_residence_province_name: '浙江省',
    base_residence_city_name: '',
  })
})
