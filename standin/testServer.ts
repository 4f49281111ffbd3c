import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer, type SetupServer } from 'msw/node'
import { handlers } from './handlers'
import { resetState } from './state'

/**
 * Runs the stand-in's handlers in-process for a component test file: requests the app makes (to
 * `http://localhost/api/...` in happy-dom) are answered by the same code as `npm start`; state is re-seeded and
 * per-test handler overrides (`server.use(...)`) are dropped after every test.
 */
export function setupStandinServer(): SetupServer {
  const server = setupServer(...handlers)
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    resetState()
  })
  afterAll(() => server.close())
  return server
}
