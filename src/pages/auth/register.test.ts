/*
 * Drives the registration page from the agreement tick through the field checks, the SMS code and
 * the wait for a position to the hobby page. `openRegister` mounts and fills the form, and
 * `givePosition` puts a position in the shared store, without which the page holds the request
 * back. Tests therefore choose whether the position is there before the tap, comes later or comes
 * after the page has gone. The timer tests switch to a fake clock only after mounting, and count
 * timers against a baseline taken at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalHolder } from '@/app/globalHolder'
import { getCurrentPages, reLaunch } from '@/kit/navigation'
import { store } from '@/state'
import { holdReplies } from '@/test/holdReplies'
import { mountScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { SCREEN_OPENS, waitForStack } from '@/test/screenOpens'
import { fill, findText, tap } from '@/test/tapAndFill'
import { SEED } from '@standin/slices/members'
import { SMS_CODE } from '@standin/slices/smsCodes'
import { PWD_WEAK } from './checks'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
// The openid lookup fails in every test here, and a successful registration must still reach the
// hobby page.
vi.mock('@/api/payApi', () => ({ getOpenId: vi.fn(() => Promise.reject(new Error('not here'))) }))

const REGISTER = '/pages/auth/register'
const NEW_PHONE = '13912345678'
/**
 * Holds characters with a meaning in a query string (&, +, #, % and a space), so a missing
 * encoding step would change the password that arrives. It also meets the rule for new passwords:
 * 11 characters with a lower-case letter, an upper-case letter and a digit.
 */
const PASSWORD = 'a&B+c #d%e1'

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

const checkbox = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  wrapper.find('.van-checkbox')
/**
 * The attribute is text, so "false" would count as true if it were not compared with 'true'.
 */
const ticked = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  checkbox(wrapper).attributes('aria-checked') === 'true'

/** The registration page with the form filled in; the tick set unless `tick` is false. */
async function openRegister(
  fields: { mobile?: string; code?: string; password?: string; tick?: boolean } = {},
) {
  const screen = await mountScreen(REGISTER)
  // No IM relay runs in these tests: the IM sign-in at the end of the road fails, and the road goes on.
  vi.spyOn(globalHolder.tim!, 'login').mockRejectedValue(new Error('no IM relay'))
  // Defaults replace only fields left out. An explicit '' stays empty and skips the fill below,
  // which is how a test leaves one field blank.
  const { mobile = NEW_PHONE, code = SMS_CODE, password = PASSWORD, tick = true } = fields
  if (mobile) await fill(screen.wrapper, '注册手机号', mobile)
  if (code) await fill(screen.wrapper, '请输入验证码', code)
  if (password) await fill(screen.wrapper, '请输入密码', password)
  if (tick) await checkbox(screen.wrapper).trigger('click')
  events.length = 0
  return screen
}

/**
 * Latitude and longitude are set together, since `storePosition` gives nothing while either is
 * unknown.
 */
const givePosition = () => store.commit('user/initLocation', { latitude: 30.27, longitude: 120.16 })

describe('registration page', () => {
  it('asks for the tick before any field check', async () => {
    // Every field is empty as well, so a field check running first would show its own message
    // instead.
    const { wrapper } = await openRegister({ mobile: '', code: '', password: '', tick: false })
    await tap(wrapper, '注册')
    expect(events).toEqual(['toast none 请勾选注册协议'])
  })

  // Each row leaves later fields wrong too, so the message shows which check came first. With the
  // password '1' and no code, the password is what is reported.
  it.each([
    [{ mobile: '', code: '', password: '' }, '请输入手机号'],
    [{ mobile: '1391234', code: '', password: '' }, '手机号有误'],
    [{ code: '', password: '' }, '请输入密码'],
    [{ password: '1', code: '' }, PWD_WEAK],
    [{ password: 'abcdefgh', code: '' }, PWD_WEAK],
    [{ code: '' }, '请输入验证码'],
    [{ code: '12' }, '验证码有误'],
  ])('checks phone, password and code in this order (%j)', async (fields, message) => {
    // With the position known, the toast about a missing one cannot mix with the expected message.
    givePosition()
    const { wrapper, sent } = await openRegister(fields)
    await tap(wrapper, '注册')
    expect(events).toEqual([`toast none ${message}`])
    expect(sent('/user/register')).toEqual([])
  })

  it('registers with the sent code and the position, signs in and opens the hobby page', async () => {
    givePosition()
    const screen = await openRegister({ code: '' })
    const { wrapper, sent } = screen
    await tap(wrapper, '发送验证码')
    expect(sent('/sms/send')[0]!.query).toEqual({ event: 'register', mobile: NEW_PHONE })
    expect(findText(wrapper, '60秒后重新获取').exists()).toBe(true)
    await fill(wrapper, '请输入验证码', SMS_CODE)
    // Drops what sending the code recorded, so the list below starts at the tap on "注册".
    events.length = 0
    await tap(wrapper, '注册')
    // The store holds numbers, but a query carries text: 30.27 arrives as '30.27'.
    expect(sent('/user/register')[0]!.query).toEqual({
      mobile: NEW_PHONE,
      pwd: PASSWORD,
      code: SMS_CODE,
      lat: '30.27',
      lon: '120.16',
    })
    await vi.waitFor(() => expect(events).toContain('toast success 注册成功'))
    expect(events.slice(0, 4)).toEqual(['loading 注册中... true', 'loading 注册中... true', 'hide', 'toast success 注册成功'])
    await waitForStack(screen, ['/pages/auth/hobby'])
    // The new member's id is not known beforehand, so `userID` is compared with the id in the
    // store, as text.
    expect(store.state.user.user).toMatchObject({
      mobile: NEW_PHONE,
      userID: String(store.state.user.user.id),
    })
  })

  it('shows a refused registration again and stays', async () => {
    givePosition()
    const { wrapper, stack } = await openRegister({ mobile: SEED.alice.mobile })
    await tap(wrapper, '注册')
    expect(events).toEqual([
      'loading 注册中... true',
      'toast none 手机号已被注册',
      'hide',
      'toast none 手机号已被注册',
    ])
    expect(stack()).toEqual([REGISTER])
  })

  it('keeps "注册" disabled while the registration is out, so a double tap sends once', async () => {
    // The reply has to be held before the first tap; otherwise the registration could finish
    // before the button is looked at.
    const release = holdReplies('/user/register')
    givePosition()
    const { wrapper, flush, sent } = await openRegister()
    await tap(wrapper, '注册')
    expect(findText(wrapper, '注册').element.closest('button')!.disabled).toBe(true)
    await tap(wrapper, '注册')
    release()
    await flush()
    expect(sent('/user/register')).toHaveLength(1)
  })

  it('waits for the position with one retry timer however many taps, and sends within a second of it', async () => {
    const { wrapper, sent, stack } = await openRegister()
    // Sent while the real timers still run, so a timer this starts is not in the fake clock's
    // count.
    await tap(wrapper, '发送验证码')
    events.length = 0
    // Only these four functions are faked. `Date` stays real, which the deadline further down
    // relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const idle = vi.getTimerCount()
    for (let i = 0; i < 3; i++) await tap(wrapper, '注册')
    // Three taps add one timer to the baseline, not three; after five more seconds of retries
    // there must still be just one.
    expect(vi.getTimerCount()).toBe(idle + 1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(vi.getTimerCount()).toBe(idle + 1)
    expect(sent('/user/register')).toEqual([])
    // Told once why nothing happens, however many taps and retries.
    expect(events).toEqual(['toast none 获取位置失败，请打开定位权限'])

    givePosition()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('/user/register')).toHaveLength(1)
    // The road runs on the fake clock to its end.
    const until = Date.now() + SCREEN_OPENS.timeout
    // The clock moves in steps of 20 ms, and each await lets replies and promises settle in
    // between. The real-time deadline ends the loop if the page never opens.
    while (stack()[0] !== '/pages/auth/hobby' && Date.now() < until) await vi.advanceTimersByTimeAsync(20)
    expect(stack()).toEqual(['/pages/auth/hobby'])
    // Checked again at the end, as a retry timer still running after the first send would have
    // registered twice.
    expect(sent('/user/register')).toHaveLength(1)
  })

  it('stops waiting for the position when the page unloads', async () => {
    const { wrapper, sent } = await openRegister()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const idle = vi.getTimerCount()
    await tap(wrapper, '注册')
    expect(vi.getTimerCount()).toBe(idle + 1)
    // Relaunching unloads the registration page while its retry timer is pending. The position is
    // given only afterwards, so a timer that outlived the page would send within the three seconds
    // below.
    await reLaunch('/pages/home/home')
    givePosition()
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent('/user/register')).toEqual([])
  })

  // The link sits beside a checkbox, and a tap that reached it would flip the tick. Both starting
  // states are tried, so neither a set nor a cleared tick can go unnoticed.
  it.each([false, true])('opens the agreement and leaves the tick as it was (ticked: %s)', async (tick) => {
    const { wrapper, sent, flush } = await openRegister({ tick })
    await tap(wrapper, '《注册协议》')
    await flush()
    expect(sent('/agreement/getagreement')).toHaveLength(1)
    // The agreement opens on top and the registration page stays beneath it, so the form can still
    // be read afterwards.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([
      REGISTER,
      '/pages/more/pages/agreement/index?type=2',
    ])
    expect(ticked(wrapper)).toBe(tick)
  })

  it('takes a code of at most 4 digits', async () => {
    const { wrapper } = await openRegister({ code: '' })
    await fill(wrapper, '请输入验证码', '123456')
    // This field cuts at four digits, whereas the reset page keeps six; `checkCode` accepts both
    // lengths.
    expect((wrapper.find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('1234')
  })
})
