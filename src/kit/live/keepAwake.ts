/**
 * Keeping the screen on while a call room shows: the Screen Wake Lock in a browser, the community keep-awake
 * plugin in the packaged app. Asking again while the screen is kept on changes nothing; failures (no support, a
 * hidden page) are dropped, since the room works all the same.
 */
import { nativeOrStandin } from '../bridge'

interface WakeLockSentinelLike {
  released: boolean
  release(): Promise<void>
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>
}

let sentinel: WakeLockSentinelLike | null = null

async function browserKeepScreenOn(on: boolean): Promise<void> {
  const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock
  try {
    if (!on) {
      const held = sentinel
      sentinel = null
      await held?.release()
      return
    }
    if (!wakeLock || (sentinel && !sentinel.released)) return
    sentinel = await wakeLock.request('screen')
  } catch {
    // not kept on: nothing else to do
  }
}

async function nativeKeepScreenOn(on: boolean): Promise<void> {
  try {
    const { KeepAwake } = await import('@capacitor-community/keep-awake')
    await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep())
  } catch {
    // not kept on: nothing else to do
  }
}

/** Keeps the screen on (true) or lets it sleep again (false); never fails. */
export const keepScreenOn: (on: boolean) => Promise<void> = nativeOrStandin({
  native: nativeKeepScreenOn,
  standin: browserKeepScreenOn,
})
