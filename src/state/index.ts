import { createStore, type Store } from 'vuex'
import type { userinfo } from '@/api/types'
import type { ImConversation, ImMessage } from '@/kit/im/types'
import { globalHolder } from '@/app/globalHolder'
import { userModule, type LocationRecord, type TimCount, type UserState } from './user'
import { timModule, type TimState } from './tim'

export type { UserState, TimCount, LocationRecord, ContractIds, ContractFiles } from './user'
export type { TimState } from './tim'

export interface RootState {
  user: UserState
  tim: TimState
}

const userFields = [
  'token',
  'user',
  'openid',
  'msgCount',
  'location',
  'timCount',
  'storeList',
  'contract',
  'contract_files',
  'maker_info',
  'base_info',
  'society_info',
  'marry_info',
  'maker_store_list',
  'hidepay',
  'callId',
  'doubtPage',
] as const
const timFields = ['conversationActive', 'currentMessageList', 'toUserId'] as const

/** The 20 root getters, each one field of a module (the sign-in and IM flags and the list are read from state). */
export type RootGetters = Pick<UserState, (typeof userFields)[number]> &
  Pick<TimState, (typeof timFields)[number]>

/** Mutation names with their payloads. */
export interface Mutations {
  'user/update': [keyof UserState, unknown]
  'user/updateUserInfo': userinfo
  'user/toggleIsSDKReady': boolean | undefined
  'user/logout': undefined
  'user/initLocation': LocationRecord
  'user/updateMsgCount': number
  'user/updateTimCount': Partial<Record<keyof TimCount, unknown>>
  'tim/createConversationActive': number | string
  'tim/updateConversationActive': { conversation: ImConversation; user: { id?: unknown } }
  'tim/updateConversationList': ImConversation[]
  'tim/pushCurrentMessageList': ImMessage | ImMessage[]
  'tim/deleteCurrentMessageList': ImMessage
  'tim/replaceCurrentMessageList': ImMessage | ImMessage[]
  'tim/unshiftCurrentMessageList': ImMessage[] | undefined
  'tim/reset': undefined
}

/** Action names with what their promises resolve with. */
export interface Actions {
  'user/updateMsgCount': void
  'user/logout': void
  'user/initLocation': LocationRecord
}

const getters: Record<string, (state: RootState) => unknown> = {}
for (const field of userFields) getters[field] = (state) => state.user[field]
for (const field of timFields) getters[field] = (state) => state.tim[field]

/** The chat state belongs to the member who signed out; it goes with them. */
function clearChatOnSignOut(s: Store<RootState>): void {
  s.subscribe((mutation) => {
    if (mutation.type === 'user/logout') s.commit('tim/reset')
  })
}

/**
 * The store as the app sees it: module state is reactive, so a field a screen assigns directly
 * (`store.state.user.contract = …`) reaches getters and watchers exactly as a mutation would.
 */
export type AppStore = Omit<Store<RootState>, 'getters' | 'commit' | 'dispatch'> & {
  readonly getters: RootGetters
  commit<K extends keyof Mutations>(
    type: K,
    ...payload: undefined extends Mutations[K] ? [payload?: Mutations[K]] : [payload: Mutations[K]]
  ): void
  dispatch<K extends keyof Actions>(type: K, payload?: unknown): Promise<Actions[K]>
}

export function createAppStore(): AppStore {
  const created = createStore<RootState>({
    modules: { user: userModule, tim: timModule },
    getters: getters as any,
    plugins: [clearChatOnSignOut],
  })
  return created as unknown as AppStore
}

export const store: AppStore = createAppStore()

// Code outside screens (the HTTP client, sign-in functions) reaches the one store through the holder.
globalHolder.$store ??= store
