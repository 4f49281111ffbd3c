import { afterAll, afterEach } from 'vitest'
import { runTestResets } from './resets'

afterEach(runTestResets)

// Vant's fixed bars measure themselves again up to 300 ms after mounting (safe-area insets), with timers that
// unmounting does not cancel: let them run out before the test environment is torn down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 320)))
