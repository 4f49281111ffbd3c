/*
 * Opens the home screen at tab index 2 and checks the square: three post feeds under swipe tabs,
 * the city line, the pull-down and two member links. The tests compare the recorded requests,
 * named through FEEDS, with what the screen shows. A position must be set before opening if the
 * feeds are to load at mount; without one they send nothing. Bus listeners are registered before
 * the screen opens too, so that early events are counted.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $on } from '@/kit/bus'
import { mountScreen } from '@/test/mountScreen'
import { BEIJING, pullDown, pullStatus, setPosition, setupPostLists, topPage } from '@/test/postLists'
import { addFault } from '@standin/control'
import { SEED } from '@standin/slices/members'
import Tabbar1 from './Tabbar1.vue'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const { requests } = setupPostLists()

const FEEDS = { 推荐: '/index/index_tj', 关注: '/index/index_fj', 同城: '/index/index_tc' }
/**
 * Keeps request order and repeats. A path outside FEEDS maps to undefined and is filtered out, so
 * '/index/index_tc' becomes '同城' and other requests vanish.
 */
const feedsAsked = () =>
  requests()
    .map((r) => Object.entries(FEEDS).find(([, path]) => path === r.path)?.[0])
    .filter(Boolean)

async function openSquare(signedInAs?: number) {
  const screen = await mountScreen('/pages/home/home?index=2', signedInAs ? { signedInAs } : {})
  // The square may appear after the mount resolves, so its existence is polled first; the flush
  // then lets its opening requests settle.
  await vi.waitFor(() => expect(screen.wrapper.findComponent(Tabbar1).exists()).toBe(true))
  await screen.flush()
  return { screen, square: screen.wrapper.findComponent(Tabbar1) as VueWrapper }
}

const activeTab = (square: VueWrapper) => square.find('.swipe-tabs__tab--active').text()

describe('the square', () => {
  it('fills its three feeds at once and shows the city', async () => {
    setPosition()
    const { square } = await openSquare()
    // The feeds start together, so their order is not part of the check; sorting makes the
    // comparison stable.
    expect(feedsAsked().sort()).toEqual(['关注', '同城', '推荐'])
    expect(square.find('.square__city').text()).toContain('当前城市：北京市')
    expect(square.findAll('.swipe-tabs__tab').map((t) => t.text())).toEqual(['推荐', '关注', '同城'])
    expect(activeTab(square)).toBe('推荐')
    expect(square.find('[data-feed="推荐"] .post-card').exists()).toBe(true)
  })

  it('refreshes the feed of a tapped tab and shows it', async () => {
    setPosition()
    const { screen, square } = await openSquare()
    const before = requests().length
    await square.findAll('.swipe-tabs__tab')[2]!.trigger('click')
    await screen.flush()
    expect(activeTab(square)).toBe('同城')
    // Comparing the whole slice also proves that the two feeds not tapped stayed quiet.
    expect(requests().slice(before)).toEqual([
      { path: '/index/index_tc', query: expect.objectContaining({ page: '1' }) },
    ])
  })

  it.each([
    ['answers', undefined],
    ['fails', { path: '/index/index_tj', drop: true, times: 1 }],
  ])('ends the pull-down once the reload of the feed on screen %s', async (_, fault) => {
    setPosition()
    const { screen, square } = await openSquare()
    // Added after opening, because the fault works once and the first load of '推荐' would otherwise
    // use it up.
    if (fault) addFault(fault)
    const before = requests().length
    await pullDown(square)
    // Must be read before the flush, while the reload is still pending.
    expect(pullStatus(square)).toBe('正在刷新...')
    await screen.flush()
    expect(pullStatus(square)).toBe('')
    expect(feedsAsked().slice(before)).toEqual(['推荐'])
  })
})

describe('without a position', () => {
  it('sends nothing from its three feeds and asks once for the location sheet', async () => {
    const asked = vi.fn()
    $on('showLocation', asked)
    const { screen } = await openSquare()
    expect(feedsAsked()).toEqual([])
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1))
    await vi.waitFor(() => expect(screen.page.find('.location-popup').exists()).toBe(true))
    // The wait above passes at the first event; this pause gives the other feeds time to send a
    // second one, which the repeated check would catch.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(asked).toHaveBeenCalledTimes(1)
  })

  it('reloads only the feed on screen when the position arrives', async () => {
    const { screen, square } = await openSquare()
    await square.findAll('.swipe-tabs__tab')[1]!.trigger('click')
    await screen.flush()
    setPosition(BEIJING)
    await screen.flush()
    // The tap on '关注' sent nothing without a position, so this single entry comes from the
    // position's arrival.
    expect(feedsAsked()).toEqual(['关注'])
    expect(square.find('[data-feed="推荐"] .van-empty').exists()).toBe(true)
  })
})

describe('member-only links', () => {
  it.each(['.square__test', '.add-post'])('%s asks a guest to sign in', async (selector) => {
    setPosition()
    const asked = vi.fn()
    $on('showLogin', asked)
    const guest = await openSquare()
    await guest.square.find(selector).trigger('click')
    await guest.screen.flush()
    expect(asked).toHaveBeenCalledTimes(1)
    // The guest stays on the home screen: the link raises an event and navigates nowhere.
    expect(topPage().path).toBe('/pages/home/home')
  })

  it.each([
    ['.square__test', '/pages/question/heart-test'],
    ['.add-post', '/pages/tabbar/tabbar-3/push'],
  ])('%s opens %s for a member', async (selector, path) => {
    setPosition()
    const { screen, square } = await openSquare(SEED.alice.id)
    await square.find(selector).trigger('click')
    await screen.flush()
    expect(topPage()).toEqual({ path, query: {} })
  })
})
