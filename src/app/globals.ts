import { serverRoot } from './settings'

/** Global address helpers every screen uses to reach the server's files. */

const DEFAULT_AVATAR_PATH = '/static/images/avatar.png'

/** A full web address unchanged; anything else (a server path) is put under the server root. */
export function $base(address: unknown): string {
  const text = address == null ? '' : String(address)
  return text.startsWith('http') ? text : serverRoot + text
}

/** A picture's address as a screen shows it: none for an empty one, else through `$base`. */
export function serverAddress(address: unknown): string {
  return address == null || address === '' ? '' : $base(address)
}

/** A server asset: `$url('/static/images/emoji/')`. */
export function $url(path: string): string {
  return `${serverRoot}/assets${path}`
}

/** A server image by name without extension, which may hold "/": `$png('tabbar/home')`. */
export function $png(name: string): string {
  return `${serverRoot}/assets/static/images/${name}.png`
}

/** An avatar address, or the server's default avatar for an empty one or the old bundled default. */
export function $avatar(address: unknown): string {
  if (address == null || address === '' || address === DEFAULT_AVATAR_PATH) return $url(DEFAULT_AVATAR_PATH)
  return String(address)
}
