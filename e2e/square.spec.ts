import { expect, test } from './fixtures'
import { seedSignIn } from './helpers/signIn'

test('look', async ({ page }) => {
  await seedSignIn(page, 'alice')
  await page.goto('/#/pages/home/home?index=2')
  await expect(page.locator('.post-card').first()).toBeVisible()
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/shots/square.png' })
})
