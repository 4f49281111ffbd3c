import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { loadingGone, signIn } from './helpers/app'

/** A post of nine pictures and a video. */
const POST = 43
/** Vant takes a touch held this long, without moving, for a long press. */
const LONG_PRESS_MS = 500

/**
 * A finger held on `area` for a long press. The preview measures the hold with the page's clock between the touch
 * and its release, so the clock is moved on by the hold once the page has taken the touch, instead of the test
 * sleeping through it.
 */
async function longPress(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  await page.evaluate((hold) => {
    // Heard after the preview's own listener, which has read the clock by then.
    window.addEventListener(
      'touchstart',
      () => {
        const now = Date.now.bind(Date)
        Date.now = () => now() + hold
        document.documentElement.dataset.held = 'yes'
      },
      { once: true },
    )
  }, LONG_PRESS_MS + 100)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await expect(page.locator('html[data-held="yes"]')).toHaveCount(1)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const preview = (page: Page) => page.locator('.van-image-preview')

test('a long press on a post picture opens "保存图片" above the preview, and one tap saves it', async ({
  page,
}) => {
  await signIn(page, 'alice', { path: `/#/pages/dongtai/detail?id=${POST}` })
  await page.getByRole('button', { name: '第 2 张图片' }).click()
  await expect(preview(page).locator('.van-image-preview__index')).toHaveText('2 / 9')
  // The screen's own "加载中" lies over everything until its loads settle; the finger is put down after it.
  await loadingGone(page)

  await longPress(page, preview(page))
  const save = page.locator('.van-action-sheet__item', { hasText: '保存图片' })
  await expect(save).toBeVisible()
  const download = page.waitForEvent('download')
  // The tap reaches the sheet: the preview opened before it lies beneath.
  await save.click()
  expect((await download).suggestedFilename()).toMatch(/\.(png|jpe?g|gif|webp)$/)
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  await expect(save).toBeHidden()
  await expect(preview(page)).toBeVisible()
})
