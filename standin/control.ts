import { delay, http, HttpResponse, type JsonBodyType } from 'msw'
import { readForm } from './reply'
import { defineSlice, resetState, snapshotState } from './state'

/** Control prefix of the stand-in, for tests only; the app never calls it. */
export const CONTROL = '/__standin'

export interface FaultSpec {
  /** Request path to match: the whole pathname, a suffix of it ("/user/userinfo"), or a glob with "*". */
  path: string
  method?: string
  /** Wait this long (ms) before answering; alone, the normal handler answers after the wait. */
  delay?: number
  /** Answer with this HTTP status (and `body`, JSON when not a string). */
  status?: number
  body?: unknown
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean
  /** Break the connection without an answer. */
  drop?: boolean
  /** How many matching requests it applies to; absent = until reset or cleared. */
  times?: number
}

interface Fault extends FaultSpec {
  id: number
  hits: number
}

const faults = defineSlice('faults', () => ({ next: 1, list: [] as Fault[] }))

function pathMatcher(path: string): (pathname: string) => boolean {
  if (path.includes('*')) {
    const source = path
      .split('*')
      .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*')
    const re = new RegExp(`^${source.startsWith('/') ? '' : '.*'}${source}$`)
    return (pathname) => re.test(pathname)
  }
  return (pathname) => pathname === path || pathname.endsWith(path.startsWith('/') ? path : `/${path}`)
}

export function addFault(spec: FaultSpec): Fault {
  if (typeof spec?.path !== 'string' || !spec.path) throw new Error('fault needs a path')
  const state = faults()
  const fault: Fault = { ...spec, id: state.next++, hits: 0 }
  state.list.push(fault)
  return fault
}

export function clearFaults(): void {
  faults().list = []
}

/** Takes the first live fault that matches the request and counts the hit. */
function takeFault(request: Request): Fault | undefined {
  const url = new URL(request.url)
  if (url.pathname.startsWith(CONTROL)) return undefined
  const state = faults()
  const fault = state.list.find(
    (f) =>
      (!f.method || f.method.toUpperCase() === request.method) &&
      (f.times == null || f.hits < f.times) &&
      pathMatcher(f.path)(url.pathname),
  )
  if (fault) fault.hits++
  return fault
}

async function applyFault(request: Request): Promise<Response | undefined> {
  const fault = takeFault(request)
  if (!fault) return undefined
  if (fault.delay) await delay(fault.delay)
  if (fault.drop) return HttpResponse.error()
  if (fault.malformed) {
    return new HttpResponse('<html><body>502 Bad Gateway</body>{"code":1,', {
      status: fault.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    })
  }
  if (fault.status != null) {
    const body = fault.body ?? null
    return typeof body === 'string'
      ? new HttpResponse(body, {
          status: fault.status,
          headers: { 'content-type': 'text/plain; charset=utf-8' },
        })
      : HttpResponse.json(body, { status: fault.status })
  }
  if (fault.body !== undefined) return HttpResponse.json(fault.body as JsonBodyType)
  // A delay alone: fall through to the normal handler.
  return undefined
}

/** First in the handler list: injected faults win over every normal answer. */
export const faultHandlers = [http.all('*', ({ request }) => applyFault(request))]

export const controlHandlers = [
  http.post(`*${CONTROL}/reset`, () => {
    resetState()
    return HttpResponse.json({ ok: true })
  }),
  http.get(`*${CONTROL}/state`, () => HttpResponse.json(snapshotState())),
  http.post(`*${CONTROL}/fault`, async ({ request }) => {
    try {
      const fault = addFault((await readForm(request)) as unknown as FaultSpec)
      return HttpResponse.json({ ok: true, id: fault.id })
    } catch (error) {
      return HttpResponse.json({ message: (error as Error).message }, { status: 400 })
    }
  }),
  http.delete(`*${CONTROL}/fault`, () => {
    clearFaults()
    return HttpResponse.json({ ok: true })
  }),
]
