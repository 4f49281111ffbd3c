/**
 * Keeping the screen on while a call room shows: the Screen Wake Lock in a browser, the community keep-awake
 * plugin in the packaged app. One lock at a time: asking again while one is held or on its way changes nothing,
 * and one release lets the screen sleep. Failures (no support, a hidden page) are dropped, since the room works all
 * the same.
 */
import { nativeOrStandin } from '../bridge'

interface WakeLockSentinelLike {
  released: boolean
  release(): Promise<void>
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>
}

/** The one lock held, the request on its way, and what was last asked for. */
let sentinel: WakeLockSentinelLike | null = null
let asking: Promise<void> | null = null
let wanted = false

async function browserKeepScreenOn(on: boolean): Promise<void> {
  wanted = on
  if (!on) {
    const held = sentinel
    sentinel = null
    await held?.release().catch(() => undefined)
    return
  }
  // Asked again while a lock is held or on its way: the same lock serves, so one release lets the screen sleep.
  if (asking) return asking
  if (sentinel && !sentinel.released) return
  const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock
  if (!wakeLock) return
  asking = (async () => {
    try {
      const got = await wakeLock.request('screen')
      // Let go while the request was on its way: the late lock goes at once.
      if (!wanted) await got.release()
      else sentinel = got
    } catch {
      // not kept on: nothing else to do
    } finally {
      asking = null
    }
  })()
  return asking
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

/** The browser's form, for its tests. */
export const keepScreenOnInBrowser = browserKeepScreenOn
