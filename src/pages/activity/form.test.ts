import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { holdReplies } from '@/test/holdReplies'
import { mountStack, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { fill, findText, tap } from '@/test/tapAndFill'
import { activities } from '@standin/slices/activities'
import { SEED } from '@standin/slices/members'
import { SMS_CODE } from '@standin/slices/smsCodes'
import { inProcessStandin } from '@standin/testServer'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const DETAIL = '/pages/activity/detail'
const FORM = '/pages/activity/form'
const MINE = '/pages/activity/list'
const PHONE = '13912345678'
/**
 * The address has its own "?" and "&", so it must be encoded when put into the form's query;
 * unencoded, "&y=2" would be split off as a separate option and the picture would lose it.
 */
const IMAGE = 'https://img.example/a.png?x=1&y=2'
const Stub = { render: () => null }

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

interface Typed {
  name?: string
  mobile?: string
  code?: string
}

/** The form over the event's detail, with the fields typed as given (a name, a mobile and the code by default). */
async function openForm(typed: Typed = {}): Promise<MountedScreen> {
  const screen = await mountStack([DETAIL, `${FORM}?id=3&image=${encodeURIComponent(IMAGE)}`], {
    signedInAs: SEED.alice.id,
    screens: { [DETAIL]: Stub, [MINE]: Stub },
  })
  // Defaults replace omitted fields only. An explicit '' survives the destructuring and is then
  // skipped by the `if`, so `{ mobile: '' }` leaves that input untouched while name and code are
  // still typed.
  const { name = '爱丽丝', mobile = PHONE, code = SMS_CODE } = typed
  if (name) await fill(screen.wrapper, '请输入姓名', name)
  if (mobile) await fill(screen.wrapper, '请输入手机号', mobile)
  if (code) await fill(screen.wrapper, '验证码', code)
  // The array is emptied in place because the recorder holds this very array; assigning a new one
  // would leave the tests reading a list that nothing writes to.
  events.length = 0
  return screen
}

const toasts = () => events.filter((e) => e.startsWith('toast'))
const typedValues = (screen: MountedScreen) =>
  screen.page.findAll('input').map((input) => (input.element as HTMLInputElement).value)
/**
 * The button is found by its class, since its label changes from "发送验证码" to the countdown text.
 */
const sendCode = (screen: MountedScreen) => screen.page.find('.activity-form__code').trigger('click')

describe('event sign-up form', () => {
  it('heads the form with the event picture', async () => {
    const screen = await openForm()
    expect(screen.page.find('.activity-form__image').attributes('src')).toBe(IMAGE)
  })

  // Rows with two faults fix the order of the checks: with name and mobile both empty only the
  // name is reported, and with a short mobile and no code only the mobile. One toast per attempt
  // is expected, and the code is not sent for checking.
  it.each([
    [{ name: '' }, 'toast none 请填写姓名'],
    [{ name: '', mobile: '' }, 'toast none 请填写姓名'],
    [{ mobile: '' }, 'toast none 请输入手机号'],
    [{ mobile: '1391234' }, 'toast none 手机号有误'],
    [{ mobile: '1391234', code: '' }, 'toast none 手机号有误'],
    [{ code: '' }, 'toast none 请填手机验证码'],
  ])('checks name, mobile and code in this order (%j)', async (typed, toast) => {
    const screen = await openForm(typed)
    await tap(screen.wrapper, '提交报名')
    expect(toasts()).toEqual([toast])
    expect(screen.sent('/sms/check')).toEqual([])
  })

  // `check` and `signUp` hold the parts of the two queries that differ per row. Two spaces count
  // as a name and are sent untrimmed, reaching the sign-up; the code "12" is sent as typed, is
  // refused there, and so no sign-up request follows, which `null` stands for.
  it.each([
    ['a name of spaces', { name: '  ' }, { captcha: SMS_CODE }, { name: '  ' }],
    ['a code of two digits', { code: '12' }, { captcha: '12' }, null],
  ])('leaves %s to the server', async (_name, typed, check, signUp) => {
    const screen = await openForm(typed)
    await sendCode(screen)
    await screen.flush()
    await tap(screen.wrapper, '提交报名')
    expect(screen.sent('/sms/check').map((r) => r.query)).toEqual([
      { mobile: PHONE, event: 'activity', ...check },
    ])
    const added = screen.sent('/matchmaker/adduseractivity').map((r) => r.query)
    expect(added).toEqual(signUp ? [{ aid: '3', mobile: PHONE, ...signUp }] : [])
  })

  describe('code button', () => {
    it('asks for an "activity" code, tells the member and counts down', async () => {
      const screen = await openForm()
      await sendCode(screen)
      await screen.flush()
      expect(screen.sent('/sms/send').map((r) => r.query)).toEqual([{ event: 'activity', mobile: PHONE }])
      // The exact sequence matters: the loading overlay is hidden before the success toast
      // appears.
      expect(events).toEqual(['loading 正在获取验证码 true', 'hide', 'toast success 验证码已发送'])
      expect(findText(screen.wrapper, '60秒后重新获取').exists()).toBe(true)
      // Clearing the log isolates the second press, which falls into the running countdown: it
      // yields one toast and leaves the number of requests at 1.
      events.length = 0
      await sendCode(screen)
      await screen.flush()
      expect(events).toEqual(['toast none 倒计时结束后再发送'])
      expect(screen.sent('/sms/send')).toHaveLength(1)
    })

    it('sends nothing for a mobile that fails the check', async () => {
      const screen = await openForm({ mobile: '' })
      await sendCode(screen)
      await screen.flush()
      expect(screen.sent('/sms/send')).toEqual([])
      // The label is unchanged, so a rejected mobile does not start the countdown and the member
      // can correct it and press again.
      expect(findText(screen.wrapper, '发送验证码').exists()).toBe(true)
    })

    it('is ready again after a refused request', async () => {
      inProcessStandin().server.use(
        http.get('*/api/sms/send', () => HttpResponse.json({ code: 0, msg: '发送太频繁', data: null }), {
          once: true,
        }),
      )
      const screen = await openForm()
      await sendCode(screen)
      await screen.flush()
      expect(toasts()).toEqual(['toast none 发送太频繁'])
      expect(findText(screen.wrapper, '发送验证码').exists()).toBe(true)
      await sendCode(screen)
      await screen.flush()
      expect(screen.sent('/sms/send')).toHaveLength(2)
      expect(findText(screen.wrapper, '60秒后重新获取').exists()).toBe(true)
    })
  })

  describe('submission', () => {
    it('signs up with the proven mobile, says "提交成功" and replaces itself with my sign-ups', async () => {
      const screen = await openForm()
      await sendCode(screen)
      await screen.flush()
      events.length = 0
      await tap(screen.wrapper, '提交报名')
      expect(screen.sent('/matchmaker/adduseractivity').map((r) => r.query)).toEqual([
        { aid: '3', name: '爱丽丝', mobile: PHONE },
      ])
      expect(toasts()).toEqual(['toast success 提交成功'])
      // The list takes the form's place instead of being put on top of it, so going back from
      // there leads to the detail and not to a form already submitted.
      await waitForStack(screen, [DETAIL, MINE])
      // The whole list is compared, so exactly one sign-up must have been stored, for event 3 and
      // the signed-in member.
      expect(activities().signups).toEqual([
        expect.objectContaining({ activity_id: 3, user_id: SEED.alice.id }),
      ])
    })

    // Each row gives a server arrangement, the toasts expected and how many sign-up requests go
    // out. The second row carries an `access_token` and is still treated as a wrong code, because
    // its reply code is 2. Only the last row gets past the code check, hence its 1.
    it.each([
      ['a refused code', () => undefined, ['toast none 验证码错误'], 0],
      [
        'a passed reply with another code',
        () =>
          inProcessStandin().server.use(
            http.get('*/api/sms/check', () => HttpResponse.json({ code: 2, msg: '', access_token: 'x' })),
          ),
        ['toast none 验证码错误'],
        0,
      ],
      [
        'a refused sign-up',
        () =>
          inProcessStandin().server.use(
            http.get('*/api/matchmaker/adduseractivity', () =>
              HttpResponse.json({ code: 0, msg: '您已报名该活动', data: null }),
            ),
          ),
        ['toast none 您已报名该活动'],
        1,
      ],
    ])('stays as typed after %s', async (_name, arrange, shown, signUps) => {
      // The form starts with a wrong code, which is all the first row needs to be refused.
      const screen = await openForm({ code: '9999' })
      // The row that must reach the sign-up requests a code and types the right one over "9999";
      // the count doubles as the switch for this.
      if (signUps) {
        await sendCode(screen)
        await screen.flush()
        await fill(screen.wrapper, '验证码', SMS_CODE)
      }
      arrange()
      events.length = 0
      // Taken after the last typing and before the tap, so the later comparison shows that the
      // failure cleared no field.
      const before = typedValues(screen)
      await tap(screen.wrapper, '提交报名')
      expect(toasts()).toEqual(shown)
      expect(screen.sent('/matchmaker/adduseractivity')).toHaveLength(signUps)
      expect(typedValues(screen)).toEqual(before)
      expect(screen.stack()).toEqual([DETAIL, FORM])
      // The button has to be usable again, or the member could not retry after a failure.
      expect(findText(screen.wrapper, '提交报名').element.closest('button')!.disabled).toBe(false)
    })

    it('sends once for a double tap', async () => {
      const screen = await openForm()
      await sendCode(screen)
      await screen.flush()
      // Holding the reply keeps the first submission in flight while the second tap arrives.
      // Without it the first could finish and leave the form before the second tap, and the test
      // would prove nothing about double taps.
      const release = holdReplies('/sms/check')
      await tap(screen.wrapper, '提交报名')
      expect(findText(screen.wrapper, '提交报名').element.closest('button')!.disabled).toBe(true)
      await tap(screen.wrapper, '提交报名')
      release()
      await screen.flush()
      // Both counts are read after the release, so a second submission that was merely delayed
      // would show up here too.
      expect(screen.sent('/sms/check')).toHaveLength(1)
      expect(screen.sent('/matchmaker/adduseractivity')).toHaveLength(1)
    })
  })
})
