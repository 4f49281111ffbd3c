import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { signIn } from './helpers/app'

const pageOf = (page: Page, route: string) => page.locator(`.page-host__page[data-route="${route}"]`)

test('hong reads his shared orders to page 2 and both team tabs', async ({ page }) => {
  await signIn(page, 'hong', { path: '/#/pages/matchmaker/share/list' })
  const shared = pageOf(page, '/pages/matchmaker/share/list')
  await expect(shared.locator('.shared-order').first()).toContainText('佣金：￥')
  const line = shared.locator('.windowed-list__line')
  // Each reach of the bottom asks for one more page: page 2, then the empty page 3.
  await expect
    .poll(async () => {
      await shared.locator('.windowed-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return line.textContent()
    })
    .toBe('没有更多了')
  await expect(shared.getByText('FX202403001')).toBeVisible()

  await page.goto('/#/pages/matchmaker/team/index')
  const team = pageOf(page, '/pages/matchmaker/team/index')
  await expect(team.locator('.team__card')).toHaveText('团队总人数：6人')
  await expect(team.locator('.team-member')).toHaveCount(6)
  await team.getByRole('button', { name: '我的订单' }).click()
  await expect(team.locator('.team-order').first()).toContainText('佣金：￥')
  await expect(team.locator('.team-member').first()).toBeHidden()
  await team.getByRole('button', { name: '我的人员' }).click()
  await expect(team.locator('.team-member').first()).toBeVisible()
})
