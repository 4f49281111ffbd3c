import { http, type HttpHandler, type HttpResponse } from 'msw'
import type { ErrorBody } from '@/api/types'
import { memberFromRequest, requireMember } from './auth'
import { readForm, readQuery, type FormBody, type Reply } from './reply'
import type { Member } from './slices/members'

/** What an endpoint answers: the envelope with a `T`, or an HTTP error. */
export type Answer<T> = Reply<T> | HttpResponse<ErrorBody>

export interface ApiCall {
  request: Request
  /** The parsed query string. */
  query: FormBody
  /** The parsed body of a POST; {} for a GET. */
  body: FormBody
}

type Resolver<Call, T> = (call: Call) => Answer<T> | Promise<Answer<T>>

interface Route {
  /**
   * Answers `path` under the API root (given without "/api"). With `{ member: true }` a request without a valid
   * token is refused as the server refuses it and `me` is the signed-in member; otherwise `me` is that member when
   * there is one. `T` is the reply's `data`.
   */
  <T>(path: string, options: { member: true }, resolve: Resolver<ApiCall & { me: Member }, T>): HttpHandler
  <T>(path: string, resolve: Resolver<ApiCall & { me: Member | undefined }, T>): HttpHandler
}

function route(method: 'get' | 'post'): Route {
  return <T>(
    path: string,
    ...args:
      | [{ member: true }, Resolver<ApiCall & { me: Member }, T>]
      | [Resolver<ApiCall & { me: Member | undefined }, T>]
  ): HttpHandler => {
    if (!path.startsWith('/') || path.startsWith('/api/')) {
      throw new Error(`stand-in path "${path}" must start with "/" and leave out "/api"`)
    }
    const [options, resolve] = args.length === 2 ? args : [undefined, args[0]]
    return http[method](`*/api${path}`, async ({ request }) => {
      const me = options?.member ? requireMember(request) : memberFromRequest(request)
      if (me instanceof Response) return me
      const query = readQuery(request)
      const body = method === 'post' ? await readForm(request) : {}
      return (resolve as Resolver<ApiCall & { me: Member | undefined }, T>)({ request, query, body, me })
    })
  }
}

/** The stand-in's API endpoints: `api.get('/user/logout', { member: true }, ({ me }) => ok(null))`. */
export const api = { get: route('get'), post: route('post') }
