/*
 * Drives the user and tim modules through real stores built by createAppStore, checking state,
 * getters, persisted storage and the calls that leave the store. The server, device, toast and
 * navigation modules are replaced by mocks, while storage and the session helpers run unmocked, so
 * a commit can be followed down to the stored keys. A new store and a working IM client are set up
 * before each test, and nested groups then bring that store into their own starting state. The tim
 * tests also mount a small component, since some list rules only show in what Vue redraws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, watch } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorageSync } from '@/kit/storage'
import { globalHolder } from '@/app/globalHolder'
import { expiringStorage } from '@/net/expiringStorage'
import type { ImMessage } from '@/kit/im/types'

/**
 * Vitest moves the vi.mock calls to the top of the module, so the functions their factories use
 * have to be hoisted as well. reLaunch resolves by default because the logout action chains a
 * catch onto what it returns.
 */
const api = vi.hoisted(() => ({
  getMsgCount: vi.fn(),
  getLogout: vi.fn(),
  getLocationStr: vi.fn(),
  getLocation: vi.fn(),
  showToast: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/userApi', () => ({ getMsgCount: api.getMsgCount, getLogout: api.getLogout }))
vi.mock('@/api/commonApi', () => ({ getLocationStr: api.getLocationStr }))
vi.mock('@/kit/device', () => ({ getLocation: api.getLocation }))
vi.mock('@/kit/feedback', () => ({ showToast: api.showToast }))
vi.mock('@/kit/navigation', () => ({ reLaunch: api.reLaunch, navigateTo: vi.fn() }))

/**
 * Loading the module also builds the app's shared store and puts it in the holder if the holder is
 * empty. The tests leave that one alone and work on stores of their own.
 */
const { createAppStore } = await import('./index')
type Store = ReturnType<typeof createAppStore>

let store: Store
const imLogout = vi.fn()

/**
 * The list mutations filter by conversationID and tell messages apart by ID, so these two fields
 * are enough for most cases; the cast covers the rest of the type.
 */
function msg(ID: string, conversationID: string): ImMessage {
  return { ID, conversationID } as ImMessage
}

// Module state comes from start functions, so each store gets its own objects and nothing carries
// over. The IM client has to be restored too, because the sign-out cases make it throw or reject,
// or take it out of the holder.
beforeEach(() => {
  store = createAppStore()
  imLogout.mockReset().mockResolvedValue({ code: 0, data: {} })
  globalHolder.tim = { logout: imLogout } as any
})

describe('user module', () => {
  it('starts with the given values', () => {
    const s = store.state.user
    expect(s).toMatchObject({
      token: '',
      user: {},
      isLogin: false,
      isSDKReady: false,
      openid: '',
      msgCount: 0,
    })
    expect(s.contract).toEqual({ flowId: '', accountId: '' })
    expect(s.contract_files).toEqual({ name: '', url: '', ht_id: '' })
    expect(s.timCount).toEqual({ ckwd: 0, gzwd: 0, wckd: 0, wddz: 0, wdpl: 0, wgzd: 0 })
    expect(store.getters.hidepay).toBe(0)
  })

  it('updateUserInfo stores and persists a member', () => {
    store.commit('user/updateUserInfo', { id: 5, token: 'tok-5', nickname: 'A' })
    expect(store.getters.user).toMatchObject({ id: 5, nickname: 'A' })
    expect(store.getters.token).toBe('tok-5')
    expect(store.state.user.isLogin).toBe(true)
    expect(getStorageSync('user_token')).toBe('tok-5')
    // The whole record is persisted, token included, beside the separate user_token key. Sign-out
    // therefore has two places to clean.
    expect(expiringStorage.getItem('uinfo')).toMatchObject({ id: 5, token: 'tok-5' })
  })

  // The mutation returns before its first assignment when the record has no member id, and an
  // empty string counts as none. State and both stored keys must stay as they were.
  it.each([[{}], [{ nickname: 'guest' }], [{ id: '' }], [undefined]])(
    'updateUserInfo with %j (no id) changes and persists nothing',
    (record) => {
      store.commit('user/updateUserInfo', record as any)
      expect(store.state.user.isLogin).toBe(false)
      expect(store.getters.user).toEqual({})
      expect(getStorageSync('uinfo')).toBe('')
      expect(getStorageSync('user_token')).toBe('')
    },
  )

  it('a record without token stores "" and removes the persisted token', () => {
    store.commit('user/updateUserInfo', { id: 5, token: 'old' })
    // The second record replaces the first instead of being merged into it, so the old token must
    // not survive in state or in storage.
    store.commit('user/updateUserInfo', { id: 5 })
    expect(store.getters.token).toBe('')
    expect(getStorageSync('user_token')).toBe('')
  })

  it('toggleIsSDKReady inverts without argument and sets with one', () => {
    store.commit('user/toggleIsSDKReady')
    expect(store.state.user.isSDKReady).toBe(true)
    store.commit('user/toggleIsSDKReady')
    expect(store.state.user.isSDKReady).toBe(false)
    // Committed twice on purpose: a toggle would go from false to true and back to false, while an
    // explicit flag leaves true in place.
    store.commit('user/toggleIsSDKReady', true)
    store.commit('user/toggleIsSDKReady', true)
    expect(store.state.user.isSDKReady).toBe(true)
    store.commit('user/toggleIsSDKReady', false)
    expect(store.state.user.isSDKReady).toBe(false)
  })

  it('update sets one field', () => {
    store.commit('user/update', ['openid', 'oXYZ'])
    expect(store.getters.openid).toBe('oXYZ')
  })

  it('checks mutation and action names and payloads when the code is compiled', () => {
    // Never run: the type check fails on each marked line that stops being an error.
    const misuse = (s: Store) => {
      // @ts-expect-error no such mutation
      s.commit('user/updateUserinfo', {})
      // @ts-expect-error a member record, not an id
      s.commit('user/updateUserInfo', 5)
      // @ts-expect-error the value must fit the field
      s.commit('user/update', ['openid', 5])
      // @ts-expect-error sign-out takes nothing
      s.commit('user/logout', true)
      // @ts-expect-error the position resolves with a record
      const city: Promise<string> = s.dispatch('user/initLocation')
      return city
    }
    // Vitest strips types without checking them, so at run time this only shows that the function
    // exists. The payload rules above are enforced by the type check.
    expect(misuse).toBeTypeOf('function')
  })

  it('updateTimCount takes each counter, and a missing one has no value', () => {
    store.commit('user/updateTimCount', { ckwd: 3, gzwd: '2', wckd: 1, wddz: 0, wdpl: 4 })
    expect(store.getters.timCount).toEqual({ ckwd: 3, gzwd: 2, wckd: 1, wddz: 0, wdpl: 4, wgzd: undefined })
  })

  // Only numbers and strings are converted. 'abc' and NaN are not finite and fall back to 0, ' '
  // converts to 0 by itself, '3' becomes 3, and true gives 0 rather than 1 because a boolean is
  // never passed to Number.
  it('updateTimCount stores a counter that is not a number as 0', () => {
    store.commit('user/updateTimCount', {
      ckwd: 'abc',
      gzwd: ' ',
      wckd: {},
      wddz: '3',
      wdpl: true,
      wgzd: NaN,
    })
    expect(store.getters.timCount).toEqual({ ckwd: 0, gzwd: 0, wckd: 0, wddz: 3, wdpl: 0, wgzd: 0 })
  })

  describe('logout', () => {
    // Gives the fields that sign-out clears, and the three it keeps, values that differ from the
    // start state, so that a cleared field can be told from one that was never touched.
    beforeEach(() => {
      store.commit('user/updateUserInfo', { id: 5, token: 'tok', userSig: 'sig', userID: '5', nickname: 'A' })
      store.commit('user/toggleIsSDKReady', true)
      store.commit('user/initLocation', { city: '杭州市', latitude: 30, longitude: 120 })
      store.commit('user/update', ['openid', 'oid'])
      store.commit('user/updateMsgCount', 4)
      store.commit('user/updateTimCount', { ckwd: 1, gzwd: 1, wckd: 1, wddz: 1, wdpl: 1, wgzd: 1 })
      // The store is not created in strict mode, so state may be assigned outside a mutation
      // without an error.
      Object.assign(store.state.user, {
        base_info: { base_realname: 'A' },
        society_info: { s: 1 },
        marry_info: { m: 1 },
        maker_info: { id: 9 },
        maker_store_list: [{ id: 1 }],
        contract: { flowId: 'f', accountId: 'a' },
        contract_files: { name: 'n', url: 'u', ht_id: 'h' },
        hidepay: 1,
      })
      // The conversation has to be opened before the push: opening empties the message list, and
      // the push accepts only messages whose conversationID is that of the open one, here C2C8.
      store.commit('tim/createConversationActive', 8)
      store.commit('tim/pushCurrentMessageList', msg('m1', 'C2C8'))
      store.commit('tim/updateConversationList', [{ conversationID: 'C2C8' } as any])
    })

    it('forgets the member, their token and signature, and what was theirs', () => {
      store.commit('user/logout')
      const s = store.state.user
      expect(s).toMatchObject({ token: '', isLogin: false, isSDKReady: false, user: {}, msgCount: 0 })
      expect(getStorageSync('user_token')).toBe('')
      // The stored member record outlives the sign-out, without its credentials: id and nickname
      // stay, token and userSig are taken out.
      const kept = expiringStorage.getItem('uinfo')
      expect(kept).toMatchObject({ id: 5, nickname: 'A' })
      expect(kept).not.toHaveProperty('token')
      expect(kept).not.toHaveProperty('userSig')
      expect(s.timCount).toEqual({ ckwd: 0, gzwd: 0, wckd: 0, wddz: 0, wdpl: 0, wgzd: 0 })
      for (const field of ['base_info', 'society_info', 'marry_info', 'maker_info'] as const) {
        expect(s[field]).toEqual({})
      }
      expect(s.maker_store_list).toEqual([])
      expect(s.contract).toEqual({ flowId: '', accountId: '' })
      expect(s.contract_files).toEqual({ name: '', url: '', ht_id: '' })
      // The user mutation does not touch this module. The store's plugin sees user/logout and
      // commits tim/reset, and since subscribers run synchronously after the mutation, the chat
      // state is already empty when the commit returns.
      expect(store.state.tim).toEqual({
        conversationActive: {},
        toUserId: '',
        conversationList: [],
        currentMessageList: [],
      })
      expect(imLogout).toHaveBeenCalledOnce()
    })

    // The logout mutation resets fields one by one and leaves these out. Replacing it with a
    // wholesale return to the start state would lose them.
    it('keeps the position, the openid and hidepay', () => {
      store.commit('user/logout')
      expect(store.getters.location).toMatchObject({ city: '杭州市' })
      expect(store.getters.openid).toBe('oid')
      expect(store.getters.hidepay).toBe(1)
    })

    it.each([
      [
        'throws',
        () =>
          imLogout.mockImplementation(() => {
            throw new Error('boom')
          }),
      ],
      ['rejects', () => imLogout.mockRejectedValue(new Error('boom'))],
      ['is missing', () => (globalHolder.tim = undefined)],
    ])('goes through when the IM client %s', async (_, arrange) => {
      arrange()
      expect(() => store.commit('user/logout')).not.toThrow()
      // Gives a rejected IM logout a turn to settle. The mutation attaches an empty catch to that
      // promise; without it the rejection would surface as unhandled and fail the run.
      await Promise.resolve()
      expect(store.state.user.isLogin).toBe(false)
    })
  })

  it('fields assigned directly reach getters and watchers like a mutation', async () => {
    const seen: unknown[] = []
    watch(
      () => store.getters.contract,
      (v) => seen.push(v),
    )
    watch(
      () => store.getters.maker_info.id,
      (v) => seen.push(v),
    )
    // Read before the writes below: the getter hands out the reactive object held in state, so the
    // later change of url shows through this same reference.
    const files = store.getters.contract_files
    store.state.user.contract = { flowId: 'F1', accountId: 'A1' }
    store.state.user.maker_info = { id: 3 }
    store.state.user.contract_files.url = '/file.pdf'
    store.state.user.doubtPage = true
    // Watcher callbacks are queued until the next tick, so nothing has been pushed to seen before
    // this line.
    await nextTick()
    expect(seen).toEqual([{ flowId: 'F1', accountId: 'A1' }, 3])
    expect(files.url).toBe('/file.pdf')
    expect(store.getters.doubtPage).toBe(true)
  })

  // The getters are generated from two field lists in the store's index, so a field added or
  // removed there has to be changed here as well. Sorting both sides makes the order irrelevant.
  it('has the 20 root getters', () => {
    expect(Object.keys(store.getters).sort()).toEqual(
      [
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
        'conversationActive',
        'currentMessageList',
        'toUserId',
      ].sort(),
    )
  })
})

describe('user actions', () => {
  it('updateMsgCount commits num and the counters', async () => {
    api.getMsgCount.mockResolvedValue({
      code: 1,
      msg: '',
      data: { num: 3, ckwd: 1, gzwd: 2, wckd: 3, wddz: 4, wdpl: 5, wgzd: 6 },
    })
    await store.dispatch('user/updateMsgCount')
    expect(store.getters.msgCount).toBe(3)
    // The action passes the whole data object on, num included; the mutation picks out only the
    // six counter keys, so num does not end up among them.
    expect(store.getters.timCount).toEqual({ ckwd: 1, gzwd: 2, wckd: 3, wddz: 4, wdpl: 5, wgzd: 6 })
  })

  // The two halves of a reply are judged separately. With num -1 the count stays at 7 but ckwd
  // still becomes 2; with null data the action returns before either commit, so ckwd keeps its
  // starting 0.
  it.each([
    ['a negative num', { code: 1, data: { num: -1, ckwd: 2 } }, 7, 2],
    ['no data', { code: 1, data: null }, 7, 0],
  ])('updateMsgCount with %s keeps msgCount', async (_, reply, count, ckwd) => {
    store.commit('user/updateMsgCount', 7)
    api.getMsgCount.mockResolvedValue(reply)
    await store.dispatch('user/updateMsgCount')
    expect(store.getters.msgCount).toBe(count)
    expect(store.getters.timCount.ckwd).toBe(ckwd)
  })

  it('updateMsgCount drops counters that arrive after the member signed out', async () => {
    store.commit('user/updateUserInfo', { id: 5, token: 't' })
    let answer!: (reply: unknown) => void
    api.getMsgCount.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    // The action runs synchronously up to its first await, so it has noted member id 5 before the
    // next line signs out. When the answer comes the id is undefined, the two differ, and the
    // reply is dropped.
    const pending = store.dispatch('user/updateMsgCount')
    store.commit('user/logout')
    answer({ code: 1, msg: '', data: { num: 9, ckwd: 9 } })
    await pending
    expect(store.getters.msgCount).toBe(0)
    expect(store.getters.timCount.ckwd).toBe(0)
  })

  it('updateMsgCount swallows a failed request', async () => {
    store.commit('user/updateMsgCount', 7)
    api.getMsgCount.mockRejectedValue({ code: 0, msg: 'x' })
    await expect(store.dispatch('user/updateMsgCount')).resolves.toBeUndefined()
    expect(store.getters.msgCount).toBe(7)
  })

  it('logout on code 1 signs out and relaunches home 800 ms later', async () => {
    // Fake timers must be in place before the dispatch, because the action schedules the relaunch
    // with setTimeout. Promises still settle normally, so the dispatch can be awaited.
    vi.useFakeTimers()
    store.commit('user/updateUserInfo', { id: 5, token: 't' })
    api.getLogout.mockResolvedValue({ code: 1, msg: '', data: null })
    await store.dispatch('user/logout')
    expect(store.state.user.isLogin).toBe(false)
    // Stopping at 799 ms and then adding 1 pins the delay to exactly 800 ms.
    vi.advanceTimersByTime(799)
    expect(api.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(api.reLaunch).toHaveBeenCalledWith('/pages/home/home')
  })

  // The server is asked first and local state is cleared only after a reply with code 1, so a
  // refusal leaves the session as it was. The action itself still resolves.
  it('logout refused by the server keeps the member signed in', async () => {
    store.commit('user/updateUserInfo', { id: 5, token: 't' })
    api.getLogout.mockRejectedValue({ code: 0, msg: '失败' })
    await store.dispatch('user/logout')
    expect(store.state.user.isLogin).toBe(true)
  })
})

describe('user/initLocation', () => {
  const device = { latitude: 30.27, longitude: 120.15 }

  it('resolves at once with a position that has a city', async () => {
    // A city in state is enough to skip the whole lookup; coordinates without a city would still
    // send the action to the device.
    store.commit('user/initLocation', { city: '杭州市' })
    await expect(store.dispatch('user/initLocation')).resolves.toEqual({ city: '杭州市' })
    expect(api.getLocation).not.toHaveBeenCalled()
  })

  it('reverse-geocodes, merges, caches under both keys and commits', async () => {
    api.getLocation.mockResolvedValue(device)
    // The latitude differs from the device's 30.27 to show the merge order: server fields are
    // spread over the device's, giving latitude 1, while longitude 120.15 remains because the
    // server sent none.
    api.getLocationStr.mockResolvedValue({
      code: 1,
      msg: '',
      data: { city: '杭州市', address: '西湖区', latitude: 1 },
    })
    const position = await store.dispatch('user/initLocation')
    expect(api.getLocationStr).toHaveBeenCalledWith(120.15, 30.27)
    expect(position).toEqual({ latitude: 1, longitude: 120.15, city: '杭州市', address: '西湖区' })
    expect(store.getters.location).toEqual(position)
    expect(expiringStorage.getItem('initLocation')).toEqual(position)
    // The key is built from the device's coordinates, longitude first, not from the merged
    // latitude 1. The next lookup knows only what the device reports, so a key made from the
    // merged position would not be found.
    expect(expiringStorage.getItem('initLocation_120.15_30.27')).toEqual(position)
  })

  it('takes a cached per-coordinate position with a city without asking the server', async () => {
    expiringStorage.setItem('initLocation_120.15_30.27', { city: '缓存市' })
    api.getLocation.mockResolvedValue(device)
    await store.dispatch('user/initLocation')
    expect(api.getLocationStr).not.toHaveBeenCalled()
    // The cached record is committed as it is, without the device's coordinates being merged in.
    expect(store.getters.location).toEqual({ city: '缓存市' })
  })

  // The reverse geocoding is awaited before anything is stored or committed, so a failure there
  // leaves both caches and the state untouched and reaches the caller.
  it('fails without committing when the reverse geocoding fails', async () => {
    api.getLocation.mockResolvedValue(device)
    api.getLocationStr.mockRejectedValue({ code: 0, msg: 'x' })
    await expect(store.dispatch('user/initLocation')).rejects.toBeTruthy()
    expect(store.getters.location).toEqual({})
    expect(expiringStorage.getItem('initLocation')).toBe('')
  })

  it('on device refusal commits a stored position with a city, without a toast', async () => {
    // The key without coordinates holds the last position resolved. It serves as the fallback here
    // because, with the device refusing, there are no coordinates to build the other key from.
    expiringStorage.setItem('initLocation', { city: '上海市' })
    api.getLocation.mockRejectedValue({ errMsg: 'denied' })
    await expect(store.dispatch('user/initLocation')).resolves.toEqual({ city: '上海市' })
    expect(api.showToast).not.toHaveBeenCalled()
  })

  it('on device refusal without a stored city toasts and fails', async () => {
    api.getLocation.mockRejectedValue({ errMsg: 'denied' })
    await expect(store.dispatch('user/initLocation')).rejects.toBeTruthy()
    expect(api.showToast).toHaveBeenCalledWith({ title: '获取位置失败，请打开定位权限', icon: 'none' })
  })
})

describe('tim module', () => {
  // Runs after the outer setup has created the store, so each test here begins with C2C8 open and
  // no messages.
  beforeEach(() => store.commit('tim/createConversationActive', 8))

  it('createConversationActive opens "C2C"+id with an empty list', () => {
    store.commit('tim/pushCurrentMessageList', msg('a', 'C2C8'))
    store.commit('tim/createConversationActive', 9)
    expect(store.getters.conversationActive).toEqual({ conversationID: 'C2C9' })
    expect(store.getters.toUserId).toBe('9')
    expect(store.getters.currentMessageList).toEqual([])
  })

  it('updateConversationActive copies the conversation and takes the peer id as text', () => {
    const conversation = { conversationID: 'C2C12', unreadCount: 2 } as any
    store.commit('tim/pushCurrentMessageList', msg('a', 'C2C8'))
    store.commit('tim/updateConversationActive', { conversation, user: { id: 12 } })
    expect(store.getters.conversationActive).toEqual(conversation)
    expect(store.getters.conversationActive).not.toBe(conversation)
    expect(store.getters.toUserId).toBe('12')
    expect(store.getters.currentMessageList).toEqual([])
  })

  it('pushCurrentMessageList keeps only the open conversation, in order, as a new list', () => {
    const before = store.getters.currentMessageList
    store.commit('tim/pushCurrentMessageList', [msg('a', 'C2C8'), msg('b', 'C2C9'), msg('c', 'C2C8')])
    const after = store.getters.currentMessageList
    expect(after.map((m) => m.ID)).toEqual(['a', 'c'])
    expect(after).not.toBe(before)
  })

  // Repeats are caught both against the list and within the batch: a is already listed, the first
  // b is added and its ID remembered, and the second b is skipped.
  it('pushCurrentMessageList takes one message and never adds an ID twice', () => {
    store.commit('tim/pushCurrentMessageList', msg('a', 'C2C8'))
    store.commit('tim/pushCurrentMessageList', [msg('a', 'C2C8'), msg('b', 'C2C8'), msg('b', 'C2C8')])
    expect(store.getters.currentMessageList.map((m) => m.ID)).toEqual(['a', 'b'])
  })

  it('pushCurrentMessageList without an open conversation appends nothing', () => {
    // The shared setup has already opened a conversation, so a store without one has to be created
    // here.
    const fresh = createAppStore()
    // The 'undefined' id covers a comparison made on text: with no conversation open the mutation
    // must return before comparing, or a stringified missing id could match this message.
    fresh.commit('tim/pushCurrentMessageList', [msg('a', 'C2C8'), msg('b', 'undefined')])
    expect(fresh.getters.currentMessageList).toEqual([])
  })

  // Each row is an argument list, so the last one passes an empty array. Null needs its own check
  // in the mutation's helper, because typeof null is 'object'.
  it.each([[undefined], [null], [[]]])('pushCurrentMessageList with %j does not fail', (arg) => {
    expect(() => store.commit('tim/pushCurrentMessageList', arg as any)).not.toThrow()
    expect(store.getters.currentMessageList).toEqual([])
  })

  it('watchers see the old and the new list on push and unshift', async () => {
    const changes: [number, number][] = []
    watch(
      () => store.getters.currentMessageList,
      (now, old) => changes.push([old.length, now.length]),
    )
    store.commit('tim/pushCurrentMessageList', msg('b', 'C2C8'))
    // Without a tick between the two commits Vue would merge them into one callback, [0, 2]
    // instead of [0, 1] and [1, 2]. The old length is right only because each mutation assigns a
    // new array rather than changing the existing one.
    await nextTick()
    store.commit('tim/unshiftCurrentMessageList', [msg('a', 'C2C8')])
    await nextTick()
    expect(changes).toEqual([
      [0, 1],
      [1, 2],
    ])
    expect(store.getters.currentMessageList.map((m) => m.ID)).toEqual(['a', 'b'])
  })

  it.each([[undefined], [[]]])('unshiftCurrentMessageList with %j leaves the list unchanged', (arg) => {
    store.commit('tim/pushCurrentMessageList', msg('a', 'C2C8'))
    const before = store.getters.currentMessageList
    store.commit('tim/unshiftCurrentMessageList', arg as any)
    // With nothing to add, the mutation returns without assigning, so the reference stays the same
    // and watchers of the list do not fire.
    expect(store.getters.currentMessageList).toBe(before)
  })

  it('unshiftCurrentMessageList skips messages already in the list', () => {
    store.commit('tim/pushCurrentMessageList', [msg('b', 'C2C8'), msg('c', 'C2C8')])
    // Only a goes in front, since b is already listed. Unlike the push, this mutation does not
    // compare conversationID, so the caller must pass messages of the open conversation.
    store.commit('tim/unshiftCurrentMessageList', [msg('a', 'C2C8'), msg('b', 'C2C8')])
    expect(store.getters.currentMessageList.map((m) => m.ID)).toEqual(['a', 'b', 'c'])
  })

  it('deleteCurrentMessageList removes the entry with that ID, and nothing for an unknown one', () => {
    store.commit('tim/pushCurrentMessageList', [msg('a', 'C2C8'), msg('b', 'C2C8')])
    store.commit('tim/deleteCurrentMessageList', msg('zzz', 'C2C8'))
    expect(store.getters.currentMessageList.map((m) => m.ID)).toEqual(['a', 'b'])
    // The ID matches but the conversation does not, so the entry stays: a deletion meant for
    // another chat must not reach the open one.
    store.commit('tim/deleteCurrentMessageList', msg('a', 'C2C9'))
    expect(store.getters.currentMessageList.map((m) => m.ID)).toEqual(['a', 'b'])
    store.commit('tim/deleteCurrentMessageList', msg('a', 'C2C8'))
    expect(store.getters.currentMessageList.map((m) => m.ID)).toEqual(['b'])
  })

  describe('replaceCurrentMessageList', () => {
    /** A chat list whose rows are child components, as the chat screen draws its bubbles. */
    function drawList(s: Store) {
      // Vue skips a child whose props have not changed, so a row is redrawn only when it is given
      // a different message object. That is why the mutation has to put in a copy and not the same
      // object again.
      const Bubble = (props: { message: ImMessage }) =>
        h('li', `${props.message.ID}:${props.message.status}:${props.message.isRevoked ? 'revoked' : ''}`)
      Bubble.props = ['message']
      return mount(
        defineComponent({
          setup: () => () =>
            h(
              'ul',
              s.getters.currentMessageList.map((m) => h(Bubble, { key: m.ID, message: m })),
            ),
        }),
      )
    }

    it('draws a state the IM client changed in place (sent, failed, withdrawn)', async () => {
      const sending = { ...msg('a', 'C2C8'), status: 'unSend', isRevoked: false } as ImMessage
      const other = { ...msg('b', 'C2C8'), status: 'success', isRevoked: false } as ImMessage
      store.commit('tim/pushCurrentMessageList', [sending, other])
      const view = drawList(store)
      expect(view.text()).toBe('a:unSend:b:success:')
      // The changes pile up on one object, so the last row still shows fail next to revoked. The
      // texts of the rows run together: 'a:fail:revoked' followed by 'b:success:'.
      for (const [change, drawn] of [
        [{ status: 'success' }, 'a:success:b:success:'],
        [{ status: 'fail' }, 'a:fail:b:success:'],
        [{ isRevoked: true }, 'a:fail:revokedb:success:'],
      ] as const) {
        // The client updates its own object, which is the one the list was given.
        Object.assign(sending, change)
        // The change above is made on the plain object and not through the store's reactive state,
        // so Vue has not noticed it. This commit is what brings it to the screen.
        store.commit('tim/replaceCurrentMessageList', sending)
        await nextTick()
        expect(view.text()).toBe(drawn)
      }
      view.unmount()
    })

    it('replaces by ID only messages in the list, keeping their places, as a new list', () => {
      store.commit('tim/pushCurrentMessageList', [msg('a', 'C2C8'), msg('b', 'C2C8')])
      const before = store.getters.currentMessageList
      store.commit('tim/replaceCurrentMessageList', [
        { ...msg('b', 'C2C8'), isRevoked: true },
        { ...msg('zzz', 'C2C8'), isRevoked: true },
      ])
      const after = store.getters.currentMessageList
      expect(after).not.toBe(before)
      expect(after.map((m) => [m.ID, Boolean(m.isRevoked)])).toEqual([
        ['a', false],
        ['b', true],
      ])
      // No ID matches, so the mutation keeps the current array instead of assigning an equal copy,
      // and nothing is redrawn.
      store.commit('tim/replaceCurrentMessageList', [msg('zzz', 'C2C8')])
      expect(store.getters.currentMessageList).toBe(after)
    })
  })

  it('updateConversationList replaces the list', () => {
    store.commit('tim/updateConversationList', [{ conversationID: 'C2C1' } as any])
    store.commit('tim/updateConversationList', [{ conversationID: 'C2C2' } as any])
    expect(store.state.tim.conversationList).toEqual([{ conversationID: 'C2C2' }])
  })
})
