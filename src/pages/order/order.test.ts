/*
 * Walks the booking screen from its inputs to the created order, on the plain road and on the one
 * through the fee notice. `openBooking` mounts an opener, navigates to the booking and clears
 * `events`; small helpers then tick, pick and submit as a member would. Picked stores arrive as
 * `setStore` events on the bus, emitted by the tests while the picker lies on top, and the notice
 * hands back through its own button. `Date` is fixed in each test, so the time rules give the same
 * answer whenever the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit } from '@/kit/bus'
import * as feedback from '@/kit/feedback'
import { getCurrentPages, navigateBack, routeUrl } from '@/kit/navigation'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { holdReplies } from '@/test/holdReplies'
import { addFault } from '@standin/control'
import { SEED } from '@standin/slices/members'
import { orders } from '@standin/slices/orders'
import { findStore } from '@standin/slices/stores'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const OPENER = '/pages/upvip/uplog'
const BOOKING = '/pages/order/order'
const PICKER = '/pages/order/stores-select'
const NOTICE = '/pages/order/pay-tips'
const AGREEMENT = '/pages/more/pages/agreement/index'
const DETAIL = '/pages/order/detail'
const CREATE = '/matchmaker/makematchmaker'

const blank = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
/**
 * Pages that are only visited are replaced by empty ones. The fee notice is left out, because the
 * fee tests read its text and press its button.
 */
const SCREENS = {
  [OPENER]: blank('opener'),
  [PICKER]: blank('picker'),
  [AGREEMENT]: blank('agreement'),
  [DETAIL]: blank('detail'),
}

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
  // 2030-05-10 08:00: the default 14:00 of the first day lies well ahead.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 4 is May. Only `Date` is faked: timeouts still run, which `until` and
  // the screen's own waiting depend on.
  vi.setSystemTime(new Date(2030, 4, 10, 8, 0, 0))
})
// Gives the real clock back, so the fixed day does not reach code that runs after the test.
afterEach(() => vi.useRealTimers())

/** Waits for `check` on the real clock (vi.waitFor cannot wait while Date is faked). */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  // `performance.now()` is not faked, so the deadline keeps moving; measured with `Date`, the
  // elapsed time would stay 0 and the loop could run forever.
  const start = performance.now()
  while (!check()) {
    if (performance.now() - start > ms)
      throw new Error(`the app never got there: ${stackNow().join(',')} ${events.join('|')}`)
    // Hands control back for 10 ms between checks; a loop without a pause would keep the awaited
    // work from running.
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

const stackNow = () => getCurrentPages().map((p) => '/' + p.route)
/**
 * The stacks are compared as JSON text, so both the paths and their order must match, from the
 * bottom page to the top one.
 */
const waitForStack = (_: MountedScreen, paths: string[]) =>
  until(() => JSON.stringify(stackNow()) === JSON.stringify(paths))

/**
 * Other modals are left out, so a count of 1 means one question about the time.
 */
const modals = () => events.filter((e) => e.startsWith('modal 确认时间'))
const created = (screen: MountedScreen) => screen.sent(CREATE)
const booking = (screen: MountedScreen) => screen.wrapper.find('.booking')

async function openBooking(
  as: number = SEED.alice.id,
  query: { user_id: number; nickname: string } = { user_id: SEED.bob.id, nickname: '鲍勃' },
) {
  const screen = await mountScreen(OPENER, { signedInAs: as, screens: SCREENS })
  await screen.standin.idle()
  const { navigateTo } = await import('@/kit/navigation')
  await navigateTo({ url: routeUrl(BOOKING, query) })
  await screen.flush()
  // The calendar scrolls to its day on the next frame: a booking closed before that would take it along.
  await new Promise((resolve) => setImmediate(resolve))
  // Emptied in place, because the recorder holds this same array; assigning a new one would cut
  // the tests off from later entries.
  events.length = 0
  return screen
}

/**
 * Returns once the picker is on top, so that a following `setStore` or `back` acts on an open
 * picker.
 */
async function tapStore(screen: MountedScreen): Promise<void> {
  await booking(screen).find('.booking__store').trigger('click')
  await waitForStack(screen, [OPENER, BOOKING, PICKER])
}

async function back(screen: MountedScreen): Promise<void> {
  await navigateBack()
  await screen.flush()
}

/**
 * A click toggles the box, so a second call in the same booking would take the tick away again.
 */
async function tick(screen: MountedScreen): Promise<void> {
  await booking(screen).find('.booking__agreement .van-checkbox').trigger('click')
}

/**
 * The first radio is the choice that sends `accompany` as 1; without this call the booking sends
 * 0.
 */
async function askMatchmaker(screen: MountedScreen): Promise<void> {
  await booking(screen).findAll('.booking__accompany .van-radio')[0]!.trigger('click')
}

async function submit(screen: MountedScreen): Promise<void> {
  await booking(screen).find('.booking__submit').trigger('click')
  await screen.flush()
}

describe('the booking screen', () => {
  it('shows the invited member, the first day, 14:00 and no store; an empty nickname hides its line', async () => {
    const screen = await openBooking()
    expect(booking(screen).find('.booking__nickname').text()).toBe('鲍勃')
    expect(booking(screen).find('.booking__store').text()).toContain('请选择...')
    expect(booking(screen).find('.booking__time').text()).toContain('14:00')
    // The first booking is closed before another is opened, so the lookup below finds the one with
    // the empty nickname.
    await back(screen)
    const { navigateTo } = await import('@/kit/navigation')
    await navigateTo({ url: routeUrl(BOOKING, { user_id: SEED.bob.id, nickname: '' }) })
    await screen.flush()
    expect(booking(screen).text()).not.toContain('预约对方：')
  })

  it('stops without the tick, and opens the agreement text without ticking it', async () => {
    const screen = await openBooking()
    await submit(screen)
    // Comparing the whole list also shows that no modal and no loading overlay followed the toast.
    expect(events).toEqual(['toast none 请先阅读《投保协议》'])
    await booking(screen).find('.booking__link').trigger('click')
    await screen.flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`${AGREEMENT}?type=1`)
    await back(screen)
    expect(booking(screen).find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  it('takes the store of the latest pick only: reopening the picker replaces the listener', async () => {
    const screen = await openBooking()
    await tapStore(screen)
    await back(screen)
    // The first visit ended without a pick, so its listener could still be waiting when the second
    // visit begins; store 6 must be taken once, by the latest.
    await tapStore(screen)
    $emit('setStore', { ...findStore(6)!, id: 6 })
    await back(screen)
    // The listener was taken once: a later event changes nothing.
    $emit('setStore', { ...findStore(2)! })
    await screen.flush()
    expect(booking(screen).find('.booking__store').text()).toContain('缘来·北京东城店')
    await tick(screen)
    await submit(screen)
    await until(() => created(screen).length === 1)
    // Query values arrive as text, hence '6' and '0'. The time is the untouched default: the first
    // day and 14:00, joined by a space.
    expect(created(screen)[0]!.query).toEqual({
      store_id: '6',
      reservation_time: '2030-05-10 14:00',
      to_user_id: String(SEED.bob.id),
      accompany: '0',
    })
  })

  it('keeps the earlier store when the picker is left by back, and sends nothing', async () => {
    const screen = await openBooking()
    await tapStore(screen)
    $emit('setStore', { ...findStore(3)! })
    await back(screen)
    // The second visit emits nothing, so store 3 from the first one must survive it.
    await tapStore(screen)
    await back(screen)
    expect(booking(screen).find('.booking__store').text()).toContain('星河婚恋·上城店')
    expect(screen.sent().filter((r) => r.path === CREATE)).toEqual([])
  })

  it('creates one order per confirm however often "线下预约" is tapped, then replaces itself by the order', async () => {
    const screen = await openBooking()
    await tapStore(screen)
    $emit('setStore', { ...findStore(2)! })
    await back(screen)
    await tick(screen)
    events.length = 0
    // Holding the answer back keeps the creation pending while the button is tapped again; without
    // it the order might be finished before the second tap.
    const release = holdReplies(CREATE)
    const button = booking(screen).find('.booking__submit')
    await button.trigger('click')
    // The loading entry shows that the modal has been confirmed and the creation has begun, so the
    // next two taps fall into that phase.
    await until(() => events.includes('loading 预约中 undefined'))
    await button.trigger('click')
    await button.trigger('click')
    // Must follow the two extra taps, since the screen can only finish after it.
    release()
    await screen.flush()
    expect(modals()).toHaveLength(1)
    expect(created(screen)).toHaveLength(1)
    // The new order is read as the last record, which gives the id expected in the address.
    const order = orders().at(-1)!
    // The booking is gone from the stack, so going back from the order leads to the opener and not
    // to a form that was already sent.
    await waitForStack(screen, [OPENER, DETAIL])
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`${DETAIL}?id=${order.id}`)
    expect(events).toContain('toast success 预约成功')
  })

  it('sends nothing when the time is cancelled in the modal', async () => {
    vi.mocked(feedback.showModal).mockResolvedValue({ confirm: false, cancel: true })
    const screen = await openBooking()
    await tick(screen)
    await submit(screen)
    expect(created(screen)).toEqual([])
  })

  it('keeps every input after a refused creation, and sends the same again', async () => {
    const screen = await openBooking()
    await tapStore(screen)
    $emit('setStore', { ...findStore(1)! })
    await back(screen)
    await askMatchmaker(screen)
    await tick(screen)
    // `times: 1` lets the second submit through. Alice asks for a matchmaker here and still
    // reaches the creation, so the fee notice is not in the way.
    addFault({ path: CREATE, body: { code: 0, msg: '约见次数不足', data: null }, times: 1 })
    await submit(screen)
    expect(events).toContain('toast none 约见次数不足')
    expect(stackNow()).toEqual([OPENER, BOOKING])
    expect(booking(screen).find('.booking__store').text()).toContain('星河婚恋·滨江店')
    expect(booking(screen).find('.van-checkbox__icon--checked').exists()).toBe(true)
    await submit(screen)
    const [first, second] = created(screen)
    // Equal queries show that the refusal changed no input, including those without a visible
    // check above.
    expect(second!.query).toEqual(first!.query)
    expect(first!.query).toMatchObject({ store_id: '1', accompany: '1' })
  })

  // The booking stays at 14:00 and only the clock moves. At 15:00 it is past; at 13:40 it is
  // exactly 1200 seconds ahead, and `checkMeetingTime` wants more than that, so the limit itself
  // is refused.
  it.each([
    ['earlier today', [2030, 4, 10, 15, 0], '时间错误，请重新选择'],
    ['20 minutes ahead', [2030, 4, 10, 13, 40], '预约时间已经很接近当前时间，请重新选择'],
  ])('refuses a time %s, on both roads', async (_, clock, toast) => {
    const screen = await openBooking(SEED.bob.id, { user_id: SEED.alice.id, nickname: '爱丽丝' })
    vi.setSystemTime(new Date(...(clock as [number, number, number, number, number])))
    await tick(screen)
    await submit(screen)
    // The second submit asks for a matchmaker, which would lead bob to the fee notice; the same
    // toast and an unchanged stack show that the time is tested first.
    await askMatchmaker(screen)
    await submit(screen)
    expect(events).toEqual([`toast none ${toast}`, `toast none ${toast}`])
    expect(stackNow()).toEqual([OPENER, BOOKING])
  })
})

describe('the fee road', () => {
  it('opens the notice for a matchmaker without viewings left, then one modal and one order per emission', async () => {
    const screen = await openBooking(SEED.bob.id, { user_id: SEED.alice.id, nickname: '爱丽丝' })
    // Away and back several times: still one listener.
    for (let round = 0; round < 3; round++) {
      // A listener added anew on each return would pile up here, and the single modal and order at
      // the end would become several.
      await tapStore(screen)
      await back(screen)
    }
    await booking(screen).find('.booking__link').trigger('click')
    await screen.flush()
    await back(screen)
    await askMatchmaker(screen)
    await tick(screen)
    await submit(screen)
    const notice = getCurrentPages().at(-1)!
    expect('/' + notice.route).toBe(NOTICE)
    // The order travels to the notice as JSON in the address, so `accompany` is still the number 1
    // here, while the creation's query below carries '1'. No store was picked, hence the empty
    // `store_id`.
    expect(JSON.parse(String(notice.options.model))).toEqual({
      store_id: '',
      reservation_time: '2030-05-10 14:00',
      to_user_id: String(SEED.alice.id),
      accompany: 1,
    })
    expect(notice.options).toMatchObject({ date: '2030-05-10', time: '14:00' })
    expect(screen.wrapper.text()).toContain('你当前红娘带看次数为0')
    // The modal opens over the booking: one opened before the back would be closed by it.
    const under: string[][] = []
    // This replaces the recording version, so it must push its own entry for `modals()` to count;
    // it also notes which pages are open at that moment.
    vi.mocked(feedback.showModal).mockImplementation(async ({ title } = {}) => {
      events.push(`modal ${title}`)
      under.push(stackNow())
      return { confirm: true, cancel: false }
    })
    await screen.wrapper.find('.pay-tips__go').trigger('click')
    await screen.flush()
    expect(modals()).toHaveLength(1)
    // One entry without the notice in it: the modal came once, and after the way back was
    // complete.
    expect(under).toEqual([[OPENER, BOOKING]])
    expect(created(screen)).toHaveLength(1)
    expect(created(screen)[0]!.query).toMatchObject({ accompany: '1', reservation_time: '2030-05-10 14:00' })
  })

  it('tests the time again when the notice hands back, since time passed there', async () => {
    const screen = await openBooking(SEED.bob.id, { user_id: SEED.alice.id, nickname: '爱丽丝' })
    await askMatchmaker(screen)
    await tick(screen)
    await submit(screen)
    // At 08:00 the meeting was six hours ahead and passed. At 13:50 only 600 of the required 1200
    // seconds are left, so the second test refuses it.
    vi.setSystemTime(new Date(2030, 4, 10, 13, 50, 0))
    await screen.wrapper.find('.pay-tips__go').trigger('click')
    await screen.flush()
    // The toast is the only entry, so no modal was shown before the refusal.
    expect(events).toEqual(['toast none 预约时间已经很接近当前时间，请重新选择'])
    expect(created(screen)).toEqual([])
  })

  it('drops its listener when the booking closes', async () => {
    const screen = await openBooking()
    await back(screen)
    // Emitted after the booking has closed: a listener left behind would answer with the modal
    // about the time.
    $emit('hasMaker', { type: 'on' })
    await screen.flush()
    expect(modals()).toEqual([])
  })
})
