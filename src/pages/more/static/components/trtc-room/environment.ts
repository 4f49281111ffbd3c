/**
 * What the room needs to know of where it runs, worked out once when its code loads. This app's kit always offers
 * room-mode live views (the native bridge or the browser stand-in), so room mode is on; the version rule still
 * decides for a host that reports a mini-program host version.
 */
import { getAppVersion, getSystemInfo } from '@/kit/device'

/** Compares two dotted version texts: below 0 when `a` is older, 0 when equal, above 0 when newer. */
export function compareVersion(a: string, b: string): number {
  const left = String(a).split('.')
  const right = String(b).split('.')
  const length = Math.max(left.length, right.length)
  for (let i = 0; i < length; i++) {
    const x = parseInt(left[i] ?? '0', 10) || 0
    const y = parseInt(right[i] ?? '0', 10) || 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

export interface HostInfo {
  /** "app" for this app's own kit, "qq" or "wechat" for a mini-program host. */
  host: 'app' | 'qq' | 'wechat'
  version: string
  SDKVersion: string
  SDKBuild?: string
  system: string
  screenHeight: number
  /** The bottom of the safe area, in the same unit as `screenHeight`. */
  safeAreaBottom: number
}

export interface EnvironmentFlags {
  IS_TRTC: boolean
  IS_ANDROID: boolean
  APP_VERSION: string
  LIB_VERSION: string
  IS_FULLSCREEN_DEVICE: boolean
}

export function environmentFlags(info: HostInfo): EnvironmentFlags {
  const roomMode =
    info.host !== 'wechat' ||
    compareVersion(info.version, '7.0.8') >= 0 ||
    (compareVersion(info.version, '2.4.0') >= 0 &&
      compareVersion(info.version, '6.0.0') < 0 &&
      compareVersion(info.SDKVersion, '2.10.0') >= 0)
  return {
    IS_TRTC: roomMode,
    IS_ANDROID: /android/i.test(info.system),
    APP_VERSION: info.version,
    LIB_VERSION: info.SDKBuild ? `${info.SDKVersion}-${info.SDKBuild}` : info.SDKVersion,
    IS_FULLSCREEN_DEVICE: info.screenHeight > info.safeAreaBottom,
  }
}

/** The live views' library version, as the debug panel shows it. */
export const LIVE_LIB_VERSION = '1.0.0'

/** How far the safe area stops short of the bottom of the screen (a phone's home indicator), in px. */
function bottomInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0
  probe.remove()
  return inset
}

function currentFlags(): EnvironmentFlags {
  const system = getSystemInfo()
  return environmentFlags({
    host: 'app',
    version: getAppVersion().versionName,
    SDKVersion: LIVE_LIB_VERSION,
    system: system.system,
    screenHeight: system.windowHeight,
    safeAreaBottom: system.windowHeight - bottomInset(),
  })
}

export const ENV: EnvironmentFlags = currentFlags()
