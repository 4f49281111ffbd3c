/*
 * Exercises VendorImClient against an in-memory SDK double, so no real SDK or network is touched.
 * A test passes the client a loader, acts through the client's public methods, then checks both
 * what the double was called with and what came back. The double changes messages in place and
 * lets a test emit events. Gated loaders and hand-held sign-in answers let a test stop between two
 * asynchronous steps, which is how the cases around late loading, cancelled sign-ins and time-outs
 * get a fixed order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { VendorImClient, type VendorChat, type VendorLoader } from './vendorClient'
import { reactive } from 'vue'
import { copyMessage } from './messageCopy'
import { IM_OPEN_TIMEOUT_MS, IM_REQUEST_TIMEOUT_MS } from './timeLimit'
import type { ImConversation } from './types'

/** A vendor SDK double that records what the adapter asks of it. */
function fakeChat() {
  const handlers = new Map<string, Set<(e: any) => void>>()
  let ready = false
  const chat = {
    on: vi.fn((name: string, h: (e: any) => void) => {
      if (!handlers.has(name)) handlers.set(name, new Set())
      // A set keyed by the function itself, so `off` removes a handler only when given the very
      // wrapper that `on` received; the adapter has to remember its wrappers for this to work.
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
      // Changing the object passed in, rather than returning a new one, is what the adapter must
      // cope with: when it sent a vendor message in place of a draft, it has to copy these fields
      // back to the caller's object.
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
  // Handlers are called synchronously with one `{ name, data }` record, so a test can assert right
  // after emitting. An event without subscribers does nothing.
  const emit = (name: string, data: unknown) => handlers.get(name)?.forEach((h) => h({ name, data }))
  return { chat: chat as typeof chat & VendorChat, emit, handlers }
}

/** A loader that resolves only when the test says so. */
function deferredLoader(chat: VendorChat) {
  // The promise executor runs synchronously, so `release` is assigned before the function returns
  // it. Calling it before a client exists is fine too: the gate is then already open when the
  // loader awaits it.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  const create = vi.fn(() => chat)
  const load: VendorLoader = vi.fn(async () => {
    await gate
    return { default: { create } }
  })
  return { load, create, release }
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a call that was going
 * to reach the SDK without waiting for the load would have done so by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('VendorImClient', () => {
  it('loads the SDK once at creation and creates it with the application id', async () => {
    const { chat } = fakeChat()
    const { load, create, release } = deferredLoader(chat)
    const client = new VendorImClient(1400000001, load)
    expect(client.isReady()).toBe(false)
    release()
    // This call waits on the load begun in the constructor, while the `logout` after it finds the
    // SDK instance already stored. Both paths must leave the load count at one.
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
    // With no SDK yet, removal only deletes the wrapper from the client's own table; the handler
    // is therefore not among those attached when the load finishes.
    client.off('onMessageReceived', removed)
    client.setLogLevel(4)
    // A numeric id is forced past the type check to show that the adapter turns it into text: 1001
    // goes in and '1001' must reach the SDK.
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
    // The gate is still closed, so the client builds its own draft, joining the conversation type
    // and the receiver: 'C2C' + '1002' gives 'C2C1002'.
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
    // The draft's own ID has been replaced by the vendor's, because the sent message's fields are
    // assigned onto it.
    expect(draft).toMatchObject({ ID: 'vendor-1', status: 'success', time: 1700000000 })
    await client.revokeMessage(draft)
    // The client finds the vendor message through a map keyed by the draft object, not by its ID,
    // so the ID change on sending does not break the withdrawal. The SDK sets the flag on its own
    // object, and the adapter sets it on the draft.
    expect(chat.revokeMessage.mock.calls[0]?.[0]).not.toBe(draft)
    expect(draft.isRevoked).toBe(true)
  })

  it('reports a message it changed in place, and withdraws a copy with the SDK message behind it', async () => {
    const { chat } = fakeChat()
    const client = new VendorImClient(1, async () => ({ default: { create: () => chat } }))
    // Awaited only so that the SDK has arrived; the messages created below are then vendor objects
    // from the start, not drafts.
    await client.logout()
    const modified: [string, string, boolean][] = []
    client.on('onMessageModified', (event) => {
      // Plain values are recorded because messages keep changing after the event; stored
      // references would show their later state. The double's new messages have no `isRevoked`,
      // hence the conversion to a boolean.
      for (const m of event.data) modified.push([m.ID, m.status, Boolean(m.isRevoked)])
    })
    const message = client.createTextMessage({ to: '1002', conversationType: 'C2C', payload: { text: 'a' } })
    await client.sendMessage(message)
    // Applies to the next send only. The double marks the message as failed itself, since the
    // adapter sets 'fail' only when the caller's object differs from the SDK's.
    chat.sendMessage.mockImplementationOnce(async (m: any) => {
      m.status = 'fail'
      throw { code: 20007, message: 'blocked' }
    })
    const refused = client.createTextMessage({ to: '1002', conversationType: 'C2C', payload: { text: 'b' } })
    await client.sendMessage(refused).catch(() => undefined)
    // The store keeps its own copies of messages; the SDK still gets its own object back.
    const copy = copyMessage(message)
    // The argument is a reactive proxy around a copy, two steps away from the object the SDK made,
    // yet that original must be what the SDK receives.
    await client.revokeMessage(reactive(copy))
    expect(chat.revokeMessage.mock.calls[0]?.[0]).toBe(message)
    // One report per operation, the failed send included. The IDs are equal because the double
    // gives every text message the same one; the last entry comes from the copy, which carries the
    // status of the first message.
    expect(modified).toEqual([
      ['vendor-1', 'success', false],
      ['vendor-1', 'fail', false],
      ['vendor-1', 'success', true],
    ])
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
    // The peer id must be filled in before the handler runs: 'C2C1003' without its first three
    // characters is '1003'.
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
    // The constructor has already started the load that fails, and this call shares it. The
    // failure clears the stored promise, so the following call invokes the loader a second time
    // and gets the SDK.
    await expect(offline.logout()).rejects.toMatchObject({ code: 2800 })
    // The next call tries the load again.
    await expect(offline.logout()).resolves.toEqual({ code: 0, data: {} })
  })

  describe('sign-out and sign-in while a sign-in is on its way', () => {
    /** An SDK whose sign-in answers only when the test says so. */
    function slowSignIn() {
      const { chat } = fakeChat()
      const answers: (() => void)[] = []
      chat.login.mockImplementation(
        () =>
          new Promise((resolve) => answers.push(() => resolve({ code: 0, data: { repeatLogin: false } }))),
      )
      const client = new VendorImClient(1, async () => ({ default: { create: () => chat } }))
      return { chat, client, answers }
    }

    it('a sign-out before the SDK has answered signs the SDK out again once it does', async () => {
      const { chat, client, answers } = slowSignIn()
      const login = client.login({ userID: '1001', userSig: 'sig' })
      // Sign-in reaches the SDK only after an asynchronous wait for the load, so the test must see
      // the SDK asked before it signs out; otherwise the intended overlap would not occur.
      await vi.waitFor(() => expect(answers).toHaveLength(1))
      await client.logout()
      expect(chat.logout).toHaveBeenCalledTimes(1)
      answers[0]!()
      await expect(login).rejects.toMatchObject({ code: 2800 })
      // The first sign-out is the caller's own. The second follows the late answer: the sign-in
      // was attempt 1, the sign-out made it 2, and the mismatch after a sign-out makes the client
      // sign out again.
      expect(chat.logout).toHaveBeenCalledTimes(2)
    })

    it('a newer sign-in is not undone by the older one it replaced', async () => {
      const { chat, client, answers } = slowSignIn()
      const older = client.login({ userID: '1001', userSig: 'sig' })
      await vi.waitFor(() => expect(answers).toHaveLength(1))
      const newer = client.login({ userID: '1002', userSig: 'sig2' })
      await vi.waitFor(() => expect(answers).toHaveLength(2))
      answers[0]!()
      answers[1]!()
      await expect(older).rejects.toMatchObject({ code: 2800 })
      await expect(newer).resolves.toMatchObject({ code: 0 })
      // The older sign-in also finds its attempt outdated, but the newer one cleared the
      // signed-out mark, so it rejects without touching the SDK's session.
      expect(chat.logout).not.toHaveBeenCalled()
    })

    it('two overlapping sign-ins of one member ask the SDK once', async () => {
      const { chat, client, answers } = slowSignIn()
      const a = client.login({ userID: '1001', userSig: 'sig' })
      // The same id and signature return the promise already on its way, so a single answer
      // settles both callers.
      const b = client.login({ userID: '1001', userSig: 'sig' })
      await vi.waitFor(() => expect(answers).toHaveLength(1))
      answers[0]!()
      await expect(Promise.all([a, b])).resolves.toHaveLength(2)
      expect(chat.login).toHaveBeenCalledTimes(1)
    })
  })

  describe('time-outs', () => {
    afterEach(() => vi.useRealTimers())

    it('a sign-in the SDK does not answer in time fails with the network error and signs the SDK out', async () => {
      const { chat } = fakeChat()
      chat.login.mockImplementation(() => new Promise(() => undefined))
      const client = new VendorImClient(1, async () => ({ default: { create: () => chat } }))
      // Loads the SDK under real timers first, leaving only the sign-in's own time limit to run on
      // the fake clock.
      await client.setMessageRead({ conversationID: 'C2C1002' })
      vi.useFakeTimers()
      // The catch is attached before the clock moves, so the rejection is already handled when it
      // happens during the advance.
      const outcome = client.login({ userID: '1001', userSig: 'sig' }).catch((error) => error)
      // Sign-in has the opening and the request limit together, 60000 + 60000 = 120000 ms, unlike
      // other calls, which get 60000.
      await vi.advanceTimersByTimeAsync(IM_OPEN_TIMEOUT_MS + IM_REQUEST_TIMEOUT_MS)
      expect(await outcome).toMatchObject({ code: 2800 })
      // Exactly one sign-out: the time-out handler makes it, and the code that handles a late
      // answer is skipped because the sign-in has already rejected.
      expect(chat.logout).toHaveBeenCalledOnce()
    })

    it('a call the SDK does not answer in time fails with the network error', async () => {
      const { chat } = fakeChat()
      chat.getConversationList.mockImplementation(() => new Promise(() => undefined))
      const client = new VendorImClient(1, async () => ({ default: { create: () => chat } }))
      await client.setMessageRead({ conversationID: 'C2C1002' })
      vi.useFakeTimers()
      const outcome = client.getConversationList().catch((error) => error)
      await vi.advanceTimersByTimeAsync(IM_REQUEST_TIMEOUT_MS)
      expect(await outcome).toMatchObject({ code: 2800 })
    })
  })
})
