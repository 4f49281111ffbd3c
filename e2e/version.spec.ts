import { expect, test } from './fixtures'
import { inApp, waitInApp } from './helpers/app'

// The running app is 1.0.4; the update prompt appears only for a newer server version.
test.describe('version check at launch', () => {
  test('a newer server version offers the update', async ({ page, standin }) => {
    await standin.setVersion({ app_version: '1.0.5' })
    await page.goto('/')
    const modal = page.getByRole('dialog').filter({ hasText: '更新提示' })
    await expect(modal).toBeVisible()
    await modal.getByRole('button', { name: '取消' }).click()
    await expect(modal).toBeHidden()
  })

  for (const app_version of ['1.0.4', '1.0.3', '1.0']) {
    test(`server version ${app_version} shows nothing`, async ({ page, standin }) => {
      await standin.setVersion({ app_version })
      await page.goto('/')
      await expect(page).toHaveURL(/#\/pages\/home\/home/)
      // The check has settled without asking the member anything.
      await waitInApp(page, ({ versionChecked }) => versionChecked)
      await inApp(page, ({ versionChecked }) => versionChecked)
      await expect(page.getByText('更新提示')).toHaveCount(0)
    })
  }
})
