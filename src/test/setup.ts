import { afterAll, afterEach } from 'vitest'
import { closeStandin, resetAppForTests } from './resetApp'

// Nothing one test leaves behind (pages, listeners, store, storage, stand-in state) reaches the next.
afterEach(() => resetAppForTests())

afterAll(async () => {
  closeStandin()
  // Vant's fixed bars measure themselves again up to 300 ms after mounting (safe-area insets), with timers that
  // unmounting does not cancel: let them run out before the test environment is torn down.
  await new Promise((resolve) => setTimeout(resolve, 320))
})
