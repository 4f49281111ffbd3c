import { computed, onUnmounted, ref, watch, type Ref } from 'vue'
import type { ImConversation } from '@/kit/im/types'
import { sameId } from '@/net/session'
import { isCallDescription, readCallInvitation } from '@/pages/tim/messageKinds'
import { TIM_COUNT_KEYS, type TimCount } from '@/state/user'
import type { AppStore } from '@/state'

/** Whether any conversation has unread messages. */
export function hasUnreadConversation(list: readonly ImConversation[]): boolean {
  return list.some((c) => Number(c?.unreadCount) > 0)
}

/** Whether any of the six activity counters is non-zero (a counter the server left out counts as zero). */
export function hasActivity(counts: Partial<TimCount> | undefined): boolean {
  return TIM_COUNT_KEYS.some((key) => {
    const n = Number(counts?.[key] ?? 0)
    return Number.isFinite(n) && n !== 0
  })
}

/**
 * The bar's red dots, from the store: the chat item's when a conversation is unread or, with none unread, an
 * activity counter is set; the mine item's when there are unread notices. Each is taken from the current store
 * state at creation and again whenever its source changes. An update to an empty conversation list leaves the
 * conversation dot as it was.
 */
export function useTabBarDots(store: AppStore): { chatDot: Ref<boolean>; mineDot: Ref<boolean> } {
  const conversationDot = ref(false)
  watch(
    () => store.state.tim.conversationList,
    (list) => {
      if (Array.isArray(list) && list.length > 0) conversationDot.value = hasUnreadConversation(list)
    },
    { immediate: true, deep: true },
  )
  const counterDot = computed(() => !conversationDot.value && hasActivity(store.getters.timCount))
  const chatDot = computed(() => conversationDot.value || counterDot.value)
  const mineDot = computed(() => {
    const n = Number(store.getters.msgCount)
    return Number.isFinite(n) && n !== 0
  })
  return { chatDot, mineDot }
}

export interface NotedCall {
  nickname: string
  /** When it was noted, ms since the epoch. */
  at: number
}

/** How long after a conversation-list change the bar looks for a fresh call, and how fresh it must be. */
export const CALL_LOOKUP_DELAY_MS = 1000
export const CALL_FRESH_S = 60

/**
 * The first conversation, in list order, whose last message is younger than 60 s at `nowS` and comes from
 * another member; the caller's nickname when that message is a call invitation, else undefined.
 */
export function recentCallNickname(
  list: readonly ImConversation[],
  ownId: unknown,
  nowS: number,
): string | undefined {
  const fresh = list.find((c) => {
    const last = c?.lastMessage
    return last && Number(last.lastTime) + CALL_FRESH_S > nowS && !sameId(last.fromAccount, ownId)
  })
  if (!fresh || !isCallDescription(fresh.lastMessage.payload?.description)) return undefined
  return readCallInvitation(fresh.lastMessage.payload?.data)?.nickname
}

/**
 * Notes an incoming call: a second after each change of a non-empty conversation list, unless the incoming-call
 * screen is up (`doubtPage`). Nothing is opened from here. Its timers end with the bar.
 */
export function useCallLookup(store: AppStore): Ref<NotedCall | undefined> {
  const noted = ref<NotedCall>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  watch(
    () => store.state.tim.conversationList,
    (list) => {
      if (!Array.isArray(list) || list.length === 0) return
      const changedAt = Math.floor(Date.now() / 1000)
      const timer = setTimeout(() => {
        timers.delete(timer)
        if (store.state.user.doubtPage) return
        const nickname = recentCallNickname(
          store.state.tim.conversationList,
          store.state.user.user.id,
          changedAt,
        )
        if (nickname !== undefined) noted.value = { nickname, at: Date.now() }
      }, CALL_LOOKUP_DELAY_MS)
      timers.add(timer)
    },
  )
  onUnmounted(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })
  return noted
}
