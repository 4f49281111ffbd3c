import type { Module, MutationTree } from 'vuex'
import { copyMessage } from '@/kit/im/messageCopy'
import type { ImConversation, ImMessage } from '@/kit/im/types'
import type { RootState } from './index'

export interface TimState {
  /** The open conversation; only its `conversationID` is read. */
  conversationActive: Partial<ImConversation> & { conversationID?: string }
  /** The peer's member id, as text. */
  toUserId: string
  conversationList: ImConversation[]
  /** Messages of the open conversation, oldest first. */
  currentMessageList: ImMessage[]
}

export function timStartState(): TimState {
  return { conversationActive: {}, toUserId: '', conversationList: [], currentMessageList: [] }
}

function asList(arg: unknown): ImMessage[] {
  if (Array.isArray(arg)) return arg.filter((m) => typeof m === 'object' && m !== null)
  return typeof arg === 'object' && arg !== null ? [arg as ImMessage] : []
}

/** Those of `incoming` that are not yet in `known` (by `ID`), each once, in their order. */
function unseen(known: readonly ImMessage[], incoming: readonly ImMessage[]): ImMessage[] {
  const ids = new Set(known.map((m) => m.ID))
  const out: ImMessage[] = []
  for (const message of incoming) {
    if (ids.has(message.ID)) continue
    ids.add(message.ID)
    out.push(message)
  }
  return out
}

const mutations = {
  createConversationActive(state, peerId: number | string) {
    state.conversationActive = { conversationID: `C2C${peerId}` }
    state.toUserId = String(peerId)
    state.currentMessageList = []
  },
  updateConversationActive(state, arg: { conversation: ImConversation; user: { id?: unknown } }) {
    state.conversationActive = { ...arg.conversation }
    state.toUserId = String(arg.user?.id ?? '')
    state.currentMessageList = []
  },
  updateConversationList(state, list: ImConversation[]) {
    state.conversationList = Array.isArray(list) ? list : []
  },
  /** Appends the messages of the open conversation (a new list, so watchers see old and new). */
  pushCurrentMessageList(state, arg: ImMessage | ImMessage[]) {
    const open = state.conversationActive.conversationID
    if (!open) return
    const mine = asList(arg).filter((m) => m.conversationID === open)
    const added = unseen(state.currentMessageList, mine)
    if (added.length === 0) return
    state.currentMessageList = [...state.currentMessageList, ...added]
  },
  deleteCurrentMessageList(state, message: ImMessage) {
    const open = state.conversationActive.conversationID
    if (!open || !message || message.conversationID !== open) return
    const index = state.currentMessageList.findIndex((m) => m.ID === message.ID)
    if (index < 0) return
    state.currentMessageList = state.currentMessageList.filter((_, i) => i !== index)
  },
  /**
   * Puts the current state of messages already in the list in their places, by `ID` (a new list with new
   * entries, so a drawn row sees its message sent, failed or withdrawn). Others are ignored.
   */
  replaceCurrentMessageList(state, arg: ImMessage | ImMessage[]) {
    const changed = new Map(asList(arg).map((m) => [m.ID, m]))
    if (changed.size === 0) return
    let replaced = false
    const next = state.currentMessageList.map((entry) => {
      const message = changed.get(entry.ID)
      if (!message) return entry
      replaced = true
      return copyMessage(message)
    })
    if (replaced) state.currentMessageList = next
  },
  /** Puts older messages in front (a new list). */
  unshiftCurrentMessageList(state, list?: ImMessage[]) {
    const older = unseen(state.currentMessageList, asList(list))
    if (older.length === 0) return
    state.currentMessageList = [...older, ...state.currentMessageList]
  },
  /** Back to the start values; the sign-out clears the chat state of the member who left. */
  reset(state) {
    Object.assign(state, timStartState())
  },
} satisfies MutationTree<TimState>

export const timModule = {
  namespaced: true,
  state: timStartState,
  mutations,
} satisfies Module<TimState, RootState>
