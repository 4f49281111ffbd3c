import { testHooks } from './settings'

/**
 * Puts a value where the browser tests can reach it (`window.__velorin[name]`). Only builds made for the browser
 * tests (VITE_TEST_HOOKS=1) expose anything; in a release build this does nothing and is dropped as dead code.
 */
export function exposeForTests(name: string, value: unknown): void {
  if (!testHooks) return
  const w = window as unknown as { __velorin?: Record<string, unknown> }
  w.__velorin ??= {}
  w.__velorin[name] = value
}
