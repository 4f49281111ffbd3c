/** Addresses up to this many UTF-16 units are shown whole. */
export const WHOLE_ADDRESS_LENGTH = 16

/**
 * A looked-up address as the composer shows it: a long one keeps only what follows its first "区" (the district
 * and everything above it go), so the place line stays short; a long one without "区" stays whole.
 */
export function shortAddress(address: string): string {
  if (address.length <= WHOLE_ADDRESS_LENGTH) return address
  const at = address.indexOf('区')
  return at < 0 ? address : address.slice(at + 1)
}
