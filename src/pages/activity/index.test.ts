import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, navigateBack } from '@/kit/navigation'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { tap } from '@/test/tapAndFill'
import { activities } from '@standin/slices/activities'
import { SEED } from '@standin/slices/members'
import { inProcessStandin } from '@standin/testServer'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const EVENTS = '/pages/activity/index'
const MINE = '/pages/activity/list'
const DETAIL = '/pages/activity/detail'
const Stub = { render: () => null }

beforeEach(() => {
  // The feedback goes into an array nobody reads; no test here looks at toasts.
  recordFeedback([])
  // The test DOM lays nothing out, so the list's own check would find its end on screen and ask page after
  // page: its end is put far below, and only reaching the page's bottom asks for more.
  const rect = HTMLElement.prototype.getBoundingClientRect
  // The real method is taken before the spy is installed, otherwise the fallback would call the
  // spy again without end. A `function` is used because `this` must be the measured element, which
  // an arrow function would not receive.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (!this.classList.contains('van-list__placeholder')) return rect.call(this)
    return { top: 5000, bottom: 5000, left: 0, right: 0, width: 0, height: 0, x: 0, y: 5000 } as DOMRect
  })
})

/**
 * Every listed path except the opened one is stubbed; without the filter, opening the sign-up list
 * would mount its stub instead of the screen under test.
 */
const open = (url: string) =>
  mountScreen(url, {
    signedInAs: SEED.alice.id,
    screens: Object.fromEntries([DETAIL, MINE].filter((path) => path !== url).map((path) => [path, Stub])),
  })

const pagesAsked = (screen: MountedScreen, path: string) => screen.sent(path).map((r) => r.query)
const rowTitles = (screen: MountedScreen) => screen.page.findAll('.activity-row__title').map((r) => r.text())
const loadMoreLine = (screen: MountedScreen) => screen.page.find('.paged-list__line').exists()

/** Scrolls the top page to its bottom and back, as the member does to reach the end once. */
async function reachBottom(screen: MountedScreen): Promise<void> {
  // The last page element in the host is the top of the stack, the one the member sees.
  const el = screen.wrapper.findAll<HTMLElement>('.page-host__page').at(-1)!.element
  // The test DOM reports no real sizes, so they are set by hand: 1400 scrolled plus 600 visible is
  // 2000, exactly the bottom. `configurable` allows the properties to be defined again at the next
  // call on the same element.
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = 1400
  el.dispatchEvent(new Event('scroll'))
  await screen.flush()
  // Returning to the top makes the next call a new arrival at the bottom rather than a scroll
  // event at an unchanged position.
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  await screen.flush()
}

describe('event list', () => {
  // Twelve seeded events make a page of 10, a page of 2 and an empty page 3. The short second page
  // does not end the list; only the empty one does, so the third scroll sends nothing and the
  // queries stop at three.
  it('asks page by page without a size, appends page 2 and ends at the empty page 3', async () => {
    const screen = await open(EVENTS)
    expect(pagesAsked(screen, '/matchmaker/getxqactivitylist')).toEqual([{ page: '1' }])
    expect(rowTitles(screen)).toHaveLength(10)
    expect(loadMoreLine(screen)).toBe(true)
    await reachBottom(screen)
    // Comparing with the full list in order shows that page 2 is added after page 1, neither
    // replacing it nor repeating rows.
    expect(rowTitles(screen)).toEqual(activities().list.map((a) => a.title))
    await reachBottom(screen)
    await reachBottom(screen)
    expect(pagesAsked(screen, '/matchmaker/getxqactivitylist')).toEqual([
      { page: '1' },
      { page: '2' },
      { page: '3' },
    ])
    expect(rowTitles(screen)).toHaveLength(12)
    expect(screen.page.text()).toContain('没有更多了')
  })

  it('shows "暂时没有活动~" for an empty first page, with no load-more line, and asks no more', async () => {
    // The list must be emptied before the screen opens, since page 1 is requested during mounting.
    activities().list = []
    const screen = await open(EVENTS)
    expect(screen.page.find('.van-empty').text()).toContain('暂时没有活动~')
    expect(loadMoreLine(screen)).toBe(false)
    // Scrolling must not request page 2: an empty first page already ends the list.
    await reachBottom(screen)
    expect(pagesAsked(screen, '/matchmaker/getxqactivitylist')).toEqual([{ page: '1' }])
  })

  it('shows a row with picture, title and venue, and opens its detail', async () => {
    const screen = await open(EVENTS)
    const first = activities().list[0]!
    const row = screen.page.find('.activity-row')
    expect(row.find('img').attributes('src')).toBe(`${location.origin}${first.image}`)
    // City, area and address are joined with nothing between them, the same rule as in `venueOf`.
    expect(row.find('.activity-row__venue').text()).toBe(`${first.city}${first.area}${first.address}`)
    await row.trigger('click')
    await waitForStack(screen, [EVENTS, DETAIL])
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: String(first.id) })
  })

  it('opens my sign-ups from its bottom bar', async () => {
    const screen = await open(EVENTS)
    await tap(screen.wrapper, '我报名的')
    await waitForStack(screen, [EVENTS, MINE])
  })
})

describe('my sign-ups', () => {
  // `n` serves as both id and creation time, so sign-ups made with a higher number are also the
  // later ones.
  const signUp = (activity_id: number, n: number) => ({
    id: n,
    activity_id,
    user_id: SEED.alice.id,
    name: '爱丽丝',
    mobile: SEED.alice.mobile,
    createtime: n,
  })

  it('asks again at every show and opens the detail of a row', async () => {
    // Event ids count from 1 and the array from 0, so the sign-up for event 4 is expected to show
    // the title at index 3.
    activities().signups.push(signUp(4, 1))
    const screen = await open(MINE)
    // This list sends a limit of 10 with its page, unlike the event list, which sends the page
    // alone.
    expect(pagesAsked(screen, '/matchmaker/getmyactivity')).toEqual([{ page: '1', limit: '10' }])
    expect(rowTitles(screen)).toEqual([activities().list[3]!.title])
    await screen.page.find('.activity-row').trigger('click')
    await waitForStack(screen, [MINE, DETAIL])
    // Going back shows the list again, and that show alone must cause the second request.
    await navigateBack()
    await screen.flush()
    expect(pagesAsked(screen, '/matchmaker/getmyactivity')).toHaveLength(2)
  })

  it('pages past the tenth sign-up at the bottom', async () => {
    // Eleven sign-ups, for events 1 to 11, are one more than the page size: the first page shows
    // 10 and one scroll brings the last.
    activities().signups.push(...Array.from({ length: 11 }, (_, n) => signUp(n + 1, n + 1)))
    const screen = await open(MINE)
    expect(rowTitles(screen)).toHaveLength(10)
    await reachBottom(screen)
    expect(rowTitles(screen)).toHaveLength(11)
  })

  it('shows "还没有报名~" without sign-ups', async () => {
    const screen = await open(MINE)
    expect(screen.page.find('.van-empty').text()).toContain('还没有报名~')
  })

  it('keeps its rows when the reload at a later show fails', async () => {
    activities().signups.push(signUp(4, 1))
    const screen = await open(MINE)
    await screen.page.find('.activity-row').trigger('click')
    await waitForStack(screen, [MINE, DETAIL])
    // The failing handler is added while the detail is on top, so the first load has succeeded and
    // just the reload gets status 500.
    inProcessStandin().server.use(
      http.get('*/api/matchmaker/getmyactivity', () => HttpResponse.json({}, { status: 500 })),
    )
    await navigateBack()
    await screen.flush()
    // The count of 2 proves the reload was really tried; without it, the unchanged row could
    // simply mean that nothing was asked.
    expect(pagesAsked(screen, '/matchmaker/getmyactivity')).toHaveLength(2)
    expect(rowTitles(screen)).toEqual([activities().list[3]!.title])
  })
})
