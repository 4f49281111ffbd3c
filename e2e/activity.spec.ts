import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { navigate, signIn, stackOf } from './helpers/app'
import { printedCode } from './helpers/sms'

const HOME = '/pages/home/home'
const EVENTS = '/pages/activity/index'
const DETAIL = '/pages/activity/detail'
const FORM = '/pages/activity/form'
const MINE = '/pages/activity/list'
const PHONE = '13912345601'

/**
 * Matches by route, not by place in the stack: with one route open twice it can match two pages,
 * and a strict Playwright action on it would fail.
 */
const screen = (page: Page, route: string) => page.locator(`.page-host__page[data-route="${route}"]`)

/** Alice on the sign-up form of the first event, name and mobile typed and a code sent. */
async function openForm(page: Page): Promise<string> {
  await signIn(page, 'alice')
  await navigate(page, 'navigateTo', EVENTS)
  const first = screen(page, EVENTS).locator('.activity-row').first()
  const title = await first.locator('.activity-row__title').innerText()
  await first.click()
  await expect(screen(page, DETAIL).getByText(title)).toBeVisible()
  await screen(page, DETAIL).getByRole('button', { name: '我要报名' }).click()
  const form = screen(page, FORM)
  await form.getByPlaceholder('请输入姓名').fill('爱丽丝')
  await form.getByPlaceholder('请输入手机号').fill(PHONE)
  await form.getByText('发送验证码').click()
  // The countdown shows that the form has reacted to the tap, so a caller can go on to look up the
  // printed code.
  await expect(form.getByText(/秒后重新获取/)).toBeVisible()
  return title
}

test('alice signs up for an event with the printed code, finds it in "我报名的" and sees "已报名"', async ({
  page,
  standin,
}) => {
  const title = await openForm(page)
  const form = screen(page, FORM)
  await form.getByPlaceholder('验证码').fill(await printedCode(standin, PHONE))
  await form.getByRole('button', { name: '提交报名' }).click()
  // MINE stands where FORM was, so going back from the list leads to the event and not to the
  // submitted form.
  await expect.poll(() => stackOf(page)).toEqual([HOME, EVENTS, DETAIL, MINE])

  const row = screen(page, MINE).locator('.activity-row', { hasText: title })
  await expect(row).toBeVisible()
  await row.click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, EVENTS, DETAIL, MINE, DETAIL])
  // DETAIL is on the stack twice by now; `:visible` narrows the match to the copy on top.
  const reopened = page.locator(`.page-host__page[data-route="${DETAIL}"]:visible`)
  await expect(reopened.getByRole('button', { name: '已报名' })).toBeDisabled()
})

test('a wrong code keeps the form as typed', async ({ page, standin }) => {
  await openForm(page)
  const form = screen(page, FORM)
  await form.getByPlaceholder('验证码').fill('0000')
  await form.getByRole('button', { name: '提交报名' }).click()
  await expect(page.locator('.van-toast', { hasText: '验证码错误' })).toBeVisible()
  // Read once without polling: the toast above already marks the end of the failed submit.
  expect(await stackOf(page)).toEqual([HOME, EVENTS, DETAIL, FORM])
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('爱丽丝')
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue(PHONE)
  await expect(form.getByPlaceholder('验证码')).toHaveValue('0000')
  expect((await standin.state()).activities.signups).toEqual([])
})
