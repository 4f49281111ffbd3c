import { Capacitor } from '@capacitor/core'

/** True inside the packaged phone app, where the native plugins answer; false in a browser and in tests. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

/**
 * The one choice between a port's native bridge (the packaged app) and our own stand-in (a browser, the tests):
 * `nativeOrStandin({ native: nativePay, standin: standinPay })`. Marked free of side effects, so that a port no
 * start-up code uses is left out of the start bundle.
 */
/*#__NO_SIDE_EFFECTS__*/
export function nativeOrStandin<T>(choices: { native: T; standin: T }): T {
  return isNative() ? choices.native : choices.standin
}
