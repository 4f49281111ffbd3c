/**
 * Route URLs: "/pages/x/y?a=1&b=2". Every query value is percent-encoded when a URL is built, and decoded once when
 * it is read, so member text (names, "&", "#", "%") reaches the page exactly as it was given.
 */

import type { RoutePath } from './routePath'

export type QueryValue = string | number | boolean | null | undefined
export type RouteQuery = Record<string, string>
/** A query as callers give it: undefined and null values are left out, numbers and booleans travel as text. */
export type QueryInput = Record<string, QueryValue>

/** Builds the URL of a route of the table. */
export function routeUrl(path: RoutePath, query?: QueryInput): string {
  return withQuery(path, query)
}

/** Appends the encoded query to a URL that may already carry one. */
export function withQuery(path: string, query?: QueryInput): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  if (pairs.length === 0) return path
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" that is not an escape stays as written.
    return text
  }
}

/** "pages/x/y", "/pages/x/y/" and "/pages//x/y" all name the route "/pages/x/y". */
export function normalizePath(path: string): string {
  const parts = path.split('/').filter((part) => part !== '')
  return '/' + parts.join('/')
}

export interface ParsedUrl {
  path: string
  query: RouteQuery
}

/** Splits a route URL into its path and decoded query; a "#fragment" is not part of a route URL. */
export function parseUrl(url: string): ParsedUrl {
  const withoutFragment = url.split('#', 1)[0] ?? ''
  const mark = withoutFragment.indexOf('?')
  const path = normalizePath(mark < 0 ? withoutFragment : withoutFragment.slice(0, mark))
  const search = mark < 0 ? '' : withoutFragment.slice(mark + 1)
  return { path, query: parseQuery(search) }
}

/** Decodes "a=1&b=x%26y"; a key without "=" reads as ""; a repeated key keeps its last value. */
export function parseQuery(search: string): RouteQuery {
  const entries: [string, string][] = []
  for (const part of search.split('&')) {
    if (part === '') continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (key === '') continue
    entries.push([key, eq < 0 ? '' : decode(part.slice(eq + 1))])
  }
  // fromEntries defines own properties, so a "__proto__" key cannot reach the prototype.
  return Object.fromEntries(entries)
}
