import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { store_info } from '@/api/types'
import { $on } from '@/kit/bus'
import { getCurrentPages, navigateBack } from '@/kit/navigation'
import { mountStack, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { findText } from '@/test/tapAndFill'
import { serverRoot } from '@/app/settings'
import { SEED } from '@standin/slices/members'
import { inProcessStandin } from '@standin/testServer'

// Vitest hoists this call above the imports, so the factory loads its mock with a dynamic import
// instead of using a top-level binding.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const STORES = '/pages/mystore/index'
const EDIT = '/pages/mystore/edit'
const CENTRE = '/pages/mystore/detail'
const BELOW = '/pages/order/order'
const stub = (name: string) => ({ render: () => h('div', { class: `stub-${name}` }) })
const SCREENS = { [EDIT]: stub('edit'), [CENTRE]: stub('centre'), [BELOW]: stub('below') }

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

/**
 * The status may be a number or a string because the cases below send both forms. The id is part
 * of the name, which is how card() finds a row again.
 */
function row(id: number, status: number | string): store_info {
  return {
    id,
    stroe_name: `门店${id}`,
    store_pic: `/assets/static/images/store${id}.png`,
    contact: '王店长',
    phone: '13900000001',
    city: '杭州市',
    area: '滨江区',
    address: '江南大道 88 号',
    status,
  }
}

/** The stand-in lists `rows` as the member's stores, ten a page. */
function listing(rows: store_info[]): void {
  // A handler added later takes precedence in msw, so calling listing again within a test swaps
  // the rows. For twelve rows, page 2 is slice(10, 20) and holds the last two.
  inProcessStandin().server.use(
    http.get('*/api/store/mystorelist', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page') ?? 1)
      return HttpResponse.json({ code: 1, msg: '', data: rows.slice((page - 1) * 10, page * 10) })
    }),
  )
}

/**
 * The rows must be in place before mounting, because the list asks for its first page as it opens.
 */
const open = (rows: store_info[], query = '') => {
  listing(rows)
  return mountStack([BELOW, `${STORES}${query}`], { signedInAs: SEED.hong.id, screens: SCREENS })
}

const cards = (screen: MountedScreen) => screen.page.findAll('.my-store-item')
/**
 * Matches by substring and takes the first hit, so looking for id 1 would also match 门店10. Keep
 * ids in a test from being prefixes of one another.
 */
const card = (screen: MountedScreen, id: number) => cards(screen).find((c) => c.text().includes(`门店${id}`))!

describe('my stores', () => {
  it('draws each store: picture, name, mark, contact, place and its button', async () => {
    const screen = await open([row(1, 1), row(2, 0), row(3, 2)])
    expect(cards(screen).map((c) => c.find('.my-store-item__head').text())).toEqual([
      '门店1',
      '门店2 平台审核中...',
      '门店3 门店被拒绝',
    ])
    expect(card(screen, 1).text()).toContain('王店长（13900000001）')
    expect(card(screen, 1).text()).toContain('杭州市滨江区江南大道 88 号')
    expect(card(screen, 1).find('img').attributes('loading')).toBe('lazy')
    // The store picture is a server path: it is drawn under the server root, not against the page.
    expect(card(screen, 1).find('img').attributes('src')).toBe(
      `${serverRoot}/assets/static/images/store1.png`,
    )
    const buttons = cards(screen).map((c) => c.find('button'))
    expect(buttons.map((b) => b.text())).toEqual(['进入门店', '进入门店', '重新填写'])
    expect(buttons.map((b) => b.attributes('disabled') !== undefined)).toEqual([false, true, false])
    expect(findText(screen.wrapper, '申请门店').exists()).toBe(true)
  })

  it.each([
    ['under review', 0, '', 'toast none 该门店还未审核通过!', false],
    ['refused', 2, '', 'toast none 该门店还未审核通过!', false],
    ['approved', 1, '', undefined, false],
    ['under review, in pick mode', '0', '?type=choose', 'toast none 该门店还未审核通过!', false],
    ['approved, in pick mode', '1', '?type=choose', undefined, true],
  ])('a tap on a store %s', async (_name, status, query, toast, handsBack) => {
    const picked: store_info[] = []
    $on('setStore', (store) => picked.push(store))
    const screen = await open([row(5, status)], query)
    await card(screen, 5).trigger('click')
    await screen.flush()
    // With no feedback at all, at(-1) is undefined, which is what the approved cases expect.
    expect(events.at(-1)).toBe(toast)
    // In pick mode an approved store is handed over as the whole record, its status still the
    // string '1', and the list closes. Outside pick mode the same tap neither emits nor navigates.
    expect(picked).toEqual(handsBack ? [row(5, status)] : [])
    expect(screen.stack()).toEqual(handsBack ? [BELOW] : [BELOW, STORES])
  })

  it.each([
    ['approved', 1, CENTRE],
    ['refused', 2, EDIT],
  ])('the button of a store %s opens its page with its id', async (_name, status, path) => {
    // Pick mode makes a leaking click visible: if the button's click also reached the card, the
    // approved store would be handed back and the refused one would raise a toast.
    const screen = await open([row(7, status)], '?type=choose')
    await card(screen, 7).find('button').trigger('click')
    await waitForStack(screen, [BELOW, STORES, path])
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '7' })
    expect(events).toEqual([])
  })

  it('does nothing on the disabled button of a store under review', async () => {
    const screen = await open([row(7, 0)])
    await card(screen, 7).find('button').trigger('click')
    await screen.flush()
    expect(screen.stack()).toEqual([BELOW, STORES])
  })

  // Five and six sit on either side of the limit: the line appears only once there are more than
  // five stores.
  it.each([
    [5, false],
    [6, true],
  ])('with %i stores shows the load-more line: %s', async (count, line) => {
    const screen = await open(Array.from({ length: count }, (_, i) => row(i + 1, 1)))
    expect(cards(screen)).toHaveLength(count)
    expect(screen.page.text().includes('没有更多了')).toBe(line)
  })

  it('asks for the next page while the list does not reach the bottom, until a short page', async () => {
    // Page 1 comes back full with ten rows, so page 2 is requested. It brings two, fewer than ten,
    // and no page 3 follows.
    const screen = await open(Array.from({ length: 12 }, (_, i) => row(i + 1, 1)))
    expect(cards(screen)).toHaveLength(12)
    expect(screen.sent('/store/mystorelist').map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('without stores shows the empty state, whose button opens the form; back reloads page 1', async () => {
    const screen = await open([])
    expect(screen.page.find('.my-stores__empty img').attributes('src')).toMatch(/no-store\.png$/)
    expect(screen.page.text()).toContain('暂无门店，申请线上门店')
    await findText(screen.wrapper, '申请门店').trigger('click')
    await waitForStack(screen, [BELOW, STORES, EDIT])
    expect(getCurrentPages().at(-1)?.options).toEqual({})
    // Swapped in while the form is on top, so the new row can only show up if returning reloads
    // the list. The two requests counted below are the first empty load and this reload.
    listing([row(9, 0)])
    await navigateBack()
    await screen.flush()
    expect(cards(screen)).toHaveLength(1)
    expect(screen.sent('/store/mystorelist')).toHaveLength(2)
  })
})
