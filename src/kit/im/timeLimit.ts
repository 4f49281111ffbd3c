import { IM_ERROR } from './standinProtocol'
import type { ImError } from './types'

/** How long the IM clients wait for the socket to open and for each answer (the kit's network time-outs). */
export const IM_OPEN_TIMEOUT_MS = 60000
export const IM_REQUEST_TIMEOUT_MS = 60000

/** The vendor's network error, for a call that got no answer in time. */
export const TIMED_OUT: ImError = {
  code: IM_ERROR.CONNECTION_CLOSED,
  message: 'no answer from the IM service in time',
}

/** `promise`, or the network error once `ms` have passed without it settling; `onTimeout` runs then. */
export function withinTime<T>(promise: Promise<T>, ms: number, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.()
      reject({ ...TIMED_OUT })
    }, ms)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}
