import { Capacitor } from '@capacitor/core'

/** True inside the packaged phone app, where the native plugins answer; false in a browser and in tests. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

/** The kit's error shape: `{ errMsg: "<api>:fail <reason>" }`, as every kit call rejects. */
export interface KitError {
  errMsg: string
}

export function kitError(api: string, reason: string): KitError {
  return { errMsg: `${api}:fail ${reason}` }
}
