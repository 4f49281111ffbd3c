/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { getUserProfile } from '@/api/userApi'
import { $emit, $on } from '@/kit/bus'
import { showToast } from '@/kit/feedback'
import { navigateTo, onLoad, onUnload } from '@/kit/navigation'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { httpClient } from '@/net/httpClient'
import { getToken, getUserInfo } from '@/net/session'
import { store } from '@/state'
import { SEED } from '@standin/slices/members'
import { mountScreen } from './mountScreen'
import { resetAppForTests } from './resetApp'

const HOME = '/pages/home/home'
const UCENTER = '/pages/ucenter/ucenter'
const LOGIN = '/pages/auth/login'

/** A screen that shows the member record it loads for the `user_id` of its query. */
const ProfileScreen = defineComponent({
  setup() {
    const nickname = ref('')
    // The nickname stays empty until the reply arrives, so a test that reads it right after
    // mounting or `flush` also proves that the wait covered this request.
    onLoad(async (query) => {
      const reply = await getUserProfile(query.user_id)
      // A reply without `userinfo` shows the text "undefined", which fails a nickname check
      // visibly.
      nickname.value = String(reply.data.userinfo?.nickname)
    })
    return () => h('p', { class: 'nickname' }, nickname.value)
  },
})

describe('mountScreen', () => {
  it('opens the screen of the URL as the first page, with its query decoded', async () => {
    // Encoded because a bare `&` in the nickname would end its value and start another query
    // parameter.
    const screen = await mountScreen(`${HOME}?secen=7&nickname=${encodeURIComponent('张 & 三')}`)
    expect(screen.stack()).toEqual([HOME])
    expect(screen.page.attributes('data-route')).toBe(HOME)
    expect(screen.page.find('.tab-bar').exists()).toBe(true)
  })

  it('signs the member in as a sign-in leaves them: store and persisted token and record', async () => {
    await mountScreen(HOME, { signedInAs: SEED.alice.id })
    expect(store.state.user).toMatchObject({ isLogin: true, token: SEED.alice.token })
    // `userID` is the member's numeric id as text, added by `signIn` on top of the server's public
    // record.
    expect(store.getters.user).toMatchObject({ id: SEED.alice.id, nickname: '爱丽丝', userID: '1001' })
    expect(getToken()).toBe(SEED.alice.token)
    expect(getUserInfo()).toMatchObject({
      id: SEED.alice.id,
      token: SEED.alice.token,
      userSig: expect.any(String),
    })
    // `toMatchObject` ignores extra fields, so the absence of the password needs its own check.
    expect(getUserInfo()).not.toHaveProperty('password')
  })

  it('takes a member record for signedInAs, and refuses an id the stand-in does not know', async () => {
    await mountScreen(HOME, { signedInAs: SEED.bob })
    expect(store.getters.user.id).toBe(SEED.bob.id)
    // `mountScreen` runs once per test until a reset clears its flag. Without this the next mount
    // would be refused for that reason, not for the unknown id.
    await resetAppForTests()
    // `signIn` throws before the page host is mounted, so this refused call leaves no page behind.
    await expect(mountScreen(HOME, { signedInAs: 999 })).rejects.toThrow(/no stand-in member 999/)
  })

  it('shows what the stand-in answered and records what was sent', async () => {
    const screen = await mountScreen(`${UCENTER}?user_id=${SEED.bob.id}`, {
      signedInAs: SEED.alice.id,
      screens: { [UCENTER]: ProfileScreen },
    })
    expect(screen.page.find('.nickname').text()).toBe('鲍勃')
    // `toEqual` on the whole list also proves the request went out just once. Query values are
    // text, so Bob's id is '1002' here.
    expect(screen.sent('/user/userinfo')).toEqual([
      {
        method: 'GET',
        path: '/user/userinfo',
        query: { user_id: '1002' },
        body: {},
        token: SEED.alice.token,
      },
    ])
  })

  it('flush waits for a navigation and the requests of the new page', async () => {
    const screen = await mountScreen(HOME, {
      signedInAs: SEED.alice.id,
      screens: { [UCENTER]: ProfileScreen },
    })
    // Deliberately not awaited: `flush` has to notice the pending navigation by itself, then wait
    // for the profile request the new page sends.
    void navigateTo(UCENTER, { user_id: SEED.carol.id })
    await screen.flush()
    expect(screen.stack()).toEqual([HOME, UCENTER])
    expect(screen.page.find('.nickname').text()).toBe('卡萝尔')
  })

  it('records the form body of a post, also one a test answers itself', async () => {
    // A screen that sends nothing of its own (the home screen loads the member's profile at each show).
    const quiet = defineComponent({ setup: () => () => h('div') })
    const screen = await mountScreen('/pages/notice/list', {
      signedInAs: SEED.alice.id,
      screens: { '/pages/notice/list': quiet },
    })
    screen.standin.server.use(
      http.post('*/api/user/editinfo', () => HttpResponse.json({ code: 1, data: null })),
    )
    // The `&` and the array show that the form body is read back into the same values, without
    // splitting the nickname or flattening the tags.
    await httpClient.post('/user/editinfo', { nickname: '新名 & 旧名', tags: ['旅行', '烘焙'] })
    expect(screen.sent()).toEqual([
      {
        method: 'POST',
        path: '/user/editinfo',
        query: {},
        body: { nickname: '新名 & 旧名', tags: ['旅行', '烘焙'] },
        token: SEED.alice.token,
      },
    ])
  })

  it('shows the toast the member sees', async () => {
    const screen = await mountScreen(HOME)
    showToast({ title: '已保存' })
    await screen.flush()
    expect(screen.toast()).toBe('已保存')
  })
})

describe('resetAppForTests', () => {
  it('unloads the pages top first, then leaves a fresh store, no listeners, no storage, nothing shown', async () => {
    const events: string[] = []
    // Gives each page a name, so the shared `events` list shows which one unloaded and in what
    // order.
    const recording = (name: string) =>
      defineComponent({
        setup() {
          onUnload(() => events.push(`${name} onUnload`))
          return () => h('p', name)
        },
      })
    const screen = await mountScreen(HOME, {
      signedInAs: SEED.alice.id,
      screens: { [HOME]: recording('home'), [LOGIN]: recording('login') },
    })
    // A second page on the stack makes the unload order visible: login on top goes before home.
    await navigateTo(LOGIN)
    $on('setCity', (city) => events.push(`heard ${city.cityName}`))
    setStorageSync('left', 'behind')
    showToast({ title: '还在吗' })
    // Lets the toast reach the screen first, otherwise its absence after the reset would prove
    // nothing.
    await screen.flush()

    await resetAppForTests()
    // Sent after the reset: a listener that survived would add "heard 杭州市" to `events` and break
    // the exact comparison below.
    $emit('setCity', { cityName: '杭州市' })
    expect(events).toEqual(['login onUnload', 'home onUnload'])
    expect(document.querySelector('.page-host')).toBeNull()
    expect(store.state.user).toMatchObject({ isLogin: false, token: '', user: {} })
    // Storage answers an empty string for a key it doesn't hold, so this means 'left' is gone.
    expect(getStorageSync('left')).toBe('')
    expect(getToken()).toBe('')
    expect(screen.toast()).toBe('')
  })

  it('gives the screen of a path back to the app after a test replaced it', async () => {
    await mountScreen(`${HOME}?user_id=${SEED.bob.id}`, {
      screens: { [HOME]: ProfileScreen },
      signedInAs: SEED.alice.id,
    })
    await resetAppForTests()
    // Mounted without `screens`, so the path falls back to the app's own table. The `.home` check
    // makes sure a real screen opened, as a missing `.nickname` alone would also fit an empty
    // page.
    const screen = await mountScreen(HOME)
    expect(screen.page.find('.nickname').exists()).toBe(false)
    expect(screen.page.find('.home').exists()).toBe(true)
  })

  it('fails the test on a request that reached the unknown-API answer, naming its method and path', async () => {
    const screen = await mountScreen(HOME)
    // The rejection is swallowed so the test gets as far as the reset, which is what has to report
    // the request.
    await httpClient.get('/no/such/thing').catch(() => undefined)
    expect(screen.toast()).toBe('接口不存在')
    // The message gives the path with its `/api` root, unlike the paths in `sent()`, which leave
    // it off.
    await expect(resetAppForTests()).rejects.toThrow('GET /api/no/such/thing')
  })
})
