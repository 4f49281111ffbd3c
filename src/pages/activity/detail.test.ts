// @vitest-environment jsdom
// The sanitizer needs a DOM it can walk; the default test DOM is not one.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { getCurrentPages } from '@/kit/navigation'
import { mountScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { findText, tap } from '@/test/tapAndFill'
import { activities } from '@standin/slices/activities'
import { SEED } from '@standin/slices/members'
import { inProcessStandin } from '@standin/testServer'

// Vitest lifts this call above the imports, so the factory loads the mock with its own dynamic
// import; a name imported at the top would not be ready when it runs.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const DETAIL = '/pages/activity/detail'
const FORM = '/pages/activity/form'
const MAP = '/pages/map/map'
const Stub = { render: () => null }

let events: string[]
// A fresh array is registered before anything is mounted, so `events[0]` is the first feedback of
// the current test.
beforeEach(() => {
  events = []
  recordFeedback(events)
})

const open = (query = '?id=2') =>
  mountScreen(`${DETAIL}${query}`, { signedInAs: SEED.alice.id, screens: { [FORM]: Stub, [MAP]: Stub } })

/**
 * Call this before `open()`: the screen asks for its event while it mounts, so a handler added
 * later would miss that request.
 */
const answer = (data: object) =>
  inProcessStandin().server.use(
    http.get('*/api/matchmaker/getactivityinfo', () => HttpResponse.json({ code: 1, msg: '', data })),
  )

describe('event detail', () => {
  it('shows the event under "活动详情" and opens the form with its id and picture', async () => {
    // The default query asks for id 2, which the assertions take to be the second entry of the
    // seeded list, hence index 1.
    const event = activities().list[1]!
    const screen = await open()
    expect(screen.sent('/matchmaker/getactivityinfo').map((r) => r.query)).toEqual([{ aid: '2' }])
    expect(events[0]).toBe('loading 获取数据.. true')
    const text = screen.page.text()
    expect(text).toContain('活动详情')
    expect(text).toContain(event.title)
    expect(text).toContain(`开始时间：${event.starttime}`)
    expect(text).toContain(`截至时间：${event.endtime}`)
    // The heading in the rich text carries just the part of the title before the first "·"; a
    // title without that sign would be expected whole.
    expect(screen.page.find('.rich-text h3').text()).toBe(event.title.split('·')[0])
    await tap(screen.wrapper, '我要报名')
    await waitForStack(screen, [DETAIL, FORM])
    // The picture is handed over as a full address with the app's origin in front, while the event
    // itself holds a path.
    expect(getCurrentPages().at(-1)!.options).toEqual({
      id: '2',
      image: `${location.origin}${event.image}`,
    })
  })

  it('opens the map at the venue', async () => {
    const event = activities().list[1]!
    const screen = await open()
    await tap(screen.wrapper, '门店导航')
    await waitForStack(screen, [DETAIL, MAP])
    // Options travel in a query string, so the numbers come back as text, and the event's `lng`
    // arrives under the name `lon`.
    expect(getCurrentPages().at(-1)!.options).toEqual({ lat: String(event.lat), lon: String(event.lng) })
  })

  // The text "0" is the telling row: it is truthy in JavaScript, so a plain truth test would show
  // "已报名" for a member who has not signed up.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
  ])('reads is_join %j as signed up: %s', async (is_join, joined) => {
    answer({ id: 2, title: '联谊', content: '', is_join })
    const screen = await open()
    const button = screen.page.find('.activity-bar .van-button')
    expect(button.text()).toBe(joined ? '已报名' : '我要报名')
    // A boolean attribute that is present reads as the empty string and an absent one as
    // undefined, so '' means disabled here.
    expect(button.attributes('disabled')).toBe(joined ? '' : undefined)
    // The click is tried in both cases; the stack then proves that a joined event leads nowhere
    // and an open one leads to the form.
    await button.trigger('click')
    await screen.flush()
    expect(screen.stack()).toEqual(joined ? [DETAIL] : [DETAIL, FORM])
  })

  it('leaves out empty lines and shows hostile content inert', async () => {
    answer({
      id: 2,
      title: '',
      starttime: '',
      endtime: '',
      content: '<p onclick="x()">介绍</p><script>x()</script>',
    })
    const screen = await open()
    expect(screen.page.text()).not.toMatch(/开始时间|截至时间/)
    // Comparing the whole markup shows three things at once: the handler attribute is gone, the
    // script is gone with its text, and the paragraph keeps its words.
    expect(screen.page.find('.rich-text').element.innerHTML).toBe('<p>介绍</p>')
  })

  it('shows a refusal once more and stays empty', async () => {
    const screen = await open('?id=99')
    // The full list is compared, so exactly two equal toasts are required; a single one would fail
    // as much as a third.
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([
      'toast none 活动不存在',
      'toast none 活动不存在',
    ])
    // The sign-up button stays even though no event was loaded, while the title element is not
    // rendered at all.
    expect(findText(screen.wrapper, '我要报名').exists()).toBe(true)
    expect(screen.page.find('.activity-detail__title').exists()).toBe(false)
  })

  it('asks nothing and shows no overlay without an id', async () => {
    const screen = await open('')
    expect(screen.sent('/matchmaker/getactivityinfo')).toEqual([])
    // An empty list also rules out the loading entry that an ordinary opening records first.
    expect(events).toEqual([])
  })
})
