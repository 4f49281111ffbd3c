import { vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { runTestResets } from '@/kit/testReset'

/**
 * Puts the app back to its start after a test (src/test/setup.ts runs it after every test): real timers again,
 * pages unloaded top first with their onUnload, every mounted component unmounted, then a fresh store, no bus listener, empty
 * storage, nothing shown, no pending HTTP client action (each module registers its own reset, see
 * @/kit/testReset), and the stand-in re-seeded. Fails the test when it reached the stand-in's unknown-API answer.
 */

/** What the reset needs of the in-process stand-in (standin/testServer.ts joins when it starts). */
export interface StandinInReset {
  idle(): Promise<void>
  /** Re-seeds; returns the unknown-API requests the test did not declare. */
  reset(): string[]
  close(): void
}

type Cleanup = () => unknown

// Taken before a test can switch to fake timers: the reset never depends on them.
const realSetTimeout = globalThis.setTimeout
const macrotask = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0))

/** Lets closing overlays finish their leave transition, so nothing of this test is on screen in the next. */
async function transitionsDone(): Promise<void> {
  if (typeof document === 'undefined') return
  for (let round = 0; round < 20 && document.querySelector('[class*="-leave-active"]'); round++) {
    await macrotask()
  }
}

const cleanups: Cleanup[] = []
let standin: StandinInReset | undefined
let unmountMounted: () => void = () => undefined

// Every component a test mounts with @vue/test-utils is unmounted by the reset, after the pages' onUnload.
enableAutoUnmount((unmountAll) => {
  unmountMounted = unmountAll
})

/** Runs `fn` in the reset after the current test, once its pages have been unloaded. */
export function afterThisTest(fn: Cleanup): void {
  cleanups.push(fn)
}

export function joinReset(running: StandinInReset | undefined): void {
  standin = running
}

export async function resetAppForTests(): Promise<void> {
  vi.useRealTimers()
  runTestResets('pages')
  unmountMounted()
  for (const fn of cleanups.splice(0).reverse()) await fn()
  // A reply still on its way would land in the next test.
  await standin?.idle()
  await flushPromises()
  runTestResets('app')
  if (typeof localStorage !== 'undefined') localStorage.clear()
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear()
  const undeclared = standin?.reset() ?? []
  await flushPromises()
  await transitionsDone()
  if (undeclared.length > 0) {
    throw new Error(
      `The stand-in has no handler for ${undeclared.join(', ')}: add one in standin/handlers/, ` +
        'or declare the path with standin.allowUnknownApi() when the test reaches it on purpose.',
    )
  }
}

/** After the last test of a file. */
export function closeStandin(): void {
  standin?.close()
  standin = undefined
}
