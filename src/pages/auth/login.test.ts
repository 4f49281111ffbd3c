import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http } from 'msw'
import { globalHolder } from '@/app/globalHolder'
import { hookLog } from '@/kit/navigation/stack'
import { getProvider, getWeixinUserInfo, login as weixinLogin } from '@/kit/oauth'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { expiringStorage } from '@/net/expiringStorage'
import { store } from '@/state'
import { holdReplies } from '@/test/holdReplies'
import { mountScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { SCREEN_OPENS, waitForStack } from '@/test/screenOpens'
import { fill, findText, tap } from '@/test/tapAndFill'
import { inProcessStandin } from '@standin/testServer'
import { fail } from '@standin/reply'
import { SEED } from '@standin/slices/members'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/oauth', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit/oauth')>()
  return {
    ...real,
    getProvider: vi.fn(real.getProvider),
    login: vi.fn(real.login),
    getWeixinUserInfo: vi.fn(real.getWeixinUserInfo),
  }
})
// The openid exchange of the IM sign-in is not what these tests look at.
vi.mock('@/api/payApi', () => ({ getOpenId: vi.fn(() => Promise.reject(new Error('not here'))) }))

const LOGIN = '/pages/auth/login'

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

async function openLogin(phone = '', password = '') {
  const screen = await mountScreen(LOGIN)
  // No IM relay runs in these tests: the IM sign-in at the end of the road fails, and the road goes on.
  vi.spyOn(globalHolder.tim!, 'login').mockRejectedValue(new Error('no IM relay'))
  if (phone) await fill(screen.wrapper, '登录手机号', phone)
  if (password) await fill(screen.wrapper, '请输入密码', password)
  events.length = 0
  return screen
}

describe('login page', () => {
  it('signs out whoever was signed in when it shows', async () => {
    await mountScreen(LOGIN, { signedInAs: SEED.alice.id })
    expect(store.state.user.isLogin).toBe(false)
    expect(store.getters.token).toBe('')
    expect(getStorageSync('user_token')).toBe('')
  })

  it.each([
    ['', '', '请输入手机号'],
    ['', 'secret', '请输入手机号'],
    ['12345', '', '手机号有误'],
    [SEED.alice.mobile, '', '请输入密码'],
  ])('checks the phone, then the password (%j, %j)', async (phone, password, message) => {
    const { wrapper, sent } = await openLogin(phone, password)
    await tap(wrapper, '登录')
    expect(events).toEqual([`toast none ${message}`])
    expect(sent('/user/login')).toEqual([])
  })

  it('signs in by phone, completes the record and relaunches the home screen', async () => {
    const screen = await openLogin(SEED.alice.mobile, SEED.alice.password)
    await tap(screen.wrapper, '登录')
    // The overlay stays up over the IM signature, which is part of the sign-in.
    await vi.waitFor(() => expect(events).toContain('toast success 登录成功'))
    expect(events.slice(0, 4)).toEqual([
      'loading 登录中... true',
      'loading 登录中... true',
      'hide',
      'toast success 登录成功',
    ])
    expect(screen.sent('/user/login')[0]!.query).toEqual({
      account: SEED.alice.mobile,
      password: SEED.alice.password,
    })
    expect(store.state.user.user).toMatchObject({ id: SEED.alice.id, userID: String(SEED.alice.id) })
    expect(store.state.user.user.userSig).toMatch(/\S/)
    await waitForStack(screen, ['/pages/home/home'])
  })

  it('shows a refused sign-in again and keeps the fields as typed', async () => {
    const { wrapper, stack } = await openLogin(SEED.alice.mobile, 'wrong-one')
    await tap(wrapper, '登录')
    expect(events).toEqual(['loading 登录中... true', 'toast none 密码错误', 'hide', 'toast none 密码错误'])
    expect(stack()).toEqual([LOGIN])
    expect((wrapper.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe(
      'wrong-one',
    )
    expect(store.state.user.isLogin).toBe(false)
  })

  // Without the IM signature the sign-in has failed: "登录成功" is not shown, and the member is not left half signed
  // in (the chat tab would send him back here).
  it.each([
    ['refused', () => fail('签名生成失败'), ['toast none 签名生成失败', 'hide', 'toast none 签名生成失败']],
    ['answered 500', () => new Response('', { status: 500 }), ['toast none 请求失败，请稍后重试', 'hide']],
  ])('says the sign-in failed and signs out when the IM signature is %s', async (_, respond, told) => {
    inProcessStandin().server.use(http.get('*/api/common/getusersig', respond))
    const { wrapper, stack } = await openLogin(SEED.alice.mobile, SEED.alice.password)
    await tap(wrapper, '登录')
    await vi.waitFor(() => expect(events.at(-1)).toBe(told.at(-1)))
    expect(events).toEqual(['loading 登录中... true', 'loading 登录中... true', ...told])
    expect(store.state.user).toMatchObject({ isLogin: false, token: '' })
    expect(getStorageSync('user_token')).toBe('')
    expect(stack()).toEqual([LOGIN])
    expect((wrapper.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe(
      SEED.alice.password,
    )
  })

  it('keeps "登录" disabled while the sign-in is out, so a double tap signs in once', async () => {
    const release = holdReplies('/user/login')
    const { wrapper, flush, sent } = await openLogin(SEED.alice.mobile, SEED.alice.password)
    await tap(wrapper, '登录')
    expect(findText(wrapper, '登录').element.closest('button')!.disabled).toBe(true)
    expect(wrapper.find('button[aria-label="微信登录"]').attributes('disabled')).toBeDefined()
    await tap(wrapper, '登录')
    release()
    await flush()
    expect(sent('/user/login')).toHaveLength(1)
  })
})

describe('WeChat sign-in on the login page', () => {
  const tapWeixin = async (wrapper: Awaited<ReturnType<typeof openLogin>>['wrapper']) => {
    const button = () => wrapper.find('button[aria-label="微信登录"]')
    await button().trigger('click')
    await nextTick()
    // Settled once the button takes taps again, or the page has gone.
    await vi.waitFor(
      () => expect(button().exists() && button().attributes('disabled') !== undefined).toBe(false),
      SCREEN_OPENS,
    )
  }

  it('signs a new member in with rid 0 and no position, storing the openid', async () => {
    setStorageSync('last_id', String(SEED.bob.id))
    const screen = await openLogin()
    await tapWeixin(screen.wrapper)
    const [sent] = screen.sent('/user/thirdWxLogin')
    if (!sent) throw new Error('no WeChat sign-in sent')
    expect(sent.query).toEqual({
      unionid: expect.stringMatching(/^standin-unionid-/),
      nickName: expect.stringMatching(/^微信用户/),
      avatarUrl: '',
      rid: '0',
    })
    expect(String(expiringStorage.getItem('openid'))).toMatch(/^standin-openid-/)
    expect(events).toEqual(['loading 登录中... true', 'hide', 'toast success 登录成功'])
    // The road relaunches the home screen, which sends a member without a basic profile on to the form.
    await waitForStack(screen, ['/pages/ucenter/perfectInfo'])
    expect(hookLog.filter((row) => row.hook === 'onLoad').map((row) => row.route)).toEqual([
      '/pages/auth/login',
      '/pages/home/home',
      '/pages/ucenter/perfectInfo',
    ])
    expect(store.state.user.isLogin).toBe(true)
  })

  it('sends the position when the store has one', async () => {
    const { wrapper, sent } = await openLogin()
    store.commit('user/initLocation', { latitude: 30.27, longitude: 120.16 })
    await tapWeixin(wrapper)
    expect(sent('/user/thirdWxLogin')[0]!.query).toMatchObject({ lat: '30.27', lon: '120.16' })
  })

  it.each([
    [
      'WeChat is missing',
      () => vi.mocked(getProvider).mockResolvedValueOnce({ provider: [] }),
      ['toast none 请先安装微信或升级版本'],
    ],
    [
      'the authorisation fails',
      () => vi.mocked(weixinLogin).mockRejectedValueOnce({ errMsg: 'login:fail' }),
      ['toast none 微信登录授权失败'],
    ],
    [
      'the profile is not given',
      () => vi.mocked(getWeixinUserInfo).mockRejectedValueOnce({ errMsg: 'deny' }),
      [],
    ],
  ])('stops when %s', async (_name, refuse, shown) => {
    refuse()
    const { wrapper, sent, stack } = await openLogin()
    await tapWeixin(wrapper)
    expect(events).toEqual(shown)
    expect(sent('/user/thirdWxLogin')).toEqual([])
    expect(stack()).toEqual([LOGIN])
  })
})
