/*
 * Runs the room service on a real HTTP server and talks to it through real WebSocket clients,
 * covering both room traffic and call signalling on the same sockets. Each test gets a fresh
 * server and opens its clients with connect(), which collects incoming messages in arrays. Since
 * replies arrive asynchronously, a test sends, waits with until() for the expected message, and
 * only then compares.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { FRAME_KIND, readServiceFrame, STANDIN_RTC_APP_ID } from '../../src/kit/live/standinProtocol'
import { SEED, userSigFor } from '../slices/members'
import { resetState } from '../state'
import { attachRoomService, rtcRooms, type RoomService } from './service'

let server: Server
let service: RoomService
let url: string
/**
 * Clients opened by connect(), kept so that afterEach can end those a test leaves open. splice(0)
 * empties the list for the next test.
 */
const sockets: WebSocket[] = []

beforeEach(async () => {
  server = createServer()
  service = attachRoomService(server)
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/rtc`
})
afterEach(async () => {
  // Clients and service go first because the callback of server.close() waits until open
  // connections have ended.
  for (const socket of sockets.splice(0)) socket.terminate()
  await service.close()
  await new Promise<void>((resolve) => server.close(() => resolve()))
  resetState()
})

/** A pusher's socket that keeps what the service sends it. */
async function connect() {
  const socket = new WebSocket(url)
  sockets.push(socket)
  const texts: any[] = []
  const frames: { kind: number; userID: string; bytes: number[] }[] = []
  socket.on('message', (data, isBinary) => {
    if (!isBinary) texts.push(JSON.parse(data.toString()))
    else {
      const buffer = data as Buffer
      // A Node Buffer may be a view into a larger shared pool. Copying it into a new Uint8Array
      // gives an ArrayBuffer that holds this frame's bytes and nothing else.
      const frame = readServiceFrame(new Uint8Array(buffer).buffer as ArrayBuffer)
      if (frame) frames.push({ kind: frame.kind, userID: frame.userID, bytes: [...frame.payload] })
    }
  })
  await new Promise((resolve) => socket.once('open', resolve))
  // Polls about every 5 ms, up to 200 times, so roughly a second at least. The closing expect
  // turns a condition that never came true into a failed assertion instead of a hang.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
    expect(check()).toBe(true)
  }
  return { socket, texts, frames, until, send: (message: object) => socket.send(JSON.stringify(message)) }
}

/**
 * A valid join unless told otherwise. `extra` is spread last so it can replace the application,
 * user or signature; passing undefined for `room` keeps room 1001, while {} sends no room at all.
 */
const join = (name: 'alice' | 'bob' | 'carol', room: object = { roomID: 1001 }, extra: object = {}) => ({
  op: 'join',
  sdkAppID: STANDIN_RTC_APP_ID,
  userID: String(SEED[name].id),
  userSig: userSigFor(SEED[name].id),
  ...room,
  ...extra,
})

describe('joining', () => {
  // The two numbers are the ends of the accepted range; 0 and 4294967297 in the next table lie
  // just outside it. A named room is keyed with a "name:" prefix, which keeps it apart from
  // numbered ones.
  it.each([
    ['room 1', { roomID: 1 }, '1'],
    ['room 4294967296', { roomID: 4294967296 }, '4294967296'],
    ['a room name', { strRoomID: 'abc' }, 'name:abc'],
  ])('accepts %s', async (_, room, key) => {
    const alice = await connect()
    alice.send(join('alice', room))
    await alice.until(() => alice.texts.length > 0)
    // The list holds those already in the room, so the first to join gets an empty one and does
    // not find itself there.
    expect(alice.texts[0]).toEqual({ op: 'joined', users: [] })
    expect(rtcRooms()[key]).toEqual([{ userID: '1001', video: false, audio: false }])
  })

  it.each([
    ['room 0', join('alice', { roomID: 0 })],
    ['room 4294967297', join('alice', { roomID: 4294967297 })],
    ['no room', join('alice', {})],
    ['another application', join('alice', undefined, { sdkAppID: 1 })],
    ["another member's signature", join('alice', undefined, { userSig: userSigFor(SEED.bob.id) })],
    ['someone who is no member', join('alice', undefined, { userID: '99999' })],
  ])('refuses %s', async (_, message) => {
    const alice = await connect()
    alice.send(message)
    await alice.until(() => alice.texts.length > 0)
    expect(alice.texts[0]).toMatchObject({ op: 'refused', code: -100018 })
    // A refused join must not leave an empty room behind either.
    expect(rtcRooms()).toEqual({})
  })
})

it('reports joins, publishing and leaves, and carries media to the others in the room only', async () => {
  const [alice, bob, carol] = await Promise.all([connect(), connect(), connect()])
  alice.send(join('alice'))
  // The checks below go by position in `texts`, so each step waits for the exact count before the
  // next message is expected.
  await alice.until(() => alice.texts.length === 1)
  alice.send({ op: 'publish', video: true, audio: true })
  bob.send(join('bob'))
  carol.send(join('carol', { roomID: 7 }))
  await bob.until(() => bob.texts.length === 1)
  expect(bob.texts[0]).toEqual({ op: 'joined', users: [{ userID: '1001', video: true, audio: true }] })
  // Alice's second text is bob's arrival: her own publish is not echoed to her, or the count would
  // be off.
  await alice.until(() => alice.texts.length === 2)
  expect(alice.texts[1]).toEqual({ op: 'enter', userID: '1002' })

  bob.send({ op: 'publish', video: false, audio: true })
  await alice.until(() => alice.texts.length === 3)
  expect(alice.texts[2]).toEqual({ op: 'publish', userID: '1002', video: false, audio: true })

  // The first byte is the kind and the rest is payload. The service adds the sender, so [video, 9,
  // 8, 7] reaches bob as bytes 9, 8, 7 from 1001.
  alice.socket.send(Uint8Array.from([FRAME_KIND.video, 9, 8, 7]))
  bob.socket.send(Uint8Array.from([FRAME_KIND.audio, 1, 2]))
  await bob.until(() => bob.frames.length === 1)
  await alice.until(() => alice.frames.length === 1)
  expect(bob.frames).toEqual([{ kind: FRAME_KIND.video, userID: '1001', bytes: [9, 8, 7] }])
  expect(alice.frames).toEqual([{ kind: FRAME_KIND.audio, userID: '1002', bytes: [1, 2] }])
  // Carol sits in room 7, so nothing sent in room 1001 may reach her.
  expect(carol.frames).toEqual([])

  bob.socket.close()
  await alice.until(() => alice.texts.length === 4)
  expect(alice.texts[3]).toEqual({ op: 'leave', userID: '1002' })
  // The key 1001 is the room and the userID 1001 is alice. Carol never published, so both her
  // flags are still false.
  expect(rtcRooms()).toEqual({
    '1001': [{ userID: '1001', video: true, audio: true }],
    '7': [{ userID: '1003', video: false, audio: false }],
  })
})

it('closes every socket at a reset', async () => {
  const alice = await connect()
  alice.send(join('alice'))
  await alice.until(() => alice.texts.length === 1)
  // The listener is attached before the reset so the close event cannot be missed. If the socket
  // stayed open, the test would time out.
  const closed = new Promise((resolve) => alice.socket.once('close', resolve))
  service.reset()
  await closed
})

describe('the calling plugin on the same sockets', () => {
  const listen = (name: 'alice' | 'bob', userSig = userSigFor(SEED[name].id)) => ({
    op: 'listen',
    sdkAppID: STANDIN_RTC_APP_ID,
    userID: String(SEED[name].id),
    userSig,
  })

  it("listens only with the member's own signature", async () => {
    const alice = await connect()
    // The refusal leaves the socket open, so the same one can try again with the right signature.
    alice.send(listen('alice', 'forged'))
    await alice.until(() => alice.texts.some((t) => t.op === 'listenRefused'))
    alice.send(listen('alice'))
    await alice.until(() => alice.texts.some((t) => t.op === 'listening'))
  })

  it("rings the callee with the caller's name, and a closed socket ends the call for the other side", async () => {
    const [alice, bob] = [await connect(), await connect()]
    alice.send(listen('alice'))
    bob.send(listen('bob'))
    // Both must be listening before the invite: without bob the desk answers "unreachable", and an
    // invite from a socket that is not listening is ignored.
    await bob.until(() => bob.texts.some((t) => t.op === 'listening'))
    await alice.until(() => alice.texts.some((t) => t.op === 'listening'))
    alice.send({ op: 'invite', to: String(SEED.bob.id), type: 2 })
    await bob.until(() => bob.texts.some((t) => t.op === 'invited'))
    expect(bob.texts.find((t) => t.op === 'invited')).toEqual({
      op: 'invited',
      from: String(SEED.alice.id),
      name: '爱丽丝',
      type: 2,
    })
    await alice.until(() => alice.texts.some((t) => t.op === 'ringing'))
    bob.send({ op: 'accept' })
    await alice.until(() => alice.texts.some((t) => t.op === 'accepted'))
    // Each side is told the room separately, so bob's message must name the one alice received.
    const room = alice.texts.find((t) => t.op === 'accepted').room
    await bob.until(() => bob.texts.some((t) => t.op === 'accepted' && t.room === room))
    // The call has been answered, so its end reads "hungup"; had it still been ringing, alice
    // would hear "cancelled".
    bob.socket.close()
    await alice.until(() => alice.texts.some((t) => t.op === 'ended' && t.reason === 'hungup'))
  })
})
