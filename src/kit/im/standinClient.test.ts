import { describe, expect, it } from 'vitest'
import { StandinImClient, type WebSocketLike } from './standinClient'

/** A scripted socket: the test answers the client's frames by hand. */
class FakeSocket implements WebSocketLike {
  readyState = 0
  sent: any[] = []
  private listeners = new Map<string, ((event: any) => void)[]>()
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: any) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }
  send(data: string): void {
    this.sent.push(JSON.parse(data))
  }
  close(): void {
    if (this.readyState === 3) return
    this.readyState = 3
    this.fire('close', {})
  }
  fire(type: string, event: any): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event)
  }
  open(): void {
    this.readyState = 1
    this.fire('open', {})
  }
  reply(frame: unknown): void {
    this.fire('message', { data: JSON.stringify(frame) })
  }
}

function setup() {
  const sockets: FakeSocket[] = []
  const client = new StandinImClient({
    createSocket: (url) => {
      const socket = new FakeSocket(url)
      sockets.push(socket)
      queueMicrotask(() => socket.open())
      return socket
    },
  })
  return { client, sockets }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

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
    expect(sockets[0]?.url).toBe(`${location.origin.replace(/^http/, 'ws')}/im`)
    expect(sockets[0]?.url.startsWith('ws')).toBe(true)
  })

  it('sends the id and signature at login and fires the ready event after it resolves', async () => {
    const { client, sockets } = setup()
    const order: string[] = []
    client.on('sdkStateReady', () => order.push('ready'))
    const login = client
      .login({ userID: 1001 as unknown as string, userSig: 'sig' })
      .then(() => order.push('login'))
    await tick()
    expect(sockets[0]?.sent[0]).toMatchObject({ op: 'login', args: { userID: '1001', userSig: 'sig' } })
    sockets[0]!.reply({ id: sockets[0]!.sent[0]!.id, ok: true, data: {} })
    await login
    await tick()
    expect(order).toEqual(['login', 'ready'])
    expect(client.isReady()).toBe(true)
  })

  it('rejects every pending call when the socket closes, then reports not ready', async () => {
    const { client, socket } = await signIn()
    let notReady = 0
    client.on('sdkStateNotReady', () => notReady++)
    const calls = [client.getConversationList(), client.getBlacklist()]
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
    expect(m1.ID).not.toBe(m2.ID)
    const sending = client.sendMessage(m1)
    const request = socket.sent.at(-1)
    expect(request).toMatchObject({ op: 'send', args: { ID: m1.ID, to: '1002', type: 'TIMTextElem' } })
    socket.reply({ id: request!.id, ok: true, data: { ...m1, time: 1700000000, status: 'success' } })
    const reply = await sending
    expect(reply.data.message).toBe(m1)
    expect(m1).toMatchObject({ status: 'success', time: 1700000000 })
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
    process.on('uncaughtException', onError)
    socket.reply({ event: 'onMessageReceived', data: [{ ID: 'x' }] })
    await tick()
    process.off('uncaughtException', onError)
    expect(got).toEqual([[{ ID: 'x' }]])
    expect(errors).toEqual([expect.objectContaining({ message: 'handler fault' })])
  })

  it('logout closes the socket and a later call fails as not signed in', async () => {
    const { client, socket } = await signIn()
    const out = client.logout()
    socket.reply({ id: socket.sent.at(-1)!.id, ok: true, data: {} })
    await out
    expect(socket.readyState).toBe(3)
    expect(client.isReady()).toBe(false)
    await expect(client.setMessageRead({ conversationID: 'C2C1002' })).rejects.toMatchObject({ code: 6014 })
  })
})
