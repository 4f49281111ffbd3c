/*
 * Uses the member lists of the home screen as a guest and as a member, then follows the taps that
 * lead on to chat, profile, booking, packages and success stories, and ends with the FAQ. Checks
 * combine what is drawn, which page is on top with which query, and which list pages were
 * requested. Home stays in the stack under opened pages, so locators start from a page's route.
 * `openMarriage` is the usual way into the second tab and returns once its first row is visible;
 * request recorders must be attached before it.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inApp, openApp, signIn, stackOf, storeState, waitInApp } from './helpers/app'
import { mousePull, swipeLeft } from './helpers/gestures'
import { AMPERSAND_SEEKER, SEEKERS } from '../standin/slices/seekers'

const HOME = '/pages/home/home'

const home = (page: Page) => page.locator(`.page-host__page[data-route="${HOME}"]`)
const friends = (page: Page) => home(page).locator('.friends')
const marriage = (page: Page) => home(page).locator('.marriage')
const list = (page: Page, tab: string) => marriage(page).locator(`.marriage-list[data-list="${tab}"]`)
/**
 * A row's `data-id` is 70000 plus the member's id, not the id itself: member 12 would be row
 * 70012.
 */
const row = (page: Page, tab: string, userId: number) =>
  list(page, tab).locator(`.marriage-row[data-id="${70000 + userId}"]`)
/**
 * Looks for the class of the active tab, so its text tells which list is chosen, whether a tap or
 * a swipe chose it.
 */
const activeTab = (page: Page) => marriage(page).locator('.swipe-tabs__tab--active')
const pageOf = (page: Page, route: string) => page.locator(`.page-host__page[data-route="${route}"]`)

/** The top page's path and query, as the page received them. */
function topPage(page: Page): Promise<{ path: string; query: Record<string, unknown> }> {
  return inApp(page, ({ nav }) => {
    const top = nav.getCurrentPages().at(-1)
    // The route comes without its leading slash, which is added here. With no page open the result
    // is an empty path and an empty query, so a poll can go on.
    return { path: top ? `/${top.route}` : '', query: { ...(top?.options ?? {}) } }
  })
}

/** The pages of a list asked for so far in this test, in order. */
function pagesAsked(page: Page, path: string): number[] {
  // The caller gets this same array and the listener goes on filling it, so it can be polled
  // later. Requests made before the call are missed.
  const asked: number[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // The path must match exactly, so the two lists' requests stay apart.
    if (url.pathname !== `/api${path}`) return
    // A GET carries `page` in its URL; other methods are read as a form-encoded body, and a
    // missing body counts as empty.
    const from = request.method() === 'GET' ? url.searchParams : new URLSearchParams(request.postData() ?? '')
    // A request without `page` is noted as 0, because `Number(null)` is 0.
    asked.push(Number(from.get('page')))
  })
  return asked
}

/**
 * Compares with undefined instead of testing for truth, so a latitude of 0 also counts as known.
 */
const positionKnown = (page: Page) =>
  waitInApp(page, ({ store }) => store.state.user.location.latitude !== undefined)

/** The seekers a man is shown on "推荐", in their order. */
const women = SEEKERS.filter((s) => s.sex === 0)

async function openMarriage(page: Page): Promise<void> {
  // The position is awaited before the tab is opened, so the lists start with it already in the
  // store.
  await positionKnown(page)
  await home(page).locator('.tab-bar__item', { hasText: '征婚' }).click()
  await expect(activeTab(page)).toHaveText('推荐')
  await expect(row(page, '推荐', women[0]!.id)).toBeVisible()
}

test('a guest sees the members nearby, and a tap on a card opens the sign-in sheet', async ({ page }) => {
  await openApp(page)
  await expect(friends(page).locator('.van-nav-bar__title')).toHaveText('推荐')
  const first = friends(page).locator('.friend-card').first()
  await expect(first).toBeVisible()
  // Accepts whole metres such as `350m`, or kilometres with exactly one decimal such as `1.2km`.
  await expect(first.locator('.friend-card__juli')).toHaveText(/^\d+m$|^\d+\.\dkm$/)
  await expect(first.locator('.friend-card__tag--city')).toHaveText('北京市')
  await first.locator('.friend-card__declaration').click()
  await expect(page.locator('.login-popup')).toBeVisible()
  // The sign-in sheet lies over home; no page was pushed for it.
  expect(await stackOf(page)).toEqual([HOME])
})

test('a member opens a chat from a card and the member page from an avatar', async ({ page }) => {
  await signIn(page, 'bob')
  const card = friends(page).locator('.friend-card').first()
  await expect(card).toBeVisible()
  // The id is read from the card, so the test does not rely on who is listed first.
  const id = Number(await card.getAttribute('data-user-id'))

  await card.locator('.friend-card__name').click()
  // The chat's route carries no query: the peer is handed over through the store, which is why the
  // store is checked next.
  await expect.poll(() => topPage(page)).toEqual({ path: '/pages/tim/room', query: {} })
  const { tim } = await storeState(page)
  expect(tim.toUserId).toBe(String(id))
  expect(tim.conversationActive).toMatchObject({ conversationID: `C2C${id}` })
  await page.goBack()
  await expect.poll(() => stackOf(page)).toEqual([HOME])

  // Back may leave the first card scrolled under the sticky bar; the tap is on the avatar itself.
  await card.locator('.friend-card__avatar').dispatchEvent('click')
  await expect
    .poll(() => topPage(page))
    .toEqual({ path: '/pages/ucenter/ucenter', query: { user_id: String(id), types: 'marryss' } })
})

test('"征婚": lists by tap and swipe, pull-down, more pages, a city from the picker and the profile', async ({
  page,
}) => {
  await signIn(page, 'bob')
  // Both recorders are attached before the tab opens, so that each list's first request is caught
  // as well.
  const recommendedPages = pagesAsked(page, '/marry/marry_tj')
  const sameCityPages = pagesAsked(page, '/marry/marry_tc')
  await openMarriage(page)
  const first = row(page, '推荐', women[0]!.id)
  await expect(first.locator('.dt-header__rank')).toHaveText('钻石')
  await expect(first.locator('.candidate__photo')).toBeVisible()

  // More pages as the member scrolls down.
  const scroller = list(page, '推荐').locator('.windowed-list')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Looks only for page 2 among those asked, so further pages loaded by the same scroll do no
  // harm.
  await expect.poll(() => recommendedPages).toContain(2)
  await expect(list(page, '推荐').locator('.windowed-list__line')).toHaveText(/没有更多了|加载更多/)

  // A tap and a swipe move between the lists.
  await marriage(page).locator('.swipe-tabs__tab', { hasText: '同城' }).click()
  await expect(activeTab(page)).toHaveText('同城')
  await marriage(page).locator('.swipe-tabs__tab', { hasText: '推荐' }).click()
  await expect(activeTab(page)).toHaveText('推荐')
  // The swipe comes once the tap's slide has ended, as a member's would.
  await expect(list(page, '推荐')).toBeInViewport({ ratio: 0.99 })
  await swipeLeft(page, marriage(page).locator('.swipe-tabs__pages'))
  await expect(activeTab(page)).toHaveText('同城')
  const local = list(page, '同城')
  await expect(local.locator('.marriage-list__city-name')).toHaveText('当前城市：北京市')
  await expect(local.locator('.marriage-row').first()).toBeInViewport()
  // The rank shown on the recommended rows is absent from this list.
  await expect(local.locator('.dt-header__rank')).toHaveCount(0)

  // The pull-down reloads the list on screen.
  const before = sameCityPages.length
  // The hint to let go belongs to the pull itself, so it is checked from the gesture's callback
  // and not after it.
  await mousePull(page, local.locator('.windowed-list'), () =>
    expect(marriage(page).locator('.mix-pulldown__status')).toHaveText('下拉松开刷新'),
  )
  await expect(marriage(page).locator('.mix-pulldown__status')).toHaveText('')
  await expect.poll(() => sameCityPages.slice(before)).toEqual([1])

  // Another city from the picker.
  await local.locator('.marriage-list__switch').click()
  const picker = pageOf(page, '/pages/citys/citys')
  await picker.locator('.city-select__hot .city-select__button', { hasText: '成都市' }).click()
  // Choosing a city closes the picker by itself and uncovers home, with the list still on the same
  // tab.
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  await expect(local.locator('.marriage-list__city-name')).toHaveText('当前城市：成都市')
  // The seed must hold exactly one woman in this city: with none, the `!` would hide an undefined
  // value, and a second would break the row count below.
  const chengdu = women.find((s) => s.city === '成都市')!
  await expect(local.locator('.marriage-row')).toHaveCount(1)
  await expect(row(page, '同城', chengdu.id)).toBeVisible()

  await row(page, '同城', chengdu.id).locator('.candidate__button--profile').click()
  await expect
    .poll(() => topPage(page))
    .toEqual({ path: '/pages/ucenter/uinfo', query: { user_id: String(chengdu.id) } })
})

test('"预约TA" reaches the booking with the nickname as written', async ({ page }) => {
  await signIn(page, 'bob')
  await openMarriage(page)
  // This nickname contains `&` and `#`, characters that have a meaning of their own in a URL.
  const card = row(page, '推荐', AMPERSAND_SEEKER.id)
  await expect(card.locator('.dt-header__name')).toHaveText(AMPERSAND_SEEKER.nickname)
  await card.locator('.candidate__button--book').click()
  await expect
    .poll(() => topPage(page))
    .toEqual({
      path: '/pages/order/order',
      query: { user_id: String(AMPERSAND_SEEKER.id), nickname: AMPERSAND_SEEKER.nickname },
    })
  // In the address they must be escaped: `%26` is the `&` and `%23` the `#`. A bare `&` would end
  // the nickname early and start another parameter.
  await expect(page).toHaveURL(/nickname=%E5%B0%8F%E9%9B%A8%26%E6%99%B4%23/)
})

test('a store member without meetings left opening "征婚" lands on the packages', async ({ page }) => {
  // Dave is bound to a store and has no meetings left.
  await signIn(page, 'dave', { path: `/#${HOME}?index=1` })
  // The packages page lies on top of home and does not replace it, so back leads home.
  await expect.poll(() => stackOf(page)).toEqual([HOME, '/pages/upvip/upvip'])
  await expect(pageOf(page, '/pages/upvip/upvip').locator('.van-nav-bar__title')).toHaveText('购买次数')
})

test('the banner of "同城" opens its success stories', async ({ page }) => {
  // Nobody signs in here, so the banner has to work for a guest.
  await openApp(page)
  await positionKnown(page)
  await home(page).locator('.tab-bar__item', { hasText: '征婚' }).click()
  await marriage(page).locator('.swipe-tabs__tab', { hasText: '同城' }).click()
  await expect(activeTab(page)).toHaveText('同城')
  await list(page, '同城').locator('.marriage-list__banner').click()
  // The list's name travels in the query, and the heading checked below carries the same name.
  await expect
    .poll(() => topPage(page))
    .toEqual({ path: '/pages/more/pages/case/marria', query: { tab: '同城' } })
  const stories = pageOf(page, '/pages/more/pages/case/marria')
  await expect(stories.locator('.van-nav-bar__title')).toHaveText('成功案例')
  await expect(stories.locator('.rich-text h2')).toHaveText('同城成功案例')
  await expect(stories.locator('.rich-text img').first()).toBeVisible()
})

test('the FAQ opens the first answer, more at once, and never a disabled one', async ({ page }) => {
  await openApp(page, '/#/pages/more/pages/qa/qa')
  const faq = pageOf(page, '/pages/more/pages/qa/qa')
  const entries = faq.locator('.faq__entry')
  await expect(entries).toHaveCount(5)
  await expect(faq.locator('.faq__mark')).toHaveText(['Q1', 'Q2', 'Q3', 'Q4', 'Q5'])
  // `n` counts from 0, so `answer(2)` belongs to the entry marked Q3.
  const answer = (n: number) => entries.nth(n).locator('.faq__answer')
  await expect(answer(0)).toBeVisible()
  await expect(answer(1)).toBeHidden()
  await entries.nth(2).locator('.faq__title').click()
  await expect(answer(2)).toBeVisible()
  // Opening the third answer leaves the first one open; entries do not close one another.
  await expect(answer(0)).toBeVisible()
  // The fifth entry is the disabled one: a tap on its title must leave the answer hidden.
  await entries.nth(4).locator('.faq__title').click()
  await expect(answer(4)).toBeHidden()
})
