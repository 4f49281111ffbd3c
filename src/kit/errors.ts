/**
 * How every kit call fails, as the phone platform reports it: `{ errMsg: "<api>:fail <reason>" }`, with
 * "<api>:fail cancel" when the member closed a sheet or chooser without going on.
 */
export interface KitError {
  errMsg: string
}

export function kitError(errMsg: string): KitError {
  return { errMsg }
}

/** `{ errMsg: "<api>:fail <reason>" }` */
export function kitFail(api: string, reason: string): KitError {
  return kitError(`${api}:fail ${reason}`)
}

export function isKitError(err: unknown): err is KitError {
  return typeof err === 'object' && err !== null && typeof (err as KitError).errMsg === 'string'
}

/** The member cancelled: not a failure to report. */
export function isCancel(err: unknown): boolean {
  return isKitError(err) && /:fail cancel$/.test(err.errMsg)
}
