// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { StandinImClient, type WebSocketLike } from '../../src/kit/im/standinClient'
import type { ImClient, ImEventDataMap, ImEventName, ImMessage } from '../../src/kit/im/types'
import { SEED, userSigFor } from '../slices/members'
import { attachImRelay, currentRelay, type ImRelay, type RelayFault } from './relay'

/**
 * The IM side identifies members by text, while the seed ids are numbers, so they are converted
 * once here.
 */
const GINA = String(SEED.gina.id)
const BOB = String(SEED.bob.id)
const CAROL = String(SEED.carol.id)

/**
 * One server and one relay serve all tests below; what a test leaves behind is cleared by
 * afterEach, not by a new relay.
 */
let server: Server
let relay: ImRelay
let url: string
const clients: StandinImClient[] = []

beforeAll(async () => {
  server = createServer((_req, res) => res.end())
  relay = attachImRelay(server)
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/im`
})

afterEach(async () => {
  // Clients sign out before the reset because one that merely loses its connection tries to sign
  // in again by itself, and could turn up in the next test. splice(0) hands over the list and
  // empties it in one step.
  await Promise.all(clients.splice(0).map((c) => c.logout()))
  relay.reset()
})

afterAll(async () => {
  // The relay closes first: server.close calls back only once its connections have ended, and an
  // open WebSocket would hold it up.
  await relay.close()
  await new Promise<void>((resolve) => server.close(() => resolve()))
})

function client(): StandinImClient {
  const c = new StandinImClient({ url, createSocket: (u) => new WebSocket(u) as unknown as WebSocketLike })
  // Registered here so that afterEach can sign it out; a test that builds a client by hand has to
  // do without that.
  clients.push(c)
  return c
}

/** Records every event of a client and lets a test wait for the next one of a kind. */
function recorder(c: ImClient) {
  const seen: { name: ImEventName; data: unknown }[] = []
  // A waiter is resolved only by an event that arrives after next was called; earlier ones are not
  // replayed from seen. Tests therefore call next before the action that causes the event, or they
  // would wait until the timeout.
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
      // One event resolves one waiter, the oldest of its kind. Two calls of next for the same name
      // thus receive two successive events.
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
    // Empties the array in place, so the seen handed out above remains the live record.
    clear: () => seen.splice(0),
  }
}

async function signedIn(id: string) {
  const c = client()
  const events = recorder(c)
  // Must come before login, so that the event cannot slip past. Callers get a client that has
  // already reported ready.
  const ready = events.next('sdkStateReady')
  await c.login({ userID: id, userSig: userSigFor(Number(id)) })
  await ready
  return { c, events }
}

/** Lets frames already on their way arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30))

async function sendText(c: ImClient, to: string, text: string): Promise<ImMessage> {
  // The client updates this same object as the send proceeds, so tests can read status, ID and
  // isRevoked from the returned message.
  const message = c.createTextMessage({ to, conversationType: 'C2C', payload: { text } })
  await c.sendMessage(message)
  return message
}

describe('sign-in', () => {
  it('accepts the seed signature and becomes ready after the login resolves', async () => {
    const c = client()
    const events = recorder(c)
    const reply = await c.login({ userID: GINA, userSig: userSigFor(SEED.gina.id) })
    expect(reply.code).toBe(0)
    expect(c.isReady()).toBe(true)
    // The waiter is set up only after login has resolved. It can still be satisfied only because
    // the ready event follows the login reply, which is the order under test.
    await events.next('sdkStateReady')
  })

  // The first row pairs Gina's id with Bob's signature. In the third, the id has a leading space
  // that a numeric conversion would ignore, so the relay has to compare the id as text.
  it.each([
    ['a wrong signature', GINA, userSigFor(SEED.bob.id)],
    ['an unknown member', '999999', userSigFor(999999)],
    ['a padded id', ` ${GINA}`, userSigFor(SEED.gina.id)],
  ])('refuses %s and stays not ready', async (_case, userID, userSig) => {
    const c = client()
    const events = recorder(c)
    await expect(c.login({ userID, userSig })).rejects.toMatchObject({ code: 70003 })
    // Leaves time for a stray ready event to arrive; without the pause, the check for zero events
    // could pass too early.
    await settle()
    expect(c.isReady()).toBe(false)
    expect(events.of('sdkStateReady')).toHaveLength(0)
    await expect(c.getConversationList()).rejects.toMatchObject({ code: 6014 })
  })

  it('reports the conversation list after ready, with what arrived while signed out', async () => {
    // Both messages are sent before Gina has any session, so they must be stored and counted as
    // unread: two messages, unreadCount 2, with the later one shown.
    relay.push(BOB, GINA, { text: '在吗' })
    relay.push(BOB, GINA, { text: '回我' })
    const c = client()
    const events = recorder(c)
    const list = events.next('onConversationListUpdated')
    await c.login({ userID: GINA, userSig: userSigFor(SEED.gina.id) })
    expect(await list).toMatchObject([
      { conversationID: `C2C${BOB}`, unreadCount: 2, lastMessage: { messageForShow: '回我' } },
    ])
    // Looks at the first two events only, because the order is what matters: ready first, then the
    // list.
    expect(events.seen.map((e) => e.name).slice(0, 2)).toEqual(['sdkStateReady', 'onConversationListUpdated'])
  })

  it('fails pending calls when the socket closes and reports not ready', async () => {
    const { c, events } = await signedIn(GINA)
    const notReady = events.next('sdkStateNotReady')
    // A reset also closes the open sockets, which is used here to imitate a lost connection.
    relay.reset()
    await notReady
    expect(c.isReady()).toBe(false)
    // This call is made after the drop and fails at once with the not-ready code, instead of
    // waiting for a socket.
    await expect(c.getBlacklist()).rejects.toMatchObject({ code: 6014 })
  })

  it('rejects a login when the relay cannot be reached', async () => {
    const c = new StandinImClient({
      url: 'ws://127.0.0.1:1/im',
      // Built directly because client() always uses the running relay's url. Nothing is expected
      // to listen on port 1, so the connection fails and the login is rejected with 2800.
      createSocket: (u) => new WebSocket(u) as unknown as WebSocketLike,
    })
    await expect(c.login({ userID: GINA, userSig: userSigFor(SEED.gina.id) })).rejects.toMatchObject({
      code: 2800,
    })
  })
})

describe('messages between two members', () => {
  it('delivers text and custom messages to the peer only, with its conversation list', async () => {
    const gina = await signedIn(GINA)
    const bob = await signedIn(BOB)
    // All three waiters are set before the send, since one message leads to events on both sides.
    const received = bob.events.next('onMessageReceived')
    const bobList = bob.events.next('onConversationListUpdated')
    const ginaList = gina.events.next('onConversationListUpdated')

    const text = await sendText(gina.c, BOB, '你好')
    expect(text).toMatchObject({ status: 'success', from: GINA, flow: 'out', conversationID: `C2C${BOB}` })

    const [got] = await received
    // The two sides share ID and time but see the conversation from opposite ends: for Gina it is
    // named after Bob and flows out, for Bob it is named after Gina and flows in.
    expect(got).toMatchObject({
      ID: text.ID,
      conversationID: `C2C${GINA}`,
      from: GINA,
      to: BOB,
      flow: 'in',
      type: 'TIMTextElem',
      payload: { text: '你好' },
      isRevoked: false,
      isRead: false,
      nick: '吉娜',
    })
    expect(got?.time).toBe(text.time)
    const [conversation] = await bobList
    expect(conversation).toMatchObject({
      conversationID: `C2C${GINA}`,
      type: 'C2C',
      toAccount: GINA,
      unreadCount: 1,
      userProfile: { userID: GINA, nick: '吉娜' },
      lastMessage: { messageForShow: '你好', fromAccount: GINA, type: 'TIMTextElem', isRevoked: false },
    })
    // A message the member sent does not raise that member's own unread count.
    expect((await ginaList)[0]).toMatchObject({ conversationID: `C2C${BOB}`, unreadCount: 0 })

    const custom = gina.c.createCustomMessage({
      to: BOB,
      conversationType: 'C2C',
      payload: { data: 'gift', description: 'https://cdn.example.com/rose.png' },
    })
    // The earlier waiter was used up by the text message, so the gift needs a new one.
    const nextReceived = bob.events.next('onMessageReceived')
    await gina.c.sendMessage(custom)
    const [gift] = await nextReceived
    // The extension was left out when the message was created and arrives as an empty string, so
    // readers need not handle undefined.
    expect(gift).toMatchObject({
      type: 'TIMCustomElem',
      payload: { data: 'gift', description: 'https://cdn.example.com/rose.png', extension: '' },
    })
    await settle()
    expect(gina.events.of('onMessageReceived')).toHaveLength(0)
    const [latest] = bob.events.of('onConversationListUpdated').at(-1)!
    // A custom message has no text to show, so the list carries a fixed label for it. The count is
    // 2: the greeting and the gift.
    expect(latest).toMatchObject({ unreadCount: 2, lastMessage: { messageForShow: '[自定义消息]' } })
  })

  it("reaches the sender's other sessions as their own message, and withdrawals too", async () => {
    const phone = await signedIn(GINA)
    // Two clients signed in under one id are two sessions of the same member; the second login
    // does not end the first.
    const tablet = await signedIn(GINA)
    const bob = await signedIn(BOB)
    const onTablet = tablet.events.next('onMessageReceived')
    const message = await sendText(phone.c, BOB, '两台设备')
    // On the other device the message counts as sent and as read, although it arrives through
    // onMessageReceived.
    expect((await onTablet)[0]).toMatchObject({
      ID: message.ID,
      conversationID: `C2C${BOB}`,
      flow: 'out',
      from: GINA,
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
    const gina = await signedIn(GINA)
    const bob = await signedIn(BOB)
    const carol = await signedIn(CAROL)
    await sendText(bob.c, GINA, 'from bob')
    await sendText(carol.c, GINA, 'from carol')
    const list = (await gina.c.getConversationList()).data.conversationList
    // Carol wrote last, so her conversation comes first.
    expect(list.map((c) => c.conversationID)).toEqual([`C2C${CAROL}`, `C2C${BOB}`])
    const bobs = (await bob.c.getConversationList()).data.conversationList
    expect(bobs.map((c) => c.conversationID)).toEqual([`C2C${GINA}`])
  })

  it('setMessageRead zeroes the unread count and marks the history read', async () => {
    const gina = await signedIn(GINA)
    const bob = await signedIn(BOB)
    await sendText(gina.c, BOB, 'one')
    await sendText(gina.c, BOB, 'two')
    // Waits for the list updates of the two sends. If one were still on its way, the waiter below
    // would take it and see an unread count above 0.
    await settle()
    const updated = bob.events.next('onConversationListUpdated')
    await bob.c.setMessageRead({ conversationID: `C2C${GINA}` })
    expect((await updated)[0]?.unreadCount).toBe(0)
    const page = (await bob.c.getMessageList({ conversationID: `C2C${GINA}` })).data
    expect(page.messageList.map((m) => m.isRead)).toEqual([true, true])
    // Nothing left to clear: no further list push.
    bob.events.clear()
    // Marking a conversation read that has nothing unread still succeeds, but announces nothing.
    // The record was cleared above so that earlier updates do not count.
    await bob.c.setMessageRead({ conversationID: `C2C${GINA}` })
    await settle()
    expect(bob.events.of('onConversationListUpdated')).toHaveLength(0)
  })

  it('refuses a second send of the same message and non-C2C or unknown receivers', async () => {
    const gina = await signedIn(GINA)
    const message = await sendText(gina.c, BOB, 'once')
    // The message object already went out once, and a send is tied to that object; repeating a
    // text takes a newly created message.
    await expect(gina.c.sendMessage(message)).rejects.toMatchObject({ code: 20008 })
    const group = gina.c.createTextMessage({
      to: 'room-1',
      conversationType: 'GROUP',
      payload: { text: 'x' },
    })
    await expect(gina.c.sendMessage(group)).rejects.toMatchObject({ code: 10010 })
    // A refused send is marked on the message itself as well as rejecting the promise.
    expect(group.status).toBe('fail')
    const stranger = gina.c.createTextMessage({
      to: '424242',
      conversationType: 'C2C',
      payload: { text: 'x' },
    })
    await expect(gina.c.sendMessage(stranger)).rejects.toMatchObject({ code: 20003 })
  })
})

describe('history', () => {
  it('pages from the newest backwards, oldest first within a page, until isCompleted', async () => {
    const gina = await signedIn(GINA)
    const bob = await signedIn(BOB)
    // Each send is awaited before the next, so the numbers in the texts match the stored order.
    for (let i = 1; i <= 18; i++) await sendText(gina.c, BOB, `m${i}`)
    const conversationID = `C2C${GINA}`

    const first = (await bob.c.getMessageList({ conversationID, count: 15 })).data
    // Of 18 messages the newest 15 are m4 to m18: index 0 gives m4 and index 14 gives m18.
    expect(first.messageList.map((m) => m.payload.text)).toEqual(
      Array.from({ length: 15 }, (_, i) => `m${i + 4}`),
    )
    expect(first.isCompleted).toBe(false)
    // The cursor is the oldest message of the page. The next page ends just before it, so m4 is
    // not repeated and m1 to m3 remain.
    expect(first.nextReqMessageID).toBe(first.messageList[0]?.ID)

    const second = (await bob.c.getMessageList({ conversationID, nextReqMessageID: first.nextReqMessageID }))
      .data
    expect(second.messageList.map((m) => m.payload.text)).toEqual(['m1', 'm2', 'm3'])
    expect(second.isCompleted).toBe(true)

    // Asking past the end gives an empty page, never the newest page again.
    for (let i = 0; i < 2; i++) {
      // The cursor of the last page stays usable, and asking twice shows that an empty answer does
      // not start the paging over.
      const past = (await bob.c.getMessageList({ conversationID, nextReqMessageID: second.nextReqMessageID }))
        .data
      expect(past).toMatchObject({ messageList: [], isCompleted: true })
    }
  })

  it('shows each side its own flow and caps the page at 15', async () => {
    const gina = await signedIn(GINA)
    const bob = await signedIn(BOB)
    await sendText(gina.c, BOB, 'hi')
    await sendText(bob.c, GINA, 'hello')
    const page = (await gina.c.getMessageList({ conversationID: `C2C${BOB}`, count: 100 })).data
    expect(page.messageList.map((m) => [m.payload.text, m.flow])).toEqual([
      ['hi', 'out'],
      ['hello', 'in'],
    ])
    for (let i = 0; i < 20; i++) await sendText(gina.c, BOB, `x${i}`)
    const capped = (await gina.c.getMessageList({ conversationID: `C2C${BOB}`, count: 100 })).data
    // There are 22 messages by now, 2 greetings and 20 more, so the limit of 15 is what cuts the
    // page, despite the count of 100.
    expect(capped.messageList).toHaveLength(15)
  })
})

describe('blacklist', () => {
  it('stops delivery from a blocked member with 20007 until removed', async () => {
    const gina = await signedIn(GINA)
    const bob = await signedIn(BOB)
    expect((await bob.c.addToBlacklist({ userIDList: [GINA] })).data).toEqual([GINA])
    // The list belongs to the member who blocks, and names the one who is blocked.
    expect((await bob.c.getBlacklist()).data).toEqual([GINA])

    const blocked = gina.c.createTextMessage({
      to: BOB,
      conversationType: 'C2C',
      payload: { text: 'blocked' },
    })
    await expect(gina.c.sendMessage(blocked)).rejects.toMatchObject({ code: 20007 })
    expect(blocked.status).toBe('fail')
    // Blocking is one way: Bob can still write to Gina.
    await sendText(bob.c, GINA, 'still me')
    await settle()
    expect(bob.events.of('onMessageReceived')).toHaveLength(0)
    const bobsView = (await bob.c.getMessageList({ conversationID: `C2C${GINA}` })).data.messageList
    // The refused message is missing from Bob's history too: it was never stored, not just left
    // unannounced.
    expect(bobsView.map((m) => m.payload.text)).toEqual(['still me'])

    await bob.c.removeFromBlacklist({ userIDList: [GINA] })
    expect((await bob.c.getBlacklist()).data).toEqual([])
    // Set after the removal and before the send, so that it can only catch the message sent once
    // the block is gone.
    const received = bob.events.next('onMessageReceived')
    await sendText(gina.c, BOB, 'again')
    expect((await received)[0]?.payload.text).toBe('again')
  })
})

describe('withdrawal and deletion', () => {
  it('revokes for both sides and tells the peer', async () => {
    const gina = await signedIn(GINA)
    const bob = await signedIn(BOB)
    const message = await sendText(gina.c, BOB, 'oops')
    // Lets the list update caused by the send arrive first; otherwise the waiter for Bob's list
    // would take that one, with an unread count of 1.
    await settle()
    const revoked = bob.events.next('onMessageRevoked')
    const bobList = bob.events.next('onConversationListUpdated')
    await gina.c.revokeMessage(message)
    expect(message.isRevoked).toBe(true)
    expect((await revoked)[0]).toMatchObject({ ID: message.ID, isRevoked: true })
    // Withdrawing an unread message takes it out of the count, from 1 to 0, while it remains the
    // last message, marked as revoked.
    expect((await bobList)[0]).toMatchObject({ unreadCount: 0, lastMessage: { isRevoked: true } })
    for (const [c, peer] of [
      [gina.c, BOB],
      [bob.c, GINA],
    ] as const) {
      // Both histories keep the entry under the same ID with the flag set, so a chat can show that
      // something was withdrawn.
      const [stored] = (await c.getMessageList({ conversationID: `C2C${peer}` })).data.messageList
      expect(stored).toMatchObject({ ID: message.ID, isRevoked: true })
    }
  })

  it("refuses to revoke the peer's message", async () => {
    const gina = await signedIn(GINA)
    const bob = await signedIn(BOB)
    const message = await sendText(gina.c, BOB, 'mine')
    // Bob's own copy is used, as his client would hold it. The refusal depends on who sent the
    // message, not on whether the message is known.
    const [asBobSees] = (await bob.c.getMessageList({ conversationID: `C2C${GINA}` })).data.messageList
    await expect(bob.c.revokeMessage(asBobSees!)).rejects.toMatchObject({ code: 20016 })
    expect(message.isRevoked).toBe(false)
  })

  it("deleteConversation removes it from that member's list only, until a new message", async () => {
    const gina = await signedIn(GINA)
    const bob = await signedIn(BOB)
    await sendText(gina.c, BOB, 'old')
    await settle()
    const updated = bob.events.next('onConversationListUpdated')
    await bob.c.deleteConversation(`C2C${GINA}`)
    expect(await updated).toEqual([])
    expect((await gina.c.getConversationList()).data.conversationList).toHaveLength(1)
    // Deleting hides the past messages as well as the list entry, but only for Bob; Gina's
    // conversation stays in her list.
    expect((await bob.c.getMessageList({ conversationID: `C2C${GINA}` })).data.messageList).toEqual([])

    await sendText(gina.c, BOB, 'new')
    const [back] = (await bob.c.getConversationList()).data.conversationList
    expect(back).toMatchObject({ unreadCount: 1, lastMessage: { messageForShow: 'new' } })
    const history = (await bob.c.getMessageList({ conversationID: `C2C${GINA}` })).data.messageList
    // A new message brings the conversation back without its earlier content: 'old' stays hidden,
    // and the unread count starts again at 1.
    expect(history.map((m) => m.payload.text)).toEqual(['new'])
  })
})

describe('relay control', () => {
  it('push delivers a message from another member and reset forgets everything', async () => {
    const bob = await signedIn(BOB)
    expect(currentRelay()).toBe(relay)
    const received = bob.events.next('onMessageReceived')
    const pushed = relay.push(GINA, BOB, { data: 'question', description: '7', extension: 'pending' })
    // The pushed message is returned as the receiver sees it, hence flow 'in' and a conversation
    // named after Gina.
    expect(pushed).toMatchObject({ flow: 'in', conversationID: `C2C${GINA}` })
    expect((await received)[0]).toMatchObject({
      ID: pushed.ID,
      payload: { data: 'question', description: '7' },
    })
    await bob.c.addToBlacklist({ userIDList: [CAROL] })
    // A push follows the same blacklist rule as a real send. It throws directly instead of
    // rejecting a promise, so the call is wrapped in a function.
    expect(() => relay.push(CAROL, BOB, { text: 'x' })).toThrow(expect.objectContaining({ code: 20007 }))

    relay.reset()
    // The reset closed Bob's connection, so a new session is needed to look at what is left.
    const again = await signedIn(BOB)
    expect((await again.c.getConversationList()).data.conversationList).toEqual([])
    expect((await again.c.getBlacklist()).data).toEqual([])
  })

  it('fails the next requests of one operation with the given code, then answers again', async () => {
    const bob = await signedIn(BOB)
    relay.fault({ op: 'getMessageList', times: 2, code: 2801 })
    relay.fault({ op: 'send', times: 1, code: 80001, message: 'dirty words' })
    // A function and not a promise, so that each use sends a new request and uses up one fault.
    const page = () => bob.c.getMessageList({ conversationID: `C2C${GINA}` })
    await expect(page()).rejects.toMatchObject({ code: 2801 })
    // This send falls between the two failing history requests and does not use up either of them:
    // faults are counted for each operation separately. The third history request is answered
    // again.
    await expect(sendText(bob.c, GINA, 'x')).rejects.toMatchObject({ code: 80001, message: 'dirty words' })
    await expect(page()).rejects.toMatchObject({ code: 2801 })
    await expect(page()).resolves.toMatchObject({ data: { messageList: [] } })
    await expect(sendText(bob.c, GINA, 'y')).resolves.toMatchObject({ status: 'success' })
    expect(() => relay.fault({ op: 'send', times: 0, code: 1 })).toThrow()

    relay.fault({ op: 'send', times: 1, code: 80001 })
    // Drops a fault that has not been used yet, so the send after it succeeds.
    relay.reset()
    const again = await signedIn(BOB)
    await expect(sendText(again.c, GINA, 'z')).resolves.toMatchObject({ status: 'success' })
  })
  // The last column is the number of copies expected in the history. Only the plain wait lets the
  // message through; an error code, an unreadable frame or a cut connection leaves nothing stored,
  // so a retry would not produce a duplicate.
  it.each([
    ['a wait', { delay: 300 }, { status: 'success' }, 1],
    ['a wait and an error code', { delay: 300, code: 80001 }, { code: 80001 }, 0],
    ['a frame that is not JSON', { malformed: true }, { code: 2800 }, 0],
    ['a cut connection', { drop: true }, { code: 2800 }, 0],
  ] as [string, Partial<RelayFault>, object, number][])(
    'a send that meets %s ends as the fault says and is kept only when answered',
    async (_, fault, outcome, kept) => {
      const bob = await signedIn(BOB)
      const gina = await signedIn(GINA)
      relay.fault({ op: 'send', times: 1, ...fault })
      const started = Date.now()
      // Turns a rejection into an ordinary value, so that one comparison covers both the sent
      // message and the error.
      const sent = await sendText(bob.c, GINA, '慢一点').catch((error) => error)
      expect(sent).toMatchObject(outcome)
      if (fault.delay) expect(Date.now() - started).toBeGreaterThanOrEqual(fault.delay)
      await settle()
      // Read through Gina's client, because the fault may have cut Bob's connection.
      const history = await gina.c.getMessageList({ conversationID: `C2C${BOB}` })
      expect(history.data.messageList.filter((m) => m.payload.text === '慢一点')).toHaveLength(kept)
    },
  )

  it('refuses a fault that does nothing, or waits too long', () => {
    // Without a code, a delay, a malformed frame or a drop, the request would simply be answered,
    // so the fault is refused as a mistake in the test. The second case asks for a wait of ten
    // minutes.
    expect(() => relay.fault({ op: 'send', times: 1 })).toThrow()
    expect(() => relay.fault({ op: 'send', times: 1, delay: 600_000 })).toThrow()
  })

  it('bulk adds a long chat to both sides, paged from the newest back, and announces both lists', async () => {
    const bob = await signedIn(BOB)
    const listed = bob.events.next('onConversationListUpdated')
    relay.bulk(BOB, CAROL, 40)
    // Generated messages do not count as unread, unlike messages that are sent or pushed.
    expect((await listed)[0]).toMatchObject({ toAccount: CAROL, unreadCount: 0 })
    const carol = await signedIn(CAROL)
    const pages: ImMessage[][] = []
    let next: string | undefined
    for (;;) {
      const { data } = await carol.c.getMessageList({ conversationID: `C2C${BOB}`, nextReqMessageID: next })
      // The loop stops at the first empty page, so it also relies on the cursor of the last page
      // leading to an empty one.
      if (data.messageList.length === 0) break
      pages.push(data.messageList)
      next = data.nextReqMessageID
    }
    expect(pages.map((p) => p.length)).toEqual([15, 15, 10])
    // Pages arrive newest first, but each is sorted oldest first. Reversing the pages and then
    // joining them gives all 40 messages in the order of time.
    const all = pages.reverse().flat()
    // Pages that overlapped would repeat an ID and make the set smaller than 40.
    expect(new Set(all.map((m) => m.ID)).size).toBe(40)
    expect(all.map((m) => m.from).slice(0, 3)).toEqual([BOB, CAROL, BOB])
    expect(all.filter((m) => m.payload.data === 'image')).toHaveLength(5)
    expect(() => relay.bulk(BOB, BOB, 1)).toThrow()
  })
})

describe('the seed history', () => {
  const ALICE = String(SEED.alice.id)
  const page = (c: ImClient, conversationID: string, nextReqMessageID?: string) =>
    c.getMessageList({ conversationID, nextReqMessageID }).then((r) => r.data)

  it('starts alice with erin, dave and frank, newest first, and bob and carol with nothing', async () => {
    const alice = await signedIn(ALICE)
    const list = (await alice.c.getConversationList()).data.conversationList
    // Dave's conversation is the only one with unread messages, so the seed offers both states to
    // the list.
    expect(list.map((c) => [c.toAccount, c.unreadCount])).toEqual([
      [String(SEED.erin.id), 0],
      [String(SEED.dave.id), 2],
      [String(SEED.frank.id), 0],
    ])
    expect(list[2]!.lastMessage.payload.description).toBe('call')
    for (const member of [BOB, CAROL]) {
      const other = await signedIn(member)
      expect((await other.c.getConversationList()).data.conversationList).toEqual([])
    }
  })

  it('holds every kind of message with erin over several days, with the stand-in serving its clips', async () => {
    const alice = await signedIn(ALICE)
    const all: ImMessage[] = []
    let next: string | undefined
    for (;;) {
      const { messageList, nextReqMessageID, isCompleted } = await page(alice.c, `C2C${SEED.erin.id}`, next)
      // Each further page is older, so it goes in front; all then runs from oldest to newest,
      // which the time span below needs.
      all.unshift(...messageList)
      if (isCompleted) break
      next = nextReqMessageID
    }
    expect(all.length).toBeGreaterThanOrEqual(35)
    // Message times are in seconds, and 86400 seconds make a day.
    expect((all.at(-1)!.time - all[0]!.time) / 86400).toBeGreaterThan(5)
    const kinds = new Set(all.map((m) => (m.type === 'TIMTextElem' ? 'text' : m.payload.data)))
    // Entries whose data begins with a brace are left out, so only the plain kind names are
    // compared. Both sides are sorted because a set keeps the order in which the kinds first
    // occur.
    expect([...kinds].filter((k) => !String(k).startsWith('{')).sort()).toEqual(
      ['gift', 'image', 'question', 'text', 'voice'].sort(),
    )
    const quizStates = all
      .filter((m) => m.payload.data === 'question')
      .map((m) => `${m.flow} ${m.payload.extension}`)
    // Sets are compared because a state may occur more than once; what matters is that all four
    // combinations of direction and state exist.
    expect(new Set(quizStates)).toEqual(new Set(['out pending', 'out success', 'in pending', 'in success']))
    expect(all.filter((m) => m.isRevoked)).toHaveLength(1)
    expect(all.some((m) => m.payload.description === 'call_video' || m.payload.description === 'call')).toBe(
      true,
    )
    // A text containing a tag is part of the seed, so the chat page has a case where markup must
    // appear as typed.
    expect(all.some((m) => m.payload.text?.includes('<b>'))).toBe(true)
    const voice = all.find((m) => m.payload.data === 'voice')!
    // The port is left open in the pattern, as it depends on where the server runs.
    expect(String(voice.payload.description)).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/assets\/static\/audio\/\w+\.mp3$/,
    )
  })
})

describe('outages and oversized messages', () => {
  const text = (to: string, body: string) => ({
    to,
    conversationType: 'C2C' as const,
    payload: { text: body },
  })

  it('refuses a message over the size limit with 80002 and keeps the connection', async () => {
    const { c } = await signedIn(GINA)
    // The character takes three bytes in UTF-8, so the texts come to 15,000 and 12,000 bytes; the
    // limit lies between the two.
    const big = c.createTextMessage(text(BOB, '好'.repeat(5000)))
    await expect(c.sendMessage(big)).rejects.toMatchObject({ code: 80002 })
    const fits = c.createTextMessage(text(BOB, '好'.repeat(4000)))
    await expect(c.sendMessage(fits)).resolves.toMatchObject({ code: 0 })
    // The oversized message is refused with an answer. The connection survives it, and the second
    // send uses the same one.
    expect(c.isReady()).toBe(true)
  })

  it('down drops every client and refuses new ones; back up, a dropped client signs in again by itself', async () => {
    const { c, events } = await signedIn(GINA)
    const notReady = events.next('sdkStateNotReady')
    relay.setDown(true)
    await notReady
    // The drop counts as temporary: the client is not ready but keeps trying, with no new login
    // call from the test.
    expect(c.isReconnecting()).toBe(true)
    await expect(client().login({ userID: BOB, userSig: userSigFor(Number(BOB)) })).rejects.toMatchObject({
      code: 2800,
    })
    // Set before the relay comes back, since the client may reconnect at any moment after that.
    const ready = events.next('sdkStateReady')
    relay.setDown(false)
    await ready
    expect(c.isReady()).toBe(true)
  })
})
