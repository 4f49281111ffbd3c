import { appOrigin, serverRoot } from '@/app/settings'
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

const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * The signing frame's sandbox. The outside service's page keeps its own origin (its session lives there); a page
 * served from the app's own origin (the stand-in, or any file under a server root that is the app's) runs in an
 * origin of its own, so that it cannot reach the app's storage, the member's token among it, or the app's page.
 */
export function signingFrameSandbox(address: string): string {
  let sameOrigin = true
  try {
    sameOrigin = new URL(address).origin === appOrigin
  } catch {
    // An address that does not parse gets the tighter sandbox.
  }
  return sameOrigin ? FRAME_SANDBOX : `${FRAME_SANDBOX} allow-same-origin`
}

/** The contract file's address to load, or null when it is not one to show. */
export function contractFileAddress(address: unknown): string | null {
  if (isTempFile(address)) return address as string
  return signingPageAddress(address)
}
