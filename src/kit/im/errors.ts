import { IM_ERROR } from './standinProtocol'
import type { ImError } from './types'

/** The `{ code, message }` of a failure; one without a numeric code is the generic error. */
export function toImError(failure: unknown): ImError {
  const f =
    typeof failure === 'object' && failure !== null ? (failure as { code?: unknown; message?: unknown }) : {}
  return {
    code: typeof f.code === 'number' && Number.isFinite(f.code) ? f.code : IM_ERROR.UNKNOWN,
    message: typeof f.message === 'string' && f.message !== '' ? f.message : 'IM call failed',
  }
}
