import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inApp, openApp, signIn, waitInApp } from './helpers/app'

const HOME = '/pages/home/home'
const DETAIL = '/pages/dongtai/detail'
const home = (page: Page) => page.locator(`.page-host__page[data-route="${HOME}"]`)
const detail = (page: Page) => page.locator(`.page-host__page[data-route="${DETAIL}"]`)
const topPath = (page: Page) =>
  inApp(page, ({ nav }) => {
    const top = nav.getCurrentPages().at(-1)
    return top ? `/${top.route}` : ''
  })

async function sendComment(page: Page, text: string): Promise<void> {
  await page.locator('.comment-popup input').fill(text)
  await page.locator('.comment-popup__send').click()
  await expect(page.locator('.comment-popup')).toBeHidden()
}

test('a member opens a post from the feed, comments, replies and sees the count on the row after going back', async ({
  page,
}) => {
  await signIn(page, 'bob')
  await waitInApp(page, ({ store }) => store.state.user.location.latitude !== undefined)
  await home(page).locator('.tab-bar__item', { hasText: '广场' }).click()
  const row = home(page).locator('[data-feed="推荐"] .post-card[data-id="44"]')
  const before = Number(await row.locator('.dt-footer__comment').innerText())
  await row.locator('.dt-footer__comment').click()
  await expect(detail(page).locator('.dt-comment').first()).toBeVisible()

  await detail(page).locator('.dt-footer__comment').click()
  await sendComment(page, '来自浏览器的评论')
  await expect(detail(page).locator('.dt-comment__content', { hasText: '来自浏览器的评论' })).toBeVisible()

  const answered = detail(page).locator('.dt-comment', { hasText: '拍得真好看！' }).first()
  await answered.locator('.dt-comment__reply').first().click()
  await sendComment(page, '回复一下')
  await expect(detail(page).locator('.dt-comment-group__replies', { hasText: '回复一下' })).toBeVisible()
  await expect(detail(page).locator('.dt-footer__comment')).toHaveText(String(before + 2))

  await page.goBack()
  await expect.poll(() => topPath(page)).toBe(HOME)
  // The row's footer follows every change the detail made to its post.
  await expect(row.locator('.dt-footer__comment')).toHaveText(String(before + 2))
})

test('a guest opens a shared post link and is sent to sign in when commenting', async ({ page }) => {
  await openApp(page, `/#${DETAIL}?id=44`)
  await expect(detail(page).locator('.dt-body')).toContainText('一段小视频')
  await detail(page).locator('.dt-footer__comment').click()
  await expect.poll(() => topPath(page)).toBe('/pages/auth/login')
})
