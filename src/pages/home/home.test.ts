/* eslint-disable vue/one-component-per-file -- test screens beside the probes */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, onUnmounted } from 'vue'
import { http, HttpResponse } from 'msw'
import { api } from '@/app/settings'
import { globalHolder } from '@/app/globalHolder'
import * as bus from '@/kit/bus'
import type { CallingPlugin } from '@/kit/calling'
import { StandinImClient } from '@/kit/im/standinClient'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/navigation'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { handleAuth } from '@/net/auth'
import { expiringStorage } from '@/net/expiringStorage'
import { store } from '@/state'
import { mountScreen as mountApp, type MountScreenOptions } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { setupStandinServer } from '@standin/testServer'
import { SEED, findMemberById } from '@standin/slices/members'
import { tabs } from './tabs'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
// Every owned bus listener is recorded, so a test can tell which events the screen hears.
vi.mock('@/kit/bus', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit/bus')>()
  return { ...real, useBus: vi.fn(real.useBus) }
})

const server = setupStandinServer()
const requests: string[] = []
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url)
  requests.push(url.pathname.replace(/^\/api/, '') + url.search)
})
const sent = (path: string) => requests.filter((r) => r.split('?')[0] === path)

const HOME = '/pages/home/home'
const TAB = {
  friends: '/pages/tabbar/tab0',
  marriage: '/pages/tabbar/tab2',
  square: '/pages/tabbar/tab1',
  chat: '/pages/tabbar/tab4',
  mine: '/pages/tabbar/tab5',
} as const

/** Tab contents that record their life, and what they hear on the bus, in place of the real ones. */
const life: string[] = []
function probe(name: string) {
  return defineComponent({
    props: { reload: { type: Number, default: undefined } },
    setup(props) {
      bus.useBus('setCity', (city) => life.push(`${name} heard ${city.cityName}`))
      onMounted(() => life.push(`${name} created`))
      onUnmounted(() => life.push(`${name} gone`))
      return () => h('div', { class: 'probe' }, `${name} ${props.reload ?? ''}`.trim())
    },
  })
}

/**
 * The screens the home screen sends a member to, as empty pages: these tests check the route and its query, and the
 * real screens would add their own requests to the ones counted here.
 */
const leaf = defineComponent({ setup: () => () => h('div', { class: 'leaf' }) })
const LEAVES = Object.fromEntries(
  [
    '/pages/real/status',
    '/pages/real/real',
    '/pages/ucenter/perfectInfo',
    '/pages/auth/login',
    '/pages/auth/hobby',
  ].map((path) => [path, leaf]),
)
const mountScreen = (url: string, options: MountScreenOptions = {}) =>
  mountApp(url, { ...options, screens: { ...LEAVES, ...options.screens } })

let events: string[]
let calling: { login: ReturnType<typeof vi.fn> }

beforeEach(() => {
  events = []
  life.length = 0
  requests.length = 0
  recordFeedback(events)
  for (const [name, key] of Object.entries(TAB)) tabs[key] = async () => probe(name)
  calling = { login: vi.fn((_options, callback) => setTimeout(() => callback?.({ code: 0, msg: 'ok' }), 0)) }
  globalHolder.$TUICalling = calling as unknown as CallingPlugin
})

afterEach(() => {
  for (const key of Object.values(TAB)) delete tabs[key]
  delete globalHolder.$TUICalling
})

const route = () => '/' + getCurrentPages().at(-1)?.route
const query = () => getCurrentPages().at(-1)?.options

describe('the tabs', () => {
  it('starts a guest on the first tab with only its content and no sign-in sheet', async () => {
    const { wrapper } = await mountScreen(HOME)
    expect(wrapper.find('.tab-bar__item--active').text()).toBe('交友')
    expect(wrapper.findAll('.home__tab').map((t) => t.attributes('data-tab'))).toEqual([TAB.friends])
    expect(life).toEqual(['friends created'])
    expect(wrapper.text()).not.toContain('授权登录')
  })

  it.each([
    ['2', '广场', TAB.square],
    ['1', '征婚', TAB.marriage],
    ['4', '我的', TAB.mine],
    ['5', '交友', TAB.friends],
    ['-1', '交友', TAB.friends],
    ['x', '交友', TAB.friends],
  ])('?index=%s starts on %s', async (index, text, key) => {
    const { wrapper } = await mountScreen(`${HOME}?index=${index}`)
    expect(wrapper.find('.tab-bar__item--active').text()).toBe(text)
    expect(wrapper.findAll('.home__tab').map((t) => t.attributes('data-tab'))).toEqual([key])
  })

  it('creates a tab at its first visit and keeps the others alive underneath', async () => {
    const { wrapper, flush } = await mountScreen(`${HOME}?index=2`)
    await wrapper.find('[data-index="0"]').trigger('click')
    await flush()
    const shown = wrapper
      .findAll('.home__tab')
      .map((t) => `${t.attributes('data-tab')} ${t.classes('home__tab--under') ? 'under' : 'top'}`)
    expect(shown).toEqual([`${TAB.square} under`, `${TAB.friends} top`])
    await wrapper.find('[data-index="2"]').trigger('click')
    await flush()
    expect(life).toEqual(['square created', 'friends created'])
    expect(wrapper.find('.home__tab:not(.home__tab--under)').attributes('data-tab')).toBe(TAB.square)
  })

  it('shows an empty area for a tab whose content is not there yet', async () => {
    delete tabs[TAB.chat]
    const { wrapper, flush } = await mountScreen(HOME)
    await wrapper.find('[data-index="3"]').trigger('click')
    await flush()
    expect(wrapper.find(`[data-tab="${TAB.chat}"]`).element.childElementCount).toBe(0)
  })

  it('passes the partner-standard changes to the marriage tab, listening again at each show', async () => {
    const { wrapper, flush } = await mountScreen(`${HOME}?index=1`)
    bus.$emit('filtermore')
    await flush()
    expect(wrapper.find(`[data-tab="${TAB.marriage}"]`).text()).toBe('marriage 1')
    // The partner-standard form drops every listener when it closes; the next show listens again.
    await navigateTo('/pages/tabbar/tabbar-2/filtermore')
    bus.$off('filtermore')
    await navigateBack()
    await flush()
    bus.$emit('filtermore')
    bus.$emit('filtermore')
    await flush()
    expect(wrapper.find(`[data-tab="${TAB.marriage}"]`).text()).toBe('marriage 3')
  })

  it('ends its tab contents and their bus listeners when it unloads', async () => {
    const { flush } = await mountScreen(`${HOME}?index=1`)
    bus.$emit('setCity', { cityName: '杭州市' })
    await reLaunch('/pages/notice/list')
    await flush()
    bus.$emit('setCity', { cityName: '宁波市' })
    expect(life).toEqual(['marriage created', 'marriage heard 杭州市', 'marriage gone'])
  })

  it('hears its four events through listeners owned by the screen', async () => {
    await mountScreen(HOME)
    const names = vi.mocked(bus.useBus).mock.calls.map(([name]) => name)
    expect(names).toEqual(
      expect.arrayContaining(['showBottomUserPopup', 'showLogin', 'showLocation', 'filtermore']),
    )
    const filtermore = vi.mocked(bus.useBus).mock.calls.find(([name]) => name === 'filtermore')
    expect(filtermore?.[2]).toEqual({ renewOnShow: true })
  })
})

describe('the sheets', () => {
  it.each([
    ['showLogin', '授权登录'],
    ['showLocation', '获取定位'],
  ] as const)('%s opens its sheet, and with false closes it', async (event, title) => {
    const { wrapper, flush } = await mountScreen(HOME)
    bus.$emit(event)
    await flush()
    await vi.waitFor(() => expect(wrapper.find('.van-popup').isVisible()).toBe(true))
    expect(wrapper.find('.van-popup').text()).toContain(title)
    bus.$emit(event, false)
    await flush()
    await vi.waitFor(() => expect(wrapper.find('.van-popup').isVisible()).toBe(false))
  })
})

describe('the marriage gate', () => {
  it.each([
    ['under review', SEED.dave.id, '/pages/real/status'],
    ['refused', SEED.frank.id, '/pages/real/real'],
  ])(
    'sends a member whose verification is %s to the verification screen and stays',
    async (_, id, target) => {
      const { wrapper, flush } = await mountScreen(HOME, { signedInAs: id })
      requests.length = 0
      await wrapper.find('[data-index="1"]').trigger('click')
      await flush()
      expect(events).toEqual(['loading 加载中 undefined', 'hide'])
      expect(sent('/user/userinfo')).toHaveLength(1)
      expect(route()).toBe(target)
      expect(query()).toEqual({ type: 'marray' })
      await navigateBack()
      await flush()
      expect(wrapper.find('.tab-bar__item--active').text()).toBe('交友')
      // The content was created underneath at the tap and stays.
      expect(life).toEqual(['friends created', 'marriage created'])
    },
  )

  it('opens at once for a verified member, without a reload', async () => {
    const { wrapper, flush } = await mountScreen(HOME, { signedInAs: SEED.alice.id })
    requests.length = 0
    await wrapper.find('[data-index="1"]').trigger('click')
    await flush()
    expect(events).toEqual([])
    expect(sent('/user/userinfo')).toEqual([])
    expect(wrapper.find('.tab-bar__item--active').text()).toBe('征婚')
  })

  it.each([
    ['a guest', undefined, false],
    ['a member whose reload fails', SEED.dave.id, true],
    // Alice's stored record is out of date: the server has verified her since.
    ['a member whose fresh record is verified by now', SEED.alice.id, false],
  ])('opens for %s', async (_, id, reloadFails) => {
    if (reloadFails)
      server.use(
        http.get(`${api}/user/userinfo`, () => HttpResponse.json({ message: 'down' }, { status: 500 })),
      )
    const { wrapper, flush } = await mountScreen(HOME, { signedInAs: id })
    if (id === SEED.alice.id)
      store.commit('user/updateUserInfo', { ...store.state.user.user, is_realname: 0 })
    await wrapper.find('[data-index="1"]').trigger('click')
    await flush()
    expect(events).toEqual(['loading 加载中 undefined', 'hide'])
    expect(route()).toBe(HOME)
    expect(wrapper.find('.tab-bar__item--active').text()).toBe('征婚')
  })

  it('a second tap while the check runs sends one reload and opens one screen', async () => {
    const { wrapper, flush } = await mountScreen(HOME, { signedInAs: SEED.dave.id })
    requests.length = 0
    await wrapper.find('[data-index="1"]').trigger('click')
    await wrapper.find('[data-index="1"]').trigger('click')
    await flush()
    expect(sent('/user/userinfo')).toHaveLength(1)
    expect(getCurrentPages().map((p) => '/' + p.route)).toEqual([HOME, '/pages/real/status'])
  })

  it('a tap on another tab during the check wins over the late answer', async () => {
    const { wrapper, flush } = await mountScreen(HOME, { signedInAs: SEED.dave.id })
    await wrapper.find('[data-index="1"]').trigger('click')
    await wrapper.find('[data-index="2"]').trigger('click')
    await flush()
    expect(route()).toBe(HOME)
    expect(wrapper.find('.tab-bar__item--active').text()).toBe('广场')
  })
})

describe('the mine tab', () => {
  it('reloads the member when the member comes back to it, not at its first visit', async () => {
    const { wrapper, flush } = await mountScreen(HOME, { signedInAs: SEED.alice.id })
    requests.length = 0
    await wrapper.find('[data-index="4"]').trigger('click')
    await flush()
    expect(sent('/user/userinfo')).toEqual([])
    await wrapper.find('[data-index="0"]').trigger('click')
    await wrapper.find('[data-index="4"]').trigger('click')
    await flush()
    expect(sent('/user/userinfo')).toHaveLength(1)
  })

  it('reloads the member at each show with the mine tab on top', async () => {
    const { flush } = await mountScreen(`${HOME}?index=4`, { signedInAs: SEED.alice.id })
    expect(sent('/user/userinfo')).toHaveLength(1)
    await navigateTo('/pages/notice/list')
    await navigateBack()
    await flush()
    expect(sent('/user/userinfo')).toHaveLength(2)
  })
})

describe('each show of a signed-in member', () => {
  it('stores the basic section and signs the calling plugin in once for the screen', async () => {
    const { flush } = await mountScreen(HOME, { signedInAs: SEED.alice.id })
    expect(sent('/user/getuserbaseinfo')).toEqual([`/user/getuserbaseinfo?user_id=${SEED.alice.id}`])
    expect(store.getters.base_info).toMatchObject({ base_realname: '李爱丽' })
    expect(calling.login).toHaveBeenCalledTimes(1)
    expect(calling.login.mock.calls[0]![0]).toEqual({
      sdkAppID: 0,
      userID: String(SEED.alice.id),
      userSig: store.state.user.user.userSig,
    })
    await navigateTo('/pages/notice/list')
    await navigateBack()
    await flush()
    expect(sent('/user/getuserbaseinfo')).toHaveLength(2)
    expect(calling.login).toHaveBeenCalledTimes(1)
  })

  it('signs the plugin in again only in a new home screen', async () => {
    calling.login.mockImplementation(() => undefined)
    const { flush } = await mountScreen(HOME, { signedInAs: SEED.alice.id })
    await navigateTo('/pages/notice/list')
    await navigateBack()
    await reLaunch(HOME)
    await flush()
    expect(calling.login).toHaveBeenCalledTimes(2)
  })

  it('sends a member without a legal name to the first-profile form', async () => {
    await fetch('http://localhost/__standin/profile/base', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: SEED.alice.id, fields: { base_realname: ' ' } }),
    })
    await mountScreen(HOME, { signedInAs: SEED.alice.id })
    expect(route()).toBe('/pages/ucenter/perfectInfo')
    expect(store.getters.base_info).toMatchObject({ base_realname: ' ' })
  })

  it('sends a member without any basic section there too', async () => {
    await fetch('http://localhost/__standin/profile/base', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: SEED.alice.id, clear: true }),
    })
    await mountScreen(HOME, { signedInAs: SEED.alice.id })
    expect(route()).toBe('/pages/ucenter/perfectInfo')
  })

  it('stays when the basic section cannot be loaded', async () => {
    server.use(http.get(`${api}/user/getuserbaseinfo`, () => HttpResponse.json({ code: 0, msg: '系统繁忙' })))
    await mountScreen(HOME, { signedInAs: SEED.alice.id })
    expect(route()).toBe(HOME)
    expect(events).toContain('toast none 系统繁忙')
  })

  it('waits for a stored sign-in whose token refresh is still on its way when the screen shows', async () => {
    const alice = findMemberById(SEED.alice.id)!
    expiringStorage.setItem('uinfo', {
      id: alice.id,
      token: alice.token,
      userID: String(alice.id),
      userSig: alice.userSig,
      expiretime: Math.floor(Date.now() / 1000) + 3600,
    })
    setStorageSync('user_token', alice.token)
    expiringStorage.setItem('openid', 'o-stored')
    let answer!: () => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.get(`${api}/token/refresh`, async () => {
        await answered
        return HttpResponse.json({ code: 1, msg: '', data: { token: alice.token, expires_in: 3600 } })
      }),
    )
    // The IM service is not under test here.
    vi.spyOn(StandinImClient.prototype, 'login').mockResolvedValue({ code: 0, data: {} })
    // The refresh answers once the start tab is drawn, after the screen has shown.
    tabs[TAB.friends] = async () => defineComponent({ setup: () => (onMounted(answer), () => h('div')) })
    const restore = handleAuth()
    const { flush } = await mountScreen(HOME)
    await restore
    await flush()
    expect(sent('/user/getuserbaseinfo')).toEqual([`/user/getuserbaseinfo?user_id=${SEED.alice.id}`])
    expect(calling.login).toHaveBeenCalledTimes(1)
  })

  it('does nothing of this for a guest', async () => {
    await mountScreen(HOME)
    expect(requests).toEqual([])
    expect(calling.login).not.toHaveBeenCalled()
  })
})

describe('the inviter of a share link', () => {
  it('is bound once for a signed-in member, and forgotten', async () => {
    const { flush } = await mountScreen(`${HOME}?secen=${SEED.bob.id}`, { signedInAs: SEED.alice.id })
    expect(sent('/user/binding')).toEqual([`/user/binding?puid=${SEED.bob.id}`])
    expect(getStorageSync('last_id')).toBe('')
    await navigateTo('/pages/notice/list')
    await navigateBack()
    await flush()
    expect(sent('/user/binding')).toHaveLength(1)
  })

  it('waits for a guest to sign in', async () => {
    await mountScreen(`${HOME}?secen=${SEED.bob.id}`)
    expect(getStorageSync('last_id')).toBe(String(SEED.bob.id))
    expect(sent('/user/binding')).toEqual([])
  })

  it('is forgotten even when the server refuses the binding', async () => {
    await mountScreen(`${HOME}?secen=${SEED.alice.id}`, { signedInAs: SEED.alice.id })
    expect(events).toContain('toast none 不能绑定自己')
    expect(getStorageSync('last_id')).toBe('')
  })

  it.each(['12a', '1002 ', '<b>1</b>', ''])('ignores the inviter id %j', async (secen) => {
    setStorageSync('last_id', '1003')
    await mountScreen(`${HOME}?secen=${encodeURIComponent(secen)}`)
    expect(getStorageSync('last_id')).toBe('1003')
  })

  it('drops a stored inviter id that is not digits without sending it', async () => {
    setStorageSync('last_id', '10;02')
    await mountScreen(HOME, { signedInAs: SEED.alice.id })
    expect(sent('/user/binding')).toEqual([])
    expect(getStorageSync('last_id')).toBe('')
  })
})
