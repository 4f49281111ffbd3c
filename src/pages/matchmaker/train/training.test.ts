/*
 * Checks the rules behind the training sign-up, then the training screen that uses them. The first
 * group calls the money, joined and attendee functions directly with edge values. The second
 * mounts the screen to check the main button and the sharer id from the link, which is stored as
 * `last_id`, bound for a signed-in member, and kept for later when that cannot be done. The last
 * group opens the member's own sign-ups, which a guest cannot reach without signing in.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { navigateBack } from '@/kit/navigation'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { mountScreen } from '@/test/mountScreen'
import { findText } from '@/test/tapAndFill'
import { addTrainingSignup } from '@standin/slices/payments'
import { referrals } from '@standin/slices/referrals'
import { inProcessStandin } from '@standin/testServer'
import { trainings } from '@standin/slices/trainings'
import { attendeeProblem, isJoined, priceInFen, totalYuan } from './training'

const TRAINING = '/pages/matchmaker/train/index'
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
/**
 * Simple pages take the place of the login and form screens, so a test can follow navigation to
 * them without running their code.
 */
const screens = { '/pages/auth/login': stub('login-stub'), '/pages/matchmaker/train/form': stub('form-stub') }

describe('training money and rules', () => {
  it.each([
    ['199.90', 1, '199.9'],
    ['199.90', 2, '399.8'],
    ['0.1', 3, '0.3'],
    [0.1, 2, '0.2'],
    ['199.90', 3, '599.7'],
  ])('%s for %i attendees is %s', (price, count, total) => {
    // Plain floating point would give 0.30000000000000004 for 0.1 × 3, where '0.3' is expected.
    // Trailing zeros go too: '199.90' for one attendee reads '199.9'.
    expect(totalYuan(priceInFen(price)!, count)).toBe(total)
  })

  // Number() would turn the empty string and null into 0, '1e3' into 1000 and '-5' into -5, so a
  // price needs a stricter reading than that.
  it.each([['abc'], [''], [null], ['1e3'], ['-5']])('a price of %j is no price', (price) => {
    expect(priceInFen(price)).toBeUndefined()
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('is_join %j counts as joined: %s', (value, joined) => {
    // The string '0' is truthy in JavaScript, so a bare truth test would take it for joined.
    expect(isJoined(value)).toBe(joined)
  })

  it.each([
    ['12345678901', undefined],
    ['19999999999', undefined],
    ['1234567890', '请完善手机号'],
    ['22345678901', '请完善手机号'],
    ['123456789012', '请完善手机号'],
    ['1234567890a', '请完善手机号'],
  ])('the phone %s gives %s', (phone, problem) => {
    // A phone passes with exactly eleven digits, the first of them 1. Ten or twelve digits, a
    // leading 2 or a letter at the end all give the same message.
    expect(attendeeProblem([{ name: '甲', phone }])).toBe(problem)
  })

  // The first attendee has a bad phone and the second a blank name. Checking attendee by attendee
  // would report the phone first, but the name has to win.
  it('tests every name before any phone', () => {
    const list = [
      { name: '甲', phone: '1' },
      { name: '  ', phone: '13800000001' },
    ]
    expect(attendeeProblem(list)).toBe('请完善姓名')
  })
})

describe('the training screen', () => {
  it('shows the training and opens the form with its id', async () => {
    const screen = await mountScreen(TRAINING, { signedInAs: 1002, screens })
    const lines = screen.page.findAll('.train__line').map((line) => line.text())
    expect(lines).toEqual([
      '开始时间：2025-07-12 09:00',
      '结束时间：2025-07-13 17:30',
      '活动地点：上海市静安区南京西路1266号恒隆广场28楼',
      '联系电话：021-62881234',
    ])
    const main = screen.page.find('.train__main')
    expect(main.text()).toBe('我要报名')
    await main.trigger('click')
    await screen.flush()
    expect(screen.stack()).toEqual([TRAINING, '/pages/matchmaker/train/form'])
  })

  it.each([
    [true, '已报名', true],
    ['1', '已报名', true],
    ['0', '我要报名', false],
  ])('with is_join %j the main button reads %s', async (value, label, disabled) => {
    inProcessStandin().server.use(
      http.get('*/api/matchmaker/getactivitytraining', () =>
        HttpResponse.json({ code: 1, msg: '', data: { ...trainings().list[0], is_join: value } }),
      ),
    )
    const screen = await mountScreen(TRAINING, { signedInAs: 1002, screens })
    const main = screen.page.find('.train__main')
    expect(main.text()).toBe(label)
    expect(main.attributes('disabled') !== undefined).toBe(disabled)
    await main.trigger('click')
    await screen.flush()
    // One screen means the tap did nothing; two mean the form opened on top.
    expect(screen.stack()).toHaveLength(disabled ? 1 : 2)
  })

  it('reads "已报名" once the training reports the sign-up paid, on the next show', async () => {
    const screen = await mountScreen(TRAINING, { signedInAs: 1002, screens })
    expect(screen.page.find('.train__main').text()).toBe('我要报名')
    await screen.page.find('.train__main').trigger('click')
    await screen.flush()
    addTrainingSignup(1002, 1, '199.90').paid = true
    await navigateBack()
    await screen.flush()
    expect(screen.page.find('.train__main').text()).toBe('已报名')
  })

  it('without a current training shows only the empty state', async () => {
    trainings().currentId = null
    const screen = await mountScreen(TRAINING, { signedInAs: 1002, screens })
    expect(screen.page.find('.train__empty').text()).toBe('暂时没有培训活动~')
    expect(screen.page.find('.train__bar').exists()).toBe(false)
  })

  it('binds a signed-in member to the sharer at once and forgets the id', async () => {
    const screen = await mountScreen(`${TRAINING}?secen=1001`, { signedInAs: 1002, screens })
    expect(screen.sent('/user/binding').map((r) => r.query)).toEqual([{ puid: '1001' }])
    expect(referrals()).toEqual({ 1002: 1001 })
    expect(getStorageSync('last_id')).toBe('')
    expect(document.body.textContent).not.toContain('授权登录')
  })

  it('keeps the id when the binding is refused, for a later sign-in', async () => {
    referrals()[1002] = 1003
    const screen = await mountScreen(`${TRAINING}?secen=1001`, { signedInAs: 1002, screens })
    expect(screen.sent('/user/binding')).toHaveLength(1)
    expect(getStorageSync('last_id')).toBe('1001')
  })

  it('shows a guest the sign-in sheet and stores the sharer', async () => {
    const screen = await mountScreen(`${TRAINING}?secen=1001`, { screens })
    expect(screen.sent('/user/binding')).toEqual([])
    expect(getStorageSync('last_id')).toBe('1001')
    // Searched in the whole document, not just the page, so the sheet is found wherever it is
    // rendered.
    expect(document.body.textContent).toContain('授权登录')
  })

  it('stores no sharer id that is not all digits', async () => {
    // An id stored earlier has to survive a malformed one: '12a' neither replaces it nor leads to
    // a binding request.
    setStorageSync('last_id', '1004')
    const screen = await mountScreen(`${TRAINING}?secen=12a`, { signedInAs: 1002, screens })
    expect(getStorageSync('last_id')).toBe('1004')
    expect(screen.sent('/user/binding')).toEqual([])
  })
})

describe('"我的报名"', () => {
  // Member 1005 has a paid sign-up in the seed data; 1002 has none and gets the empty text.
  it.each([
    [1005, ['金额：￥199.90', '已支付', '艾琳 13800000005']],
    [1002, ['暂无报名~']],
  ])('lists the sign-ups of member %i', async (member, texts) => {
    const screen = await mountScreen(TRAINING, { signedInAs: member, screens })
    await findText(screen.wrapper, '我的报名').trigger('click')
    await screen.flush()
    expect(screen.sent('/matchmaker/getmyactivitytraining').map((r) => r.query)).toEqual([
      { page: '1', limit: '10' },
    ])
    const sheet = document.querySelector('.my-signups')?.textContent ?? ''
    for (const text of texts) expect(sheet).toContain(text)
  })

  it('sends a guest to sign in instead', async () => {
    const screen = await mountScreen(TRAINING, { screens })
    await findText(screen.wrapper, '我的报名').trigger('click')
    await vi.waitFor(() => expect(screen.stack()).toEqual([TRAINING, '/pages/auth/login']))
    // The guest is sent away before the list is requested.
    expect(screen.sent('/matchmaker/getmyactivitytraining')).toEqual([])
  })
})
