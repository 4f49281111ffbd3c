import type { RequestHandler } from 'msw'
import { setupServer, type SetupServer } from 'msw/node'
import { handlers } from './handlers'
import { handlers as fallback, unknownApi } from './handlers/fallback'
import { readForm, readQuery, type FormBody } from './reply'
import { resetState } from './state'
import { joinReset } from '@/test/resetApp'

/** One request the stand-in received, as its handler read it. */
export interface SentRequest {
  method: string
  /** Below the API root as the api modules name it ("/user/userinfo"); other server paths whole. */
  path: string
  query: FormBody
  body: FormBody
  /** The Authorization header (the raw token); "" without one. */
  token: string
}

type Pattern = string | RegExp

/**
 * The stand-in's handlers running inside a component test: requests the app makes (to `http://localhost/api/...`
 * in happy-dom) are answered by the same code as `npm start`. It records what it received, and collects every
 * request that reached the unknown-API answer, which fails the test unless the test declared it.
 */
export interface InProcessStandin {
  readonly server: SetupServer
  /** Every request received since the last reset, in arrival order. */
  readonly sent: readonly SentRequest[]
  /** The requests to one path ("/user/userinfo"), in arrival order. */
  sentTo(path: string): SentRequest[]
  /** Declares an unknown API path the test reaches on purpose (matched against "METHOD /api/path"). */
  allowUnknownApi(pattern: Pattern): void
  /** Whether a request is still being answered. */
  busy(): boolean
  /** Resolves once no request is in flight and every recorded body has been read. */
  idle(timeoutMs?: number): Promise<void>
  /**
   * Drops the test's handler overrides (`server.use`), re-seeds the state and forgets what was received.
   * Returns the requests that reached the unknown-API answer without being declared.
   */
  reset(): string[]
  close(): void
}

// Taken before any test can switch to fake timers, so waiting for the stand-in never depends on them.
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout

const matches = (pattern: Pattern, text: string): boolean =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text)

function pathOf(url: URL): string {
  return url.pathname.startsWith('/api/') ? url.pathname.slice('/api'.length) : url.pathname
}

function createInProcessStandin(): InProcessStandin {
  const unknown: string[] = []
  const allowed: Pattern[] = []
  const sent: SentRequest[] = []
  const reading = new Set<Promise<void>>()
  const waiters = new Set<() => void>()
  let inFlight = 0

  const recordUnknown = (request: Request) => {
    unknown.push(`${request.method} ${new URL(request.url).pathname}`)
  }
  // The same list as the server's, with the fallback that reports to this test.
  const answersUnknown = new Set<RequestHandler>(fallback)
  const list = [...handlers.filter((handler) => !answersUnknown.has(handler)), unknownApi(recordUnknown)]
  const server = setupServer(...list)

  server.events.on('request:start', ({ request }) => {
    inFlight++
    const url = new URL(request.url)
    const entry: SentRequest = {
      method: request.method,
      path: pathOf(url),
      query: readQuery(request),
      body: {},
      token: request.headers.get('authorization') ?? '',
    }
    sent.push(entry)
    if (request.method === 'GET' || request.method === 'HEAD') return
    const read: Promise<void> = readForm(request.clone()).then((body) => {
      entry.body = body
      reading.delete(read)
    })
    reading.add(read)
  })
  server.events.on('request:end', () => {
    inFlight--
    if (inFlight === 0) for (const wake of [...waiters]) wake()
  })
  server.listen({ onUnhandledRequest: 'error' })

  const stillRunning = () =>
    sent
      .slice(-inFlight)
      .map((r) => `${r.method} ${r.path}`)
      .join(', ')

  const standin: InProcessStandin = {
    server,
    sent,
    sentTo: (path) => sent.filter((r) => r.path === path),
    allowUnknownApi: (pattern) => void allowed.push(pattern),
    busy: () => inFlight > 0 || reading.size > 0,
    async idle(timeoutMs = 5000) {
      if (inFlight > 0) {
        await new Promise<void>((resolve, reject) => {
          const timer = realSetTimeout(() => {
            waiters.delete(done)
            reject(new Error(`the stand-in is still answering after ${timeoutMs} ms: ${stillRunning()}`))
          }, timeoutMs)
          const done = () => {
            realClearTimeout(timer)
            waiters.delete(done)
            resolve()
          }
          waiters.add(done)
        })
      }
      await Promise.all([...reading])
    },
    reset() {
      const undeclared = unknown.filter((hit) => !allowed.some((pattern) => matches(pattern, hit)))
      unknown.length = 0
      allowed.length = 0
      sent.length = 0
      server.resetHandlers()
      resetState()
      return undeclared
    },
    close() {
      server.close()
      if (current === standin) current = undefined
    },
  }
  return standin
}

let current: InProcessStandin | undefined

/**
 * The in-process stand-in of this test file, started on first use. The reset after every test (src/test/setup.ts)
 * waits for it to finish answering, re-seeds it and fails the test on an undeclared unknown API path.
 */
export function inProcessStandin(): InProcessStandin {
  if (!current) {
    current = createInProcessStandin()
    joinReset(current)
  }
  return current
}

/** For test files that talk to the stand-in with plain `fetch`: starts it for the whole file. */
export function setupStandinServer(): SetupServer {
  return inProcessStandin().server
}
