import type { Locator, Page } from '@playwright/test'
import { expect, test, type StandinControl } from './fixtures'
import { inApp, openApp, signIn, stackOf, waitInApp } from './helpers/app'
import { mousePull, swipeLeft } from './helpers/gestures'
import { SEED } from '../standin/slices/members'

const HOME = '/pages/home/home'

const home = (page: Page) => page.locator(`.page-host__page[data-route="${HOME}"]`)
const square = (page: Page) => home(page).locator('.square')
/**
 * A feed is keyed by the label on its tab, so one string such as 推荐 finds both.
 */
const feed = (page: Page, tab: string) => square(page).locator(`[data-feed="${tab}"]`)
const card = (page: Page, tab: string, id: number | string) =>
  feed(page, tab).locator(`.post-card[data-id="${id}"]`)
const activeTab = (page: Page) => square(page).locator('.swipe-tabs__tab--active')

/** Waits until the store holds the phone's position (the app asks for it at start). */
const positionKnown = (page: Page) =>
  waitInApp(page, ({ store }) => store.state.user.location.latitude !== undefined)

/** Opens the square from the home bar once the app knows where the phone is. */
async function openSquare(page: Page): Promise<void> {
  // A square opened without a position brings up the location sheet, as a later test shows;
  // waiting first keeps the tap from racing the start-up.
  await positionKnown(page)
  await home(page).locator('.tab-bar__item', { hasText: '广场' }).click()
  await expect(square(page)).toBeVisible()
}

/** The top page's path and query, as the page received them. */
async function topPage(page: Page): Promise<{ path: string; query: Record<string, unknown> }> {
  return inApp(page, ({ nav }) => {
    // The route comes without its leading slash, which is put back to compare with paths such as
    // HOME. An empty stack gives an empty path and query instead of throwing, so a poll can go on.
    const top = nav.getCurrentPages().at(-1)
    return { path: top ? `/${top.route}` : '', query: { ...(top?.options ?? {}) } }
  })
}

/** A finger's swipe of the feeds from right to left, by one page. */
const swipeFeeds = (page: Page) => swipeLeft(page, square(page).locator('.swipe-tabs__pages'))

async function likes(standin: StandinControl): Promise<{ dynamic_id: number; user_id: number }[]> {
  return (await standin.state()).likes
}

const likeButton = (post: Locator) => post.locator('.dt-footer__like')

test('a guest browses the feeds, swipes to "同城", previews pictures and opens a video and a topic', async ({
  page,
  baseURL,
}) => {
  await openApp(page)
  await openSquare(page)
  await expect(activeTab(page)).toHaveText('推荐')
  // The newest post is a video alone: one full-width cover.
  await expect(card(page, '推荐', 44).locator('.dt-body__tile--video')).toBeVisible()

  await swipeFeeds(page)
  await expect(activeTab(page)).toHaveText('关注')
  await swipeFeeds(page)
  await expect(activeTab(page)).toHaveText('同城')
  const local = feed(page, '同城').locator('.post-card')
  // The feeds lie side by side, and a card off to the side still counts as visible; being in the
  // viewport proves the swipe arrived.
  await expect(local.first()).toBeInViewport()
  await expect(local.first().locator('.dt-header__name')).toHaveText(/北岛|小满|^$/)

  // Video tiles are left out because tapping one opens the player page instead of the preview.
  const withPictures = feed(page, '同城')
    .locator('.post-card', { has: page.locator('.dt-body__tile:not(.dt-body__tile--video)') })
    .first()
  await withPictures.locator('.dt-body__tile').first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText(/^1 \/ \d+$/)
  // The back step has to be used up by the preview: it closes while the home page stays the only
  // one on the stack.
  await page.goBack()
  await expect(preview).toBeHidden()
  expect(await stackOf(page)).toEqual([HOME])

  await activeTabTap(page, '推荐')
  const video = card(page, '推荐', 43).locator('.dt-body__tile--video')
  const feedScroll = feed(page, '推荐').locator('.windowed-list')
  // Moves the feed off its top first, so that the later comparison cannot pass merely because both
  // values are 0.
  await feedScroll.evaluate((el) => el.scrollTo({ top: 300 }))
  await video.scrollIntoViewIfNeeded()
  // Read after the video is in view, since that step may scroll further, and before the tap leaves
  // the page.
  const scrolled = await feedScroll.evaluate((el) => el.scrollTop)
  expect(scrolled).toBeGreaterThan(0)
  await video.click()
  await expect
    .poll(() => topPage(page))
    .toEqual({
      path: '/pages/tim/video',
      // The server path is played from the server root, its own query kept.
      query: { url: `${baseURL}/assets/static/video/43.mp4?sign=a%2Fb&t=1#start` },
    })
  await page.goBack()
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  // The feed is where the member left it.
  await expect.poll(() => feedScroll.evaluate((el) => el.scrollTop)).toBe(scrolled)

  const topic = card(page, '推荐', 42).locator('.dt-body__topic', { hasText: '#美食分享' })
  await topic.scrollIntoViewIfNeeded()
  await topic.click()
  await expect
    .poll(() => topPage(page))
    .toEqual({ path: '/pages/tabbar/tabbar-1/topicIndex', query: { id: '2' } })
  const topicPage = page.locator('.page-host__page[data-route="/pages/tabbar/tabbar-1/topicIndex"]')
  await expect(topicPage.locator('.van-nav-bar__title')).toHaveText('美食分享')
  await expect(topicPage.locator('.topic-feed__about')).toContainText('#美食分享')
  await expect(topicPage.locator('.post-card').first()).toBeVisible()
  // Counted once a card is visible; on a page still empty, zero topic tags would prove nothing.
  await expect(topicPage.locator('.dt-body__topic')).toHaveCount(0)
})

/** Taps a tab of the square's strip. */
async function activeTabTap(page: Page, tab: string): Promise<void> {
  await square(page).locator('.swipe-tabs__tab', { hasText: tab }).click()
  await expect(activeTab(page)).toHaveText(tab)
}

test("a guest's like opens the sign-in sheet and sends nothing", async ({ page, standin }) => {
  const before = await likes(standin)
  await openApp(page)
  await openSquare(page)
  const post = card(page, '推荐', 44)
  const count = await likeButton(post).innerText()
  await likeButton(post).click()
  // The sheet shows that the tap has been handled, so the unchanged count and likes below are not
  // read too early.
  await expect(page.locator('.login-popup')).toBeVisible()
  await expect(likeButton(post)).toHaveText(count)
  await expect(likeButton(post)).toHaveAttribute('aria-pressed', 'false')
  expect(await likes(standin)).toEqual(before)
})

test('a member likes and unlikes, pulls down, reads three more pages and opens the comments', async ({
  page,
  standin,
}) => {
  await signIn(page, 'bob')
  await openSquare(page)
  const post = card(page, '推荐', 44)
  // Asks the server, not the button: true while a like by bob on post 44 is stored. It is polled
  // because the button may change before the request has landed.
  const liked = () =>
    likes(standin).then((all) => all.some((l) => l.dynamic_id === 44 && l.user_id === SEED.bob.id))
  // Taken as a number to work out the next label: a button at 5 has to read 6 after the like and 5
  // after the unlike.
  const count = Number(await likeButton(post).innerText())

  await likeButton(post).click()
  await expect(likeButton(post)).toHaveAttribute('aria-pressed', 'true')
  await expect(likeButton(post)).toHaveText(String(count + 1))
  await expect(page.locator('.van-toast')).toContainText('点赞成功')
  // Waits for the like to be stored before the second tap; otherwise the final false could be read
  // before the like had arrived.
  await expect.poll(liked).toBe(true)
  await likeButton(post).click()
  await expect(likeButton(post)).toHaveAttribute('aria-pressed', 'false')
  await expect(likeButton(post)).toHaveText(String(count))
  await expect.poll(liked).toBe(false)

  // A pull with the mouse, as on a desktop.
  const pages = square(page).locator('.swipe-tabs__pages')
  // Returns an array that goes on filling as requests leave the page. It sees nothing sent before
  // the call, so it has to be set up ahead of the action. A request without a page parameter is
  // noted as 0.
  const asked = (path: string) => {
    const pagesAsked: number[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname === `/api${path}`) pagesAsked.push(Number(url.searchParams.get('page')))
    })
    return pagesAsked
  }
  const feedPages = asked('/index/index_tj')
  await mousePull(page, pages, () =>
    expect(square(page).locator('.mix-pulldown__status')).toHaveText('下拉松开刷新'),
  )
  await expect(square(page).locator('.mix-pulldown__status')).toHaveText('')
  // The listener started after the first load, so the single 1 is the refresh; a second refresh
  // would make the array longer and fail.
  expect(feedPages).toEqual([1])

  const list = feed(page, '推荐').locator('.windowed-list')
  // Each round scrolls to the new bottom, as the list has grown. With ten posts a page, page 2
  // starts at row index 10, page 3 at 20 and page 4 at 30. Finding that row shows the answer was
  // added to the list, not just asked for.
  for (const next of [2, 3, 4]) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => feedPages).toContain(next)
    await expect(list.locator(`[data-index="${(next - 1) * 10}"]`)).toBeAttached()
  }
  // Only the rows near the screen are drawn.
  expect(await list.locator('.post-card').count()).toBeLessThan(20)

  const last = list.locator('.post-card').last()
  // Read before the tap, while the card is still on screen; the detail page has to receive this
  // same string.
  const id = await last.getAttribute('data-id')
  await last.locator('.dt-footer__comment').click()
  await expect.poll(() => topPage(page)).toEqual({ path: '/pages/dongtai/detail', query: { id } })
})

test('without a position the square asks for the location sheet', async ({
  page,
  context,
  expectConsoleError,
}) => {
  expectConsoleError(/geolocation|position/i)
  // Has to come before the app opens, because the position is asked for at start.
  await context.clearPermissions()
  // The query opens the home screen directly on the square. openSquare would not do here, since it
  // waits for a position that never comes.
  await openApp(page, `/#${HOME}?index=2`)
  await expect(page.locator('.location-popup')).toBeVisible()
  await expect(page.locator('.location-popup')).toContainText('获取定位')
  await expect(feed(page, '推荐').locator('.van-empty')).toContainText('Velorin')
})

/** Writes a post of text alone from the square's add button and waits for the composer to close. */
async function publishText(page: Page, text: string): Promise<void> {
  await home(page).locator('.add-post').click()
  const composer = page.locator('.page-host__page[data-route="/pages/tabbar/tabbar-3/push"]')
  await composer.locator('textarea').fill(text)
  await composer.locator('.push__publish').click()
  await expect.poll(() => stackOf(page)).toEqual([HOME])
}

test('a post written after deleting a liked one starts with no like of its own', async ({
  page,
  newPhone,
}) => {
  await signIn(page, 'alice')
  await openSquare(page)
  await publishText(page, '第一次写的动态')

  const bob = await newPhone()
  await signIn(bob, 'bob')
  await openSquare(bob)
  const liked = feed(bob, '推荐').locator('.post-card', { hasText: '第一次写的动态' })
  await likeButton(liked).click()
  // The first post needs a like in place before it is deleted, or the zero checked at the end
  // would prove nothing.
  await expect(likeButton(liked)).toHaveText('1')

  // Opened through the app's own navigation, so the home page stays beneath it and navigateBack
  // returns there.
  await inApp(page, ({ nav }) => nav.navigateTo('/pages/ucenter/ucenter'))
  const centre = page.locator('.page-host__page[data-route="/pages/ucenter/ucenter"]')
  const mine = centre.locator('.ucenter-post', { hasText: '第一次写的动态' })
  await mine.locator('.ucenter-post__more').click()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // Waits for the post to leave the list before going back, so the second one is written after the
  // deletion.
  await expect(mine).toHaveCount(0)
  await inApp(page, ({ nav }) => nav.navigateBack())
  await expect.poll(() => stackOf(page)).toEqual([HOME])

  await publishText(page, '重新写的动态')
  const fresh = feed(page, '推荐').locator('.post-card', { hasText: '重新写的动态' })
  await expect(fresh).toBeVisible()
  // A like carried over from the deleted post would show here as 1.
  await expect(likeButton(fresh)).toHaveText('0')
  await expect(likeButton(fresh)).toHaveAttribute('aria-pressed', 'false')
})
