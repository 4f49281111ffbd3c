import type { ActionTree, Module, MutationTree } from 'vuex'
import type { base_info, maker_info, store_info, userinfo } from '@/api/types'
import { getLogout, getMsgCount } from '@/api/userApi'
import { getLocationStr } from '@/api/commonApi'
import { globalHolder } from '@/app/globalHolder'
import { getLocation } from '@/kit/device'
import { showToast } from '@/kit/feedback'
import { reLaunch } from '@/kit/navigation'
import { expiringStorage } from '@/net/expiringStorage'
import {
  forgetStoredCredentials,
  forgetStoredMember,
  hasMemberId,
  removeToken,
  setToken,
  setUserInfo,
} from '@/net/session'
import type { RootState } from './index'

export const LOCATION_FAILED_TEXT = '获取位置失败，请打开定位权限'
const LOCATION_KEY = 'initLocation'
const LOGOUT_RELAUNCH_MS = 800

/** The six activity counters of the chat tab; a counter the server left out has no value (read as zero). */
export interface TimCount {
  ckwd: number | undefined
  gzwd: number | undefined
  wckd: number | undefined
  wddz: number | undefined
  wdpl: number | undefined
  wgzd: number | undefined
}
export const TIM_COUNT_KEYS = ['ckwd', 'gzwd', 'wckd', 'wddz', 'wdpl', 'wgzd'] as const

/** The device's GCJ-02 position with the reverse geocoding merged over it. */
export interface LocationRecord {
  latitude?: number
  longitude?: number
  city?: string
  address?: string
  [field: string]: unknown
}

export interface ContractIds {
  flowId: string
  accountId: string
}

export interface ContractFiles {
  name: string
  url: string
  ht_id: string
}

export interface UserState {
  token: string
  user: userinfo
  isLogin: boolean
  isSDKReady: boolean
  location: LocationRecord
  openid: string
  msgCount: number
  storeList: store_info[]
  contract: ContractIds
  contract_files: ContractFiles
  hidepay: number
  maker_info: maker_info
  base_info: base_info
  /** The social profile section; its fields are the profile forms' own. */
  society_info: Record<string, unknown>
  /** The mate-standard section; its fields are the profile forms' own. */
  marry_info: Record<string, unknown>
  maker_store_list: store_info[]
  callId: string
  doubtPage: boolean
  timCount: TimCount
}

/** A field of the member state with a value of its type, as `user/update` takes it. */
export type UserField = { [K in keyof UserState]: [field: K, value: UserState[K]] }[keyof UserState]

const emptyTimCount = (): TimCount => ({ ckwd: 0, gzwd: 0, wckd: 0, wddz: 0, wdpl: 0, wgzd: 0 })
const emptyContract = (): ContractIds => ({ flowId: '', accountId: '' })
const emptyContractFiles = (): ContractFiles => ({ name: '', url: '', ht_id: '' })

export function userStartState(): UserState {
  return {
    token: '',
    user: {},
    isLogin: false,
    isSDKReady: false,
    location: {},
    openid: '',
    msgCount: 0,
    storeList: [],
    contract: emptyContract(),
    contract_files: emptyContractFiles(),
    hidepay: 0,
    maker_info: {},
    base_info: {},
    society_info: {},
    marry_info: {},
    maker_store_list: [],
    callId: '',
    doubtPage: false,
    timCount: emptyTimCount(),
  }
}

/** A counter as the server sent it: a number or numeric text; anything else counts 0, a missing one has none. */
function counterValue(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

function hasCity(record: unknown): record is LocationRecord {
  if (typeof record !== 'object' || record === null) return false
  const city = (record as LocationRecord).city
  return typeof city === 'string' ? city !== '' : city !== undefined && city !== null
}

/** Signs the IM client out; a client that is missing, throws or rejects changes nothing. */
function imLogout(): void {
  try {
    const result = globalHolder.tim?.logout() as unknown
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      ;(result as Promise<unknown>).catch(() => {})
    }
  } catch {
    // the sign-out goes on whatever the IM client says
  }
}

async function resolveLocation(commit: (type: string, payload?: unknown) => void): Promise<LocationRecord> {
  let device: { latitude: number; longitude: number }
  try {
    device = await getLocation()
  } catch {
    const stored = expiringStorage.getItem(LOCATION_KEY)
    if (hasCity(stored)) {
      commit('initLocation', stored)
      return stored
    }
    showToast({ title: LOCATION_FAILED_TEXT, icon: 'none' })
    throw new Error('location unavailable')
  }
  const { longitude, latitude } = device
  const pairKey = `${LOCATION_KEY}_${longitude}_${latitude}`
  const cached = expiringStorage.getItem(pairKey)
  if (Number(longitude) !== 0 && Number(latitude) !== 0 && hasCity(cached)) {
    commit('initLocation', cached)
    return cached
  }
  const reply = await getLocationStr(longitude, latitude)
  if (Number(reply?.code) !== 1) throw reply
  const data = typeof reply.data === 'object' && reply.data !== null ? reply.data : {}
  const position: LocationRecord = { ...device, ...data }
  expiringStorage.setItem(LOCATION_KEY, position)
  expiringStorage.setItem(pairKey, position)
  commit('initLocation', position)
  return position
}

const mutations = {
  update(state, [field, value]: UserField) {
    Object.assign(state, { [field]: value })
  },
  updateUserInfo(state, record: userinfo) {
    if (!hasMemberId(record)) return
    const token =
      typeof record.token === 'string'
        ? record.token
        : typeof record.token === 'number'
          ? String(record.token)
          : ''
    // A copy, so that a caller completing the same object later (userSig) still notifies readers.
    state.user = { ...record }
    state.token = token
    state.isLogin = true
    setToken(token)
    setUserInfo(record)
  },
  toggleIsSDKReady(state, flag?: boolean) {
    state.isSDKReady = typeof flag === 'boolean' ? flag : !state.isSDKReady
  },
  /** Sign-out: forgets the member and everything that was only theirs. */
  logout(state) {
    state.token = ''
    state.isLogin = false
    state.isSDKReady = false
    state.user = {}
    removeToken()
    forgetStoredCredentials()
    state.msgCount = 0
    state.timCount = emptyTimCount()
    state.base_info = {}
    state.society_info = {}
    state.marry_info = {}
    state.contract = emptyContract()
    state.contract_files = emptyContractFiles()
    state.maker_info = {}
    state.maker_store_list = []
    imLogout()
  },
  initLocation(state, record: LocationRecord) {
    state.location = record
  },
  updateMsgCount(state, count: number) {
    state.msgCount = count
  },
  updateTimCount(state, record: Partial<Record<keyof TimCount, unknown>>) {
    const next = {} as TimCount
    for (const key of TIM_COUNT_KEYS) next[key] = counterValue(record?.[key])
    state.timCount = next
  },
} satisfies MutationTree<UserState>

const actions = {
  async updateMsgCount({ commit, state }) {
    const asked = state.user.id
    let reply
    try {
      reply = await getMsgCount()
    } catch {
      return
    }
    // Counters that arrive after a sign-out (or another member's sign-in) belong to nobody here.
    if (state.user.id !== asked) return
    const data = reply?.data as Record<string, unknown> | undefined | null
    if (data === undefined || data === null) return
    const num = data.num
    if (num !== undefined && num !== null && num !== '' && Number.isFinite(Number(num)) && Number(num) >= 0) {
      commit('updateMsgCount', Number(num))
    }
    commit('updateTimCount', data)
  },
  async logout({ commit }) {
    let reply
    try {
      reply = await getLogout()
    } catch {
      return
    }
    if (Number(reply?.code) !== 1) return
    commit('logout')
    setTimeout(() => {
      reLaunch('/pages/home/home').catch(() => {})
    }, LOGOUT_RELAUNCH_MS)
  },
  /** A deleted account: the sign-out's clearing, and nothing of the member left in storage either. */
  forgetAccount({ commit, state }) {
    if (state.isLogin) commit('logout')
    forgetStoredMember()
  },
  /** The position with its city; asks the device and the server only while no city is known. */
  initLocation({ state, commit }) {
    if (hasCity(state.location)) return Promise.resolve(state.location)
    return resolveLocation(commit)
  },
} satisfies ActionTree<UserState, RootState>

export const userModule = {
  namespaced: true,
  state: userStartState,
  mutations,
  actions,
} satisfies Module<UserState, RootState>
