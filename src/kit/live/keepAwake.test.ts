/*
 * Tests the browser form of the keep-awake code against a fake wake lock whose requests stay open
 * until the test answers them. That makes the time between asking and getting a lock visible,
 * where repeated asks and early releases matter. The module's lock state outlives a test, so each
 * one gets a new fake and ends with a release.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { keepScreenOnInBrowser as keepScreenOn } from './keepAwake'

/** The Screen Wake Lock of a browser, answering each request when the test says so. */
function fakeWakeLock() {
  const locks: { released: boolean; release(): Promise<void> }[] = []
  const waiting: (() => void)[] = []
  let refuse = false
  const wakeLock = {
    request: () =>
      new Promise((resolve, reject) => {
        // The answer is only queued here; whether it refuses is read when `grant` runs, so
        // `refuse` may be called before or after the ask.
        waiting.push(() => {
          if (refuse) return reject(new DOMException('hidden', 'NotAllowedError'))
          const lock = {
            released: false,
            release: async () => {
              lock.released = true
            },
          }
          locks.push(lock)
          resolve(lock)
        })
      }),
  }
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true })
  return {
    locks,
    held: () => locks.filter((l) => !l.released).length,
    requests: () => waiting.length,
    // Taking the answers out makes `requests` count only what is still unanswered.
    grant: () => waiting.splice(0).forEach((answer) => answer()),
    refuse: () => (refuse = true),
  }
}

let wake: ReturnType<typeof fakeWakeLock>
beforeEach(() => {
  wake = fakeWakeLock()
})
afterEach(async () => {
  await keepScreenOn(false)
})

describe('keeping the screen on in a browser', () => {
  it('asked at load, ready and show together, holds one lock, and one release lets the screen sleep', async () => {
    const asks = [keepScreenOn(true), keepScreenOn(true), keepScreenOn(true)]
    expect(wake.requests()).toBe(1)
    wake.grant()
    await Promise.all(asks)
    await keepScreenOn(true)
    expect(wake.locks).toHaveLength(1)
    await keepScreenOn(false)
    expect(wake.held()).toBe(0)
  })

  it('a release while the lock is on its way lets go of it as it arrives', async () => {
    const ask = keepScreenOn(true)
    await keepScreenOn(false)
    wake.grant()
    await ask
    expect(wake.locks).toHaveLength(1)
    expect(wake.held()).toBe(0)
  })

  it('asks again once the browser let go of the lock (the page was hidden), still one at a time', async () => {
    const first = keepScreenOn(true)
    wake.grant()
    await first
    // Stands for the browser ending the lock by itself: the module still holds the object and must
    // notice the flag.
    wake.locks[0]!.released = true
    const again = [keepScreenOn(true), keepScreenOn(true)]
    expect(wake.requests()).toBe(1)
    wake.grant()
    await Promise.all(again)
    expect(wake.held()).toBe(1)
  })

  it('a refused request fails nothing, and the next ask tries again', async () => {
    wake.refuse()
    const ask = keepScreenOn(true)
    wake.grant()
    await expect(ask).resolves.toBeUndefined()
    // Not awaited, since nobody grants it; one open request shows that the refusal cleared the way
    // for a new ask.
    void keepScreenOn(true)
    expect(wake.requests()).toBe(1)
  })
})
