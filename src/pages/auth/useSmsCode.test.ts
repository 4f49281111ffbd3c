/*
 * Mounts a small component around the SMS-code composable under a fake clock, then checks what is
 * sent, what feedback appears and which label is rendered. The setup installs the fake timers,
 * starts a fresh `events` log and makes the mocked request succeed. `host` then fills `wrapper`
 * and `sms`, through which a test acts; a test that needs a refusal or a late reply queues that
 * answer before it sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { postSendSMS } from '@/api/smsApi'
import { recordFeedback } from '@/test/recordFeedback'
import { useSmsCode } from './useSmsCode'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/api/smsApi', () => ({ postSendSMS: vi.fn() }))

const PHONE = '13800000001'
const send = vi.mocked(postSendSMS)

let events: string[]
let wrapper: VueWrapper
let sms: ReturnType<typeof useSmsCode>

beforeEach(() => {
  // The countdown works out the time left from `Date` and ticks on animation frames, so both are
  // faked along with the timers; otherwise a minute could not pass at once.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  })
  // The recorder writes into this very array, so a test clears it with `length = 0` instead of
  // assigning a new one.
  events = []
  recordFeedback(events)
  send.mockResolvedValue({ code: 1, msg: '发送成功', data: null })
})
afterEach(() => {
  // Unmounting comes first, so the countdown cancels its frame while the fake functions that
  // scheduled it are still in place.
  wrapper?.unmount()
  vi.useRealTimers()
})

function host(event?: string): void {
  const Host = defineComponent({
    setup() {
      sms = useSmsCode(event)
      return () => h('span', sms.codeTips.value)
    },
  })
  wrapper = mount(Host)
}

/** Moves the clock on and lets the countdown's frames run. */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

const label = () => wrapper.text()

describe('useSmsCode', () => {
  it.each([
    ['with its event', 'register', { event: 'register', mobile: PHONE }],
    ['without an event when none is given', undefined, { mobile: PHONE }],
  ])('asks for a code %s', async (_name, event, sent) => {
    host(event)
    expect(await sms.send(PHONE)).toBe(true)
    expect(send.mock.calls).toEqual([[sent]])
    expect(events).toEqual(['loading 正在获取验证码 true', 'hide', 'toast success 验证码已发送'])
  })

  it('counts 60 seconds down after a reply with code 1, then offers to ask again', async () => {
    host('register')
    expect(label()).toBe('发送验证码')
    await sms.send(PHONE)
    await nextTick()
    expect(label()).toBe('60秒后重新获取')
    // The extra 100 ms lets a frame fall past the first full second: a little under 59000 ms is
    // then left, which the label rounds up to 59.
    await wait(1100)
    expect(label()).toBe('59秒后重新获取')
    // 1100 + 58900 makes the full 60000 ms, where the phase turns to `done`.
    await wait(58_900)
    expect(label()).toBe('重新获取')
    expect(await sms.send(PHONE)).toBe(true)
    await nextTick()
    expect(label()).toBe('60秒后重新获取')
  })

  it('sends nothing while counting', async () => {
    host('register')
    await sms.send(PHONE)
    await wait(30_000)
    events.length = 0
    expect(await sms.send(PHONE)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    expect(events).toEqual(['toast none 倒计时结束后再发送'])
  })

  it.each([
    ['a refusal', () => send.mockRejectedValueOnce({ code: 0, msg: '手机号已被注册', data: null }), ['hide']],
    [
      'a resolved reply without code 1',
      () => send.mockResolvedValueOnce({ code: 0, msg: '', data: null, access_token: 'x' }),
      ['hide', 'toast success 验证码已发送'],
    ],
  ])('stays idle after %s, so the member may ask again at once', async (_name, answer, shown) => {
    host('register')
    // The queued answer serves the first request alone; the second falls back to the successful
    // reply of the setup.
    answer()
    expect(await sms.send(PHONE)).toBe(false)
    await wait(1000)
    expect(label()).toBe('发送验证码')
    expect(events).toEqual(['loading 正在获取验证码 true', ...shown])
    expect(await sms.send(PHONE)).toBe(true)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('checks the phone before anything is sent', async () => {
    host('register')
    expect(await sms.send('12345')).toBe(false)
    expect(send).not.toHaveBeenCalled()
    expect(events).toEqual(['toast none 手机号有误'])
  })

  it('stops counting when its owner unmounts, also for a reply that arrives later', async () => {
    host('register')
    await sms.send(PHONE)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)

    // The promise hands out its `resolve`, so the reply can be held back until the component is
    // gone.
    let answer!: (reply: { code: number; msg: string; data: null }) => void
    send.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    host('register')
    const sending = sms.send(PHONE)
    wrapper.unmount()
    answer({ code: 1, msg: '', data: null })
    // The reply has code 1, yet the unmounted owner makes `send` return before it starts a
    // countdown.
    expect(await sending).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
