import { Capacitor } from '@capacitor/core'
import { createNativeCalling } from './native'
import { createStandInCalling } from './standin'
import type { CallingPlugin } from './types'

export type {
  CallingPlugin,
  CallingCallback,
  CallingResult,
  CallingLoginOptions,
  CallingCallOptions,
  CallType,
} from './types'
export { createStandInCalling, type StandInCalling } from './standin'
export { CALLING_PLUGIN_NAME } from './native'

let plugin: CallingPlugin | null = null

/** The one calling plugin: the native bridge in the packaged app, the browser stand-in elsewhere. */
export function getCallingPlugin(): CallingPlugin {
  plugin ??= Capacitor.isNativePlatform() ? createNativeCalling() : createStandInCalling()
  return plugin
}
