import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { createStandinCalling, useCallingPluginForTests } from '@/kit/calling'
import type { LineSocket } from '@/kit/calling/standinLine'
import { closeStandin, resetAppForTests } from './resetApp'

// What a test waits for is judged by what it sees, not by how fast a busy machine gets there: `vi.waitFor` keeps
// looking for 10 s unless the test names its own limit (the library's default is 1 s).
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor

/** A signalling socket that never opens: no room service runs inside the tests. */
const unopenedLine = (): LineSocket => ({
  readyState: 0,
  send() {},
  close() {},
  onopen: null,
  onmessage: null,
  onclose: null,
})

// The screens get the real stand-in calling plugin, whose calls show their view and ring nobody.
beforeEach(() => useCallingPluginForTests(createStandinCalling({ connect: unopenedLine })))

// Nothing one test leaves behind (pages, listeners, store, storage, stand-in state) reaches the next.
afterEach(() => resetAppForTests())

afterAll(async () => {
  closeStandin()
  // Vant's fixed bars measure themselves again up to 300 ms after mounting (safe-area insets), with timers that
  // unmounting does not cancel: let them run out before the test environment is torn down.
  await new Promise((resolve) => setTimeout(resolve, 320))
})
