import type { Locator, Page, Response } from '@playwright/test'
import { expect, test } from './fixtures'
import { signIn } from './helpers/app'
import { PLACEHOLDER_HEADER } from '../standin/assets/handlers'

const HOME = '/pages/home/home'
const home = (page: Page) => page.locator(`.page-host__page[data-route="${HOME}"]`)

/** Every picture the phone asked the stand-in for, as path and whether it came back as the placeholder. */
function notePictures(page: Page): { path: string; placeholder: boolean }[] {
  const seen: { path: string; placeholder: boolean }[] = []
  page.on('response', (response: Response) => {
    const { pathname } = new URL(response.url())
    if (!pathname.startsWith('/assets/') || !response.headers()['content-type']?.startsWith('image/')) return
    seen.push({
      path: decodeURIComponent(pathname),
      placeholder: response.headers()[PLACEHOLDER_HEADER] === '1',
    })
  })
  return seen
}

/** Waits until every picture on the screen inside `area` has been drawn from what the server sent. */
async function picturesDrawn(area: Locator): Promise<void> {
  await expect
    .poll(() =>
      area.evaluate((root) =>
        [...root.querySelectorAll('img')]
          .filter((img) => {
            const box = img.getBoundingClientRect()
            return (
              box.width > 0 &&
              box.bottom > 0 &&
              box.top < innerHeight &&
              box.right > 0 &&
              box.left < innerWidth
            )
          })
          .filter((img) => !(img.complete && img.naturalWidth > 0))
          .map((img) => img.src),
      ),
    )
    .toEqual([])
}

const TABS: [label: string, content: string][] = [
  ['交友', '.friend-card'],
  ['征婚', '.candidate'],
  ['广场', '.post-card'],
  ['聊天', '.tabbar4__shortcut'],
  ['我的', '.tabbar5__tile'],
]

test('the home tabs and the mine tab show real icons, faces and pictures, none of them the placeholder', async ({
  page,
}, testInfo) => {
  const pictures = notePictures(page)
  await signIn(page, 'alice')
  for (const [label, content] of TABS) {
    await home(page).locator('.tab-bar__item', { hasText: label }).click()
    const tab = home(page).locator('.home__tab:visible')
    await expect(tab.locator(content).first()).toBeVisible()
    await picturesDrawn(home(page))
    // The lists' loading overlay goes once their replies are in; the picture is of the screen as it settles.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await testInfo.attach(`tab ${label}`, { body: await page.screenshot(), contentType: 'image/png' })
  }
  // The road drew the tab bar, faces, tags and post pictures from the stand-in.
  const paths = pictures.map((picture) => picture.path)
  for (const folder of [
    '/assets/static/images/tabbar/',
    '/assets/static/images/avatar/',
    '/assets/static/icons/',
  ]) {
    expect(
      paths.some((path) => path.startsWith(folder)),
      folder,
    ).toBe(true)
  }
  expect(pictures.filter((picture) => picture.placeholder).map((picture) => picture.path)).toEqual([])
})
