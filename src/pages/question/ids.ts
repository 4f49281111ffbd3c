/**
 * An id from a query or a peer's message, as digits only; undefined for anything else, so nothing but a plain
 * number ever travels to the server.
 */
export function idDigits(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value
  return typeof text === 'string' && /^\d+$/.test(text) ? text : undefined
}
