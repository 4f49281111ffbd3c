import { nativeOrStandin } from '../bridge'

/** Only absolute http(s) addresses: server- or peer-supplied text must never run script or open other schemes. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return false
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

const openOutside = nativeOrStandin({
  native: (url: string) =>
    void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url })).catch(() => {}),
  standin: (url: string) => void window.open(url, '_blank', 'noopener'),
})

/** Opens a web address outside the app (the system browser). Returns false, opening nothing, for anything else. */
export function openUrl(url: string): boolean {
  if (!isWebUrl(url)) return false
  openOutside(new URL(url.trim()).href)
  return true
}

/**
 * Offers a call to the number through the phone's dialler. Only digits, "+", "-" and spaces are accepted (nothing
 * else can reach the tel: address); returns false for anything else.
 */
export function makePhoneCall(phoneNumber: string | { phoneNumber: string }): boolean {
  const text = typeof phoneNumber === 'string' ? phoneNumber : phoneNumber?.phoneNumber
  if (typeof text !== 'string' || !/^[0-9+\- ]+$/.test(text) || !/\d/.test(text)) return false
  const link = document.createElement('a')
  link.href = `tel:${text.replace(/[ ]/g, '')}`
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return true
}
