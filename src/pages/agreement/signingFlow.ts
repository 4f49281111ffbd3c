/** Reading the e-contract replies, which come through the generic calls untyped. */

/** `data` of "common/getecontract". */
export interface ContractStart {
  flowId?: unknown
  accountId?: unknown
  startSignRes?: { url?: unknown } | null
}

/** `data` of "common/callback". */
export interface SignedFile {
  fileName?: unknown
  fileUrl?: unknown
  ht_id?: unknown
}

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const hasCode = (body: Record<string, unknown>): boolean =>
  body.code !== undefined && body.code !== null && body.code !== ''

/**
 * Whether a failed call got the server's answer, with a code other than 1: a refusal (the reply itself) or a
 * readable 200 reply with another code. A transport failure, an HTTP error or an unreadable body is no answer.
 */
export function serverAnswered(failure: unknown): boolean {
  if (!isRecord(failure) || failure instanceof Error) return false
  if (!('config' in failure) && typeof failure.msg === 'string' && hasCode(failure)) return true
  return failure.status === 200 && isRecord(failure.data) && hasCode(failure.data)
}
