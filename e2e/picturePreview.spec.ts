/*
 * Opens the pictures of one post full screen and checks that closing the preview leaves the member
 * on the post. Both ways of closing are pairs of a name and an action, run through the same test
 * body. A last test finds the post's controls and pictures by their accessible names.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { signIn, stackOf } from './helpers/app'

const DETAIL = '/pages/dongtai/detail'
/** A post of nine pictures and a video. */
const POST = 43

const preview = (page: Page) => page.locator('.van-image-preview')

test.describe('a post picture opened full screen', () => {
  const closings: [string, (page: Page) => Promise<void>][] = [
    ['a click on it', (page) => preview(page).click()],
    ['the Escape key', (page) => page.keyboard.press('Escape')],
  ]
  for (const [how, close] of closings) {
    test(`closes with ${how}, and the member stays on the post`, async ({ page }) => {
      await signIn(page, 'alice', { path: `/#${DETAIL}?id=${POST}` })
      await page.getByRole('button', { name: '第 2 张图片' }).click()
      await expect(preview(page)).toBeVisible()
      // The second of nine pictures was tapped, so the preview has to start at 2 and not at 1.
      await expect(preview(page).locator('.van-image-preview__index')).toHaveText('2 / 9')

      await close(page)
      await expect(preview(page)).toBeHidden()
      // With nothing open any more, Escape does not leave the screen.
      await page.keyboard.press('Escape')
      await expect(page.getByRole('button', { name: '第 1 张图片' })).toBeVisible()
      // The post was opened by its address and is the only page on the stack, so an Escape taken
      // as "back" would show here.
      expect(await stackOf(page)).toEqual([DETAIL])
    })
  }
})

test("a post's controls are announced by what they do, its pictures by their place", async ({ page }) => {
  await signIn(page, 'alice', { path: `/#${DETAIL}?id=${POST}` })
  // Picks the page host that holds the post's body, so buttons on other pages do not count.
  const post = page.locator('.page-host__page', { has: page.locator('.dt-body') })
  for (const name of ['点赞', '评论', '更多', '播放视频', '第 1 张图片', '第 9 张图片']) {
    await expect(post.getByRole('button', { name, exact: true }).first()).toBeVisible()
  }
})
