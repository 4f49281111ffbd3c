/*
 * Follows the friends tab from waiting for a position, through paging and reloading, to what a tap
 * on a card opens. A position in the store is what releases page 1, so most tests call
 * `setPosition` before opening the tab, and the waiting tests call it afterwards or not at all.
 * Request bodies, recorded feedback and the store are checked beside the cards. The last test
 * mounts the same content on its own route, where a guest's tap leads to the login screen, whereas
 * on the home screen it raises `showLogin`.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { makefriend_row } from '@/api/types'
import { $on } from '@/kit/bus'
import { store } from '@/state'
import { mountScreen } from '@/test/mountScreen'
import {
  BEIJING,
  openOnHome,
  pullDown,
  pullStatus,
  setPosition,
  setupPostLists,
  signInAs,
  topPage,
} from '@/test/postLists'
import { addFault } from '@standin/control'
import { members, SEED } from '@standin/slices/members'
import { SEEKERS } from '@standin/slices/seekers'
import Tabbar0 from './Tabbar0.vue'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const { requests, events, standin } = setupPostLists()

const PATH = '/index/makefriend'
/**
 * Paging travels in the request body as text, hence the comparisons with `'1'` and not 1.
 */
const sentPages = () => standin.sentTo(PATH).map((r) => r.body.page)
const cards = (wrapper: VueWrapper) => wrapper.findAll('.friend-card')
const cardOf = (wrapper: VueWrapper, id: number) => wrapper.find(`.friend-card[data-user-id="${id}"]`)
/** The seeker living nearest to central Beijing: the first card. */
const nearest = SEEKERS[0]!

/** The tab, in a host that can take it away (`shown` false). */
const Host = defineComponent({
  props: { shown: { type: Boolean, default: true } },
  // Switching `shown` off unmounts the tab while the host and its screen stay, which is how the
  // test below ends the tab's wait for a position.
  setup: (props) => () => (props.shown ? h(Tabbar0) : h('div')),
})

async function openFriends() {
  const state = reactive({ shown: true })
  const { screen, wrapper } = await openOnHome(Host, state)
  return { screen, friends: wrapper, state }
}

/**
 * Reduces each icon to its decoded file name, so `/a/b/man.png` gives `man.png` and the folder
 * does not matter. Needing just `findAll`, it takes a single card as well as a whole wrapper.
 */
const icons = (wrapper: Pick<VueWrapper, 'findAll'>) =>
  wrapper.findAll('img.my-icon').map((img) => decodeURIComponent(img.attributes('src')!.split('/').pop()!))

describe('the position', () => {
  it('is waited for: page 1 once it reaches the store, and never again for a later position', async () => {
    const { screen, friends } = await openFriends()
    expect(requests()).toEqual([])
    expect(cards(friends)).toHaveLength(0)
    // The heading is the whole text: no empty state and no load-more line may show while the
    // position is still missing.
    expect(friends.text()).toBe('推荐')
    setPosition()
    await screen.flush()
    expect(standin.sentTo(PATH)[0]!.body).toEqual({
      limit: '10',
      page: '1',
      lat: String(BEIJING.latitude),
      lon: String(BEIJING.longitude),
    })
    // A second, different position would trigger another page 1 if the tab were still listening.
    // Further pages may have been sent meanwhile, so the check below counts requests for page 1
    // alone.
    setPosition({ latitude: 31.2304, longitude: 121.4737, city: '上海市' })
    await screen.flush()
    expect(sentPages().filter((page) => page === '1')).toHaveLength(1)
    expect(cards(friends).length).toBeGreaterThan(0)
  })

  it('a latitude alone is no position', async () => {
    const { screen } = await openFriends()
    setPosition({ latitude: BEIJING.latitude, city: '北京市' })
    await screen.flush()
    expect(requests()).toEqual([])
  })

  it('is no longer waited for once the tab is gone', async () => {
    const { screen, state } = await openFriends()
    state.shown = false
    await screen.flush()
    setPosition()
    await screen.flush()
    expect(requests()).toEqual([])
  })
})

describe('the list', () => {
  it('shows the members nearest first, each card with its line, tags and declaration', async () => {
    setPosition()
    const { friends } = await openFriends()
    const first = cards(friends)[0]!
    expect(first.attributes('data-user-id')).toBe(String(nearest.id))
    expect(first.find('.friend-card__name').text()).toBe(nearest.nickname)
    expect(first.find('.friend-card__juli').text()).toMatch(/^\d+m$/)
    expect(first.find('.friend-card__tag--sex').text()).toBe(`${nearest.age}岁`)
    expect(first.find('.friend-card__tag--city').text()).toBe('北京市')
    expect(first.find('.friend-card__declaration').text()).toBe(nearest.declaration)
    // Equality also pins the order of the icons within the card.
    expect(icons(first)).toEqual(['online.png', 'woman.png', 'address.png', 'notice.png'])
    const man = cards(friends).find((card) => card.find('.friend-card__tag--man').exists())!
    expect(icons(man)).toContain('man.png')
  })

  it('covers each request with the loading overlay, hidden once when it settles', async () => {
    setPosition()
    await openFriends()
    const loads = events.filter((e) => e.startsWith('loading')).length
    // The number of requests is not fixed, since the list may fetch more than one page to fill its
    // window; the overlay count has to match whatever was sent.
    expect(loads).toBe(standin.sentTo(PATH).length)
    // For two requests this expects loading, hide, loading, hide: the overlays follow one another
    // without overlapping, and each is hidden exactly once.
    expect(events).toEqual(Array.from({ length: loads }, () => ['loading 加载中 undefined', 'hide']).flat())
  })

  it('pages on to the end: every member but the viewer once, then "没有更多了"', async () => {
    setPosition()
    signInAs(SEED.bob.id)
    const { screen, friends } = await openFriends()
    // Goes on while the line still offers more; the cap of 10 keeps a list that never ends from
    // hanging the test.
    for (let i = 0; i < 10 && friends.find('.windowed-list__line').text() === '加载更多'; i++) {
      await friends.find('.windowed-list__line').trigger('click')
      await screen.flush()
    }
    expect(friends.find('.windowed-list__line').text()).toBe('没有更多了')
    // Reads the rows the list holds instead of counting cards, as a windowed list need not have
    // all of them in the page at once.
    const heldIds = (
      friends.findComponent({ name: 'WindowedPagedList' }).props('list') as {
        rows: { value: makefriend_row[] }
      }
    ).rows.value.map((row) => Number(row.user_id))
    // The one missing is the signed-in viewer. A member repeated on a later page would push the
    // length above this.
    expect(heldIds).toHaveLength(members().length - 1)
    expect(heldIds).not.toContain(SEED.bob.id)
    expect(sentPages()).toEqual(['1', '2', '3', '4'])
  })

  it.each([
    ['a refusal', { body: { code: 0, msg: '服务繁忙', data: null } }],
    ['HTTP 500', { status: 500, body: { message: 'down' } }],
    ['a dropped connection', { drop: true }],
  ])(
    'keeps its cards after %s on pull-down, with the overlay hidden and the pull ended',
    async (_, fault) => {
      setPosition()
      const { screen, friends } = await openFriends()
      const before = cards(friends).length
      // Drops the events of the first load. The array is emptied in place because the recorder
      // keeps writing to this same one.
      events.length = 0
      // `times: 1` makes a single request fail, the one sent by the pull-down.
      addFault({ path: PATH, times: 1, ...fault })
      await pullDown(friends)
      await screen.flush()
      expect(cards(friends)).toHaveLength(before)
      expect(pullStatus(friends)).toBe('')
      // Toasts are left out, so the same expectation serves all three faults whatever message each
      // one shows.
      expect(events.filter((e) => !e.startsWith('toast'))).toEqual(['loading 加载中 undefined', 'hide'])
    },
  )

  it('a pull-down asks for page 1 again', async () => {
    setPosition()
    const { screen, friends } = await openFriends()
    // Remembers how many pages the opening took, so that the slice below holds those asked for
    // since the pull.
    const before = sentPages().length
    await pullDown(friends)
    await screen.flush()
    // Page 1 again (the window, not yet full on this screen, then fills itself with page 2).
    expect(sentPages().slice(before)).toEqual(['1', '2'])
    expect(pullStatus(friends)).toBe('')
  })

  it('a pull-down before there is a position sends nothing and ends', async () => {
    const { screen, friends } = await openFriends()
    await pullDown(friends)
    await screen.flush()
    expect(requests()).toEqual([])
    expect(pullStatus(friends)).toBe('')
  })
})

describe('card taps', () => {
  it.each(['.friend-card__avatar', '.friend-card__body'])(
    '%s asks a guest to sign in and opens nothing',
    async (part) => {
      setPosition()
      const asked = vi.fn()
      $on('showLogin', asked)
      const { screen, friends } = await openFriends()
      await cards(friends)[0]!.find(part).trigger('click')
      await screen.flush()
      expect(asked).toHaveBeenCalledTimes(1)
      expect(topPage().path).toBe('/pages/home/home')
      // No chat partner was stored either, so the guest's tap stopped before the chat was
      // prepared.
      expect(store.state.tim.toUserId).toBe('')
    },
  )

  it('the avatar opens the member page without its chat button', async () => {
    setPosition()
    signInAs(SEED.bob.id)
    const { screen, friends } = await openFriends()
    await cardOf(friends, nearest.id).find('.friend-card__avatar').trigger('click')
    await screen.flush()
    expect(topPage()).toEqual({
      path: '/pages/ucenter/ucenter',
      query: { user_id: String(nearest.id), types: 'marryss' },
    })
    // Still empty, which shows that the avatar tap did not also start the chat that a tap
    // elsewhere on the card opens.
    expect(store.state.tim.toUserId).toBe('')
  })

  it('the card opens a chat with the member', async () => {
    setPosition()
    signInAs(SEED.bob.id)
    const { screen, friends } = await openFriends()
    await cardOf(friends, nearest.id).find('.friend-card__declaration').trigger('click')
    await screen.flush()
    // The room's route carries no query, so the member is handed over through the store: the id as
    // text, and a conversation named `C2C` plus that id, such as `C2C7` for member 7.
    expect(topPage()).toEqual({ path: '/pages/tim/room', query: {} })
    expect(store.state.tim.toUserId).toBe(String(nearest.id))
    expect(store.state.tim.conversationActive).toEqual({ conversationID: `C2C${nearest.id}` })
  })
})

describe('the screen of its own', () => {
  it('shows the same cards; a guest tap opens the login screen there', async () => {
    setPosition()
    const screen = await mountScreen('/pages/tabbar/tabbar-0/tabbar-0')
    expect(screen.page.findAll('.friend-card').length).toBeGreaterThan(0)
    await screen.page.find('.friend-card').trigger('click')
    await screen.flush()
    expect(topPage().path).toBe('/pages/auth/login')
  })
})
