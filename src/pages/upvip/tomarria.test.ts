/*
 * Opens the LANDING screen over a stubbed opener and checks its store lookup, its popup, the
 * binding of a store and the way guests are sent to sign in. The popup offers either the store
 * found from the position in the shared state or one handed over by the `bindStoreChose` event,
 * and binding sends whichever is offered. The position is therefore committed before the screen
 * opens, unless a test is about its absence. Messages are collected in `events`, requests through
 * `screen.sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $base } from '@/app/globals'
import { $emit } from '@/kit/bus'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/navigation'
import { store } from '@/state'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { addFault } from '@standin/control'
import { SEED, findMemberById } from '@standin/slices/members'
import { findStore, stores } from '@standin/slices/stores'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

/**
 * Lies under the landing, so `navigateBack` has somewhere to return to and really closes it.
 */
const OPENER = '/pages/my/follow/list'
const LANDING = '/pages/upvip/tomarria'
const PACKAGES = '/pages/upvip/upvip'
const NEAR = '/pages/order/stores-near'
const LOGIN = '/pages/auth/login'
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551, city: '杭州市' }
const blank = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})
// Restores the clock even when a test fails halfway; otherwise fake timers would leak into the
// next one.
afterEach(() => vi.useRealTimers())

/**
 * `as` undefined means a guest. To leave the position unset, pass null: undefined would bring in
 * the default, HANGZHOU.
 */
async function openLanding(as: number | undefined, position: Record<string, unknown> | null = HANGZHOU) {
  // LANDING is absent from the stubs on purpose, since it is the screen under test.
  const screen = await mountScreen(OPENER, {
    signedInAs: as,
    screens: Object.fromEntries([OPENER, PACKAGES, NEAR, LOGIN].map((path) => [path, blank('target')])),
  })
  if (position) store.commit('user/initLocation', position)
  await navigateTo({ url: LANDING })
  await screen.flush()
  return screen
}

/**
 * Full paths include the query, as in the "?bind=1" of the nearby list.
 */
const here = () => getCurrentPages().map((p) => p.fullPath)
const popup = () => document.querySelector<HTMLElement>('.tomarria__popup')
/**
 * The popup may be missing or merely hidden by its inline style, and both count as closed.
 */
const popupOpen = () => {
  const el = popup()
  return Boolean(el && el.style.display !== 'none')
}
/**
 * Gives an empty string when there is no popup, so an assertion fails with a readable message
 * instead of a thrown error.
 */
const popupStore = () => popup()?.querySelector('.tomarria__store')?.textContent?.trim() ?? ''
const tapPopup = async (screen: MountedScreen, selector: string) => {
  popup()!.querySelector<HTMLElement>(selector)!.click()
  await screen.flush()
}

describe('the find-a-partner landing', () => {
  it('shows the banner and four cards, and finds the store nearest the member', async () => {
    // Carol has no store yet, which is why "我要征婚" opens the popup for her instead of going on to
    // the packages.
    const screen = await openLanding(SEED.carol.id)
    expect(screen.page.find('.tomarria__banner').attributes('src')).toBe(
      $base('/assets/static/images/marry-banner.png'),
    )
    expect(screen.page.findAll('.tomarria__name').map((n) => n.text())).toEqual([
      '专属红娘',
      '实名认证',
      '线下约见',
      '全程陪伴',
    ])
    // A limit of 1 makes the first entry of the reply the only candidate, so the page takes the
    // nearest store from the server's order.
    expect(screen.sent('/store/storelist')[0]!.query).toEqual({
      lat: '30.2741',
      lon: '120.1551',
      page: '1',
      limit: '1',
    })
    expect(events).toEqual(['loading 加载中 undefined', 'hide'])
    await screen.page.find('.tomarria__seek').trigger('click')
    await screen.flush()
    expect(popupOpen()).toBe(true)
    expect(popupStore()).toContain('星河婚恋·西湖店')
    // Checks only that a distance is shown, whole or with decimals, not its value.
    expect(popupStore()).toMatch(/\d+(\.\d+)? km/)
    expect(popupStore()).toContain('李店长（0571-86001002）')
    expect(popupStore()).toContain('杭州市西湖区文三路 199 号 5 楼')
  })

  it('reloads its settings on every show', async () => {
    const screen = await openLanding(SEED.carol.id)
    await navigateTo({ url: PACKAGES })
    await navigateBack()
    await screen.flush()
    // One request from opening and one from coming back, so the loading is tied to showing the
    // screen and not to creating it.
    expect(screen.sent('/user/marry_js')).toHaveLength(2)
  })

  it.each([
    ['a card', '.tomarria__card'],
    ['"我要征婚"', '.tomarria__seek'],
    ['"附近服务门店"', '.tomarria__near'],
  ])('asks a guest to sign in from %s', async (_, selector) => {
    const screen = await openLanding(undefined)
    await screen.page.find(selector).trigger('click')
    await screen.flush()
    expect(here()).toEqual([OPENER, LANDING, LOGIN])
  })

  it('asks a guest to sign in from "其他门店" too', async () => {
    const screen = await openLanding(undefined)
    // A guest cannot reach the popup through the buttons, which lead to the sign-in, so the event
    // opens it. The record is copied to keep the page from changing the server's own.
    $emit('bindStoreChose', { ...findStore(3)! })
    await screen.flush()
    await tapPopup(screen, '.tomarria__other')
    expect(here()).toEqual([OPENER, LANDING, LOGIN])
  })

  it('takes a member with a store straight to the packages; the nearby list stays open to them', async () => {
    const screen = await openLanding(SEED.alice.id)
    await screen.page.find('.tomarria__seek').trigger('click')
    await screen.flush()
    // Alice already has a store, so the popup is skipped.
    expect(here().at(-1)).toBe(PACKAGES)
    await navigateBack()
    await screen.page.find('.tomarria__near').trigger('click')
    await screen.flush()
    expect(here().at(-1)).toBe(`${NEAR}?bind=1`)
  })

  it('offers a store handed back from the list in place of the nearest one', async () => {
    const screen = await openLanding(SEED.carol.id)
    $emit('bindStoreChose', { ...findStore(8)! })
    await screen.flush()
    expect(popupOpen()).toBe(true)
    expect(popupStore()).toContain('缘来·上海静安店')
    // A field absent from the handed-over record must not be printed as the word "undefined".
    expect(popupStore()).not.toContain('undefined')
  })

  it('binds the offered store once, reloads the member and opens the packages over the open popup', async () => {
    const screen = await openLanding(SEED.carol.id)
    $emit('bindStoreChose', { ...findStore(4)! })
    await screen.flush()
    const bind = popup()!.querySelector<HTMLElement>('.tomarria__bind')!
    bind.click()
    // Clicked again without waiting, while the first binding is still running; only one request
    // may result.
    bind.click()
    await screen.flush()
    // The id is sent as text, while the server's record below holds the number 4.
    expect(screen.sent('/store/bindstore').map((r) => r.body)).toEqual([{ store_id: '4' }])
    expect(findMemberById(SEED.carol.id)!.store_id).toBe(4)
    expect(here().at(-1)).toBe(PACKAGES)
    // The member is reloaded on its own time, so the name may arrive after the packages have
    // opened.
    await vi.waitFor(() => expect(store.state.user.user.store_name).toBe('星河婚恋·拱墅店'))
    expect(popupOpen()).toBe(true)
  })

  it('keeps the popup after a failed binding and shows why', async () => {
    const screen = await openLanding(SEED.carol.id)
    await screen.page.find('.tomarria__seek').trigger('click')
    await screen.flush()
    addFault({ path: '/store/bindstore', body: { code: 0, msg: '门店不存在', data: null } })
    await tapPopup(screen, '.tomarria__bind')
    // One tap gives the message twice, so the count is pinned and not just its presence.
    expect(events.filter((e) => e === 'toast none 门店不存在')).toHaveLength(2)
    expect(popupOpen()).toBe(true)
    expect(here().at(-1)).toBe(LANDING)
    // The loading overlay must be lifted last, after a failure too.
    await vi.waitFor(() => expect(events.at(-1)).toBe('hide'))
  })

  it('says "请添加门店" when no store is near, and the binding then sends no store', async () => {
    // Empties the server's own array in place, before opening, because the lookup runs as the
    // screen loads.
    stores().splice(0)
    const screen = await openLanding(SEED.carol.id)
    expect(events).toContain('toast none 请添加门店')
    await screen.page.find('.tomarria__seek').trigger('click')
    await screen.flush()
    await tapPopup(screen, '.tomarria__bind')
    // The key is left out altogether rather than sent empty.
    expect(screen.sent('/store/bindstore').map((r) => r.body)).toEqual([{}])
  })

  it('says so when the store search fails', async () => {
    addFault({ path: '/store/storelist', status: 500, body: { message: 'down' } })
    await openLanding(SEED.carol.id)
    expect(events).toEqual(['loading 加载中 undefined', 'toast none 请求失败，请稍后重试', 'hide'])
  })

  it('asks for the position every second until it closes', async () => {
    const screen = await openLanding(SEED.carol.id, null)
    const told = () => events.filter((e) => e === 'toast none 没有获取到您的位置').length
    expect(told()).toBe(1)
    // The first message comes at once and the second about a second later on the real clock, so
    // the wait needs more than its default of one second.
    await vi.waitFor(() => expect(told()).toBe(2), { timeout: 2500 })
    store.commit('user/initLocation', HANGZHOU)
    await vi.waitFor(() => expect(screen.sent('/store/storelist')).toHaveLength(1), { timeout: 2500 })
    // The attempt that finds the position adds no message, so the count stays at two.
    expect(told()).toBe(2)
  })

  it('stops asking for the position once closed', async () => {
    // Set before opening, so the screen's own timer is a fake one. Only these two functions are
    // replaced, which leaves everything else asynchronous running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const screen = await openLanding(SEED.carol.id, null)
    const told = () => events.filter((e) => e === 'toast none 没有获取到您的位置').length
    await vi.advanceTimersByTimeAsync(1000)
    // One message on opening plus one after 1000 ms.
    expect(told()).toBe(2)
    await navigateBack()
    // Five more seconds would add five messages if the repeat outlived the screen.
    await vi.advanceTimersByTimeAsync(5000)
    expect(told()).toBe(2)
    expect(screen.sent('/store/storelist')).toEqual([])
  })
})
