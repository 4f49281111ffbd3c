import { $base } from '@/app/globals'

/**
 * The address to play an introduction's video from: a web address as it is, a path on the server under the
 * server root; anything else (another scheme, a protocol-relative or relative address) is not played.
 */
export function playableVideo(address: unknown): string {
  if (typeof address !== 'string') return ''
  const text = address.trim()
  if (/^https?:\/\/[^/]/i.test(text)) return text
  if (text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\')) return $base(text)
  return ''
}
