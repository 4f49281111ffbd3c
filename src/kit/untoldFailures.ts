/**
 * Requests sent while `untold` runs are ones whose failure the screen shows itself (a list's failed line with its
 * retry), so the HTTP client does not tell it again. Only what is sent before the first `await` inside `fn` counts.
 */
let depth = 0

export function untold<T>(fn: () => T): T {
  depth++
  try {
    return fn()
  } finally {
    depth--
  }
}

/** Read by the HTTP client as a request goes out. */
export function failuresUntold(): boolean {
  return depth > 0
}
