/*
 * Walks the phone change page through its steps against an in-process server: prove the current
 * number by SMS code, then enter and bind a new one. openPhone opens the page as bob, and
 * reachStep3 does the whole first half for tests about the second. The step is read from the
 * data-step attribute, while requests, recorded feedback and the server's member record show what
 * happened behind it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { getCurrentPages, navigateBack, routeUrl } from '@/kit/navigation'
import { SCREEN_OPENS } from '@/test/screenOpens'
import { inProcessStandin } from '@standin/testServer'
import { OPENER, openOver } from '@/test/openOver'
import { recordFeedback } from '@/test/recordFeedback'
import { fill, findText, tap } from '@/test/tapAndFill'
import { fail } from '@standin/reply'
import { SEED, findMemberById } from '@standin/slices/members'
import { SMS_CODE } from '@standin/slices/smsCodes'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const PHONE = '/pages/ucenter/phone'
const NEW_PHONE = '13912345678'
const here = () => getCurrentPages().map((p) => '/' + p.route)
/**
 * Looked up on each call, so a test reads the record as it is now; one test also writes through it
 * to change what the server will answer.
 */
const bob = () => findMemberById(SEED.bob.id)!

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})
// Two tests fake the interval functions; restoring them here works even when such a test fails
// halfway.
afterEach(() => void vi.useRealTimers())

type Screen = Awaited<ReturnType<typeof openOver>>
const stepOf = ({ wrapper }: Screen) => wrapper.find('[data-step]').attributes('data-step')
/**
 * The text may sit in an element inside the button, while the disabled state belongs to the button
 * itself.
 */
const button = ({ wrapper }: Screen, text: string) => findText(wrapper, text).element.closest('button')!
const toasts = () => events.filter((e) => e.startsWith('toast'))

/**
 * Passing {} opens the page without a number, which differs from leaving the argument out: then
 * bob's number is used.
 */
async function openPhone(query: Record<string, string> = { phone: SEED.bob.mobile }) {
  const screen = await openOver(routeUrl(PHONE, query), { signedInAs: SEED.bob.id })
  await screen.flush()
  // Drops the feedback from opening the page, so tests see only what their own actions cause.
  events.length = 0
  return screen
}

async function typeOldCode(screen: Screen, code: string) {
  await screen.wrapper.find('input[aria-label="短信验证码"]').setValue(code)
  await screen.flush()
}

/** Proves the current number and moves on to step 3. */
async function reachStep3(screen: Screen) {
  // The order matters: sending leads to step 2, a complete and correct code enables the confirm
  // button, and confirming leads to step 3.
  await tap(screen.wrapper, '发送短信')
  await typeOldCode(screen, SMS_CODE)
  await tap(screen.wrapper, '确定')
  expect(stepOf(screen)).toBe('3')
  events.length = 0
}

describe('phone change, current number', () => {
  it('shows the current number, sends its code on step 2 and shows the countdown there', async () => {
    const screen = await openPhone()
    expect(stepOf(screen)).toBe('1')
    // The first three and last four digits stay readable, the middle four are masked.
    expect(screen.wrapper.text()).toContain('+86 138****0002')
    await tap(screen.wrapper, '发送短信')
    expect(stepOf(screen)).toBe('2')
    expect(
      inProcessStandin()
        .sentTo('/sms/send')
        .map((r) => r.query),
    ).toEqual([{ event: 'resetphone', mobile: SEED.bob.mobile }])
    expect(events).toEqual(['loading 正在获取验证码 true', 'hide', 'toast success 验证码已发送'])
    // Real timers run here, so the number of seconds is left open.
    expect(screen.wrapper.find('.phone-change__countdown').text()).toMatch(/^\d+秒后重新获取$/)
    expect(screen.wrapper.findAll('.van-password-input__item')).toHaveLength(4)
    expect(button(screen, '确定').disabled).toBe(true)
  })

  it('moves to step 2 even when the current number fails its check', async () => {
    // Too short to pass the check, so nothing is sent, yet the step changes all the same.
    const screen = await openPhone({ phone: '12345' })
    await tap(screen.wrapper, '发送短信')
    expect(stepOf(screen)).toBe('2')
    expect(toasts()).toEqual(['toast none 手机号有误'])
    expect(inProcessStandin().sentTo('/sms/send')).toEqual([])
  })

  it('checks each completed code: a wrong one keeps "确定" disabled, the right one enables it', async () => {
    const screen = await openPhone()
    await tap(screen.wrapper, '发送短信')
    events.length = 0
    await typeOldCode(screen, '12')
    // Two of four digits are not a complete code, so no check goes out yet.
    expect(inProcessStandin().sentTo('/sms/check')).toEqual([])
    await typeOldCode(screen, '9999')
    // The double space is an overlay with an empty title between the two fixed parts of the line.
    expect(events).toEqual(['loading  true', 'toast none 验证码错误', 'hide'])
    expect(button(screen, '确定').disabled).toBe(true)
    await typeOldCode(screen, SMS_CODE)
    expect(
      inProcessStandin()
        .sentTo('/sms/check')
        .map((r) => r.query),
    ).toEqual([
      { event: 'resetphone', mobile: SEED.bob.mobile, captcha: '9999' },
      { event: 'resetphone', mobile: SEED.bob.mobile, captcha: SMS_CODE },
    ])
    expect(button(screen, '确定').disabled).toBe(false)
  })

  it('proves the current number first when opened without one and the record has a number', async () => {
    const screen = await openPhone({})
    // The id is compared as text because query values arrive as strings.
    expect(
      inProcessStandin()
        .sentTo('/user/userinfo')
        .map((r) => r.query),
    ).toEqual([{ user_id: String(SEED.bob.id) }])
    expect(stepOf(screen)).toBe('1')
    expect(screen.wrapper.text()).toContain('+86 138****0002')
  })

  it.each([
    ['opened without one', {}],
    ['opened with an empty one', { phone: '' }],
  ])('starts at step 3, "确定" enabled, when %s and the record has no number', async (_, query) => {
    // Must be changed before opening, since the page decides its first step from the record it
    // loads.
    bob().mobile = ''
    const screen = await openPhone(query)
    expect(stepOf(screen)).toBe('3')
    expect(button(screen, '确定').disabled).toBe(false)
  })

  it('stays on step 1 when the record cannot be loaded', async () => {
    inProcessStandin().server.use(http.get('*/api/user/userinfo', () => fail('系统繁忙')))
    const screen = await openPhone({})
    // A failed load is not taken for a member without a number; otherwise step 3 would open with
    // the current number unproven.
    expect(stepOf(screen)).toBe('1')
  })
})

describe('phone change, new number', () => {
  it('counts 60 seconds on the send button, through a refused request, and only one count at a time', async () => {
    // Only the interval functions are faked, so timeouts that other helpers may wait on keep
    // running. It comes before opening so that the page's counters are fake ones, which
    // getTimerCount can count.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const screen = await openPhone()
    await reachStep3(screen)
    await tap(screen.wrapper, '发送验证码')
    expect(toasts()).toEqual(['toast none 请输入手机号'])
    // An empty number starts no count, and the countdown from step 2 is no longer running either.
    expect(vi.getTimerCount()).toBe(0)

    inProcessStandin().server.use(http.get('*/api/sms/send', () => fail('发送太频繁')))
    await fill(screen.wrapper, '请输入手机号', NEW_PHONE)
    await tap(screen.wrapper, '发送验证码')
    // The last request is the one of interest; the first on this path went to the current number
    // in reachStep3.
    expect(inProcessStandin().sentTo('/sms/send').at(-1)!.query).toEqual({
      event: 'resetphone',
      mobile: NEW_PHONE,
    })
    // Enabled until the first tick.
    expect(button(screen, '发送验证码').disabled).toBe(false)
    // The button can still be pressed before the first tick, and this second press must not add a
    // second interval.
    await tap(screen.wrapper, '发送验证码')
    expect(vi.getTimerCount()).toBe(1)

    // The count goes from 60 to 59 after one second, to 1 after 58 more, and the sixtieth second
    // ends it: the label changes, the button is enabled and the interval is gone.
    vi.advanceTimersByTime(1000)
    await screen.flush()
    expect(button(screen, '59s').disabled).toBe(true)
    vi.advanceTimersByTime(58_000)
    await screen.flush()
    expect(button(screen, '1s').disabled).toBe(true)
    vi.advanceTimersByTime(1000)
    await screen.flush()
    expect(button(screen, '重新获取').disabled).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no counter running after the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const screen = await openPhone()
    await reachStep3(screen)
    await fill(screen.wrapper, '请输入手机号', NEW_PHONE)
    await tap(screen.wrapper, '发送验证码')
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    // Leaving the page has to clear the interval, which would otherwise go on ticking for a closed
    // page.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('binds the new number alone, only after its code passed the check, then goes back', async () => {
    const screen = await openPhone()
    await reachStep3(screen)
    await fill(screen.wrapper, '请输入手机号', NEW_PHONE)
    await tap(screen.wrapper, '发送验证码')
    await fill(screen.wrapper, '验证码', '0000')
    events.length = 0
    await tap(screen.wrapper, '确定')
    expect(events).toEqual(['loading 提交中 true', 'toast none 验证码错误', 'hide', 'toast none 验证码错误'])
    // A refused code stops the sequence before the binding request.
    expect(inProcessStandin().sentTo('/user/changemobile')).toEqual([])

    await fill(screen.wrapper, '验证码', SMS_CODE)
    events.length = 0
    await tap(screen.wrapper, '确定')
    // Earlier checks on this path were for the current number and for the wrong code, so only the
    // last one is compared.
    expect(inProcessStandin().sentTo('/sms/check').at(-1)!.query).toEqual({
      event: 'resetphone',
      mobile: NEW_PHONE,
      captcha: SMS_CODE,
    })
    // The binding request carries the number without the code, which the preceding check has
    // already covered.
    expect(
      inProcessStandin()
        .sentTo('/user/changemobile')
        .map((r) => r.query),
    ).toEqual([{ mobile: NEW_PHONE }])
    expect(events).toEqual(['loading 提交中 true', 'hide', 'toast success 绑定成功'])
    expect(bob().mobile).toBe(NEW_PHONE)
    // Stays disabled after success, so the binding cannot be sent again during the wait before
    // going back.
    expect(button(screen, '确定').disabled).toBe(true)
    await vi.waitFor(() => expect(here()).toEqual([OPENER]), SCREEN_OPENS)
  })

  it('shows a refused binding again and stays', async () => {
    const screen = await openPhone()
    await reachStep3(screen)
    // Alice's number is already in use. Its code passes the check, so the refusal comes from the
    // binding itself.
    await fill(screen.wrapper, '请输入手机号', SEED.alice.mobile)
    await tap(screen.wrapper, '发送验证码')
    await fill(screen.wrapper, '验证码', SMS_CODE)
    events.length = 0
    await tap(screen.wrapper, '确定')
    expect(toasts()).toEqual(['toast none 该手机号已被使用', 'toast none 该手机号已被使用'])
    expect(here()).toEqual([OPENER, PHONE])
    // Enabled again, unlike after success, so the member can try another number.
    expect(button(screen, '确定').disabled).toBe(false)
  })
})
