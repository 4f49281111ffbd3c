/*
 * Drives the password page through its rendered fields against an in-process server, then checks
 * the requests sent, the feedback shown and the page stack. The tests start with openWith, which
 * opens the page as bob and fills the three fields. Feedback lands as text lines in the shared
 * events array, so comparing the whole array also proves that nothing else was shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/kit/navigation'
import { SCREEN_OPENS } from '@/test/screenOpens'
import { holdReplies } from '@/test/holdReplies'
import { inProcessStandin } from '@standin/testServer'
import { OPENER, openOver } from '@/test/openOver'
import { recordFeedback } from '@/test/recordFeedback'
import { fill, findText, tap } from '@/test/tapAndFill'
import { SEED, checkPassword, findMemberById } from '@standin/slices/members'
import { PWD_WEAK } from '@/pages/auth/checks'

// Vitest hoists this call above the imports, so the factory has to load the mock with a dynamic
// import.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const PASSWORD = '/pages/ucenter/password'
const here = () => getCurrentPages().map((p) => '/' + p.route)
/**
 * One character over the limit of 20 that the expected toast names.
 */
const LONG = 'x'.repeat(21)

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

async function openWith(oldPassword: string, first: string, second: string) {
  const screen = await openOver(PASSWORD, { signedInAs: SEED.bob.id })
  await fill(screen.wrapper, '请输入旧密码', oldPassword)
  await fill(screen.wrapper, '请输入新密码', first)
  await fill(screen.wrapper, '请再次输入新密码', second)
  // Emptied in place, because the recorder was handed this very array; assigning a new one would
  // cut the tests off from later feedback.
  events.length = 0
  return screen
}

const inputValues = (screen: Awaited<ReturnType<typeof openWith>>) =>
  screen.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)

describe('password change', () => {
  // Each row breaks one rule, except the first: its new passwords differ too, so the toast about
  // the old one proves that check runs first. The LONG row repeats the same value, so it passes
  // the comparison and reaches the length check.
  it.each([
    [
      'an old password that fails its check, before comparing the new ones',
      '',
      'Next1234',
      'Other123',
      '请输入密码',
    ],
    ['two new passwords that differ', SEED.bob.password, 'Next1234', 'Next1235', '密码不一致'],
    ['a new password that fails its check', SEED.bob.password, LONG, LONG, '密码不能超过20位'],
    ['a new password of one digit', SEED.bob.password, '1', '1', PWD_WEAK],
    ['a new password without an upper-case letter', SEED.bob.password, 'next1234', 'next1234', PWD_WEAK],
    ['a new password of seven characters', SEED.bob.password, 'Next123', 'Next123', PWD_WEAK],
  ])('stops at %s', async (_, oldPassword, first, second, toast) => {
    const screen = await openWith(oldPassword, first, second)
    await tap(screen.wrapper, '确定')
    expect(events).toEqual([`toast none ${toast}`])
    expect(inProcessStandin().sentTo('/user/changepassword')).toEqual([])
  })

  it('changes the password, clears the fields and goes back half a second later', async () => {
    const screen = await openWith(SEED.bob.password, 'Next1234', 'Next1234')
    await tap(screen.wrapper, '确定')
    // The repeated password is used on the page only; the request carries just the old and the new
    // one.
    expect(
      inProcessStandin()
        .sentTo('/user/changepassword')
        .map((r) => r.body),
    ).toEqual([{ oldpass: SEED.bob.password, newpass: 'Next1234' }])
    expect(events).toEqual(['loading 提交中... true', 'hide', 'toast success 修改成功'])
    expect(inputValues(screen)).toEqual(['', '', ''])
    expect(checkPassword(findMemberById(SEED.bob.id)!, 'Next1234')).toBe(true)
    // Still on the page right after the success toast: the way back is delayed, hence the waiting
    // assertion that follows.
    expect(here()).toEqual([OPENER, PASSWORD])
    await vi.waitFor(() => expect(here()).toEqual([OPENER]), SCREEN_OPENS)
  })

  it('shows a wrong old password again and keeps the fields', async () => {
    const screen = await openWith('wrong-one', 'Next1234', 'Next1234')
    await tap(screen.wrapper, '确定')
    // The refusal is shown twice, before and after the overlay closes, and the order is part of
    // the expectation.
    expect(events).toEqual([
      'loading 提交中... true',
      'toast none 原密码错误',
      'hide',
      'toast none 原密码错误',
    ])
    expect(inputValues(screen)).toEqual(['wrong-one', 'Next1234', 'Next1234'])
    await tap(screen.wrapper, '确定')
    // A second request shows that the button works again after a refusal.
    expect(inProcessStandin().sentTo('/user/changepassword')).toHaveLength(2)
  })

  it('sends once while the change is in flight', async () => {
    // Replies must be held before the tap, or the request could finish before the button is
    // examined.
    const release = holdReplies('/user/changepassword')
    const screen = await openWith(SEED.bob.password, 'Next1234', 'Next1234')
    await tap(screen.wrapper, '确定')
    expect(findText(screen.wrapper, '确定').element.closest('button')!.disabled).toBe(true)
    await tap(screen.wrapper, '确定')
    release()
    await screen.flush()
    expect(inProcessStandin().sentTo('/user/changepassword')).toHaveLength(1)
  })
})
