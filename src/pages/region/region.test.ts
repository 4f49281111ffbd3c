import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/kit/bus'
import { routeUrl } from '@/kit/navigation'
import { mountScreen, mountStack, type MountedScreen } from '@/test/mountScreen'
import { putListEndBelow } from '@/test/listEndBelow'
import { recordFeedback } from '@/test/recordFeedback'
import { tap } from '@/test/tapAndFill'
import { SEED } from '@standin/slices/members'
import { agentOf } from '@standin/slices/agents'
import { stores, type StoreRecord } from '@standin/slices/stores'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const REGION = '/pages/region/region'
const LIST = '/store/mystorelist'
/**
 * Stands in for the pages the dashboard opens, so a case can check the stack without their markup
 * or requests.
 */
const Stub = { render: () => null }
const TARGETS = [
  '/pages/region/regionCode',
  '/pages/mystore/hnyj',
  '/pages/region/store_detail',
  '/pages/mystore/withdraw',
  '/pages/mystore/edit',
]
const screens = Object.fromEntries(TARGETS.map((t) => [t, Stub]))

beforeEach(() => {
  recordFeedback([])
  putListEndBelow()
})

/** erin's area holding just these stores (Hangzhou ones; the rest of the seed elsewhere is left). */
function areaStores(count: number, fields: Partial<StoreRecord> = {}): void {
  // Looked up before the list is cut down, because the splice below may remove this very store.
  const base = stores().find((s) => s.id === 2)!
  const list = stores()
  // `filter` builds its result before `splice` empties the array. The array is changed in place
  // because `stores()` hands out the shared one.
  list.splice(0, list.length, ...list.filter((s) => s.city !== '杭州市'))
  // `fields` is spread last and so wins over the generated id and name; with a count above one, an
  // id given there would repeat.
  for (let i = 0; i < count; i++) list.push({ ...base, id: 100 + i, stroe_name: `店${i}`, ...fields })
}

const cards = (screen: MountedScreen) => screen.page.findAll('.agent-store')
const pagesAsked = (screen: MountedScreen) => screen.sent(LIST).map((r) => [r.query.page, r.query.limit])
const open = () => mountScreen(REGION, { signedInAs: SEED.erin.id, screens })

/**
 * Fails if the line is no longer shown, since a click on an element that was not found throws.
 */
async function reachBottom(screen: MountedScreen): Promise<void> {
  await screen.page.find('.paged-list__line').trigger('click')
  await screen.flush()
}

describe('agent dashboard', () => {
  it.each([
    ['2560.00', '2560.00'],
    ['', '0.00'],
  ])('shows the agent and a total of %j as %s', async (total, shown) => {
    // Set before mounting, so the page loads the changed total; the second amount stays the same
    // in both rows.
    agentOf(SEED.erin.id)!.total_money = total
    const screen = await open()
    expect(screen.page.find('.region__who').text()).toContain('艾琳杭州市')
    expect(screen.page.findAll('.region__amount').map((a) => a.text())).toEqual([shown, '860.00'])
  })

  // The pages hold 20, 20, 5 and 0 stores. The short third page does not end the list; only the
  // empty fourth one removes the line.
  it('pages 45 stores by 20 to the empty page and asks for nothing after it', async () => {
    areaStores(45)
    const screen = await open()
    expect(cards(screen)).toHaveLength(20)
    await reachBottom(screen)
    expect(cards(screen)).toHaveLength(40)
    await reachBottom(screen)
    expect(cards(screen)).toHaveLength(45)
    await reachBottom(screen)
    expect(screen.page.find('.paged-list__line').exists()).toBe(false)
    expect(pagesAsked(screen)).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
      ['4', '20'],
    ])
  })

  it('reloads page 1 once for each saved store, and can page again after it', async () => {
    areaStores(3)
    const screen = await open()
    // Page 2 is empty and ends the list, so the reload has to reopen paging as well as fetch page
    // 1.
    await reachBottom(screen)
    expect(pagesAsked(screen).map(([p]) => p)).toEqual(['1', '2'])
    $emit('addStore', '')
    await screen.flush()
    expect(pagesAsked(screen).map(([p]) => p)).toEqual(['1', '2', '1'])
    expect(screen.page.find('.paged-list__line').text()).toBe('加载更多')
  })

  it('stops hearing "addStore" once it is closed', async () => {
    // The dashboard needs a page beneath it here, or there would be nothing to go back to.
    const screen = await mountStack(['/pages/region/regionCode', REGION], { signedInAs: SEED.erin.id })
    const { navigateBack } = await import('@/kit/navigation')
    await navigateBack()
    await screen.flush()
    // Counted after closing, so the requests made while the page was open do not matter.
    const before = screen.sent(LIST).length
    $emit('addStore', '')
    await screen.flush()
    expect(screen.sent(LIST).length).toBe(before)
  })

  it.each([
    ['绑定店主', '/pages/region/regionCode'],
    ['门店佣金', '/pages/mystore/hnyj'],
    ['店0', '/pages/region/store_detail'],
  ])('"%s" opens %s', async (text, target) => {
    // The picture and address contain "?", "&" and "=". Left unescaped in the target's query,
    // "&key=x" would become a parameter of its own and clash with the real `key`.
    areaStores(1, { id: 15, stroe_name: '店0', store_pic: '/p.png?a=1&b=2', address: '路 1 号&key=x' })
    const screen = await open()
    await tap(screen.wrapper, text)
    await screen.flush()
    expect(screen.stack()).toEqual([REGION, target])
    if (target === '/pages/region/regionCode') {
      const query = { id: 15, pic: '/p.png?a=1&b=2', name: '店0', address: '路 1 号&key=x', key: 'store_id' }
      const { getCurrentPages } = await import('@/kit/navigation')
      expect(getCurrentPages().at(-1)!.fullPath).toBe(routeUrl(target, query))
    }
  })

  it('sends a guest to the sign-in for its member actions', async () => {
    areaStores(1)
    const screen = await mountScreen(REGION, { screens: { ...screens, '/pages/auth/login': Stub } })
    screen.standin.allowUnknownApi(LIST)
    await tap(screen.wrapper, '立即提现')
    await screen.flush()
    expect(screen.stack().at(-1)).toBe('/pages/auth/login')
  })
})
