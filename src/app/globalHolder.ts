import type { ImClient } from '@/kit/im/types'
import type { AppStore } from '@/state'
import type { CallingPlugin } from '@/kit/calling'
import { onTestReset } from '@/kit/testReset'

/**
 * The app-wide object through which code that is not a screen (store modules, the HTTP client, sign-in
 * functions) reaches the shared things. Created once, never replaced; the main entry fills it.
 */
export interface GlobalHolder {
  tim?: ImClient
  $store?: AppStore
  $png?: (name: string) => string
  /** The calling plugin, taken at launch and kept for the whole run. */
  $TUICalling?: CallingPlugin
  /** A post handed from a list row to the post detail screen, which reads it once and deletes it. */
  $dongtaiItem?: unknown
}

export const globalHolder: GlobalHolder = {}

// What one test put here (an IM client, a handed-over post) is gone in the next.
onTestReset(() => {
  delete globalHolder.tim
  delete globalHolder.$dongtaiItem
})
