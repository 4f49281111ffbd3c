/**
 * Form encoding as the server's PHP side reads it: nested records as `a[b]=1`, lists as `a[]=1&a[]=2` (records in
 * lists as `a[][b]=1`). Missing values (undefined, null) and empty lists or records send nothing; an empty text
 * sends `a=`. Keys and values are percent-encoded in full (RFC 3986: only letters, digits and `-._~` stay as they
 * are), brackets included.
 */
export function encodeForm(data: unknown): string {
  const pairs: string[] = []
  if (typeof data === 'object' && data !== null) {
    for (const [key, value] of Object.entries(data)) addField(pairs, key, value)
  }
  return pairs.join('&')
}

function addField(pairs: string[], key: string, value: unknown): void {
  if (value === undefined || value === null || typeof value === 'function' || typeof value === 'symbol') return
  if (value instanceof Date) {
    pairs.push(`${encodePart(key)}=${encodePart(value.toISOString())}`)
  } else if (Array.isArray(value)) {
    for (const item of value) addField(pairs, `${key}[]`, item)
  } else if (typeof value === 'object') {
    for (const [inner, item] of Object.entries(value)) addField(pairs, `${key}[${inner}]`, item)
  } else {
    pairs.push(`${encodePart(key)}=${encodePart(String(value))}`)
  }
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/**
 * `encodeURIComponent` leaves `!'()*` as they are; the form encoding sends them encoded too. A lone half of a
 * surrogate pair (text cut inside an emoji) travels as U+FFFD rather than failing the request.
 */
function encodePart(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  )
}
