import { expect, test } from './fixtures'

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
      const answered = page.waitForResponse('**/index.php/api/index/getVersion')
      await page.goto('/')
      await answered
      await expect(page).toHaveURL(/#\/pages\/home\/home/)
      // Give the modal the chance it would have had: the next frame after the reply.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))))
      await expect(page.getByText('更新提示')).toHaveCount(0)
    })
  }
})
