import type { SetupServer } from 'msw/node'
import { onTestReset } from './resets'

export interface SentRequest {
  method: string
  /** The path under the API root, as "/user/login". */
  path: string
  query: Record<string, string>
  /** The form body, decoded; {} for none. */
  body: Record<string, string>
}

const sent: SentRequest[] = []
const watched = new WeakSet<SetupServer>()

/**
 * The API requests that reach `server` during the current test, in order (emptied after each test). Bodies are
 * read as they arrive, so look after the requests have been answered.
 */
export function sentRequests(server: SetupServer): SentRequest[] {
  if (!watched.has(server)) {
    watched.add(server)
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (!url.pathname.startsWith('/api/')) return
      const entry: SentRequest = {
        method: request.method,
        path: url.pathname.slice('/api'.length),
        query: Object.fromEntries(url.searchParams),
        body: {},
      }
      sent.push(entry)
      void request
        .clone()
        .text()
        .then((text) => (entry.body = Object.fromEntries(new URLSearchParams(text))))
    })
  }
  return sent
}

/** The requests to one path. */
export function sentTo(server: SetupServer, path: string): SentRequest[] {
  return sentRequests(server).filter((r) => r.path === path)
}

onTestReset(() => void sent.splice(0))
