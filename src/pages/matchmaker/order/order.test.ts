import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { reservation_order } from '@/api/types'
import { getCurrentPages, navigateBack } from '@/kit/navigation'
import { store } from '@/state'
import { holdReplies } from '@/test/holdReplies'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { OPENER, openOver } from '@/test/openOver'
import { recordFeedback } from '@/test/recordFeedback'
import { SCREEN_OPENS } from '@/test/screenOpens'
import { findText, tap } from '@/test/tapAndFill'
import { inProcessStandin } from '@standin/testServer'
import { fail, ok } from '@standin/reply'
import { SEED } from '@standin/slices/members'
import { orders } from '@standin/slices/orders'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const ORDERS = '/pages/matchmaker/order/index'
const REJECT = '/pages/matchmaker/order/reject'
const LIST = '/matchmaker/matchmakerOrderList'
const Detail = defineComponent({ name: 'DetailStub', render: () => h('div', { class: 'detail-stub' }) })
const top = () => getCurrentPages().at(-1)!.fullPath

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

/** Opens the order screen as hong, with his record in the store unless `maker` says otherwise. */
async function openOrders(query: string, maker: Record<string, unknown> = { id: 1, status: 1 }) {
  // Stored before the mount, as the rows compare its id with the order's matchmaker ids to choose
  // their side and buttons.
  store.state.user.maker_info = maker
  const screen = await mountScreen(`${ORDERS}${query}`, {
    signedInAs: SEED.hong.id,
    screens: { '/pages/order/detail2': Detail },
  })
  // Drops what opening recorded, such as the overlays of the first loads, so that later exact
  // comparisons start from an empty list.
  events.length = 0
  return screen
}

const asked = (screen: MountedScreen) => screen.sent(LIST).map((r) => r.query)
/** The statuses whose page 1 was asked for, in order. */
const pageOnes = (screen: MountedScreen) =>
  asked(screen)
    .filter((q) => q.page === '1')
    .map((q) => q.status)
const page = (screen: MountedScreen, tab: string) => screen.page.find(`[data-page="${tab}"]`)
/**
 * The same order can stand in several tabs, so a row is looked for inside one tab's page and not
 * in the whole screen.
 */
const rowOf = (screen: MountedScreen, tab: string, orderId: unknown) =>
  page(screen, tab).find(`[data-order="${orderId}"]`)

/** Answers the list with `rows` on page 1 of every tab, nothing after. */
function listReplies(rows: reservation_order[]): void {
  // The empty second page ends the paging. The status is ignored, so each tab gets the same rows,
  // even those whose status would not belong there.
  inProcessStandin().server.use(
    http.get(`*/api${LIST}`, ({ request }) =>
      new URL(request.url).searchParams.get('page') === '1' ? ok(rows) : ok([]),
    ),
  )
}

describe('opening the order screen', () => {
  // Without an index there are no tabs and no requests; an index past the last tab, such as 9,
  // falls back to "全部".
  it.each([
    ['', undefined],
    ['?index=0', '全部'],
    ['?index=3', '已拒绝'],
    ['?index=9', '全部'],
  ])('with %j shows the tab %j', async (query, tab) => {
    const screen = await openOrders(query)
    expect(screen.page.find('.van-nav-bar__title').text()).toBe('全部订单')
    if (tab === undefined) {
      expect(screen.page.find('[role="tablist"]').exists()).toBe(false)
      expect(asked(screen)).toEqual([])
      return
    }
    expect(screen.page.find('[aria-selected="true"]').text()).toBe(tab)
    // Opening loads page 1 of all four tabs, not just the selected one. The statuses are sorted
    // because the order of the requests is not part of what is checked.
    expect(pageOnes(screen).sort()).toEqual(['0', '1', '2', '3'])
  })

  it('shows each load under the overlay, and "没有数据~" for an empty tab', async () => {
    listReplies([])
    store.state.user.maker_info = { id: 1 }
    const screen = await mountScreen(`${ORDERS}?index=1`, { signedInAs: SEED.hong.id })
    expect(page(screen, '待反馈').text()).toContain('没有数据~')
    events.length = 0
    await tap(screen.wrapper, '待反馈')
    await screen.flush()
    // The title is empty, hence the two spaces, and the argument after it was not given.
    expect(events).toEqual(['loading  undefined', 'hide'])
  })
})

describe('a row', () => {
  // The two ids differ on purpose: 500 must turn up in the detail address and 700 in the
  // refusal's, so a mix-up of the two would show.
  const fixture = (fields: Partial<reservation_order>): reservation_order => ({
    id: 500,
    order_id: 700,
    order_sn: 'YY2030',
    user_name: '发起人',
    to_user_name: '受邀人',
    matchmaker_name: '发起方红娘',
    to_matchmaker_name: '受邀方红娘',
    matchmaker_commission: '10.00',
    to_matchmaker_commission: '20.00',
    reservation_time: '2030-06-01 14:00',
    ...fields,
  })
  // Indexed by status, 0 to 5. Status 9 has no entry, so the row is expected to show an empty
  // status.
  const WORDS = ['待付款', '待回复', '已同意', '已拒绝', '已取消订单', '已取消预约']
  // The stored record has id 1, so matchmaker_id 1 puts the row on the booker's side and '2' on
  // the invited side. Each list holds the member named first, the other member, the opposite
  // matchmaker and the commission of the viewer's own side.
  const sides = [
    ['booker’s side', 1, ['发起人', '受邀人', '受邀方红娘', '¥10.00']],
    ['invited side', '2', ['受邀人', '发起人', '发起方红娘', '¥20.00']],
  ] as const
  // '1' as a string must still match the record's numeric id 1; another id or none must not.
  const invited = [
    ['mine', '1'],
    ['another', 3],
    ['missing', undefined],
  ] as const
  // Numbers and strings are mixed because both forms have to read alike: '1' gives "待回复" just as 1
  // does.
  const statuses = [0, '1', 2, 3, 4, 5, 9]
  // Builds 2 sides × 3 invited matchmakers × 7 statuses = 42 rows, each with its own order_id so
  // it can be found again. Buttons are expected just when the invited side's matchmaker is the
  // viewer and the status is 0 or 1: mine with '1' has them, mine with 2 has not.
  const cases = sides.flatMap(([side, matchmaker_id, lines]) =>
    invited.flatMap(([whose, to_matchmaker_id]) =>
      statuses.map((status, n) => ({
        label: `${side}, invited side’s matchmaker ${whose}, status ${JSON.stringify(status)}`,
        row: fixture({ order_id: `${side}-${whose}-${n}`, matchmaker_id, to_matchmaker_id, status }),
        lines,
        word: WORDS[Number(status)] ?? '',
        buttons: whose === 'mine' && Number(status) <= 1,
      })),
    ),
  )

  it('reads its side, status and buttons from the record rules', async () => {
    listReplies(cases.map((c) => c.row))
    const screen = await openOrders('?index=0')
    for (const c of cases) {
      const row = rowOf(screen, '全部', c.row.order_id)
      expect(row.exists(), c.label).toBe(true)
      expect(row.find('.maker-order__status').text(), c.label).toBe(c.word)
      expect(row.text(), c.label).toContain('订单号：YY2030')
      // Splits at the full-width colon after the label, so the ordinary colon in "14:00" stays
      // within its value.
      const values = row.findAll('.maker-order__line').map((line) => line.text().split('：')[1])
      expect(values, c.label).toEqual([c.lines[0], c.lines[1], c.lines[2], '2030-06-01 14:00', c.lines[3]])
      const buttons = row.findAll('.maker-order__button').map((b) => b.text())
      expect(buttons, c.label).toEqual(c.buttons ? ['拒绝预约', '同意预约'] : [])
    }
  })

  it('offers no buttons while the centre has stored no record', async () => {
    // With a record of id 1 this same row would carry both buttons, so their absence comes from
    // the empty record.
    listReplies([fixture({ to_matchmaker_id: 1, status: 1 })])
    const screen = await openOrders('?index=0', {})
    expect(rowOf(screen, '全部', 700).exists()).toBe(true)
    expect(rowOf(screen, '全部', 700).find('.maker-order__button').exists()).toBe(false)
  })

  it('opens the detail by its id and the refusal by its order id', async () => {
    listReplies([fixture({ to_matchmaker_id: 1, status: 1 })])
    const screen = await openOrders('?index=0')
    await rowOf(screen, '全部', 700).trigger('click')
    await screen.flush()
    expect(top()).toBe('/pages/order/detail2?id=500')
    await navigateBack()
    await screen.flush()
    // The first button refuses and the second accepts. The refusal screen must end on top even
    // though the button lies in a row that opens the detail.
    await rowOf(screen, '全部', 700).findAll('.maker-order__button')[0]!.trigger('click')
    await screen.flush()
    expect(top()).toBe(`${REJECT}?id=700`)
  })
})

describe('accepting', () => {
  /** erin's invitation of bob, hong's member. */
  const erinToBob = () =>
    orders().find((o) => o.user_id === SEED.erin.id && o.to_user_id === SEED.bob.id && o.status === 1)!

  it('turns the row to "已同意" in its own tab only, the button held while it is sent', async () => {
    const order = erinToBob()
    const screen = await openOrders('?index=1')
    expect(rowOf(screen, '全部', order.order_id).find('.maker-order__status').text()).toBe('待回复')
    // Holds the reply back so the request is still pending during the second click and the check
    // of the disabled state; the single request recorded below proves that the second click sent
    // nothing.
    const release = holdReplies('/matchmaker/agreematchmakerorder')
    // Looked up afresh at each use, since a new rendering may replace the element.
    const button = () => rowOf(screen, '待反馈', order.order_id).findAll('.maker-order__button')[1]!
    await button().trigger('click')
    await button().trigger('click')
    expect(button().attributes('disabled')).toBeDefined()
    release()
    await screen.flush()
    expect(screen.sent('/matchmaker/agreematchmakerorder').map((r) => r.query)).toEqual([
      { order_id: String(order.order_id) },
    ])
    const row = rowOf(screen, '待反馈', order.order_id)
    expect(row.find('.maker-order__status').text()).toBe('已同意')
    expect(row.find('.maker-order__button').exists()).toBe(false)
    // Accepting changes the row of the tab it was tapped in; the copy under "全部" keeps its earlier
    // status.
    expect(rowOf(screen, '全部', order.order_id).find('.maker-order__status').text()).toBe('待回复')
    expect(events).toContain('toast success 操作成功')
    expect(top()).toBe(`${ORDERS}?index=1`)
    // The overlay may close after the flush has returned, so this waits for it.
    await vi.waitFor(() => expect(events.at(-1)).toBe('hide'))
  })

  it('keeps the row as it was when the server refuses, and says why again', async () => {
    const order = erinToBob()
    inProcessStandin().server.use(
      http.get('*/api/matchmaker/agreematchmakerorder', () => fail('订单状态已变更')),
    )
    const screen = await openOrders('?index=1')
    await rowOf(screen, '待反馈', order.order_id).findAll('.maker-order__button')[1]!.trigger('click')
    await screen.flush()
    const row = rowOf(screen, '待反馈', order.order_id)
    expect(row.find('.maker-order__status').text()).toBe('待回复')
    // Both buttons remain, so the matchmaker can try again.
    expect(row.findAll('.maker-order__button')).toHaveLength(2)
    // The HTTP client's toast, then the row's own.
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([
      'toast none 订单状态已变更',
      'toast none 订单状态已变更',
    ])
  })

  it('lists every order of "全部" page after page, and a tab tap starts again from page 1', async () => {
    // hong's record has id 1, and an order counts for him whichever side he stands on.
    const served = orders().filter((o) => o.matchmaker_id === 1 || o.to_matchmaker_id === 1)
    const screen = await openOrders('?index=0')
    const all = () => page(screen, '全部').findAll('.maker-order')
    // Later pages arrive without any scrolling by the test, so it waits until the rows add up.
    await vi.waitFor(() => expect(all()).toHaveLength(served.length))
    const pagesOfAll = () =>
      asked(screen)
        .filter((q) => q.status === '0')
        .map((q) => q.page)
    expect(pagesOfAll().slice(0, 2)).toEqual(['1', '2'])
    const before = pagesOfAll().length
    await tap(screen.wrapper, '全部')
    await screen.flush()
    // The count taken before the tap is the index of the first request after it: with 3 requests
    // made, entry 3 is the new one.
    expect(pagesOfAll()[before]).toBe('1')
    // The same total after reloading also shows that the rows were replaced and not appended to
    // the old ones.
    await vi.waitFor(() => expect(all()).toHaveLength(served.length))
  })
})

describe('the refusal screen', () => {
  const openReject = () =>
    mountScreen(`${REJECT}?id=12`, { signedInAs: SEED.alice.id }).then((screen) => {
      events.length = 0
      return screen
    })
  const type = (screen: MountedScreen, text: string) => screen.page.find('textarea').setValue(text)
  const submit = (screen: MountedScreen) => findText(screen.wrapper, '提交').trigger('click')

  // Spaces, line breaks and tabs alone count as blank, and the check comes before the overlay, so
  // the toast is the sole event.
  it.each(['', '   ', '\n\t '])('refuses the blank reason %j and sends nothing', async (reason) => {
    const screen = await openReject()
    await type(screen, reason)
    await submit(screen)
    await screen.flush()
    expect(events).toEqual(['toast none 请填写拒绝理由'])
    expect(screen.sent('/matchmaker/makematchmakerRefuse')).toEqual([])
  })

  it('sends the reason as typed, once, and goes back half a second later', async () => {
    // Opened over another page, so that going back has somewhere to land.
    const screen = await openOver(`${REJECT}?id=12`, { signedInAs: SEED.alice.id })
    events.length = 0
    await type(screen, '  那天要出差 ')
    await submit(screen)
    // The second tap comes before the flush and must not send another request. The body also shows
    // that the reason keeps its outer spaces, although blankness is judged without them.
    await submit(screen)
    await screen.flush()
    expect(screen.sent('/matchmaker/makematchmakerRefuse').map((r) => r.body)).toEqual([
      { order_id: '12', reason: '  那天要出差 ' },
    ])
    expect(events).toEqual(['loading  undefined', 'hide', 'toast success 操作成功'])
    // Still here right after the success toast; the return follows after the delay.
    expect(top()).toBe(`${REJECT}?id=12`)
    await vi.waitFor(() => expect(top()).toBe(OPENER), SCREEN_OPENS)
  })

  it('keeps the reason for another try when the server refuses', async () => {
    inProcessStandin().server.use(
      http.post('*/api/matchmaker/makematchmakerRefuse', () => fail('订单状态已变更')),
    )
    const screen = await openReject()
    await type(screen, '没空')
    await submit(screen)
    await screen.flush()
    // On a refusal the toast comes before the overlay closes, while on success the overlay closes
    // first.
    expect(events).toEqual(['loading  undefined', 'toast none 订单状态已变更', 'hide'])
    expect(screen.page.find<HTMLTextAreaElement>('textarea').element.value).toBe('没空')
    expect(findText(screen.wrapper, '提交').attributes('disabled')).toBeUndefined()
    await submit(screen)
    await screen.flush()
    // The second request proves that a failed attempt releases the lock that stops double sending.
    expect(screen.sent('/matchmaker/makematchmakerRefuse')).toHaveLength(2)
  })

  it('has the order screen reload its tab when it shows again after a refusal', async () => {
    const order = orders().find(
      (o) => o.user_id === SEED.erin.id && o.to_user_id === SEED.bob.id && o.status === 1,
    )!
    const screen = await openOrders('?index=1')
    await rowOf(screen, '待反馈', order.order_id).findAll('.maker-order__button')[0]!.trigger('click')
    await screen.flush()
    await type(screen, '会员近期不便')
    await submit(screen)
    await vi.waitFor(() => expect(top()).toBe(`${ORDERS}?index=1`), SCREEN_OPENS)
    await screen.flush()
    // One request for page 1 of this tab came from opening the screen, the other from its return
    // to view.
    expect(pageOnes(screen).filter((status) => status === '1')).toHaveLength(2)
    expect(rowOf(screen, '待反馈', order.order_id).exists()).toBe(false)
    // A plain return, with nothing refused, reloads nothing.
    const before = asked(screen).length
    await page(screen, '待反馈').find('.maker-order').trigger('click')
    await screen.flush()
    await navigateBack()
    await screen.flush()
    // Compares the total number of requests, so a reload of another tab or a further page would
    // show as well.
    expect(asked(screen)).toHaveLength(before)
  })
})

// The error a list request meets leaves the tab as it was.
describe('a failed list', () => {
  it('adds no rows and closes the overlay', async () => {
    // A broken connection, not a refusal with a message. It is installed before opening, so the
    // first loads fail too and no rows can be left from them.
    inProcessStandin().server.use(http.get(`*/api${LIST}`, () => HttpResponse.error()))
    const screen = await openOrders('?index=0')
    expect(page(screen, '全部').findAll('.maker-order')).toHaveLength(0)
    await tap(screen.wrapper, '全部')
    await screen.flush()
    expect(events).toEqual(['loading  undefined', 'hide'])
  })
})
