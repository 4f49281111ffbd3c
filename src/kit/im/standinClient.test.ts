import { afterEach, describe, expect, it, vi } from 'vitest'
import { RECONNECT_DELAYS_MS, StandinImClient, type WebSocketLike } from './standinClient'
import { IM_OPEN_TIMEOUT_MS, IM_REQUEST_TIMEOUT_MS } from './timeLimit'

/** A scripted socket: the test answers the client's frames by hand. */
class FakeSocket implements WebSocketLike {
  /**
   * Follows the WebSocket states: 0 connecting, 1 open, 3 closed. The client sends only at 1 and
   * closes a socket only while the state is 1 or lower, so the fake has to keep this current.
   */
  readyState = 0
  /**
   * Frames in sending order, already parsed. The sign-in frame is always the first one on a
   * socket, so `sent[0]` is the login and `sent.slice(1)` is what came after it.
   */
  sent: any[] = []
  private listeners = new Map<string, ((event: any) => void)[]>()
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: any) => void): void {
    // Builds a new array instead of pushing, so a listener added while `fire` is looping does not
    // join that round.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }
  send(data: string): void {
    // Parsing at once keeps a snapshot: the client changes its message objects in place later, and
    // the recorded frame must not change with them.
    this.sent.push(JSON.parse(data))
  }
  close(): void {
    // A second close stays silent, so one socket reports 'close' at most once unless a test resets
    // its state by hand.
    if (this.readyState === 3) return
    this.readyState = 3
    this.fire('close', {})
  }
  /**
   * Listeners run synchronously, so the client has already handled a frame when `reply` returns;
   * only the promise callbacks still need a microtask.
   */
  fire(type: string, event: any): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event)
  }
  open(): void {
    this.readyState = 1
    this.fire('open', {})
  }
  /**
   * Encodes the frame, so whatever is passed here reaches the client as valid JSON. A test that
   * needs unreadable text calls `fire` directly.
   */
  reply(frame: unknown): void {
    this.fire('message', { data: JSON.stringify(frame) })
  }
}

/** A client over scripted sockets; with `autoOpen` false a socket opens only when the test says so. */
function setup({ autoOpen = true } = {}) {
  const sockets: FakeSocket[] = []
  const client = new StandinImClient({
    createSocket: (url) => {
      const socket = new FakeSocket(url)
      sockets.push(socket)
      // The client adds its listeners after the factory returns, so opening inside the factory
      // would fire 'open' with nobody listening. The state check leaves alone a socket that was
      // closed before the microtask ran, as when a second sign-in replaces the first.
      if (autoOpen) queueMicrotask(() => socket.readyState === 0 && socket.open())
      return socket
    },
  })
  return { client, sockets }
}

/**
 * A zero timer runs after the waiting microtasks and after zero timers set earlier, which is how
 * tests reach the client's own deferred ready event.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Returns as soon as the sign-in resolves, before the client's zero timer has fired the ready
 * event and asked for the conversation list. Calls made straight away are therefore the first
 * frames after the login.
 */
async function signIn() {
  const { client, sockets } = setup()
  const login = client.login({ userID: '1001', userSig: 'sig' })
  await tick()
  const socket = sockets[0]!
  socket.reply({ id: socket.sent[0]!.id, ok: true, data: {} })
  await login
  return { client, socket }
}

describe('StandinImClient', () => {
  it("reaches the relay on the page's own origin with ws", async () => {
    const { client, sockets } = setup()
    void client.login({ userID: '1001', userSig: 'sig' }).catch(() => undefined)
    // The client creates its socket before its first await, so the address can be read without a
    // tick. Replacing only the leading `http` also turns `https` into `wss`.
    expect(sockets[0]?.url).toBe(`${location.origin.replace(/^http/, 'ws')}/im`)
    expect(sockets[0]?.url.startsWith('ws')).toBe(true)
  })

  it('sends the id and signature at login and fires the ready event after it resolves', async () => {
    const { client, sockets } = setup()
    const order: string[] = []
    client.on('sdkStateReady', () => order.push('ready'))
    // The id is passed as a number on purpose: the client turns it into a string, and the frame
    // below must carry '1001'.
    const login = client
      .login({ userID: 1001 as unknown as string, userSig: 'sig' })
      .then(() => order.push('login'))
    await tick()
    expect(sockets[0]?.sent[0]).toMatchObject({ op: 'login', args: { userID: '1001', userSig: 'sig' } })
    sockets[0]!.reply({ id: sockets[0]!.sent[0]!.id, ok: true, data: {} })
    await login
    // The ready event sits in a zero timer set just before the sign-in resolves, so the `then`
    // above runs first and this tick is needed to see 'ready' at all.
    await tick()
    expect(order).toEqual(['login', 'ready'])
    expect(client.isReady()).toBe(true)
  })

  it('rejects every pending call when the socket closes, then reports not ready', async () => {
    const { client, socket } = await signIn()
    let notReady = 0
    client.on('sdkStateNotReady', () => notReady++)
    const calls = [client.getConversationList(), client.getBlacklist()]
    // The close listener drops the socket, which fails both waiting calls with 2800. A call made
    // afterwards never reaches a socket and fails with 6014 instead.
    socket.close()
    for (const call of calls) await expect(call).rejects.toEqual({ code: 2800, message: 'connection closed' })
    expect(notReady).toBe(1)
    expect(client.isReady()).toBe(false)
    await expect(client.getConversationList()).rejects.toMatchObject({ code: 6014 })
  })

  it('matches answers to requests by id, whatever their order', async () => {
    const { client, socket } = await signIn()
    const a = client.getBlacklist()
    const b = client.getConversationList()
    // The login took request id 1, so these two carry 2 and 3. Answering 3 with success and then 2
    // with a refusal shows that arrival order plays no part.
    const [reqA, reqB] = socket.sent.slice(1)
    socket.reply({ id: reqB!.id, ok: true, data: { conversationList: [] } })
    socket.reply({ id: reqA!.id, ok: false, code: 2401, message: 'bad' })
    await expect(b).resolves.toEqual({ code: 0, data: { conversationList: [] } })
    await expect(a).rejects.toEqual({ code: 2401, message: 'bad' })
  })

  it('builds messages at once with unique ids and updates them in place when sent', async () => {
    const { client, socket } = await signIn()
    const m1 = client.createTextMessage({ to: '1002', conversationType: 'C2C', payload: { text: 'hi' } })
    const m2 = client.createCustomMessage({
      to: 1002 as unknown as string,
      conversationType: 'C2C',
      payload: { data: 'gift' },
    })
    expect(m1).toMatchObject({
      conversationID: 'C2C1002',
      from: '1001',
      flow: 'out',
      status: 'unSend',
      isRevoked: false,
    })
    expect(m2).toMatchObject({ to: '1002', payload: { data: 'gift', description: '', extension: '' } })
    // The ids differ even within one millisecond, because each contains the client's running
    // message number.
    expect(m1.ID).not.toBe(m2.ID)
    const sending = client.sendMessage(m1)
    const request = socket.sent.at(-1)
    expect(request).toMatchObject({ op: 'send', args: { ID: m1.ID, to: '1002', type: 'TIMTextElem' } })
    // The client takes `time`, `from`, `nick` and `avatar` from this answer but sets the status to
    // 'success' by itself.
    socket.reply({ id: request!.id, ok: true, data: { ...m1, time: 1700000000, status: 'success' } })
    const reply = await sending
    // `toBe` matters here: the caller must get back the very object it passed in, not an equal
    // copy.
    expect(reply.data.message).toBe(m1)
    expect(m1).toMatchObject({ status: 'success', time: 1700000000 })
  })

  it('reports a message it changed in place: sent, refused, withdrawn', async () => {
    const { client, socket } = await signIn()
    const modified: [string, string, boolean][] = []
    client.on('onMessageModified', (event) => {
      // Copies the fields at the time of the event. The same object is changed again later, so
      // keeping the message itself would show the withdrawn state in the first entry too.
      for (const m of event.data) modified.push([m.ID, m.status, m.isRevoked])
    })
    const ok = client.createTextMessage({ to: '1002', conversationType: 'C2C', payload: { text: 'a' } })
    const refused = client.createTextMessage({ to: '1002', conversationType: 'C2C', payload: { text: 'b' } })
    const sent = client.sendMessage(ok)
    socket.reply({ id: socket.sent.at(-1).id, ok: true, data: { ...ok, time: 1700000000 } })
    await sent
    const failing = client.sendMessage(refused)
    socket.reply({ id: socket.sent.at(-1).id, ok: false, code: 20007, message: 'blocked' })
    await failing.catch(() => undefined)
    const revoking = client.revokeMessage(ok)
    socket.reply({ id: socket.sent.at(-1).id, ok: true, data: {} })
    await revoking
    // The withdrawal adds a second entry for the first message with its status still 'success':
    // only `isRevoked` changes.
    expect(modified).toEqual([
      [ok.ID, 'success', false],
      [refused.ID, 'fail', false],
      [ok.ID, 'success', true],
    ])
  })

  it('ignores pushes before sign-in and keeps other handlers running when one throws', async () => {
    const { client, socket } = await signIn()
    const got: unknown[] = []
    client.on('onMessageReceived', () => {
      throw new Error('handler fault')
    })
    client.on('onMessageReceived', (event) => got.push(event.data))
    const errors: unknown[] = []
    const onError = (e: unknown) => errors.push(e)
    // The throwing handler's error is expected to surface as an uncaught exception, not out of
    // `reply`, so a process listener collects it and stays in place until a tick has passed.
    process.on('uncaughtException', onError)
    socket.reply({ event: 'onMessageReceived', data: [{ ID: 'x' }] })
    await tick()
    process.off('uncaughtException', onError)
    expect(got).toEqual([[{ ID: 'x' }]])
    expect(errors).toEqual([expect.objectContaining({ message: 'handler fault' })])
  })

  it('ignores frames that are not records, and takes a refusal without a numeric code as the generic error', async () => {
    const { client, socket } = await signIn()
    const pushed: unknown[] = []
    client.on('onMessageReceived', (event) => pushed.push(event.data))
    // These all parse as JSON but are not records, so they are dropped without effect. Text that
    // does not parse is treated differently: it breaks the connection.
    for (const frame of [null, 5, 'text', true, [1, 2]]) expect(() => socket.reply(frame)).not.toThrow()
    const refusals = [client.getBlacklist(), client.getBlacklist(), client.getBlacklist()]
    const [a, b, c] = socket.sent.slice(-3)
    socket.reply({ id: a.id, ok: false, message: 'no code' })
    socket.reply({ id: b.id, ok: false, code: '20007', message: 7 })
    socket.reply({ id: c.id, ok: false, code: 20007, message: 'blocked' })
    const outcomes = await Promise.all(refusals.map((r) => r.catch((e) => e)))
    // A missing code and the string '20007' both become -1, and the non-text message 7 gives way
    // to the generic wording; only a numeric code is passed on.
    expect(outcomes).toEqual([
      { code: -1, message: 'no code' },
      { code: -1, message: 'IM call failed' },
      { code: 20007, message: 'blocked' },
    ])
    expect(pushed).toEqual([])
    expect(client.isReady()).toBe(true)
  })

  it('logout closes the socket and a later call fails as not signed in', async () => {
    const { client, socket } = await signIn()
    const out = client.logout()
    // Sign-out does not wait for this answer. The client has already let go of the socket, so the
    // frame is ignored.
    socket.reply({ id: socket.sent.at(-1)!.id, ok: true, data: {} })
    await out
    expect(socket.readyState).toBe(3)
    expect(client.isReady()).toBe(false)
    await expect(client.setMessageRead({ conversationID: 'C2C1002' })).rejects.toMatchObject({ code: 6014 })
  })

  describe('sign-out and sign-in while a sign-in is on its way', () => {
    const opened = (socket: FakeSocket) => socket.readyState === 1

    it('a sign-out while the socket is opening cancels the sign-in and closes that socket', async () => {
      const { client, sockets } = setup({ autoOpen: false })
      let ready = 0
      client.on('sdkStateReady', () => ready++)
      const login = client.login({ userID: '1001', userSig: 'sig' })
      // Cancels the attempt while its socket is still connecting: the socket is closed and the
      // sign-in fails with 2800.
      await client.logout()
      await expect(login).rejects.toMatchObject({ code: 2800 })
      expect(sockets[0]!.readyState).toBe(3)
      // A socket that opens anyway afterwards is not taken up.
      sockets[0]!.readyState = 0
      sockets[0]!.open()
      await tick()
      expect(sockets[0]!.sent).toEqual([])
      expect(client.isReady()).toBe(false)
      expect(ready).toBe(0)
    })

    it('a sign-out while the sign-in request is out cancels it, whatever the relay answers', async () => {
      const { client, sockets } = setup()
      let ready = 0
      client.on('sdkStateReady', () => ready++)
      const login = client.login({ userID: '1001', userSig: 'sig' })
      await tick()
      const socket = sockets[0]!
      const out = client.logout()
      // A success that comes too late: sign-out has already failed the waiting login and dropped
      // the socket, so this must not make the client ready.
      socket.reply({ id: socket.sent[0].id, ok: true, data: {} })
      await out
      await expect(login).rejects.toMatchObject({ code: 2800 })
      await tick()
      expect(socket.readyState).toBe(3)
      expect(client.isReady()).toBe(false)
      expect(ready).toBe(0)
    })

    it('a sign-in after such a sign-out opens a new socket and becomes ready', async () => {
      const { client, sockets } = setup({ autoOpen: false })
      let ready = 0
      client.on('sdkStateReady', () => ready++)
      const first = client.login({ userID: '1001', userSig: 'sig' })
      await client.logout()
      await first.catch(() => undefined)
      const second = client.login({ userID: '1001', userSig: 'sig' })
      sockets[1]!.open()
      await tick()
      sockets[1]!.reply({ id: sockets[1]!.sent[0].id, ok: true, data: {} })
      // `repeatLogin` is true only when the same member is already ready; a cancelled first
      // attempt does not count.
      await expect(second).resolves.toMatchObject({ data: { repeatLogin: false } })
      await tick()
      expect(client.isReady()).toBe(true)
      expect(ready).toBe(1)
    })

    it('two overlapping sign-ins of one member share one socket', async () => {
      const { client, sockets } = setup()
      const a = client.login({ userID: '1001', userSig: 'sig' })
      const b = client.login({ userID: '1001', userSig: 'sig' })
      await tick()
      // The second call has the same id and signature, so it gets the first call's promise, and
      // the single answer below settles both. A different signature would cancel the first attempt
      // instead.
      expect(sockets).toHaveLength(1)
      sockets[0]!.reply({ id: sockets[0]!.sent[0].id, ok: true, data: {} })
      await expect(Promise.all([a, b])).resolves.toHaveLength(2)
      expect(client.isReady()).toBe(true)
    })

    it('a sign-in of another member while one is opening leaves only the newer socket', async () => {
      const { client, sockets } = setup()
      const a = client.login({ userID: '1001', userSig: 'sig' })
      const b = client.login({ userID: '1002', userSig: 'sig2' })
      await expect(a).rejects.toMatchObject({ code: 2800 })
      await tick()
      // The first socket was closed before its opening microtask ran, so it never opened; the
      // second carries the only login.
      expect(sockets.map(opened)).toEqual([false, true])
      sockets[1]!.reply({ id: sockets[1]!.sent[0].id, ok: true, data: {} })
      await b
      expect(client.isReady()).toBe(true)
      const message = client.createTextMessage({
        to: '1003',
        conversationType: 'C2C',
        payload: { text: 'x' },
      })
      expect(message.from).toBe('1002')
    })
  })

  describe('time-outs', () => {
    afterEach(() => vi.useRealTimers())

    it('a socket that does not open in time fails the sign-in with the network error and is closed', async () => {
      vi.useFakeTimers()
      const { client, sockets } = setup({ autoOpen: false })
      const login = client.login({ userID: '1001', userSig: 'sig' })
      // The rejection handler is attached before the clock moves, so the failure is already
      // handled when the timer fires.
      const outcome = login.catch((error) => error)
      await vi.advanceTimersByTimeAsync(IM_OPEN_TIMEOUT_MS - 1)
      expect(sockets[0]!.readyState).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(await outcome).toMatchObject({ code: 2800 })
      expect(sockets[0]!.readyState).toBe(3)
      expect(client.isReady()).toBe(false)
    })

    it('an unanswered sign-in request fails with the network error and drops the socket', async () => {
      vi.useFakeTimers()
      const { client, sockets } = setup()
      const outcome = client.login({ userID: '1001', userSig: 'sig' }).catch((error) => error)
      await vi.advanceTimersByTimeAsync(IM_REQUEST_TIMEOUT_MS)
      // The time-out drops the socket as a lost connection, but no reconnecting follows: the
      // client keeps a member to bring back only after a successful sign-in.
      expect(await outcome).toMatchObject({ code: 2800 })
      expect(sockets[0]!.readyState).toBe(3)
    })

    it('an unanswered request fails with the network error, drops the socket and the client is not ready', async () => {
      const { client, socket } = await signIn()
      vi.useFakeTimers()
      let notReady = 0
      client.on('sdkStateNotReady', () => notReady++)
      const answered = client.getBlacklist()
      const unanswered = client.getConversationList().catch((error) => error)
      const other = client.setMessageRead({ conversationID: 'C2C1002' }).catch((error) => error)
      // Third from the end is the blacklist request. Its answer clears its own timer, so it takes
      // no part in the time-out below.
      socket.reply({ id: socket.sent.at(-3).id, ok: true, data: [] })
      await expect(answered).resolves.toEqual({ code: 0, data: [] })
      // The conversation list request times out first and drops the socket, which fails the read
      // request with the same code. The client is dropped once, so 'not ready' is reported once.
      await vi.advanceTimersByTimeAsync(IM_REQUEST_TIMEOUT_MS)
      expect(await unanswered).toMatchObject({ code: 2800 })
      expect(await other).toMatchObject({ code: 2800 })
      expect(socket.readyState).toBe(3)
      expect(client.isReady()).toBe(false)
      expect(notReady).toBe(1)
    })
  })

  it('takes a frame that is not JSON as a broken connection: the calls waiting fail at once and it signs in again', async () => {
    const { client, socket } = await signIn()
    let notReady = 0
    client.on('sdkStateNotReady', () => notReady++)
    const message = client.createTextMessage({ to: '1002', conversationType: 'C2C', payload: { text: 'hi' } })
    const sent = client.sendMessage(message).catch((error) => error)
    // Sent raw because `reply` would encode it into valid JSON. The call waiting must fail now,
    // without any clock time passing.
    socket.fire('message', { data: '<html><body>502 Bad Gateway</body>{"id":' })
    expect(await sent).toMatchObject({ code: 2800 })
    expect(message.status).toBe('fail')
    expect(socket.readyState).toBe(3)
    expect(notReady).toBe(1)
    expect(client.isReconnecting()).toBe(true)
    // Clears the reconnect timer, which would otherwise open another socket after the test has
    // ended.
    await client.logout()
  })

  describe('after a drop', () => {
    /** Signed in as 1001 over the first socket; each later socket opens unless `relayDown` says no. */
    async function signedInThenDropped() {
      // An object rather than a plain flag, so tests can switch the relay on or off after the
      // socket factory has captured it.
      const relay = { down: false }
      const sockets: FakeSocket[] = []
      const client = new StandinImClient({
        createSocket: (url) => {
          const socket = new FakeSocket(url)
          sockets.push(socket)
          // While the relay is down a new socket closes without opening, which the client counts
          // as a failed try.
          queueMicrotask(() => (relay.down ? socket.close() : socket.open()))
          return socket
        },
      })
      const events: string[] = []
      client.on('sdkStateReady', () => events.push('ready'))
      client.on('sdkStateNotReady', () => events.push('not ready'))
      const login = client.login({ userID: '1001', userSig: 'sig' })
      await tick()
      sockets[0]!.reply({ id: sockets[0]!.sent[0]!.id, ok: true, data: {} })
      await login
      await tick()
      // Must come after the tick, which needs a real timer, and before the close, so that the
      // reconnect wait is set on the fake clock. Only these two functions are replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      relay.down = true
      sockets[0]!.close()
      /** Lets `ms` pass; the sockets made meanwhile. */
      const wait = async (ms: number) => {
        // Remembers the count first, so the result holds just the sockets created during this
        // wait: one for each try to come back.
        const before = sockets.length
        await vi.advanceTimersByTimeAsync(ms)
        return sockets.slice(before)
      }
      return { client, sockets, events, relay, wait }
    }
    afterEach(() => vi.useRealTimers())

    it('is not ready, fails sends at once, and signs in again by itself once the relay is back', async () => {
      const { client, events, relay, wait } = await signedInThenDropped()
      expect(events).toEqual(['ready', 'not ready'])
      expect(client.isReady()).toBe(false)
      expect(client.isReconnecting()).toBe(true)
      const message = client.createTextMessage({
        to: '1002',
        conversationType: 'C2C',
        payload: { text: 'hi' },
      })
      // Nothing is queued for later: a send during the drop fails with 6014 at once and marks the
      // message 'fail'.
      await expect(client.sendMessage(message)).rejects.toMatchObject({ code: 6014 })
      expect(message.status).toBe('fail')

      relay.down = false
      // The first wait is 500 ms. The new socket opens in a microtask during the advance, so the
      // login frame with the kept id and signature is already there.
      const [again] = await wait(RECONNECT_DELAYS_MS[0])
      expect(again?.sent[0]).toMatchObject({ op: 'login', args: { userID: '1001', userSig: 'sig' } })
      again!.reply({ id: again!.sent[0]!.id, ok: true, data: {} })
      // Runs the zero timer that fires the second ready event.
      await wait(0)
      expect(events).toEqual(['ready', 'not ready', 'ready'])
      expect(client.isReady()).toBe(true)
      expect(client.isReconnecting()).toBe(false)
    })

    it('waits longer after each failed try, up to the longest wait, and starts over once back', async () => {
      const { wait } = await signedInThenDropped()
      const tries: number[] = []
      // The sixth wait checks that the last delay repeats: after five failures the index stays at
      // 4, giving 8000 ms again.
      for (const delay of [...RECONNECT_DELAYS_MS, 8000]) {
        // Nothing may happen one millisecond early, so each delay is checked exactly and not
        // merely as an upper bound.
        expect(await wait(delay - 1)).toHaveLength(0)
        tries.push((await wait(1)).length)
      }
      expect(tries).toEqual([1, 1, 1, 1, 1, 1])
    })

    it.each([
      ['a sign-out', async (client: StandinImClient) => void (await client.logout())],
      ['a refused signature', null],
    ])('stops trying after %s', async (_, act) => {
      const { client, relay, wait } = await signedInThenDropped()
      relay.down = false
      // Signing out before the first wait has passed clears the timer and forgets the member, so
      // not even one try is made.
      if (act) await act(client)
      else {
        const [again] = await wait(RECONNECT_DELAYS_MS[0])
        // A refused signature would fail the same way each time, so the client forgets the member
        // instead of counting a failed try.
        again!.reply({ id: again!.sent[0]!.id, ok: false, code: 70003, message: 'bad sig' })
      }
      await wait(0)
      // A minute is far beyond the longest wait of 8000 ms, so a try still scheduled would show up
      // here.
      expect(await wait(60_000)).toHaveLength(0)
      expect(client.isReconnecting()).toBe(false)
    })
  })
})
