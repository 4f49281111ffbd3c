import { versionCode, versionName } from '@/app/settings'
import { isNative, nativeOrStandin } from '../bridge'

export interface SystemInfo {
  /** The OS and its version, e.g. "iOS 17.2", "Android 14"; "Web" in a desktop browser. */
  system: string
  platform: 'ios' | 'android' | 'web'
  model: string
  /** The app's frame: the viewport, at most 480 px wide on a desktop. */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  language: string
}

/** The widest the app's frame is drawn (see the phone frame in the app's styles). */
const FRAME_MAX_WIDTH = 480

/** OS name and version from a user-agent text. */
export function systemFromUserAgent(ua: string): { system: string; platform: SystemInfo['platform'] } {
  const ios = /\b(?:iPhone|iPad|iPod)\b.*?\bOS (\d+(?:_\d+)*)/.exec(ua)
  if (ios?.[1]) return { system: `iOS ${ios[1].replace(/_/g, '.')}`, platform: 'ios' }
  const android = /\bAndroid\s+(\d+(?:\.\d+)*)/.exec(ua)
  if (android) return { system: `Android ${android[1]}`, platform: 'android' }
  if (/\bAndroid\b/.test(ua)) return { system: 'Android', platform: 'android' }
  if (/\b(?:iPhone|iPad|iPod)\b/.test(ua)) return { system: 'iOS', platform: 'ios' }
  return { system: 'Web', platform: 'web' }
}

/** Filled once from the native Device plugin, which knows the exact OS version and model. */
let nativeDevice: { system: string; platform: SystemInfo['platform']; model: string } | null = null

if (isNative()) {
  void import('@capacitor/device')
    .then(({ Device }) => Device.getInfo())
    .then((info) => {
      const platform = info.platform === 'ios' ? 'ios' : info.platform === 'android' ? 'android' : 'web'
      const name = platform === 'ios' ? 'iOS' : platform === 'android' ? 'Android' : 'Web'
      nativeDevice = { system: `${name} ${info.osVersion}`.trim(), platform, model: info.model }
    })
    .catch(() => {
      // the user agent below still tells the OS
    })
}

export function getSystemInfo(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const fromUa = systemFromUserAgent(ua)
  const width = typeof window !== 'undefined' ? window.innerWidth : FRAME_MAX_WIDTH
  const height = typeof window !== 'undefined' ? window.innerHeight : 0
  return {
    system: nativeDevice?.system ?? fromUa.system,
    platform: nativeDevice?.platform ?? fromUa.platform,
    model: nativeDevice?.model ?? '',
    windowWidth: Math.min(width, FRAME_MAX_WIDTH),
    windowHeight: height,
    screenWidth: typeof screen !== 'undefined' ? screen.width : width,
    screenHeight: typeof screen !== 'undefined' ? screen.height : height,
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
    statusBarHeight: 0,
    language: typeof navigator !== 'undefined' ? navigator.language : 'zh-CN',
  }
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

interface BrowserConnection {
  type?: string
  effectiveType?: string
}

/** Network type as the browser reports it; `connection` is absent in Safari and Firefox. */
export function networkTypeFromBrowser(onLine: boolean, connection?: BrowserConnection): NetworkType {
  if (!onLine) return 'none'
  switch (connection?.type) {
    case 'none':
      return 'none'
    case 'wifi':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'cellular': {
      const effective = connection.effectiveType
      if (effective === '4g' || effective === '3g' || effective === '2g') return effective
      if (effective === 'slow-2g') return '2g'
      return 'unknown'
    }
    default:
      return 'unknown'
  }
}

async function nativeNetworkType(): Promise<{ networkType: NetworkType }> {
  const { Network } = await import('@capacitor/network')
  const status = await Network.getStatus()
  if (!status.connected) return { networkType: 'none' }
  const type = status.connectionType
  return { networkType: type === 'wifi' ? 'wifi' : type === 'none' ? 'none' : 'unknown' }
}

async function browserNetworkType(): Promise<{ networkType: NetworkType }> {
  const nav = navigator as Navigator & { connection?: BrowserConnection }
  return { networkType: networkTypeFromBrowser(nav.onLine, nav.connection) }
}

export const getNetworkType: () => Promise<{ networkType: NetworkType }> = nativeOrStandin({
  native: nativeNetworkType,
  standin: browserNetworkType,
})

export function getAppVersion(): { versionName: string; versionCode: number } {
  return { versionName, versionCode }
}
