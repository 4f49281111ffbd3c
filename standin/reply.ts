import qs from 'qs'
import { HttpResponse } from 'msw'
import type { ApiReply, ErrorBody } from '@/api/types'

/** A reply in the server's envelope whose `data` is a `T`. */
export type Reply<T> = HttpResponse<ApiReply<T>>

/** The reply envelope of a successful call. */
export function ok<T>(data: T, msg = ''): Reply<T> {
  return HttpResponse.json<ApiReply<T>>({ code: 1, msg, data })
}

/** The reply envelope of a refused call; the app shows `msg` to the member. Its `data` is nothing to read. */
export function fail(msg: string): Reply<never> {
  return HttpResponse.json({ code: 0, msg, data: null }) as unknown as Reply<never>
}

/** A non-200 answer whose body carries `message`, as the server sends for 401, 403 and 404. */
export function httpError(status: number, message: string): HttpResponse<ErrorBody> {
  return HttpResponse.json<ErrorBody>({ message }, { status })
}

/** A query or form field as text; a missing one is "". */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A parsed query or body: texts, arrays and records of them (bracket notation), files of multipart bodies. */
export type FormBody = Record<string, unknown>

/**
 * The request body as a record: form bodies (bracket notation for nested values), JSON bodies and multipart
 * bodies (files stay `File` values). An empty or unreadable body yields {}.
 */
export async function readForm(request: Request): Promise<FormBody> {
  const type = request.headers.get('content-type') ?? ''
  try {
    if (type.includes('multipart/form-data')) {
      const form = await request.formData()
      const out: FormBody = {}
      for (const [key, value] of form.entries()) out[key] = value
      return out
    }
    const text = await request.text()
    if (!text) return {}
    if (type.includes('json')) {
      const parsed = JSON.parse(text)
      return parsed && typeof parsed === 'object' ? (parsed as FormBody) : {}
    }
    return qs.parse(text, { depth: 10, arrayLimit: 1000 }) as FormBody
  } catch {
    return {}
  }
}

/** The query string of the request as a record (bracket notation for nested values). */
export function readQuery(request: Request): FormBody {
  const search = new URL(request.url).search.replace(/^\?/, '')
  return qs.parse(search, { depth: 10, arrayLimit: 1000 }) as FormBody
}

/** A field holding a positive whole number (an id, a region code) as that number; anything else is 0. */
export function idField(value: unknown): number {
  const n = Number(fieldText(value))
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}
