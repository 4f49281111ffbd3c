/**
 * The module state of the app (page stack, store, bus, overlays, HTTP client) put back to its start after every
 * component test. Each module that holds such state registers its own reset when it loads, so only what a test
 * loaded is reset, and a module a test replaced with `vi.mock` registers nothing. Outside Vitest nothing is kept.
 */
type Reset = () => void

/** Pages leave first, while their components can still hear onUnload; then the rest. */
export type ResetStage = 'pages' | 'app'

const resets: Record<ResetStage, Reset[]> = { pages: [], app: [] }

export function onTestReset(fn: Reset, stage: ResetStage = 'app'): void {
  if (import.meta.env.MODE === 'test') resets[stage].push(fn)
}

/** Runs the resets of one stage in the order the modules loaded; for src/test/resetApp.ts. */
export function runTestResets(stage: ResetStage): void {
  for (const fn of resets[stage]) fn()
}
