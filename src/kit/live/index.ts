/**
 * The live pusher and player of the call rooms: the view components `LivePusher` and `LivePlayer`, whose exposed
 * handles are the pusher and player contexts, over the platform's live media (native bridge or browser stand-in).
 */
import { nativeOrStandin } from '../bridge'
import { onTestReset } from '../testReset'
import { nativeLiveMedia } from './native'
import { standinLiveMedia } from './standinMedia'
import type { LiveMedia } from './types'

export type * from './types'
export type { LivePusherContext, LivePlayerContext } from './contexts'
export { playAddress, roomOfAddress, userOfPlayAddress } from './addresses'
export { keepScreenOn } from './keepAwake'
export { postJsonSecurely } from './jsonTransport'
export { startAnalytics, type Analytics } from './analytics'
export { PUSHER_STATE, STANDIN_RTC_APP_ID } from './standinProtocol'
export { default as LivePusher } from './LivePusher.vue'
export { default as LivePlayer } from './LivePlayer.vue'

let media: LiveMedia | null = null

/** The live media the views use. */
export function getLiveMedia(): LiveMedia {
  media ??= nativeOrStandin({ native: nativeLiveMedia, standin: standinLiveMedia })
  return media
}

/** Component tests put a fake in place; it is dropped after each test. */
export function useLiveMediaForTests(fake: LiveMedia): void {
  media = fake
}

onTestReset(() => {
  media = null
})
