/**
 * Building blocks of the catalogue's argument styles. A value that is missing (undefined or null) never travels;
 * an empty text does. Lists of ids and structured values are joined or serialised by the caller's side of each
 * function, never here.
 */
export type WireValue = string | number | boolean | null | undefined

/** A flat record of wire fields as callers pass it; fields other than the named ones may ride along. */
export type Fields<K extends string> = { [P in K]?: WireValue } & Record<string, unknown>

/** A flat record of wire fields, ready for `httpClient`. */
export type Params = Record<string, unknown>

function given(value: unknown): boolean {
  return value !== undefined && value !== null
}

/** The caller's record forwarded whole, minus the fields that have no value. */
export function record(source: object | undefined | null): Params {
  const out: Params = {}
  if (!source) return out
  for (const [key, value] of Object.entries(source)) if (given(value)) out[key] = value
  return out
}

/**
 * Only the named fields of the caller's record; any other field is dropped. A field the caller did not give takes
 * its default from `defaults`, and without a default it is left out.
 */
export function pick(
  source: object | undefined | null,
  fields: readonly string[],
  defaults: Params = {},
): Params {
  const from = (source ?? {}) as Params
  const out: Params = {}
  for (const field of fields) {
    const value = given(from[field]) ? from[field] : defaults[field]
    if (given(value)) out[field] = value
  }
  return out
}

/** One value under a fixed field name; a missing value sends nothing. */
export function single(field: string, value: unknown): Params {
  return given(value) ? { [field]: value } : {}
}

/** A list of ids or addresses as the one text the server wants, joined with ","; a text passes unchanged. */
export function joined(value: string | readonly (string | number)[] | undefined | null): string | undefined {
  if (value === undefined || value === null) return undefined
  return typeof value === 'string' ? value : value.join(',')
}

/** A structured value as JSON text; a text passes unchanged (the caller already made it). */
export function jsonText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** Ids arrive as numbers or numeric texts; they are the same id when their texts match. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}
