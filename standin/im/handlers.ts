import { http, HttpResponse } from 'msw'
import { CONTROL } from '../control'
import { readForm } from '../reply'
import type { RelayOp } from '../../src/kit/im/standinProtocol'
import { currentRelay, RelayError, type PushPayload } from './relay'

const OPS: readonly RelayOp[] = [
  'login',
  'logout',
  'send',
  'getMessageList',
  'setMessageRead',
  'getConversationList',
  'getConversationProfile',
  'deleteConversation',
  'getBlacklist',
  'addToBlacklist',
  'removeFromBlacklist',
  'revoke',
]

/**
 * Test control of the IM relay: `POST /__standin/im/push` with `{ from, to, text }` or
 * `{ from, to, data, description?, extension? }` delivers a message from member `from` to member `to` as if
 * `from` had sent it. It reaches the relay attached in this process (`currentRelay()`); without one (the
 * in-process handler tests) it answers 503.
 *
 * `POST /__standin/im/fault` with `{ op, times, code?, message?, delay?, malformed?, drop? }` makes the next
 * `times` requests of that relay operation ("getMessageList", "send" ...) fail with `code`, wait `delay` ms, get
 * a frame that is not JSON or lose their connection, for tests of failed history pages and sends.
 *
 * `POST /__standin/im/down` with `{ down: true }` drops every relay socket and refuses new ones until
 * `{ down: false }` (or a reset), for tests of an outage.
 *
 * `POST /__standin/im/bulk` with `{ a, b, count }` adds `count` (1 to 5,000) generated messages between members `a`
 * and `b` to their history, for long-chat tests and the bench.
 */
const BULK_LIMIT = 5000

const flag = (value: unknown): boolean => value === true || value === 'true'

export const handlers = [
  http.post(`*${CONTROL}/im/push`, async ({ request }) => {
    const relay = currentRelay()
    if (!relay) return HttpResponse.json({ message: 'no IM relay is running' }, { status: 503 })
    const body = await readForm(request)
    const from = String(body.from ?? '')
    const to = String(body.to ?? '')
    let payload: PushPayload
    if (typeof body.text === 'string') payload = { text: body.text }
    else if (typeof body.data === 'string') {
      payload = {
        data: body.data,
        description: String(body.description ?? ''),
        extension: String(body.extension ?? ''),
      }
    } else return HttpResponse.json({ message: 'text or data is required' }, { status: 400 })
    try {
      return HttpResponse.json({ ok: true, message: relay.push(from, to, payload) })
    } catch (error) {
      if (!(error instanceof RelayError)) throw error
      return HttpResponse.json({ code: error.code, message: error.message }, { status: 409 })
    }
  }),
  http.post(`*${CONTROL}/im/fault`, async ({ request }) => {
    const relay = currentRelay()
    if (!relay) return HttpResponse.json({ message: 'no IM relay is running' }, { status: 503 })
    const body = await readForm(request)
    const op = String(body.op ?? '') as RelayOp
    if (!OPS.includes(op)) return HttpResponse.json({ message: `unknown operation ${op}` }, { status: 400 })
    try {
      relay.fault({
        op,
        times: Number(body.times ?? 1),
        code: body.code === undefined ? undefined : Number(body.code),
        message: typeof body.message === 'string' ? body.message : undefined,
        delay: body.delay === undefined ? undefined : Number(body.delay),
        malformed: flag(body.malformed),
        drop: flag(body.drop),
      })
      return HttpResponse.json({ ok: true })
    } catch (error) {
      if (!(error instanceof RelayError)) throw error
      return HttpResponse.json({ message: error.message }, { status: 400 })
    }
  }),
  http.post(`*${CONTROL}/im/down`, async ({ request }) => {
    const relay = currentRelay()
    if (!relay) return HttpResponse.json({ message: 'no IM relay is running' }, { status: 503 })
    const body = await readForm(request)
    const down = flag(body.down)
    relay.setDown(down)
    return HttpResponse.json({ ok: true, down })
  }),
  http.post(`*${CONTROL}/im/bulk`, async ({ request }) => {
    const relay = currentRelay()
    if (!relay) return HttpResponse.json({ message: 'no IM relay is running' }, { status: 503 })
    const body = await readForm(request)
    const count = Number(body.count)
    if (!Number.isInteger(count) || count < 1 || count > BULK_LIMIT) {
      return HttpResponse.json(
        { message: `count must be a whole number from 1 to ${BULK_LIMIT}` },
        { status: 400 },
      )
    }
    try {
      relay.bulk(String(body.a ?? ''), String(body.b ?? ''), count)
      return HttpResponse.json({ ok: true, count })
    } catch (error) {
      if (!(error instanceof RelayError)) throw error
      return HttpResponse.json({ message: error.message }, { status: 400 })
    }
  }),
]
