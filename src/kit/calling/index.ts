import { nativeOrStandin } from '../bridge'
import { onTestReset } from '../testReset'
import { createNativeCalling } from './native'
import { createStandinCalling } from './standin'
import type { CallingPlugin } from './types'

export type {
  CallingPlugin,
  CallingCallback,
  CallingResult,
  CallingLoginOptions,
  CallingCallOptions,
  CallType,
} from './types'
export { createStandinCalling, type StandinCalling, type StandinCallingOptions } from './standin'
export { CALLING_PLUGIN_NAME } from './native'

let plugin: CallingPlugin | null = null

/** The one calling plugin: the native bridge in the packaged app, the browser stand-in elsewhere. */
export function getCallingPlugin(): CallingPlugin {
  plugin ??= nativeOrStandin({ native: createNativeCalling, standin: createStandinCalling })()
  return plugin
}

/** Component tests put a plugin of their own in place (no room service runs inside them); dropped after each test. */
export function useCallingPluginForTests(fake: CallingPlugin): void {
  plugin = fake
}

onTestReset(() => {
  plugin = null
})
