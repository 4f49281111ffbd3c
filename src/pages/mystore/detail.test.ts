import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/kit/navigation'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { holdReplies } from '@/test/holdReplies'
import { waitForStack } from '@/test/screenOpens'
import { SEED } from '@standin/slices/members'
import { findStore } from '@standin/slices/stores'

const CENTRE = '/pages/mystore/detail'

const openCentre = (who: number = SEED.hong.id) => mountScreen(`${CENTRE}?id=1`, { signedInAs: who })
/**
 * Flushes after the click so that the requests and redraws it sets off have settled before the
 * caller asserts.
 */
const tap = async (screen: MountedScreen, selector: string) => {
  await screen.page.find(selector).trigger('click')
  await screen.flush()
}
/**
 * Query values arrive as strings, so the expectations compare with '1' and not 1. Call it after
 * waitForStack, or it may still read the page below.
 */
const topQuery = () => getCurrentPages().at(-1)!.options

describe('store centre', () => {
  it('shows the store, its owner and both figures as sent', async () => {
    const screen = await openCentre()
    expect(screen.page.text()).toContain('星河婚恋·滨江店')
    expect(screen.page.find('[data-testid="store-owner"]').text()).toBe(`店主：${findStore(1)!.contact}`)
    expect(screen.page.find('[data-testid="hnyj"]').text()).toBe('1260.00')
    expect(screen.page.find('[data-testid="khyj"]').text()).toBe('0.00')
    expect(screen.sent('/store/mystorecenter').map((r) => r.query)).toEqual([{ store_id: '1' }])
  })

  it('shows "店主：" alone for a store without contact', async () => {
    findStore(1)!.contact = ''
    const screen = await openCentre()
    expect(screen.page.find('[data-testid="store-owner"]').text()).toBe('店主：')
  })

  it('shows its bar only until the centre answers', async () => {
    const release = holdReplies('/store/mystorecenter')
    // The mount is deliberately not awaited: the screen has to be inspected while the reply is
    // held. No screen object exists yet, so the checks go through document until release() lets
    // the mount finish.
    const held = mountScreen(`${CENTRE}?id=1`, { signedInAs: SEED.hong.id })
    await vi.waitFor(() => expect(document.querySelector('.store-centre .van-nav-bar')).not.toBeNull())
    expect(document.querySelector('.store-centre')!.textContent).not.toContain('我的佣金')
    release()
    const screen = await held
    expect(screen.page.text()).toContain('我的佣金')
  })

  it('shows nothing but its bar to a member who does not own the store', async () => {
    const screen = await openCentre(SEED.alice.id)
    expect(screen.page.text()).not.toContain('我的佣金')
    expect(screen.page.find('.van-nav-bar').exists()).toBe(true)
  })

  it.each([
    ['1280.00', '1280.00'],
    [1280.5, '1280.5'],
  ])('hands the balance %j on to the withdrawal form as %j', async (balance, shown) => {
    // The cast lets the numeric case past the declared string type. 1280.5 must come out as
    // '1280.5', not padded to two decimals, both in the query and on the form.
    findStore(1)!.balance = balance as string
    const screen = await openCentre()
    await tap(screen, '.store-centre__title .van-button')
    await waitForStack(screen, [CENTRE, '/pages/mystore/withdraw'])
    expect(topQuery()).toEqual({ store_id: '1', amount: shown })
    expect(screen.page.find('[data-testid="withdraw-cash"]').text()).toBe(`当前可提现 ¥${shown}`)
  })

  it.each([
    ['hnyj-link', '/pages/mystore/hnyj', { store_id: '1' }],
    ['khyj-link', '/pages/mystore/khyj', { store_id: '1' }],
    ['staff-link', '/pages/mystore/member', { store_id: '1' }],
    ['store-info', '/pages/mystore/storeinfo', { id: '1' }],
  ])('%s opens %s', async (testid, path, query) => {
    const screen = await openCentre()
    await tap(screen, `[data-testid="${testid}"]`)
    await waitForStack(screen, [CENTRE, path])
    expect(topQuery()).toEqual(query)
  })
})

describe('store commission lists', () => {
  it('the matchmakers’ list pages through store 1’s twelve entries', async () => {
    const screen = await mountScreen('/pages/mystore/hnyj?store_id=1', { signedInAs: SEED.hong.id })
    // With ten entries a page, twelve entries need two pages. The loop scrolls three times, so the
    // length check also shows that scrolling past the end adds no duplicates.
    for (let i = 0; i < 3; i++) {
      await screen.page.find('.van-list').trigger('scroll')
      await screen.flush()
    }
    const items = screen.page.findAll('[data-testid="commission-item"]')
    expect(items).toHaveLength(12)
    expect(items[0]!.text()).toMatch(/^订单编号：YY\d+/)
    expect(items[0]!.text()).toContain('佣金：￥50.00')
    expect(screen.page.find('.van-nav-bar__title').text()).toBe('佣金明细')
    expect(screen.sent('/store/mystorematchmakerlist')[0]!.query).toEqual({
      store_id: '1',
      page: '1',
      limit: '10',
    })
  })

  it('the members’ list of a store without entries shows "暂无明细~" under "提现明细"', async () => {
    const screen = await mountScreen('/pages/mystore/khyj?store_id=1', { signedInAs: SEED.hong.id })
    expect(screen.page.text()).toContain('暂无明细~')
    expect(screen.page.find('.van-nav-bar__title').text()).toBe('提现明细')
    // A single request: an empty first page must end the paging instead of asking again.
    expect(screen.sent('/store/mystorememberlist')).toHaveLength(1)
  })

  it('a row’s avatar opens the member’s page', async () => {
    const screen = await mountScreen('/pages/mystore/hnyj?store_id=1', { signedInAs: SEED.hong.id })
    await tap(screen, '.commission-item__avatar')
    await waitForStack(screen, ['/pages/mystore/hnyj', '/pages/ucenter/ucenter'])
    expect(topQuery()).toEqual({ user_id: String(SEED.alice.id) })
  })
})
