import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandinCalling, getCallingPlugin, type CallingResult } from './index'

function answerOf(run: (cb: (r: CallingResult) => void) => void): Promise<CallingResult> {
  return new Promise((resolve) => run(resolve))
}

function view(): HTMLElement | null {
  return document.querySelector('.calling-view')
}

function hangupButton(): HTMLButtonElement {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '挂断')
  if (!button) throw new Error('no hang-up button')
  return button
}

const calling = createStandinCalling()
// Calls are placed by a signed-in plugin.
beforeEach(() => calling.login({ sdkAppID: 0, userID: '1001', userSig: 'sig' }))
afterEach(() => calling.hangUp())

describe('calling stand-in', () => {
  it('is what the browser gets, once for the whole run', () => {
    expect(getCallingPlugin()).toBe(getCallingPlugin())
    expect('hangUp' in getCallingPlugin()).toBe(true)
  })

  it('signs in and out, answering each callback once and later, not synchronously', async () => {
    const cb = vi.fn()
    calling.login({ sdkAppID: 0, userID: '1001', userSig: 'sig' }, cb)
    expect(cb).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1))
    expect(cb).toHaveBeenCalledWith({ code: 0, msg: 'ok' })
    expect(calling.signedInAs).toBe('1001')
    await expect(answerOf((done) => calling.logout(done))).resolves.toMatchObject({ code: 0 })
    expect(calling.signedInAs).toBe('')
  })

  it.each([
    [{ sdkAppID: 0, userID: '', userSig: 'sig' }],
    [{ sdkAppID: 0, userID: '1001', userSig: '' }],
    [{ sdkAppID: 0, userID: 'abc', userSig: 'sig' }],
  ])('refuses a sign-in without a member id and signature: %o', async (options) => {
    calling.logout()
    const result = await answerOf((done) => calling.login(options, done))
    expect(result.code).not.toBe(0)
    expect(calling.signedInAs).toBe('')
  })

  it.each([
    [1, '语音通话'],
    [2, '视频通话'],
  ] as const)('a type %i call shows a full-screen view with the callee and "%s"', async (type, kind) => {
    const result = await answerOf((done) => calling.call({ userID: '2002', type }, done))
    expect(result.code).toBe(0)
    expect(view()?.textContent).toContain('2002')
    expect(view()?.textContent).toContain(kind)
  })

  it('hang-up closes the view, and a new call can follow', async () => {
    calling.call({ userID: '2002', type: 1 })
    await vi.waitFor(() => expect(view()).not.toBeNull())
    hangupButton().click()
    await vi.waitFor(() => expect(view()).toBeNull())
    calling.call({ userID: '3003', type: 2 })
    await vi.waitFor(() => expect(view()?.textContent).toContain('3003'))
  })

  it('a call hung up before its view arrived answers once and leaves nothing on screen', async () => {
    const cb = vi.fn()
    calling.call({ userID: '2002', type: 1 }, cb)
    calling.hangUp()
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1))
    expect(cb).toHaveBeenCalledWith({ code: 0, msg: 'ok' })
    expect(view()).toBeNull()
    expect(document.body.children).toHaveLength(0)
  })

  it('a second call while one is showing is refused and keeps the first', async () => {
    calling.call({ userID: '2002', type: 1 })
    await vi.waitFor(() => expect(view()).not.toBeNull())
    const result = await answerOf((done) => calling.call({ userID: '3003', type: 1 }, done))
    expect(result.code).not.toBe(0)
    expect(document.querySelectorAll('.calling-view')).toHaveLength(1)
    expect(view()?.textContent).toContain('2002')
  })

  it('refuses a call without callee or with an unknown type, showing nothing', async () => {
    const noCallee = await answerOf((done) => calling.call({ userID: '', type: 1 }, done))
    const badType = await answerOf((done) => calling.call({ userID: '1', type: 3 as 1 }, done))
    expect(noCallee.code).not.toBe(0)
    expect(badType.code).not.toBe(0)
    expect(view()).toBeNull()
  })

  it('refuses a call while signed out, showing nothing, and calls again once signed in', async () => {
    calling.logout()
    const refused = await answerOf((done) => calling.call({ userID: '2002', type: 2 }, done))
    expect(refused.code).not.toBe(0)
    expect(view()).toBeNull()
    calling.login({ sdkAppID: 0, userID: '1001', userSig: 'sig' })
    await expect(answerOf((done) => calling.call({ userID: '2002', type: 2 }, done))).resolves.toMatchObject({
      code: 0,
    })
  })

  it('shows the callee id as text', async () => {
    calling.call({ userID: '<img src=x onerror=alert(1)>', type: 1 })
    await vi.waitFor(() => expect(view()).not.toBeNull())
    expect(view()?.querySelector('img')).toBeNull()
  })
})
