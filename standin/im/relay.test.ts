// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { StandinImClient, type WebSocketLike } from '../../src/kit/im/standinClient'
import type { ImClient, ImEventDataMap, ImEventName, ImMessage } from '../../src/kit/im/types'
import { SEED, userSigFor } from '../slices/members'
import { attachImRelay, currentRelay, type ImRelay } from './relay'

const ALICE = String(SEED.alice.id)
const BOB = String(SEED.bob.id)
const CAROL = String(SEED.carol.id)

let server: Server
let relay: ImRelay
let url: string
const clients: StandinImClient[] = []

beforeAll(async () => {
  server = createServer((_req, res) => res.end())
  relay = attachImRelay(server)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/im`
})

afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.logout()))
  relay.reset()
})

afterAll(async () => {
  await relay.close()
  await new Promise<void>((resolve) => server.close(() => resolve()))
})

function client(): StandinImClient {
  const c = new StandinImClient({ url, createSocket: (u) => new WebSocket(u) as unknown as WebSocketLike })
  clients.push(c)
  return c
}

/** Records every event of a client and lets a test wait for the next one of a kind. */
function recorder(c: ImClient) {
  const seen: { name: ImEventName; data: unknown }[] = []
  const waiters: { name: ImEventName; resolve: (data: any) => void }[] = []
  const names: ImEventName[] = [
    'sdkStateReady',
    'sdkStateNotReady',
    'onMessageReceived',
    'onMessageRevoked',
    'onConversationListUpdated',
  ]
  for (const name of names) {
    c.on(name, (event) => {
      seen.push({ name, data: event.data })
      const i = waiters.findIndex((w) => w.name === name)
      if (i >= 0) waiters.splice(i, 1)[0]?.resolve(event.data)
    })
  }
  return {
    seen,
    of: <K extends ImEventName>(name: K) =>
      seen.filter((e) => e.name === name).map((e) => e.data as ImEventDataMap[K]),
    next: <K extends ImEventName>(name: K) =>
      new Promise<ImEventDataMap[K]>((resolve) => waiters.push({ name, resolve })),
    clear: () => seen.splice(0),
  }
}

async function signedIn(id: string) {
  const c = client()
  const events = recorder(c)
  const ready = events.next('sdkStateReady')
  await c.login({ userID: id, userSig: userSigFor(Number(id)) })
  await ready
  return { c, events }
}

/** Lets frames already on their way arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30))

async function sendText(c: ImClient, to: string, text: string): Promise<ImMessage> {
  const message = c.createTextMessage({ to, conversationType: 'C2C', payload: { text } })
  await c.sendMessage(message)
  return message
}

describe('sign-in', () => {
  it('accepts the seed signature and becomes ready after the login resolves', async () => {
    const c = client()
    const events = recorder(c)
    const reply = await c.login({ userID: ALICE, userSig: userSigFor(SEED.alice.id) })
    expect(reply.code).toBe(0)
    expect(c.isReady()).toBe(true)
    await events.next('sdkStateReady')
  })

  it.each([
    ['a wrong signature', ALICE, userSigFor(SEED.bob.id)],
    ['an unknown member', '999999', userSigFor(999999)],
    ['a padded id', ` ${ALICE}`, userSigFor(SEED.alice.id)],
  ])('refuses %s and stays not ready', async (_case, userID, userSig) => {
    const c = client()
    const events = recorder(c)
    await expect(c.login({ userID, userSig })).rejects.toMatchObject({ code: 70003 })
    await settle()
    expect(c.isReady()).toBe(false)
    expect(events.of('sdkStateReady')).toHaveLength(0)
    await expect(c.getConversationList()).rejects.toMatchObject({ code: 6014 })
  })

  it('reports the conversation list after ready, with what arrived while signed out', async () => {
    relay.push(BOB, ALICE, { text: '在吗' })
    relay.push(BOB, ALICE, { text: '回我' })
    const c = client()
    const events = recorder(c)
    const list = events.next('onConversationListUpdated')
    await c.login({ userID: ALICE, userSig: userSigFor(SEED.alice.id) })
    expect(await list).toMatchObject([
      { conversationID: `C2C${BOB}`, unreadCount: 2, lastMessage: { messageForShow: '回我' } },
    ])
    expect(events.seen.map((e) => e.name).slice(0, 2)).toEqual(['sdkStateReady', 'onConversationListUpdated'])
  })

  it('fails pending calls when the socket closes and reports not ready', async () => {
    const { c, events } = await signedIn(ALICE)
    const notReady = events.next('sdkStateNotReady')
    relay.reset()
    await notReady
    expect(c.isReady()).toBe(false)
    await expect(c.getBlacklist()).rejects.toMatchObject({ code: 6014 })
  })

  it('rejects a login when the relay cannot be reached', async () => {
    const c = new StandinImClient({
      url: 'ws://127.0.0.1:1/im',
      createSocket: (u) => new WebSocket(u) as unknown as WebSocketLike,
    })
    await expect(c.login({ userID: ALICE, userSig: userSigFor(SEED.alice.id) })).rejects.toMatchObject({
      code: 2800,
    })
  })
})

describe('messages between two members', () => {
  it('delivers text and custom messages to the peer only, with its conversation list', async () => {
    const alice = await signedIn(ALICE)
    const bob = await signedIn(BOB)
    const received = bob.events.next('onMessageReceived')
    const bobList = bob.events.next('onConversationListUpdated')
    const aliceList = alice.events.next('onConversationListUpdated')

    const text = await sendText(alice.c, BOB, '你好')
    expect(text).toMatchObject({ status: 'success', from: ALICE, flow: 'out', conversationID: `C2C${BOB}` })

    const [got] = await received
    expect(got).toMatchObject({
      ID: text.ID,
      conversationID: `C2C${ALICE}`,
      from: ALICE,
      to: BOB,
      flow: 'in',
      type: 'TIMTextElem',
      payload: { text: '你好' },
      isRevoked: false,
      isRead: false,
      nick: '爱丽丝',
    })
    expect(got?.time).toBe(text.time)
    const [conversation] = await bobList
    expect(conversation).toMatchObject({
      conversationID: `C2C${ALICE}`,
      type: 'C2C',
      toAccount: ALICE,
      unreadCount: 1,
      userProfile: { userID: ALICE, nick: '爱丽丝' },
      lastMessage: { messageForShow: '你好', fromAccount: ALICE, type: 'TIMTextElem', isRevoked: false },
    })
    expect((await aliceList)[0]).toMatchObject({ conversationID: `C2C${BOB}`, unreadCount: 0 })

    const custom = alice.c.createCustomMessage({
      to: BOB,
      conversationType: 'C2C',
      payload: { data: 'gift', description: 'https://cdn.example.com/rose.png' },
    })
    const nextReceived = bob.events.next('onMessageReceived')
    await alice.c.sendMessage(custom)
    const [gift] = await nextReceived
    expect(gift).toMatchObject({
      type: 'TIMCustomElem',
      payload: { data: 'gift', description: 'https://cdn.example.com/rose.png', extension: '' },
    })
    await settle()
    expect(alice.events.of('onMessageReceived')).toHaveLength(0)
    const [latest] = bob.events.of('onConversationListUpdated').at(-1)!
    expect(latest).toMatchObject({ unreadCount: 2, lastMessage: { messageForShow: '[自定义消息]' } })
  })

  it("reaches the sender's other sessions as their own message, and withdrawals too", async () => {
    const phone = await signedIn(ALICE)
    const tablet = await signedIn(ALICE)
    const bob = await signedIn(BOB)
    const onTablet = tablet.events.next('onMessageReceived')
    const message = await sendText(phone.c, BOB, '两台设备')
    expect((await onTablet)[0]).toMatchObject({
      ID: message.ID,
      conversationID: `C2C${BOB}`,
      flow: 'out',
      from: ALICE,
      isRead: true,
    })
    const revokedOnTablet = tablet.events.next('onMessageRevoked')
    const revokedForBob = bob.events.next('onMessageRevoked')
    await phone.c.revokeMessage(message)
    expect((await revokedOnTablet)[0]).toMatchObject({ ID: message.ID, flow: 'out', isRevoked: true })
    expect((await revokedForBob)[0]).toMatchObject({ ID: message.ID, flow: 'in', isRevoked: true })
    await settle()
    // The session that sent and withdrew hears of neither.
    expect(phone.events.of('onMessageReceived')).toHaveLength(0)
    expect(phone.events.of('onMessageRevoked')).toHaveLength(0)
  })

  it('orders the conversation list newest first and keeps each member to their own list', async () => {
    const alice = await signedIn(ALICE)
    const bob = await signedIn(BOB)
    const carol = await signedIn(CAROL)
    await sendText(bob.c, ALICE, 'from bob')
    await sendText(carol.c, ALICE, 'from carol')
    const list = (await alice.c.getConversationList()).data.conversationList
    expect(list.map((c) => c.conversationID)).toEqual([`C2C${CAROL}`, `C2C${BOB}`])
    const bobs = (await bob.c.getConversationList()).data.conversationList
    expect(bobs.map((c) => c.conversationID)).toEqual([`C2C${ALICE}`])
  })

  it('setMessageRead zeroes the unread count and marks the history read', async () => {
    const alice = await signedIn(ALICE)
    const bob = await signedIn(BOB)
    await sendText(alice.c, BOB, 'one')
    await sendText(alice.c, BOB, 'two')
    await settle()
    const updated = bob.events.next('onConversationListUpdated')
    await bob.c.setMessageRead({ conversationID: `C2C${ALICE}` })
    expect((await updated)[0]?.unreadCount).toBe(0)
    const page = (await bob.c.getMessageList({ conversationID: `C2C${ALICE}` })).data
    expect(page.messageList.map((m) => m.isRead)).toEqual([true, true])
    // Nothing left to clear: no further list push.
    bob.events.clear()
    await bob.c.setMessageRead({ conversationID: `C2C${ALICE}` })
    await settle()
    expect(bob.events.of('onConversationListUpdated')).toHaveLength(0)
  })

  it('refuses a second send of the same message and non-C2C or unknown receivers', async () => {
    const alice = await signedIn(ALICE)
    const message = await sendText(alice.c, BOB, 'once')
    await expect(alice.c.sendMessage(message)).rejects.toMatchObject({ code: 20008 })
    const group = alice.c.createTextMessage({
      to: 'room-1',
      conversationType: 'GROUP',
      payload: { text: 'x' },
    })
    await expect(alice.c.sendMessage(group)).rejects.toMatchObject({ code: 10010 })
    expect(group.status).toBe('fail')
    const stranger = alice.c.createTextMessage({
      to: '424242',
      conversationType: 'C2C',
      payload: { text: 'x' },
    })
    await expect(alice.c.sendMessage(stranger)).rejects.toMatchObject({ code: 20003 })
  })
})

describe('history', () => {
  it('pages from the newest backwards, oldest first within a page, until isCompleted', async () => {
    const alice = await signedIn(ALICE)
    const bob = await signedIn(BOB)
    for (let i = 1; i <= 18; i++) await sendText(alice.c, BOB, `m${i}`)
    const conversationID = `C2C${ALICE}`

    const first = (await bob.c.getMessageList({ conversationID, count: 15 })).data
    expect(first.messageList.map((m) => m.payload.text)).toEqual(
      Array.from({ length: 15 }, (_, i) => `m${i + 4}`),
    )
    expect(first.isCompleted).toBe(false)
    expect(first.nextReqMessageID).toBe(first.messageList[0]?.ID)

    const second = (await bob.c.getMessageList({ conversationID, nextReqMessageID: first.nextReqMessageID }))
      .data
    expect(second.messageList.map((m) => m.payload.text)).toEqual(['m1', 'm2', 'm3'])
    expect(second.isCompleted).toBe(true)

    // Asking past the end gives an empty page, never the newest page again.
    for (let i = 0; i < 2; i++) {
      const past = (await bob.c.getMessageList({ conversationID, nextReqMessageID: second.nextReqMessageID }))
        .data
      expect(past).toMatchObject({ messageList: [], isCompleted: true })
    }
  })

  it('shows each side its own flow and caps the page at 15', async () => {
    const alice = await signedIn(ALICE)
    const bob = await signedIn(BOB)
    await sendText(alice.c, BOB, 'hi')
    await sendText(bob.c, ALICE, 'hello')
    const page = (await alice.c.getMessageList({ conversationID: `C2C${BOB}`, count: 100 })).data
    expect(page.messageList.map((m) => [m.payload.text, m.flow])).toEqual([
      ['hi', 'out'],
      ['hello', 'in'],
    ])
    for (let i = 0; i < 20; i++) await sendText(alice.c, BOB, `x${i}`)
    const capped = (await alice.c.getMessageList({ conversationID: `C2C${BOB}`, count: 100 })).data
    expect(capped.messageList).toHaveLength(15)
  })
})

describe('blacklist', () => {
  it('stops delivery from a blocked member with 20007 until removed', async () => {
    const alice = await signedIn(ALICE)
    const bob = await signedIn(BOB)
    expect((await bob.c.addToBlacklist({ userIDList: [ALICE] })).data).toEqual([ALICE])
    expect((await bob.c.getBlacklist()).data).toEqual([ALICE])

    const blocked = alice.c.createTextMessage({
      to: BOB,
      conversationType: 'C2C',
      payload: { text: 'blocked' },
    })
    await expect(alice.c.sendMessage(blocked)).rejects.toMatchObject({ code: 20007 })
    expect(blocked.status).toBe('fail')
    // Blocking is one way: Bob can still write to Alice.
    await sendText(bob.c, ALICE, 'still me')
    await settle()
    expect(bob.events.of('onMessageReceived')).toHaveLength(0)
    const bobsView = (await bob.c.getMessageList({ conversationID: `C2C${ALICE}` })).data.messageList
    expect(bobsView.map((m) => m.payload.text)).toEqual(['still me'])

    await bob.c.removeFromBlacklist({ userIDList: [ALICE] })
    expect((await bob.c.getBlacklist()).data).toEqual([])
    const received = bob.events.next('onMessageReceived')
    await sendText(alice.c, BOB, 'again')
    expect((await received)[0]?.payload.text).toBe('again')
  })
})

describe('withdrawal and deletion', () => {
  it('revokes for both sides and tells the peer', async () => {
    const alice = await signedIn(ALICE)
    const bob = await signedIn(BOB)
    const message = await sendText(alice.c, BOB, 'oops')
    await settle()
    const revoked = bob.events.next('onMessageRevoked')
    const bobList = bob.events.next('onConversationListUpdated')
    await alice.c.revokeMessage(message)
    expect(message.isRevoked).toBe(true)
    expect((await revoked)[0]).toMatchObject({ ID: message.ID, isRevoked: true })
    expect((await bobList)[0]).toMatchObject({ unreadCount: 0, lastMessage: { isRevoked: true } })
    for (const [c, peer] of [
      [alice.c, BOB],
      [bob.c, ALICE],
    ] as const) {
      const [stored] = (await c.getMessageList({ conversationID: `C2C${peer}` })).data.messageList
      expect(stored).toMatchObject({ ID: message.ID, isRevoked: true })
    }
  })

  it("refuses to revoke the peer's message", async () => {
    const alice = await signedIn(ALICE)
    const bob = await signedIn(BOB)
    const message = await sendText(alice.c, BOB, 'mine')
    const [asBobSees] = (await bob.c.getMessageList({ conversationID: `C2C${ALICE}` })).data.messageList
    await expect(bob.c.revokeMessage(asBobSees!)).rejects.toMatchObject({ code: 20016 })
    expect(message.isRevoked).toBe(false)
  })

  it("deleteConversation removes it from that member's list only, until a new message", async () => {
    const alice = await signedIn(ALICE)
    const bob = await signedIn(BOB)
    await sendText(alice.c, BOB, 'old')
    await settle()
    const updated = bob.events.next('onConversationListUpdated')
    await bob.c.deleteConversation(`C2C${ALICE}`)
    expect(await updated).toEqual([])
    expect((await alice.c.getConversationList()).data.conversationList).toHaveLength(1)
    expect((await bob.c.getMessageList({ conversationID: `C2C${ALICE}` })).data.messageList).toEqual([])

    await sendText(alice.c, BOB, 'new')
    const [back] = (await bob.c.getConversationList()).data.conversationList
    expect(back).toMatchObject({ unreadCount: 1, lastMessage: { messageForShow: 'new' } })
    const history = (await bob.c.getMessageList({ conversationID: `C2C${ALICE}` })).data.messageList
    expect(history.map((m) => m.payload.text)).toEqual(['new'])
  })
})

describe('relay control', () => {
  it('push delivers a message from another member and reset forgets everything', async () => {
    const bob = await signedIn(BOB)
    expect(currentRelay()).toBe(relay)
    const received = bob.events.next('onMessageReceived')
    const pushed = relay.push(ALICE, BOB, { data: 'question', description: '7', extension: 'pending' })
    expect(pushed).toMatchObject({ flow: 'in', conversationID: `C2C${ALICE}` })
    expect((await received)[0]).toMatchObject({
      ID: pushed.ID,
      payload: { data: 'question', description: '7' },
    })
    await bob.c.addToBlacklist({ userIDList: [CAROL] })
    expect(() => relay.push(CAROL, BOB, { text: 'x' })).toThrow(expect.objectContaining({ code: 20007 }))

    relay.reset()
    const again = await signedIn(BOB)
    expect((await again.c.getConversationList()).data.conversationList).toEqual([])
    expect((await again.c.getBlacklist()).data).toEqual([])
  })
})
