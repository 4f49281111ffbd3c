/**
 * In-memory state of the stand-in service, kept in named slices. Each handler module defines the slices it owns;
 * a slice is seeded on first use and re-seeded by `resetState()`, so every test starts from the same data.
 *
 * The state is per process: one stand-in per process (the browser tests run one per worker process).
 */
interface Slice {
  seed: () => unknown
  value: unknown
  seeded: boolean
}

const slices = new Map<string, Slice>()
const resetHooks = new Set<() => void>()

/** Declares a slice and returns an accessor to its current value (the same object until the next reset). */
export function defineSlice<T>(name: string, seed: () => T): () => T {
  if (slices.has(name)) throw new Error(`stand-in slice "${name}" is defined twice`)
  const slice: Slice = { seed, value: undefined, seeded: false }
  slices.set(name, slice)
  return () => current(slice) as T
}

/** The slice's value, seeded on first use. */
function current(slice: Slice): unknown {
  if (!slice.seeded) {
    slice.value = slice.seed()
    slice.seeded = true
  }
  return slice.value
}

/** Drops every slice's value (each is seeded again on its next use) and runs the reset hooks. */
export function resetState(): void {
  for (const slice of slices.values()) {
    slice.value = undefined
    slice.seeded = false
  }
  for (const hook of resetHooks) hook()
}

/** Runs `hook` on every reset (e.g. to drop IM relay sessions); returns the unsubscribe function. */
export function onReset(hook: () => void): () => void {
  resetHooks.add(hook)
  return () => resetHooks.delete(hook)
}

/** A JSON-ready copy of every slice, seeded ones included, for the test control endpoint. */
export function snapshotState(): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, slice] of slices) out[name] = JSON.parse(JSON.stringify(current(slice) ?? null))
  return out
}
