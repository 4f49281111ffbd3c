/*
 * Drives the two store-choosing screens as mounted pages, reached from an opener page so that
 * going back has somewhere to land. Each test acts by tapping and navigating, then reads the
 * outcome from four places: the rendered cards, the list requests sent, the recorded feedback and
 * the bus events that carry a store. Behaviour common to both screens runs once per screen; the
 * later groups pin where they differ, in how a store is handed back and whether a return from the
 * map loads again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $on } from '@/kit/bus'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/navigation'
import { store } from '@/state'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { stores } from '@standin/slices/stores'
import { SEED } from '@standin/slices/members'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level binding.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const OPENER = '/pages/upvip/uplog'
const PICKER = '/pages/order/stores-select'
const NEAR = '/pages/order/stores-near'
const MAP = '/pages/map/map'
const LIST = '/store/storelist'
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551, city: '杭州市' }

/**
 * An empty page in place of the opener and the map keeps these tests independent of what those
 * screens do.
 */
const blank = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })

/**
 * The fresh array has to be handed to recordFeedback each time, because reassigning the variable
 * does not redirect a recorder that holds the previous one.
 */
let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

/**
 * A page's route has no leading slash while the path constants do, so one is added to make them
 * comparable.
 */
const here = () => getCurrentPages().map((p) => '/' + p.route)

/**
 * Passing null leaves the member without a position; undefined would not do, as it would bring in
 * the HANGZHOU default.
 */
async function open(url: string, position: Record<string, unknown> | null = HANGZHOU) {
  const screen = await mountScreen(OPENER, {
    signedInAs: SEED.alice.id,
    screens: { [OPENER]: blank('opener'), [MAP]: blank('map') },
  })
  // The position must be in the store before the navigation, since the screen asks for its list as
  // it opens.
  if (position) store.commit('user/initLocation', position)
  await navigateTo({ url })
  await screen.flush()
  return screen
}

const cards = (screen: MountedScreen) => screen.page.findAll('.near-store')
const card = (screen: MountedScreen, id: number) => screen.page.find(`.near-store[data-id="${id}"]`)
const asked = (screen: MountedScreen) => screen.sent(LIST).map((r) => r.query)

/** Keeps only `count` approved stores in the stand-in. */
function keepStores(count: number): void {
  // The splice shortens the array that stores() returns in place, so it must run before the screen
  // is opened and its request sent.
  const all = stores()
  all.splice(count)
  for (const s of all) s.disabled = false
}

describe.each([
  ['the booking’s picker', PICKER],
  ['the nearby list', NEAR],
])('%s', (_, url) => {
  it('asks for 15 stores near the member and shows each card', async () => {
    const screen = await open(url)
    // Comparing the whole array also proves that a single request went out; the coordinates arrive
    // as text because they travel in the query.
    expect(asked(screen)).toEqual([{ lat: '30.2741', lon: '120.1551', page: '1', limit: '15' }])
    expect(cards(screen)).toHaveLength(8)
    const nearest = cards(screen)[0]!
    expect(nearest.find('.near-store__name').text()).toBe('星河婚恋·西湖店')
    expect(nearest.text()).toContain('李店长（0571-86001002）')
    expect(nearest.text()).toContain('杭州市西湖区文三路 199 号 5 楼')
    expect(nearest.find('img').attributes('loading')).toBe('lazy')
    // Store 6 is named only by store_name.
    expect(screen.page.text()).toContain('缘来·北京东城店')
  })

  it('without a position says so and sends nothing', async () => {
    const screen = await open(url, null)
    expect(events).toContain('toast none 没有获取到您的位置')
    expect(asked(screen)).toEqual([])
    expect(cards(screen)).toHaveLength(0)
  })

  // Both counts fit in one page of 15, so what changes the outcome is the step from 5 cards to 6,
  // not a further page.
  it.each([
    [5, false],
    [6, true],
  ])('with %i stores shows the load-more line: %s', async (count, line) => {
    keepStores(count)
    const screen = await open(url)
    expect(cards(screen)).toHaveLength(count)
    // One page holds them all: the line reads that there are no more.
    expect(screen.page.text().includes('没有更多了')).toBe(line)
  })

  it('opens a store’s place from "查看门店位置" without taking the store', async () => {
    const taken: unknown[] = []
    // The place link lies inside the card, so a tap that also reached the card would put a store
    // in this array.
    $on('bindStoreChose', (s) => taken.push(s))
    const screen = await open(url)
    await card(screen, 3).find('.near-store__place').trigger('click')
    await screen.flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`${MAP}?lat=30.2559&lon=120.1697`)
    expect(taken).toEqual([])
  })
})

describe('the booking’s picker', () => {
  // Looks the button up anew on each call, so an assertion reads its current state.
  const confirm = (screen: MountedScreen) => screen.page.find('.stores-select__confirm')

  it('enables "确定" once a card is tapped, stays, and hands the picked store back', async () => {
    const picked: unknown[] = []
    const taken: unknown[] = []
    $on('setStore', (s) => picked.push(s))
    $on('bindStoreChose', (s) => taken.push(s))
    const screen = await open(PICKER)
    // The attribute's presence is what counts: it may be an empty string when set, hence
    // toBeDefined rather than a truth test.
    expect(confirm(screen).attributes('disabled')).toBeDefined()
    await confirm(screen).trigger('click')
    expect(picked).toEqual([])
    await card(screen, 2).trigger('click')
    await screen.flush()
    // A card tap announces the store through bindStoreChose but leaves the picker open; setStore
    // and the step back wait for the confirm button.
    expect(here()).toEqual([OPENER, PICKER])
    expect(taken).toHaveLength(1)
    expect(confirm(screen).attributes('disabled')).toBeUndefined()
    await confirm(screen).trigger('click')
    await screen.flush()
    expect(picked).toEqual([expect.objectContaining({ id: 2 })])
    expect(here()).toEqual([OPENER])
  })

  it('does not let a disabled store be picked', async () => {
    const screen = await open(PICKER)
    // Relies on the seeded stores including at least one disabled one; otherwise find gives
    // undefined and the next line throws.
    const row = screen.page
      .findAll('.stores-select__row')
      .find((r) => r.classes('stores-select__row--disabled'))!
    // A store can be picked by its card or by its radio, so both ways are tried before checking
    // that neither took.
    await row.find('.near-store').trigger('click')
    await row.find('.van-radio').trigger('click')
    expect(row.find('.van-radio__icon--checked').exists()).toBe(false)
    expect(confirm(screen).attributes('disabled')).toBeDefined()
  })

  it('keeps its list and pick on the return from the map, and hands back nothing when left by back', async () => {
    const picked: unknown[] = []
    $on('setStore', (s) => picked.push(s))
    const screen = await open(PICKER)
    await cards(screen)[0]!.trigger('click')
    await cards(screen)[0]!.find('.near-store__place').trigger('click')
    await screen.flush()
    await navigateBack()
    await screen.flush()
    // Still one request after the map closes, so the picker did not load again, and the enabled
    // button below shows that the pick survived.
    expect(asked(screen)).toHaveLength(1)
    expect(confirm(screen).attributes('disabled')).toBeUndefined()
    // This second step back leaves the picker itself with a store picked but not confirmed, so
    // setStore must stay silent.
    await navigateBack()
    await screen.flush()
    expect(picked).toEqual([])
  })
})

describe('the nearby list', () => {
  it('hands the tapped store back and goes back', async () => {
    const taken: unknown[] = []
    $on('bindStoreChose', (s) => taken.push(s))
    const screen = await open(`${NEAR}?bind=1`)
    // One tap is enough on this screen: there is no confirm step, and the store goes out as
    // bindStoreChose.
    await card(screen, 1).trigger('click')
    await screen.flush()
    expect(taken).toEqual([expect.objectContaining({ id: 1 })])
    expect(here()).toEqual([OPENER])
  })

  it('asks for page 1 again on every show, the return from the map included', async () => {
    const screen = await open(NEAR)
    await cards(screen)[0]!.find('.near-store__place').trigger('click')
    await screen.flush()
    await navigateBack()
    await screen.flush()
    // The second '1' comes from the return. A reload has to start at page 1 again rather than ask
    // for page 2, in contrast to the picker, which keeps its list.
    expect(asked(screen).map((q) => q.page)).toEqual(['1', '1'])
  })
})
