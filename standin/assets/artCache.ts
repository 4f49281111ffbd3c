/**
 * Generated pictures kept per path: the same path is asked for on every list, and drawing a face or a scene again
 * each time would slow every screen of the stand-in. Bounded, so a run that walks many paths cannot grow it forever.
 */
export function artCache<T>(limit = 2000): (key: string, make: () => T) => T {
  const kept = new Map<string, T>()
  return (key, make) => {
    const hit = kept.get(key)
    if (hit !== undefined) return hit
    const made = make()
    if (kept.size >= limit) kept.clear()
    kept.set(key, made)
    return made
  }
}

/** FNV-1a over the text: a stable 32-bit number per path. */
export function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}
