import { http, type HttpHandler } from 'msw'
import { isResponse, requireMember } from './auth'
import { readForm, readQuery, type FormBody } from './reply'
import type { Member } from './slices/members'

export interface ApiContext<M> {
  request: Request
  query: FormBody
  /** The form (or JSON) body; {} for a GET. */
  body: FormBody
  me: M
}

type Reply = Response | Promise<Response>

interface Route {
  /** An endpoint that answers signed-in members only; others get the server's 401. */
  (path: string, options: { member: true }, fn: (ctx: ApiContext<Member>) => Reply): HttpHandler
  (path: string, options: { member?: false }, fn: (ctx: ApiContext<undefined>) => Reply): HttpHandler
  (path: string, fn: (ctx: ApiContext<undefined>) => Reply): HttpHandler
}

function route(method: 'get' | 'post'): Route {
  return ((path: string, a: unknown, b?: unknown) => {
    const options = (typeof a === 'function' ? {} : a) as { member?: boolean }
    const fn = (typeof a === 'function' ? a : b) as (ctx: ApiContext<Member | undefined>) => Reply
    return http[method](`*/api${path}`, async ({ request }) => {
      let me: Member | undefined
      if (options.member) {
        const found = requireMember(request)
        if (isResponse(found)) return found
        me = found
      }
      const body = method === 'get' ? {} : await readForm(request)
      return fn({ request, query: readQuery(request), body, me })
    })
  }) as Route
}

/** Stand-in endpoints under the API root; `path` is given without the "/api" prefix. */
export const api = { get: route('get'), post: route('post') }
