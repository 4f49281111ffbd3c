/*
 * Drives the order list page against seeded orders and checks what it asks the server for, what
 * its rows show and what their buttons do. `openList` signs a member in, mounts an empty opener
 * and navigates to the list above it. The tests then read the request log through `asked` and
 * `pageOnes`, the rows through `rowOf`, and toasts, modals and loading overlays through the shared
 * `events` array. A test that needs unusual data changes the seed orders before `openList`, since
 * the rows are loaded while it runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as feedback from '@/kit/feedback'
import { getCurrentPages, navigateTo } from '@/kit/navigation'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { pullDown, pullStatus } from '@/test/postLists'
import { recordFeedback } from '@/test/recordFeedback'
import { addFault } from '@standin/control'
import { SEED } from '@standin/slices/members'
import { orders, type OrderRecord } from '@standin/slices/orders'

// Vitest lifts this call above the imports, so the factory cannot use an imported name and loads
// its helper with a dynamic import.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const OPENER = '/pages/upvip/uplog'
const LIST = '/pages/order/index'
const DETAIL = '/pages/order/detail'
const REJECT = '/pages/matchmaker/order/reject'
const ROWS = '/matchmaker/makematchmakerList'

/**
 * An empty page sends no requests of its own, so a test can follow a tap to its destination and
 * stop there.
 */
const blank = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })

let events: string[]
// The new array must exist before `recordFeedback` receives it; in the other order the recorder
// would go on filling the previous test's array.
beforeEach(() => {
  events = []
  recordFeedback(events)
})

/**
 * The query goes behind the path unchanged, so '?index=2' reaches the page as written. The last
 * flush lets the first loads settle before a caller reads rows or requests.
 */
async function openList(query = '', as: number = SEED.alice.id): Promise<MountedScreen> {
  const screen = await mountScreen(OPENER, {
    signedInAs: as,
    screens: { [OPENER]: blank('opener'), [DETAIL]: blank('detail'), [REJECT]: blank('reject') },
  })
  await navigateTo({ url: `${LIST}${query}` })
  await screen.flush()
  return screen
}

const activeTab = (screen: MountedScreen) => screen.page.find('.swipe-tabs__tab--active').text()
const tabList = (screen: MountedScreen, tab: string) => screen.page.find(`.order-list[data-tab="${tab}"]`)
/**
 * The same order can stand in "全部" and in the tab of its status, so the lookup starts from one
 * tab's list.
 */
const rowOf = (screen: MountedScreen, tab: string, id: number) =>
  tabList(screen, tab).find(`.order-row[data-id="${id}"]`)
/**
 * Writes each request as "filter:page": "2:1" is page 1 of the filter behind the tab at position
 * 2, "已成功".
 */
const asked = (screen: MountedScreen) => screen.sent(ROWS).map((r) => `${r.query.status}:${r.query.page}`)
/** The page-1 requests: without a layout the lists also ask for further pages by themselves. */
const pageOnes = (screen: MountedScreen) => asked(screen).filter((a) => a.endsWith(':1'))
const here = () => getCurrentPages().map((p) => '/' + p.route)

/** A seed order of alice's: `mine` true for one she made. */
function aliceOrder(status: number, mine: boolean): OrderRecord {
  // The first match wins, so repeated calls with the same arguments give the same record as long
  // as its status and members do not change.
  const found = orders().find(
    (o) => o.status === status && (mine ? o.user_id === SEED.alice.id : o.to_user_id === SEED.alice.id),
  )
  if (!found) throw new Error(`no seed order at ${status}`)
  return found
}

describe('the order list', () => {
  it('makes all five lists at once, each asking for page 1 of its filter', async () => {
    const screen = await openList()
    // Sorted first, because the order in which the five lists send their requests is not part of
    // the rule.
    expect(pageOnes(screen).sort()).toEqual(['0:1', '1:1', '2:1', '3:1', '4:1'])
    expect(screen.page.findAll('.swipe-tabs__tab').map((t) => t.text())).toEqual([
      '全部',
      '待反馈',
      '已成功',
      '已拒绝',
      '已取消',
    ])
    // Each list's loads show the overlay, and every one ends it.
    const loads = events.filter((e) => e.startsWith('loading'))
    // The count is taken against all requests, later pages included; an equal number of "hide"
    // entries then shows that no load leaves its overlay open.
    expect(loads).toHaveLength(asked(screen).length)
    expect(events.filter((e) => e === 'hide')).toHaveLength(loads.length)
  })

  // The last three queries are the fallbacks: a missing index, one beyond the last tab and one
  // that is not a number all start on the first tab.
  it.each([
    ['?index=0', '全部'],
    ['?index=1', '待反馈'],
    ['?index=2', '已成功'],
    ['?index=3', '已拒绝'],
    ['?index=4', '已取消'],
    ['', '全部'],
    ['?index=7', '全部'],
    ['?index=x', '全部'],
  ])('opened with %j starts on "%s"', async (query, tab) => {
    const screen = await openList(query)
    expect(activeTab(screen)).toBe(tab)
  })

  it('reloads a tab on a tap, not on a slide', async () => {
    const screen = await openList()
    // Opening the list has already sent five page-1 requests; cutting the log at this length
    // leaves just those caused by the tap.
    const before = pageOnes(screen).length
    await screen.page.findAll('.swipe-tabs__tab')[2]!.trigger('click')
    await screen.flush()
    expect(pageOnes(screen).slice(before)).toEqual(['2:1'])
    expect(activeTab(screen)).toBe('已成功')
    const pager = screen.page.find('.swipe-tabs__pages')
    // These two events play a finished slide. The expected log stays at the single request of the
    // tap, so a reload on sliding would show up as a second entry.
    await pager.trigger('scroll')
    await pager.trigger('scrollend')
    await screen.flush()
    expect(pageOnes(screen).slice(before)).toEqual(['2:1'])
  })

  it.each([
    ['answers', undefined],
    ['fails', { path: ROWS, status: 500, body: { message: 'down' }, times: 1 }],
  ])('ends the pull-down once the reload of the tab on screen %s', async (_, fault) => {
    const screen = await openList('?index=1')
    // The fault is added after the list has opened, so it hits the reload and not the first load;
    // `times: 1` uses it up there.
    if (fault) addFault(fault)
    const before = pageOnes(screen).length
    await pullDown(screen.wrapper)
    // Read before the flush, while the reload is still under way; after the flush the text must be
    // gone, also when the answer was a failure.
    expect(pullStatus(screen.wrapper)).toBe('正在刷新...')
    await screen.flush()
    expect(pullStatus(screen.wrapper)).toBe('')
    expect(pageOnes(screen).slice(before)).toEqual(['1:1'])
  })

  it('lists every order of "全部" over two pages, with statuses 0 and 5 without actions', async () => {
    const screen = await openList()
    const all = tabList(screen, '全部')
    const mine = orders().filter((o) => o.user_id === SEED.alice.id || o.to_user_id === SEED.alice.id)
    // Guards the seeds: with ten orders or fewer the test might pass without a second page being
    // needed.
    expect(mine.length).toBeGreaterThan(10)
    // Later pages are requested by the list itself and may arrive after the flush in `openList`,
    // so the row count is polled.
    await vi.waitFor(() => expect(all.findAll('.order-row')).toHaveLength(mine.length))
    expect(
      asked(screen)
        .filter((a) => a.startsWith('0:'))
        .slice(0, 2),
    ).toEqual(['0:1', '0:2'])
    for (const [status, word] of [
      [0, '待付款'],
      [5, '已删除'],
    ] as const) {
      const row = rowOf(screen, '全部', aliceOrder(status, true).id)
      expect(row.find('.order-row__status').text()).toBe(word)
      expect(row.find('.order-row__actions').exists()).toBe(false)
    }
  })

  it('shows "暂无订单~" for a member without orders', async () => {
    const screen = await openList('', SEED.carol.id)
    expect(tabList(screen, '全部').text()).toContain('暂无订单~')
  })
})

describe('a row', () => {
  // The name shown is that of the other side: alice sees 艾琳 on an order she made and 鲍勃 on one
  // made to her.
  it.each([
    ['the initiator', true, '艾琳', ['取消订单']],
    ['the invited member', false, '鲍勃', ['拒绝预约', '同意预约']],
  ])('shows %s the other member and its actions at status 1', async (_, mine, name, buttons) => {
    const screen = await openList('?index=1')
    const row = rowOf(screen, '待反馈', aliceOrder(1, mine).id)
    expect(row.text()).toContain(`预约对象：${name}`)
    expect(row.text()).toContain(`预约时间：${aliceOrder(1, mine).reservation_time}`)
    expect(row.findAll('.order-row__button').map((b) => b.text())).toEqual(buttons)
  })

  it.each([2, 3, 4])('offers nothing at status %i', async (status) => {
    const screen = await openList()
    // The status doubles as the tab's position, so status 3 picks "已拒绝".
    const list = tabList(screen, ['全部', '待反馈', '已成功', '已拒绝', '已取消'][status]!)
    // Without a row in the list, the missing actions below would prove nothing.
    expect(list.findAll('.order-row').length).toBeGreaterThan(0)
    expect(list.find('.order-row__actions').exists()).toBe(false)
  })

  it('hides "预约对象：" on a row without names, and shows a missing name as nothing', async () => {
    const order = aliceOrder(1, true)
    // With both names empty the whole line disappears. The second order loses only `user_name`,
    // the one alice would see as the invited member, so its line stays with nothing after the
    // colon.
    order.to_user_name = ''
    order.user_name = ''
    const other = aliceOrder(1, false)
    ;(other as { user_name?: unknown }).user_name = undefined
    const screen = await openList('?index=1')
    expect(rowOf(screen, '待反馈', order.id).text()).not.toContain('预约对象')
    expect(rowOf(screen, '待反馈', other.id).text()).toContain('预约对象：')
    expect(rowOf(screen, '待反馈', other.id).text()).not.toContain('undefined')
  })

  it('opens the detail from its lines, and the refusal page from "拒绝预约"', async () => {
    const screen = await openList('?index=1')
    const order = aliceOrder(1, false)
    await rowOf(screen, '待反馈', order.id).find('.order-row__body').trigger('click')
    await screen.flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`${DETAIL}?id=${order.id}`)
    await (await import('@/kit/navigation')).navigateBack()
    await screen.flush()
    await rowOf(screen, '待反馈', order.id).findAll('.order-row__button')[0]!.trigger('click')
    await screen.flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`${REJECT}?id=${order.id}`)
  })

  // `at` is the button's position in the row: the initiator has just one, at 0, while the invited
  // member's agree button comes second, at 1.
  it.each([
    ['cancel', true, 0, '确定要取消预约吗？', '/matchmaker/makematchmakerCancel', '取消成功', '已取消订单'],
    ['agree', false, 1, '确定要同意预约吗？', '/matchmaker/makematchmakerAgree', '预约成功', '已成功'],
  ])(
    'a confirmed %s sends once and shows the new status',
    async (_, mine, at, question, path, toast, word) => {
      const screen = await openList('?index=1')
      const order = aliceOrder(1, mine)
      // A function, so that each check looks the row up again and reads its state after the move.
      const row = () => rowOf(screen, '待反馈', order.id)
      const button = row().findAll('.order-row__button')[at]!
      await button.trigger('click')
      // The second tap comes before the flush, while the first is still being handled; one modal
      // and one request below show that it was ignored.
      await button.trigger('click')
      await screen.flush()
      expect(events.filter((e) => e.startsWith('modal'))).toEqual([`modal 提示 ${question} cancel=undefined`])
      expect(screen.sent(path).map((r) => r.body)).toEqual([{ order_id: String(order.id) }])
      expect(events).toContain(`toast success ${toast}`)
      expect(row().find('.order-row__status').text()).toBe(word)
      expect(row().find('.order-row__actions').exists()).toBe(false)
      expect(here()).toEqual([OPENER, LIST])
    },
  )

  it('keeps status 1 and its actions when the move is refused, or not confirmed', async () => {
    const screen = await openList('?index=1')
    const order = aliceOrder(1, true)
    const row = () => rowOf(screen, '待反馈', order.id)
    // An answer with code 0 is a refusal by the server, unlike the status 500 used for a failed
    // load.
    addFault({
      path: '/matchmaker/makematchmakerCancel',
      body: { code: 0, msg: '订单状态已变更', data: null },
    })
    await row().find('.order-row__button').trigger('click')
    await screen.flush()
    // Applies to the next modal only: the first attempt was confirmed and refused by the server,
    // the second is declined by the member.
    vi.mocked(feedback.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await row().find('.order-row__button').trigger('click')
    await screen.flush()
    // The one request belongs to the refused attempt; the declined one sent nothing.
    expect(screen.sent('/matchmaker/makematchmakerCancel')).toHaveLength(1)
    expect(row().find('.order-row__status').text()).toBe('待反馈')
    expect(row().find('.order-row__button').text()).toBe('取消订单')
  })
})
