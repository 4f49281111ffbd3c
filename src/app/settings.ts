/**
 * Deployment settings, read once at start from the build's env. With none set, the app talks to its own origin
 * (the dev and preview servers proxy the server paths to the stand-in) and uses the IM and calling stand-ins.
 */
function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

function positiveInt(text: string | undefined): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : 0
}

const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost'
/** Where the app itself is served: its storage belongs to this origin. */
export const appOrigin: string = origin
const env = import.meta.env

export const serverRoot: string = trimSlash(env.VITE_SERVER_ROOT || origin)
export const api: string = trimSlash(env.VITE_API_ROOT || `${serverRoot}/api`)
/** 0 means "no vendor application configured": the stand-in IM client is used. */
export const imAppId: number = positiveInt(env.VITE_IM_APP_ID)
/** 0 means "no vendor application configured": the stand-in calling plugin is used. */
export const callingAppId: number = positiveInt(env.VITE_CALLING_APP_ID)
/** The host named in the call rooms' live addresses (the real-time vendor's room host). */
export const rtcRoomHost: string = env.VITE_RTC_ROOM_HOST || 'rtc.standin'

/** The call room's usage analytics; it reports nothing unless both are set. */
export const analyticsAppId: string = env.VITE_ANALYTICS_APP_ID || ''
export const analyticsEventId: string = env.VITE_ANALYTICS_EVENT_ID || ''

/** The call room's test music (its background-music control plays it); none set: the control fails. */
export const bgmTestUrl: string = env.VITE_BGM_TEST_URL || ''

/** The vendor's room signature service: its cloud host and its other host; none set: a request fails at once. */
export const roomSigCloudHost: string = env.VITE_ROOM_SIG_CLOUD_HOST || ''
export const roomSigHost: string = env.VITE_ROOM_SIG_HOST || ''

/** The running app's version, compared with the server's at launch. */
export const versionName = '1.0.4'
export const versionCode = 104

/** Build-time switch for the hooks the browser tests drive; false in every release build. */
export const testHooks: boolean = __TEST_HOOKS__
