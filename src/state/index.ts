import { createStore, type GetterTree, type Store } from 'vuex'
import { globalHolder } from '@/app/globalHolder'
import { onTestReset } from '@/kit/testReset'
import { userModule, userStartState, type UserState } from './user'
import { timModule, timStartState, type TimState } from './tim'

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

/** What a mutation takes after the state, as an argument list: `[]` for none, `[flag?: boolean]` for an optional one. */
type PayloadOf<Handler> = Handler extends (state: never, ...payload: infer Payload) => unknown
  ? Payload
  : never
type ResultOf<Handler> = Handler extends (...args: never[]) => infer Result ? Awaited<Result> : never

type Namespaced<Space extends string, Tree> = {
  [Name in keyof Tree & string as `${Space}/${Name}`]: Tree[Name]
}

type MutationHandlers = Namespaced<'user', typeof userModule.mutations> &
  Namespaced<'tim', typeof timModule.mutations>
type ActionHandlers = Namespaced<'user', typeof userModule.actions>

/** Mutation names with their payloads, read off the modules. */
export type Mutations = { [Type in keyof MutationHandlers]: PayloadOf<MutationHandlers[Type]> }

/** Action names with their payloads and what their promises resolve with, read off the modules. */
export type Actions = {
  [Type in keyof ActionHandlers]: {
    payload: PayloadOf<ActionHandlers[Type]>
    result: ResultOf<ActionHandlers[Type]>
  }
}

const getters: GetterTree<RootState, RootState> = {}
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
  commit<K extends keyof Mutations>(type: K, ...payload: Mutations[K]): void
  dispatch<K extends keyof Actions>(type: K, ...payload: Actions[K]['payload']): Promise<Actions[K]['result']>
}

export function createAppStore(): AppStore {
  const created = createStore<RootState>({
    modules: { user: userModule, tim: timModule },
    getters,
    plugins: [clearChatOnSignOut],
  })
  return created as unknown as AppStore
}

export const store: AppStore = createAppStore()

// Code outside screens (the HTTP client, sign-in functions) reaches the one store through the holder.
globalHolder.$store ??= store

// Every test starts with a fresh store, and the holder points at it again.
onTestReset(() => {
  store.replaceState({ user: userStartState(), tim: timStartState() })
  globalHolder.$store = store
})
