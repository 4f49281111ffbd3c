/*
 * Drives the store detail screen and the member list it leads to, both mounted through their
 * routes against the in-process server. Replies come either from the seeded data or from a handler
 * a test installs, and the outcome is read from the page, the screen stack, the requests sent and
 * the feedback recorded in `events`. A handler has to be installed before the request it should
 * answer: ahead of the mount for the first load, after it when only a reload should be affected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { askSignIn } from '@/app/askSignIn'
import { getCurrentPages } from '@/kit/navigation'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { SEED } from '@standin/slices/members'
import { findStore } from '@standin/slices/stores'
import { inProcessStandin } from '@standin/testServer'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/app/askSignIn', () => ({ askSignIn: vi.fn() }))

const DETAIL = '/pages/region/store_detail'
const MEMBERS = '/pages/region/memberList'
const MAP = '/pages/map/map'
const MEMBER_PATH = '/agent/getstoremenberlist'
/**
 * Takes the place of the screens that taps lead to, so these tests check the route and its options
 * without loading the target's own content.
 */
const Stub = defineComponent({ render: () => h('div', 'stub') })

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

/** Answers `path` with `data` in a successful reply, page 1 only for lists. */
function answer(path: string, data: unknown, list = false): void {
  // With `list` set, every page but the first is empty, which lets a paging list reach its end;
  // repeating the same rows would keep feeding it. Without the flag the page parameter is ignored.
  inProcessStandin().server.use(
    http.get(`*/api${path}`, ({ request }) => {
      const page = new URL(request.url).searchParams.get('page')
      return HttpResponse.json({ code: 1, msg: '', data: list && page !== '1' ? [] : data })
    }),
  )
}

const rows = (screen: MountedScreen) => screen.page.findAll('[data-testid="store-member"]')
const pagesAsked = (screen: MountedScreen) => screen.sent(MEMBER_PATH).map((r) => r.query.page)

/** Pulls the list down far enough to reload it and lets go. */
async function pullDown(screen: MountedScreen): Promise<void> {
  const target = screen.page.find('.van-list')
  await target.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  // Two moves at a constant x make a purely vertical drag of 200 pixels, released by the
  // `touchend` below.
  for (const y of [100, 200]) await target.trigger('touchmove', { touches: [{ clientX: 0, clientY: y }] })
  await target.trigger('touchend', { touches: [] })
  await screen.flush()
}

const pullStatus = (screen: MountedScreen) => screen.page.find('.mix-pulldown__status').text()

async function scrollToEnd(screen: MountedScreen): Promise<void> {
  // Just the event is raised; whether another page is due is left to the list.
  await screen.page.find('.van-list').trigger('scroll')
  await screen.flush()
}

describe('store detail', () => {
  it('shows store 1 to its agent with the loading overlay, and its member count', async () => {
    const screen = await mountScreen(`${DETAIL}?store_id=1`, { signedInAs: SEED.erin.id })
    const store = findStore(1)!
    expect(screen.page.find('[data-testid="store-name"]').text()).toBe(store.stroe_name)
    expect(screen.page.find('[data-testid="store-contact"]').text()).toBe(
      `${store.contact}（${store.phone}）`,
    )
    expect(screen.page.find('[data-testid="store-place"]').text()).toBe(
      `${store.province}${store.city}${store.area}${store.address}`,
    )
    expect(screen.page.find('[data-testid="store-joined"]').text()).toBe(store.createtime)
    expect(screen.page.find('[data-testid="store-members"]').text()).toContain('23人')
    expect(events[0]).toBe('loading 加载中 undefined')
    // The overlay may be taken down after the mount has returned, so this is waited for, while the
    // opening `loading` must already be the first event.
    await vi.waitFor(() => expect(events).toContain('hide'))
  })

  it.each([
    ['both', { lat: 30.2, lon: 120.2 }, true],
    ['only lat', { lat: 30.2, lon: '' }, false],
    ['neither', {}, false],
  ])('the place row opens the map when the store has %s', async (_case, point, opens) => {
    answer('/agent/getstoreinfo', { stroe_name: '店', store_id: 1, ...point })
    const screen = await mountScreen(`${DETAIL}?store_id=1`, {
      signedInAs: SEED.erin.id,
      screens: { [MAP]: Stub },
    })
    await screen.page.find('[data-testid="store-place"]').trigger('click')
    await screen.flush()
    if (opens) {
      await waitForStack(screen, [DETAIL, MAP])
      // The reply held numbers, but route options are text: 30.2 arrives as `'30.2'`.
      expect(getCurrentPages().at(-1)!.options).toEqual({ lat: '30.2', lon: '120.2' })
    } else expect(screen.stack()).toEqual([DETAIL])
  })

  it.each([
    ['the reply’s store id', { store_id: 7 }, '7'],
    ['the route’s store id without one in the reply', {}, '1'],
  ])('"门店会员" opens the member list with %s', async (_case, reply, id) => {
    // The reply's 7 differs from the route's 1, so the id that reaches the list shows which source
    // was used.
    answer('/agent/getstoreinfo', { stroe_name: '店', ...reply })
    const screen = await mountScreen(`${DETAIL}?store_id=1`, {
      signedInAs: SEED.erin.id,
      screens: { [MEMBERS]: Stub },
    })
    await screen.page.find('[data-testid="store-members"]').trigger('click')
    await waitForStack(screen, [DETAIL, MEMBERS])
    expect(getCurrentPages().at(-1)!.options).toEqual({ store_id: id })
  })

  it('a guest’s tap on "门店会员" asks for a sign-in and opens nothing else', async () => {
    // The reply carries a usable store id, so the missing sign-in is what holds the tap back.
    answer('/agent/getstoreinfo', { stroe_name: '店', store_id: 1 })
    const screen = await mountScreen(`${DETAIL}?store_id=1`)
    await screen.page.find('[data-testid="store-members"]').trigger('click')
    await screen.flush()
    expect(askSignIn).toHaveBeenCalledTimes(1)
    expect(screen.stack()).toEqual([DETAIL])
  })

  it('a refusal shows the server’s words again and leaves every field empty', async () => {
    // Store 9 is still under review: only its agent and its matchmaker may read it.
    const screen = await mountScreen(`${DETAIL}?store_id=9`, { signedInAs: SEED.alice.id })
    const refusals = events.filter((e) => e.startsWith('toast'))
    expect(refusals).toHaveLength(2)
    // The two toasts are compared with each other, which keeps the test independent of the
    // server's exact wording.
    expect(refusals[0]).toBe(refusals[1])
    expect(screen.page.find('[data-testid="store-name"]').text()).toBe('')
    // The unit stays in the row even without a count, so the text is not expected to be empty
    // here.
    expect(screen.page.find('[data-testid="store-members"]').text()).toContain('人')
  })
})

describe('store members', () => {
  it('lists store 1’s 23 members twenty a page, asks nothing after the empty page, and reloads on a pull', async () => {
    const screen = await mountScreen(`${MEMBERS}?store_id=1`, { signedInAs: SEED.erin.id })
    // A lower bound, because the list may already have gone on to page 2 by the time the mount
    // returns.
    expect(rows(screen).length).toBeGreaterThanOrEqual(20)
    expect(screen.sent(MEMBER_PATH)[0]!.query).toEqual({ store_id: '1', page: '1', limit: '20' })
    // With 23 members at twenty a page, page 1 brings 20, page 2 brings 3 and page 3 is empty.
    // Three scrolls are enough to get there even if the mount asked for page 1 alone.
    for (let i = 0; i < 3; i++) await scrollToEnd(screen)
    expect(rows(screen)).toHaveLength(23)
    expect(pagesAsked(screen)).toEqual(['1', '2', '3'])
    await scrollToEnd(screen)
    expect(pagesAsked(screen)).toEqual(['1', '2', '3'])
    expect(screen.page.text()).toContain('爱丽丝')
    expect(screen.page.text()).toContain('鲍勃')

    await pullDown(screen)
    expect(pagesAsked(screen)).toContain('1')
    // The first request for page 1 sits at index 0, so a last index above 0 proves that the pull
    // asked for it a second time.
    expect(pagesAsked(screen).lastIndexOf('1')).toBeGreaterThan(0)
    // An empty status text means the pull has ended.
    expect(pullStatus(screen)).toBe('')
    expect(rows(screen).length).toBeGreaterThanOrEqual(20)
  })

  it('a list of five shows no load-more line', async () => {
    answer(
      MEMBER_PATH,
      Array.from({ length: 5 }, (_, i) => ({ id: i + 1, nickname: `会员${i}`, createtime: '2024-05-01' })),
      true,
    )
    const screen = await mountScreen(`${MEMBERS}?store_id=1`, { signedInAs: SEED.erin.id })
    await scrollToEnd(screen)
    expect(rows(screen)).toHaveLength(5)
    expect(screen.page.text()).not.toMatch(/加载更多|没有更多了|正在加载/)
  })

  it('a failed pull-down ends the pull and keeps the rows', async () => {
    const screen = await mountScreen(`${MEMBERS}?store_id=1`, { signedInAs: SEED.erin.id })
    const shown = rows(screen).length
    // Installed after the mount, so the first load succeeds and there are rows to keep; requests
    // from here on are refused with code 0.
    inProcessStandin().server.use(
      http.get(`*/api${MEMBER_PATH}`, () => HttpResponse.json({ code: 0, msg: '门店不存在', data: null })),
    )
    await pullDown(screen)
    expect(pagesAsked(screen).lastIndexOf('1')).toBeGreaterThan(0)
    expect(pullStatus(screen)).toBe('')
    expect(rows(screen)).toHaveLength(shown)
  })

  it('shows "暂无数据~" for a store without members', async () => {
    answer(MEMBER_PATH, [], true)
    const screen = await mountScreen(`${MEMBERS}?store_id=1`, { signedInAs: SEED.erin.id })
    expect(screen.page.text()).toContain('暂无数据~')
  })
})
