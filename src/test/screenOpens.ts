import { expect, vi } from 'vitest'
import type { MountedScreen } from './mountScreen'

/** Wait options for a screen the app opens: the first opening in a test file compiles it, which takes a while. */
export const SCREEN_OPENS = { timeout: 5000 }

/** Waits until the stack reads `paths`, for a navigation the app starts on its own (after a toast or a sign-in). */
export async function waitForStack(screen: Pick<MountedScreen, 'stack'>, paths: string[]): Promise<void> {
  await vi.waitFor(() => expect(screen.stack()).toEqual(paths), SCREEN_OPENS)
}
