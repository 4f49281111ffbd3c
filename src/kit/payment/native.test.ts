/*
 * Runs `requestPayment` against a mocked Capacitor plugin. The mock records the options in `calls`
 * and ends as `platform` says, which each test sets before paying.
 */
import { describe, expect, it, vi } from 'vitest'

/** What the platform sheet does on the next call. */
let platform: (options: unknown) => Promise<void> = () => Promise.resolve()
const calls: unknown[] = []
// Inside the Android shell.
vi.stubGlobal('androidBridge', {})
vi.mock('@capacitor/core', () => ({
  registerPlugin: () => ({
    requestPayment: (options: unknown) => {
      calls.push(options)
      return platform(options)
    },
  }),
}))

/**
 * Imported only now because index.ts sets up its bridge while loading; a static import would run
 * before the shell global is stubbed.
 */
const { requestPayment } = await import('./index')

describe('native payment bridge', () => {
  it('hands provider and order to the platform sheet', async () => {
    platform = () => Promise.resolve()
    await requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })
    expect(calls.at(-1)).toEqual({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })
  })

  // A cancel code discards the message for the fixed cancel text; the other failures carry theirs
  // after the prefix, with or without a code.
  it.each([
    ['a cancel', { code: 'CANCELLED', message: 'User cancelled' }, 'requestPayment:fail cancel'],
    ['a refusal', { code: 'FAILED', message: '余额不足' }, 'requestPayment:fail 余额不足'],
    ['a broken bridge', { message: 'bridge down' }, 'requestPayment:fail bridge down'],
  ])('reports %s as the platform does', async (_case, failure, errMsg) => {
    platform = () => Promise.reject(failure)
    const got = await requestPayment({ provider: 'wxpay', orderInfo: 'x' }).then(
      () => 'resolved',
      (e: unknown) => e,
    )
    expect(got).toEqual({ errMsg })
  })
})
