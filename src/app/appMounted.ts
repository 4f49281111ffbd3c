import { TIM } from '@/kit/im'
import type { ImMessage } from '@/kit/im/types'
import { globalHolder } from './globalHolder'
import { handleAuth, reUpdateUserInfo } from '@/net/auth'
import { hasMemberId } from '@/net/session'
import { onTestReset } from '@/kit/testReset'
import { store as appStore } from '@/state'

export const LOCATION_TICK_MS = 35000
export const MEMBER_TICK_MS = 15000

let mounted = false

/**
 * The App's mounted hook: IM events into the store, the sign-in restore, then the two timers that keep the
 * position and the member record with its counters fresh for the whole run. Neither the handlers nor the timers
 * are ever removed.
 */
export function onAppMounted(): void {
  if (mounted) return
  mounted = true
  const store = globalHolder.$store ?? appStore
  const tim = globalHolder.tim

  if (tim) {
    // The IM sign-out runs on after the store has signed out: what it still reports belongs to nobody here.
    const signedIn = () => store.state.user.isLogin
    tim.on(TIM.EVENT.SDK_READY, () => {
      if (signedIn()) store.commit('user/toggleIsSDKReady', true)
    })
    // A client that lost its connection is not ready until it is back; the screens that watch the flag wait.
    tim.on(TIM.EVENT.SDK_NOT_READY, () => {
      if (store.state.user.isSDKReady) store.commit('user/toggleIsSDKReady', false)
    })
    tim.on(TIM.EVENT.MESSAGE_RECEIVED, (event) => {
      if (signedIn()) store.commit('tim/pushCurrentMessageList', event.data)
    })
    tim.on(TIM.EVENT.CONVERSATION_LIST_UPDATED, (event) => {
      if (signedIn()) store.commit('tim/updateConversationList', event.data)
    })
    // Sending and withdrawing change messages in place; the list gets their new state so the rows redraw.
    const replace = (event: { data: ImMessage[] }) => {
      if (signedIn()) store.commit('tim/replaceCurrentMessageList', event.data)
    }
    tim.on(TIM.EVENT.MESSAGE_MODIFIED, replace)
    tim.on(TIM.EVENT.MESSAGE_REVOKED, replace)
  }

  void handleAuth().catch(() => {})

  // Failures are the action's own toast; the next tick tries again.
  const locate = () => void store.dispatch('user/initLocation').catch(() => {})
  locate()
  setInterval(locate, LOCATION_TICK_MS)

  setInterval(() => {
    const member = store.state.user.user
    if (!hasMemberId(member)) return
    void reUpdateUserInfo(member)
    void store.dispatch('user/updateMsgCount').catch(() => {})
  }, MEMBER_TICK_MS)
}

// Every test may mount the app again.
onTestReset(() => {
  mounted = false
})
