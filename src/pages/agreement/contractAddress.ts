import { serverRoot } from '@/app/settings'
import { isTempFile } from '@/kit/device'

/**
 * Which addresses the contract screens load. The signing page and the signed file come from the server, so
 * either may be anything: only https addresses (or, for the stand-in over http, addresses under the server
 * root) are framed or fetched; the file viewer also takes the local copies the app downloaded itself.
 */

function parse(address: unknown): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  try {
    // No base: a relative address is refused, not resolved against the app.
    return new URL(address.trim())
  } catch {
    return null
  }
}

function underServerRoot(url: URL): boolean {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  const root = new URL(`${serverRoot}/`)
  return url.origin === root.origin && url.pathname.startsWith(root.pathname)
}

/** The signing page's address to frame, or null when it is not one to show. */
export function signingPageAddress(address: unknown): string | null {
  const url = parse(address)
  if (!url) return null
  return url.protocol === 'https:' || underServerRoot(url) ? url.href : null
}

/** The contract file's address to load, or null when it is not one to show. */
export function contractFileAddress(address: unknown): string | null {
  if (isTempFile(address)) return address as string
  return signingPageAddress(address)
}
