/*
 * Exercises a follower list that keeps only the rows near its scroll position mounted, checking
 * that follow state, scroll position and row layout survive rows being removed and drawn again.
 * Each test signs in as alice on erin's followers and scrolls the list's own container, not the
 * page. The whole list is loaded before a test relies on distant rows, because its height and end
 * are only settled once the last page has answered. Checks that depend on rendering or requests
 * are retried until they hold.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inApp, signIn, stackOf } from './helpers/app'
import { SEED } from '../standin/slices/members'

// erin's 40 followers, in pages of 15: a list long enough that its first rows leave the window.
const FOLLOWERS = '/pages/my/follow/list'
const FOLLOWERS_URL = `/#${FOLLOWERS}?title=${encodeURIComponent('TA的粉丝')}&type=2&user_id=${SEED.erin.id}`

const pageOf = (page: Page, route: string) => page.locator(`.page-host__page[data-route="${route}"]`)
/**
 * A locator is looked up afresh at each use, so one built from a user id still finds its row after
 * that row was unmounted and mounted again as a new element.
 */
const rowOf = (screen: Locator, userId: number) => screen.locator(`.follow-item[data-user="${userId}"]`)

/** alice on erin's followers, the whole list loaded; the list's screen. */
async function openAllFollowers(page: Page): Promise<Locator> {
  await signIn(page, 'alice', { path: FOLLOWERS_URL })
  const screen = pageOf(page, FOLLOWERS)
  await expect(screen.locator('.follow-item').first()).toBeVisible()
  await loadAll(screen)
  return screen
}

/** Scrolls the list to its end until its last page has answered. */
async function loadAll(screen: Locator): Promise<void> {
  const scroller = screen.locator('.windowed-list')
  // One scroll is not enough: each answered page makes the list taller and moves its end. With 40
  // followers in pages of 15, the loaded count goes 15, 30, 40, and the scroll is repeated until
  // the end text shows.
  await expect(async () => {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(screen.getByText('没有更多了')).toBeVisible({ timeout: 1000 })
  }).toPass()
}

test('a follow made on a row is still there after the row scrolls away and back, and a second tap unfollows once', async ({
  page,
  standin,
}) => {
  const unfollows: string[] = []
  // Listening starts before sign-in, so the count covers the whole test.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/user/cancelfollow')) unfollows.push(request.url())
  })
  await signIn(page, 'alice', { path: FOLLOWERS_URL })
  const screen = pageOf(page, FOLLOWERS)
  const first = screen.locator('.follow-item').first()
  await expect(first).toBeVisible()
  // The id pins the row to a user; "first" would mean another row once the list has scrolled.
  const who = Number(await first.getAttribute('data-user'))
  const button = rowOf(screen, who).locator('.follow-item__button')
  await expect(button).toHaveText('+关注')
  await button.click()
  await expect(button).toHaveText('已关注')

  await loadAll(screen)
  // Proves that the row really left the DOM. Without this the later text check could pass on the
  // element that was tapped, and say nothing about a remounted row.
  await expect(rowOf(screen, who)).toHaveCount(0)
  await screen.locator('.windowed-list').evaluate((el) => (el.scrollTop = 0))
  await expect(button).toHaveText('已关注')

  await button.click()
  await expect(button).toHaveText('+关注')
  await expect.poll(async () => (await standin.state()).follows[SEED.alice.id] ?? []).not.toContain(who)
  expect(unfollows).toHaveLength(1)
  await expect(page.getByText('未关注该用户')).toHaveCount(0)
})

test('a member page opened right after a scroll comes back to the rows that were on screen', async ({
  page,
}) => {
  const screen = await openAllFollowers(page)
  const scroller = screen.locator('.windowed-list')

  // Far enough down that none of the first screen's rows is drawn any more; the member taps the first row in view.
  const { kept, who } = await scroller.evaluate((el) => {
    el.scrollTop = Math.floor(el.scrollHeight / 2)
    const top = el.getBoundingClientRect().top
    const row = [...el.querySelectorAll('.follow-item')].find((r) => r.getBoundingClientRect().top >= top)
    // The position is read back because the browser may clamp or round what was assigned; the
    // return is compared with this value.
    return { kept: el.scrollTop, who: Number(row?.getAttribute('data-user')) }
  })
  await rowOf(screen, who).locator('.row-avatar').click()
  await expect.poll(() => stackOf(page)).toEqual([FOLLOWERS, '/pages/ucenter/ucenter'])

  await inApp(page, ({ nav }) => nav.navigateBack())
  await expect.poll(() => stackOf(page)).toEqual([FOLLOWERS])
  await expect(rowOf(screen, who)).toBeInViewport()
  // A plain comparison without retries, so it comes after the row is seen in the viewport.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(kept)
})

test('the rows on screen lie one below the other, in order, at the top and after a scroll into the middle', async ({
  page,
}) => {
  const screen = await openAllFollowers(page)
  const scroller = screen.locator('.windowed-list')

  /** Each mounted row, by index: it starts where the one before it ends, and the indexes have no gap. */
  const rowsFollowOn = () =>
    expect(async () => {
      // All rows are measured in one call in the page, so a scroll or redraw cannot fall between
      // two measurements.
      const rows = await screen.locator('.windowed-list__row').evaluateAll((elements) =>
        elements
          .map((el) => {
            const { top, bottom } = el.getBoundingClientRect()
            return { index: Number(el.getAttribute('data-index')), top, bottom }
          })
          .sort((a, b) => a.index - b.index),
      )
      // Keeps the loop below from passing on an empty or nearly empty list.
      expect(rows.length).toBeGreaterThan(3)
      for (const [n, row] of rows.slice(1).entries()) {
        // The entries count from 0 after the slice, so n is the index of the row before: at n = 0,
        // rows[1] is compared with rows[0].
        const above = rows[n]!
        expect(row.index).toBe(above.index + 1)
        expect(Math.abs(row.top - above.bottom)).toBeLessThan(1)
      }
    }).toPass()

  await scroller.evaluate((el) => (el.scrollTop = 0))
  await expect(screen.locator('.windowed-list__row[data-index="0"]')).toBeVisible()
  await rowsFollowOn()
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
  // Waits until the window has moved; otherwise the rows of the top could be measured a second
  // time.
  await expect(screen.locator('.windowed-list__row[data-index="0"]')).toHaveCount(0)
  await rowsFollowOn()
})
