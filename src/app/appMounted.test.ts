/*
 * Drives the mounted hook with a fake IM client, a fake store and fake timers, then checks what it
 * commits and dispatches. The client only records each handler under its event name, so a test
 * fires an event by calling the handler itself. The store reads `member` and `isLogin` at the
 * moment of use, which lets a test change the sign-in state after mounting. `beforeEach` rebuilds
 * the handlers, the member and the store before every case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories run ahead of ordinary declarations, so the spies they hand out have to be
 * created in `vi.hoisted`.
 */
const deps = vi.hoisted(() => ({
  handleAuth: vi.fn(() => Promise.resolve()),
  reUpdateUserInfo: vi.fn(() => Promise.resolve(undefined)),
}))
vi.mock('@/net/auth', () => deps)
vi.mock('@/state', () => ({ store: {} }))

const { onAppMounted, LOCATION_TICK_MS, MEMBER_TICK_MS } = await import('./appMounted')
const { globalHolder } = await import('./globalHolder')
const { TIM } = await import('@/kit/im')

type Handler = (event: { name: string; data: unknown }) => void
let handlers: Map<string, Handler>
let member: Record<string, unknown>
let isLogin: boolean
const commit = vi.fn()
const dispatch = vi.fn((_type: string, _payload?: unknown) => Promise.resolve())

beforeEach(() => {
  vi.useFakeTimers()
  handlers = new Map()
  member = {}
  isLogin = true
  commit.mockReset()
  // The hook chains `.catch` on what `dispatch` returns, so after the reset it must yield a
  // promise again.
  dispatch.mockReset().mockResolvedValue(undefined)
  globalHolder.tim = { on: (name: string, fn: Handler) => handlers.set(name, fn) } as any
  globalHolder.$store = {
    commit,
    dispatch,
    state: {
      user: {
        // A getter rather than a copied value, because each tick reads the member afresh and tests
        // reassign `member` after mounting.
        get user() {
          return member
        },
        get isLogin() {
          return isLogin
        },
      },
    },
  } as any
})

const dispatched = (type: string) => dispatch.mock.calls.filter(([t]) => t === type).length

describe('onAppMounted', () => {
  it('feeds the three IM events into the store', () => {
    onAppMounted()
    handlers.get(TIM.EVENT.SDK_READY)!({ name: TIM.EVENT.SDK_READY, data: undefined })
    handlers.get(TIM.EVENT.MESSAGE_RECEIVED)!({ name: TIM.EVENT.MESSAGE_RECEIVED, data: [{ ID: 'm' }] })
    handlers.get(TIM.EVENT.CONVERSATION_LIST_UPDATED)!({ name: 'x', data: [{ conversationID: 'C2C1' }] })
    expect(commit.mock.calls).toEqual([
      ['user/toggleIsSDKReady', true],
      ['tim/pushCurrentMessageList', [{ ID: 'm' }]],
      ['tim/updateConversationList', [{ conversationID: 'C2C1' }]],
    ])
    expect(deps.handleAuth).toHaveBeenCalledOnce()
  })

  it('puts messages changed in place (sent, withdrawn here or by the peer) in their place in the list', () => {
    onAppMounted()
    handlers.get(TIM.EVENT.MESSAGE_MODIFIED)!({ name: TIM.EVENT.MESSAGE_MODIFIED, data: [{ ID: 'a' }] })
    handlers.get(TIM.EVENT.MESSAGE_REVOKED)!({ name: TIM.EVENT.MESSAGE_REVOKED, data: [{ ID: 'b' }] })
    expect(commit.mock.calls).toEqual([
      ['tim/replaceCurrentMessageList', [{ ID: 'a' }]],
      ['tim/replaceCurrentMessageList', [{ ID: 'b' }]],
    ])
  })

  it('drops IM events that arrive after the member signed out', () => {
    onAppMounted()
    isLogin = false
    for (const name of [
      TIM.EVENT.SDK_READY,
      TIM.EVENT.MESSAGE_RECEIVED,
      TIM.EVENT.CONVERSATION_LIST_UPDATED,
      TIM.EVENT.MESSAGE_MODIFIED,
      TIM.EVENT.MESSAGE_REVOKED,
    ]) {
      // The handlers stay registered after sign-out, so each has to check `isLogin` when it fires.
      // One payload carries both ids, to pass as a message or a conversation.
      handlers.get(name)!({ name, data: [{ ID: 'm', conversationID: 'C2C1' }] })
    }
    expect(commit).not.toHaveBeenCalled()
  })

  it('asks for the position at once and every 35 s, also when it fails', () => {
    dispatch.mockRejectedValue(new Error('denied'))
    onAppMounted()
    expect(dispatched('user/initLocation')).toBe(1)
    vi.advanceTimersByTime(LOCATION_TICK_MS - 1)
    expect(dispatched('user/initLocation')).toBe(1)
    // Moves from 34,999 ms to 70,000 ms, past the ticks at 35,000 and 70,000; with the call at
    // mount that makes three.
    vi.advanceTimersByTime(1 + LOCATION_TICK_MS)
    expect(dispatched('user/initLocation')).toBe(3)
  })

  it('refreshes a signed-in member every 15 s, first 15 s after mount, and never a guest', () => {
    onAppMounted()
    vi.advanceTimersByTime(MEMBER_TICK_MS)
    expect(deps.reUpdateUserInfo).not.toHaveBeenCalled()
    expect(dispatched('user/updateMsgCount')).toBe(0)
    // The member appears just after the tick at 15,000 ms, which skipped the guest, so the first
    // refresh comes with the tick at 30,000 ms.
    member = { id: 7, token: 't' }
    vi.advanceTimersByTime(MEMBER_TICK_MS - 1)
    expect(deps.reUpdateUserInfo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.reUpdateUserInfo).toHaveBeenCalledWith(member)
    expect(dispatched('user/updateMsgCount')).toBe(1)
  })

  it('refreshes a member signed in from the start first at 15 s, not at mount', () => {
    member = { id: 7 }
    onAppMounted()
    vi.advanceTimersByTime(MEMBER_TICK_MS - 1)
    expect(deps.reUpdateUserInfo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.reUpdateUserInfo).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(MEMBER_TICK_MS)
    expect(deps.reUpdateUserInfo).toHaveBeenCalledTimes(2)
    expect(dispatched('user/updateMsgCount')).toBe(2)
  })

  it('wires everything once, however often it is called', () => {
    onAppMounted()
    // The second call must stop at the `mounted` flag, or it would start a second pair of timers.
    onAppMounted()
    expect(deps.handleAuth).toHaveBeenCalledOnce()
    expect(dispatched('user/initLocation')).toBe(1)
  })
})
