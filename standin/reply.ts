import qs from 'qs'
import { HttpResponse } from 'msw'

/** The reply envelope of a successful call. */
export function ok<T>(data: T, msg = ''): Response {
  return HttpResponse.json({ code: 1, msg, data })
}

/** The reply envelope of a refused call; the app shows `msg` to the member. */
export function fail(msg: string, data: unknown = null): Response {
  return HttpResponse.json({ code: 0, msg, data })
}

/** A non-200 answer whose body carries `message`, as the server sends for 401, 403 and 404. */
export function httpError(status: number, message: string): Response {
  return HttpResponse.json({ message }, { status })
}

export type FormBody = Record<string, any>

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
      return parsed && typeof parsed === 'object' ? parsed : {}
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
