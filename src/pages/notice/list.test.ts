// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { notice } from '@/api/types'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/navigation'
import { store } from '@/state'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { waitForStack } from '@/test/screenOpens'
import { SEED } from '@standin/slices/members'
import { notices, WIDE_PICTURE } from '@standin/slices/notices'
import { inProcessStandin } from '@standin/testServer'

const LIST = '/pages/notice/list'
const DETAIL = '/pages/notice/detail'
const ALICE = SEED.alice.id
/**
 * One stub serves all the target screens: the tests check which route opened and with what query,
 * not what the screen shows.
 */
const bare = defineComponent({ setup: () => () => h('div', { class: 'bare' }, 'bare') })
const TARGETS = [
  '/pages/order/index',
  '/pages/wallet/index',
  '/pages/upvip/uplog',
  '/pages/matchmaker/train/index',
  '/pages/order/detail2',
  '/pages/order/detail',
  '/pages/real/real',
]
/**
 * Maps each target path to the stub, in the form `mountScreen` takes.
 */
const SCREENS = Object.fromEntries(TARGETS.map((path) => [path, bare]))

/** The list answers these rows on page 1 and nothing after. */
function listOf(rows: Partial<notice>[]): void {
  inProcessStandin().server.use(
    http.get('*/api/user/getmsglist', ({ request }) =>
      HttpResponse.json({
        code: 1,
        msg: '',
        data: new URL(request.url).searchParams.get('page') === '1' ? rows : [],
      }),
    ),
  )
}

const open = () => mountScreen(LIST, { signedInAs: ALICE, screens: SCREENS })
const row = (screen: MountedScreen, id: number) => screen.page.find(`.notice-row[data-id="${id}"]`)
/**
 * The route is stored without its leading slash, so one is added to match the paths in the table.
 * The options are copied into a plain object for the comparison.
 */
const top = () => {
  const page = getCurrentPages().at(-1)!
  return { path: `/${page.route}`, query: { ...page.options } }
}
/** What the tap sent, in order, from the stand-in's log. */
const tapRequests = (screen: MountedScreen) =>
  screen
    .sent()
    .filter((r) => r.path === '/user/readmsg' || r.path === '/user/getmyunreadnum')
    .map((r) => (r.path === '/user/readmsg' ? `read ${r.query.mid}` : 'count'))

describe('the message centre', () => {
  // Columns are the notice's type, its `oid` and the screen expected, null where the tap opens
  // nothing. The type may be a number or its text, as 6 and "6" show, and query values come back
  // as text, so an `oid` of 31 is expected as "31".
  it.each([
    [2, undefined, { path: '/pages/order/index', query: { index: '0' } }],
    [3, undefined, { path: '/pages/wallet/index', query: {} }],
    [4, undefined, { path: '/pages/upvip/uplog', query: {} }],
    [5, undefined, { path: '/pages/matchmaker/train/index', query: {} }],
    [6, 31, { path: '/pages/order/detail2', query: { id: '31' } }],
    ['6', 31, { path: '/pages/order/detail2', query: { id: '31' } }],
    [7, 32, { path: '/pages/order/detail2', query: { id: '32' } }],
    [8, 33, { path: '/pages/order/detail', query: { id: '33' } }],
    [9, undefined, { path: '/pages/real/real', query: {} }],
    [0, undefined, null],
    [10, undefined, null],
  ])(
    'type %j marks the notice read, reloads the counters, then opens its screen',
    async (type, oid, opens) => {
      // Starts unread, so that the dot is there to disappear.
      listOf([
        { id: 7, type, oid, title: '通知', intro: '<p>摘要</p>', is_read: 0, createtime: '2026-12-01 10:00' },
      ])
      const screen = await open()
      expect(row(screen, 7).find('.notice-row__dot').exists()).toBe(true)
      await row(screen, 7).trigger('click')
      // The dot goes at once, before any answer.
      expect(row(screen, 7).find('.notice-row__dot').exists()).toBe(false)
      await screen.flush()
      // The order matters: the count is asked for after the notice is marked read, so that it can
      // take the change into account.
      expect(tapRequests(screen)).toEqual(['read 7', 'count'])
      // Opening a screen takes time, so the stack is awaited when one is expected. For null the
      // list must still be alone on the stack.
      if (opens) await waitForStack(screen, [LIST, opens.path])
      expect(opens ? top() : screen.stack()).toEqual(opens ?? [LIST])
    },
  )

  it('a read notice tapped again is marked read and counted again', async () => {
    // Already read and of a type that opens nothing, so the list stays in place for the second
    // tap.
    listOf([{ id: 3, type: 0, title: '已读', intro: '', is_read: 1 }])
    const screen = await open()
    expect(row(screen, 3).find('.notice-row__dot').exists()).toBe(false)
    await row(screen, 3).trigger('click')
    // Settling the first tap before the second keeps the two pairs of requests from mixing.
    await screen.flush()
    await row(screen, 3).trigger('click')
    await screen.flush()
    expect(tapRequests(screen)).toEqual(['read 3', 'count', 'read 3', 'count'])
  })

  it('a type-1 notice opens the detail with exactly that notice', async () => {
    const screen = await open()
    const first = notices().find((n) => n.user_id === ALICE && n.type === 1)!
    await row(screen, first.id).trigger('click')
    await waitForStack(screen, [LIST, DETAIL])
    await screen.flush()
    expect(screen.page.find('.notice-detail__title').text()).toBe(first.title)
    expect(screen.page.find('.notice-detail__time').text()).toBe(first.createtime)
    expect(screen.page.find('.notice-detail__content').text()).toContain('欢迎来到Velorin！')
    // The unread count is read from the global store, not from the page.
    expect(store.state.user.msgCount).toBe(1)
  })

  it('the detail page opened without a hand-over is empty', async () => {
    // Mounted directly, with no tap in the list before it, so no notice was handed over; the page
    // has to render empty text instead of failing.
    const screen = await mountScreen(DETAIL, { signedInAs: ALICE })
    expect(screen.page.find('.notice-detail__title').text()).toBe('')
    expect(screen.page.find('.notice-detail__content').text()).toBe('')
  })

  it('restyles the pictures of a summary, and renders one without pictures unchanged', async () => {
    listOf([
      {
        id: 1,
        type: 0,
        title: '图',
        intro: `<p>海报</p><IMG src="${WIDE_PICTURE}" width="1600">`,
        is_read: 1,
      },
      { id: 2, type: 0, title: '字', intro: '<p>只有<b>文字</b></p>', is_read: 1 },
    ])
    const screen = await open()
    // Leaves out the row's own icon, which is an image too.
    const picture = row(screen, 1).find('img:not(.my-icon)')
    expect(picture.attributes('style')).toContain('height: auto')
    expect(row(screen, 2).find('.notice-row__intro').element.innerHTML).toBe('<p>只有<b>文字</b></p>')
  })

  it('shows "暂无数据~" without a load-more line when there are no notices', async () => {
    listOf([])
    const screen = await open()
    expect(screen.page.find('.van-empty').text()).toContain('暂无数据~')
    expect(screen.page.text()).not.toContain('没有更多了')
  })

  it('after the end, coming back starts again at page 1 and pages on to the end once more', async () => {
    const screen = await open()
    const pages = () => screen.sent('/user/getmsglist').map((r) => r.query.page)
    const readToEnd = async () => {
      // The limit of three rounds ends the loop even if the line never changes. Each tap loads one
      // page: 10 rows become 20, then 25, so two taps reach the end.
      for (let more = 0; more < 3 && screen.page.text().includes('加载更多'); more++) {
        await screen.page.find('.paged-list__line').trigger('click')
        await screen.flush()
      }
    }
    await readToEnd()
    expect(screen.page.findAll('.notice-row')).toHaveLength(25)
    expect(pages()).toEqual(['1', '2', '3'])
    await navigateTo('/pages/wallet/index')
    await navigateBack()
    await screen.flush()
    // Coming back asks for page 1 alone, and its 10 rows replace the 25 instead of being added to
    // them.
    expect(pages()).toEqual(['1', '2', '3', '1'])
    expect(screen.page.findAll('.notice-row')).toHaveLength(10)
    // The reload is a fresh start: the member who scrolls down meets pages 2 and 3 again, as a browser shows.
    await readToEnd()
    expect(pages()).toEqual(['1', '2', '3', '1', '2', '3'])
    expect(screen.page.findAll('.notice-row')).toHaveLength(25)
    expect(screen.page.text()).toContain('没有更多了')
  })
})
