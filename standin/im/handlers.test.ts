// @vitest-environment node
import { createServer, type Server } from 'node:http'
import { getResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { SEED } from '../slices/members'
import { handlers } from './handlers'
import { attachImRelay, type ImRelay } from './relay'

const ALICE = String(SEED.alice.id)
const BOB = String(SEED.bob.id)

/**
 * Runs the request directly against the handlers, with no network in between; the result is
 * undefined if no handler matches the path.
 */
function push(body: unknown, path = 'push'): Promise<Response | undefined> {
  return getResponse(
    handlers,
    new Request(`http://standin.test/__standin/im/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  )
}

describe('POST /__standin/im/push', () => {
  let server: Server | undefined
  let relay: ImRelay | undefined

  afterEach(async () => {
    await relay?.close()
    relay = undefined
    server = undefined
  })

  it('answers 503 while no relay runs', async () => {
    // The relay is looked up before the body is read, so even a valid message gets 503.
    expect((await push({ from: ALICE, to: BOB, text: 'x' }))?.status).toBe(503)
  })

  // A body with neither text nor data is refused by the handler itself with 400. An unknown
  // receiver is refused by the relay, whose error becomes 409.
  it.each([
    [{ from: ALICE, to: BOB, text: 'hi' }, 200, { type: 'TIMTextElem', payload: { text: 'hi' } }],
    [
      {
        from: ALICE,
        to: BOB,
        data: 'voice',
        description: 'https://cdn.example.com/a.mp3',
        extension: '00:05',
      },
      200,
      { type: 'TIMCustomElem', payload: { data: 'voice', extension: '00:05' } },
    ],
    [{ from: ALICE, to: BOB }, 400, undefined],
    [{ from: ALICE, to: '424242', text: 'x' }, 409, undefined],
  ])('delivers %j with status %i', async (body, status, message) => {
    // The server never listens; attaching is enough, because the handler finds the relay within
    // the process.
    server = createServer()
    relay = attachImRelay(server)
    const response = await push(body)
    expect(response?.status).toBe(status)
    if (message) expect((await response!.json()).message).toMatchObject({ from: ALICE, to: BOB, ...message })
  })
})

describe('POST /__standin/im/fault', () => {
  let relay: ImRelay | undefined
  afterEach(async () => {
    await relay?.close()
    relay = undefined
  })

  // A missing times counts as 1. The string 'true' switches a flag on, as form values are text,
  // while drop false leaves a fault without any effect, which is refused like times 0.
  it.each([
    [{ op: 'send', times: 2, code: 20007 }, 200],
    [{ op: 'send', code: 20007 }, 200],
    [{ op: 'nothing', times: 1, code: 1 }, 400],
    [{ op: 'send', times: 0, code: 1 }, 400],
    [{ op: 'send', times: 1 }, 400],
    [{ op: 'send', times: 1, delay: 1500 }, 200],
    [{ op: 'send', times: 1, malformed: true }, 200],
    [{ op: 'send', times: 1, drop: 'true' }, 200],
    [{ op: 'send', times: 1, drop: false }, 400],
  ])('takes %j with status %i', async (body, status) => {
    relay = attachImRelay(createServer())
    expect((await push(body, 'fault'))?.status).toBe(status)
  })
})

describe('POST /__standin/im/bulk', () => {
  let relay: ImRelay | undefined
  afterEach(async () => {
    await relay?.close()
    relay = undefined
  })

  // The handler checks that count is whole and from 1 to 5000. The last two rows pass that check
  // and are refused by the relay, for a member paired with itself and for an unknown one.
  it.each([
    [{ a: ALICE, b: BOB, count: 2000 }, 200],
    [{ a: ALICE, b: BOB, count: 0 }, 400],
    [{ a: ALICE, b: BOB, count: 5001 }, 400],
    [{ a: ALICE, b: BOB, count: 1.5 }, 400],
    [{ a: ALICE, b: ALICE, count: 1 }, 400],
    [{ a: ALICE, b: 'nobody', count: 1 }, 400],
  ])('takes %j with status %i', async (body, status) => {
    relay = attachImRelay(createServer())
    expect((await push(body, 'bulk'))?.status).toBe(status)
  })
})
