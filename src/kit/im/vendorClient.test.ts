import { describe, expect, it, vi } from 'vitest'
import { VendorImClient, type VendorChat, type VendorLoader } from './vendorClient'
import type { ImConversation } from './types'

/** A vendor SDK double that records what the adapter asks of it. */
function fakeChat() {
  const handlers = new Map<string, Set<(e: any) => void>>()
  let ready = false
  const chat = {
    on: vi.fn((name: string, h: (e: any) => void) => {
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(h)
    }),
    off: vi.fn((name: string, h: (e: any) => void) => handlers.get(name)?.delete(h)),
    login: vi.fn(async () => {
      ready = true
      return { code: 0, data: { repeatLogin: false } }
    }),
    logout: vi.fn(async () => ({ code: 0, data: {} })),
    setLogLevel: vi.fn(),
    isReady: () => ready,
    createTextMessage: vi.fn((o: any) => ({ ID: 'vendor-1', status: 'unSend', type: 'TIMTextElem', ...o })),
    createCustomMessage: vi.fn((o: any) => ({
      ID: 'vendor-2',
      status: 'unSend',
      type: 'TIMCustomElem',
      ...o,
    })),
    sendMessage: vi.fn(async (m: any) => {
      m.status = 'success'
      m.time = 1700000000
      return { code: 0, data: { message: m } }
    }),
    getMessageList: vi.fn(async () => ({
      code: 0,
      data: { messageList: [], nextReqMessageID: '', isCompleted: true },
    })),
    setMessageRead: vi.fn(async () => ({ code: 0, data: {} })),
    getConversationList: vi.fn(async () => ({
      code: 0,
      data: { conversationList: [{ conversationID: 'C2C1002', type: 'C2C', unreadCount: 2 }] },
    })),
    getConversationProfile: vi.fn(),
    deleteConversation: vi.fn(async (id: string) => ({ code: 0, data: { conversationID: id } })),
    getBlacklist: vi.fn(async () => {
      throw Object.assign(new Error('network'), { code: 2801 })
    }),
    addToBlacklist: vi.fn(async (o: any) => ({ code: 0, data: o.userIDList })),
    removeFromBlacklist: vi.fn(async (o: any) => ({ code: 0, data: o.userIDList })),
    revokeMessage: vi.fn(async (m: any) => {
      m.isRevoked = true
      return { code: 0, data: { message: m } }
    }),
  }
  const emit = (name: string, data: unknown) => handlers.get(name)?.forEach((h) => h({ name, data }))
  return { chat: chat as typeof chat & VendorChat, emit, handlers }
}

/** A loader that resolves only when the test says so. */
function deferredLoader(chat: VendorChat) {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  const create = vi.fn(() => chat)
  const load: VendorLoader = vi.fn(async () => {
    await gate
    return { default: { create } }
  })
  return { load, create, release }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('VendorImClient', () => {
  it('loads the SDK once at creation and creates it with the application id', async () => {
    const { chat } = fakeChat()
    const { load, create, release } = deferredLoader(chat)
    const client = new VendorImClient(1400000001, load)
    expect(client.isReady()).toBe(false)
    release()
    await client.setMessageRead({ conversationID: 'C2C1002' })
    await client.logout()
    expect(load).toHaveBeenCalledTimes(1)
    expect(create).toHaveBeenCalledWith({ SDKAppID: 1400000001 })
  })

  it('holds calls and subscriptions made before the SDK arrived, then runs them', async () => {
    const { chat, emit } = fakeChat()
    const { load, release } = deferredLoader(chat)
    const client = new VendorImClient(1, load)
    const ready = vi.fn()
    const removed = vi.fn()
    client.on('sdkStateReady', ready)
    client.on('onMessageReceived', removed)
    client.off('onMessageReceived', removed)
    client.setLogLevel(4)
    const login = client.login({ userID: 1001 as unknown as string, userSig: 'sig' })
    await flush()
    expect(chat.login).not.toHaveBeenCalled()

    release()
    await expect(login).resolves.toEqual({ code: 0, data: { repeatLogin: false } })
    expect(chat.login).toHaveBeenCalledWith({ userID: '1001', userSig: 'sig' })
    expect(chat.setLogLevel).toHaveBeenCalledWith(4)
    emit('sdkStateReady', undefined)
    emit('onMessageReceived', [])
    expect(ready).toHaveBeenCalledWith({ name: 'sdkStateReady', data: undefined })
    expect(removed).not.toHaveBeenCalled()
    expect(client.isReady()).toBe(true)

    // After load, subscriptions go straight to the SDK and can be removed again.
    const later = vi.fn()
    client.on('onMessageRevoked', later)
    emit('onMessageRevoked', [{ ID: 'a' }])
    client.off('onMessageRevoked', later)
    emit('onMessageRevoked', [{ ID: 'b' }])
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('turns a message created before the SDK arrived into a vendor message when sent', async () => {
    const { chat } = fakeChat()
    const { load, release } = deferredLoader(chat)
    const client = new VendorImClient(1, load)
    const draft = client.createTextMessage({ to: '1002', conversationType: 'C2C', payload: { text: 'hi' } })
    expect(draft).toMatchObject({ conversationID: 'C2C1002', status: 'unSend', payload: { text: 'hi' } })
    const sending = client.sendMessage(draft)
    release()
    await sending
    expect(chat.createTextMessage).toHaveBeenCalledWith({
      to: '1002',
      conversationType: 'C2C',
      payload: { text: 'hi' },
    })
    expect(draft).toMatchObject({ ID: 'vendor-1', status: 'success', time: 1700000000 })
    await client.revokeMessage(draft)
    expect(chat.revokeMessage.mock.calls[0]?.[0]).not.toBe(draft)
    expect(draft.isRevoked).toBe(true)
  })

  it('hands vendor messages and conversations through, filling the peer id', async () => {
    const { chat, emit } = fakeChat()
    const { load, release } = deferredLoader(chat)
    release()
    const client = new VendorImClient(1, load)
    await client.logout()
    const message = client.createCustomMessage({
      to: '1002',
      conversationType: 'C2C',
      payload: { data: 'gift' },
    })
    await client.sendMessage(message)
    expect(chat.sendMessage.mock.calls[0]?.[0]).toBe(message)

    const list = (await client.getConversationList()).data.conversationList
    expect(list[0]?.toAccount).toBe('1002')
    const seen: ImConversation[][] = []
    client.on('onConversationListUpdated', (e) => seen.push(e.data))
    emit('onConversationListUpdated', [{ conversationID: 'C2C1003', toAccount: undefined }])
    expect(seen[0]?.[0]?.toAccount).toBe('1003')
  })

  it('rejects with { code, message } for SDK failures and for an SDK that cannot load', async () => {
    const { chat } = fakeChat()
    const { load, release } = deferredLoader(chat)
    release()
    const client = new VendorImClient(1, load)
    await expect(client.getBlacklist()).rejects.toEqual({ code: 2801, message: 'network' })

    const failing = vi
      .fn<VendorLoader>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ default: { create: () => chat } })
    const offline = new VendorImClient(1, failing)
    await expect(offline.logout()).rejects.toMatchObject({ code: 2800 })
    // The next call tries the load again.
    await expect(offline.logout()).resolves.toEqual({ code: 0, data: {} })
  })
})
