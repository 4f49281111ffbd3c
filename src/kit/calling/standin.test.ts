import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordFeedback } from '@/test/recordFeedback'
import { fakeLiveMedia, type FakeLiveMedia } from '@/test/fakeLiveMedia'
import { createCallDesk, type CallDesk } from '@standin/rtc/calls'
import { SEED } from '@standin/slices/members'
import { createStandinCalling, getCallingPlugin, type CallingResult, type StandinCalling } from './index'
import type { LineSocket } from './standinLine'

// Vitest lifts this call above the imports, so the factory loads its mock itself instead of using
// an imported name.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

/**
 * Sign-in accepts only decimal digits as text, so the seeded ids are turned into strings.
 */
const ALICE = String(SEED.alice.id)
const BOB = String(SEED.bob.id)
const CAROL = String(SEED.carol.id)

/**
 * The room service's call desk in-process: each plugin's socket talks to it through a pair of fake sockets that
 * deliver on a later tick, as a network would. A signature is good when it reads "sig-<id>".
 */
function service(desk: CallDesk) {
  // Keeps the client end of every connection, so a test can prove that none was opened.
  const clients: LineSocket[] = []
  const connect = (): LineSocket => {
    // The desk knows a phone by this object, so the same one must go to both `receive` and
    // `closed`.
    const server = {
      readyState: 1,
      // The state is read on delivery rather than on sending, so a message in flight when the
      // phone closes is dropped. `client` is declared further down, but it exists by the time the
      // timer runs.
      send: (data: string) => setTimeout(() => client.readyState === 1 && client.onmessage?.({ data })),
    }
    const client: LineSocket & { readyState: number } = {
      readyState: 0,
      onopen: null,
      onmessage: null,
      onclose: null,
      // The last argument checks the sign-in: it returns the member id or throws to refuse. Id 7
      // passes with "sig-7" and nothing else.
      send: (data) =>
        setTimeout(() =>
          desk.receive(server as never, JSON.parse(data), (m) => {
            if (m.userSig !== `sig-${m.userID}`) throw new Error('refused')
            return m.userID
          }),
        ),
      // The desk hears of the closing a tick later, after any message sent just before. A sign-out
      // during a call relies on this, as its hangup goes out right before the socket closes.
      close() {
        client.readyState = 3
        server.readyState = 3
        setTimeout(() => desk.closed(server as never))
      },
    }
    // Opening late gives the line time to set `onopen` and queue its listen message. The state
    // changes first because the line sends directly only on an open socket.
    setTimeout(() => {
      client.readyState = 1
      client.onopen?.()
    })
    clients.push(client)
    return client
  }
  return { connect, clients }
}

/**
 * A callback that is never called leaves this pending until the test times out. Extra answers go
 * unnoticed here, so tests that count answers use a mock function.
 */
function answerOf(run: (cb: (r: CallingResult) => void) => void): Promise<CallingResult> {
  return new Promise((resolve) => run(resolve))
}

const views = () => [...document.querySelectorAll<HTMLElement>('.calling-view')]
const viewIn = (phase: string) => document.querySelector<HTMLElement>(`.calling-view--${phase}`)
/**
 * Matches the whole trimmed label and throws when nothing fits, a null view included, so a failure
 * names the missing button.
 */
const button = (view: HTMLElement | null, label: string) => {
  const found = [...(view?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label)
  if (!found) throw new Error(`no "${label}" button`)
  return found
}

let events: string[]
let media: FakeLiveMedia
let phones: StandinCalling[]
let net: ReturnType<typeof service>

/** A phone's plugin, signed in as `id`. */
function phone(id: string): StandinCalling {
  // Nobody needs to await this sign-in: login records the member and the pending line
  // synchronously, so a call may follow at once.
  const plugin = createStandinCalling({ connect: net.connect })
  plugin.login({ sdkAppID: 0, userID: id, userSig: `sig-${id}` })
  phones.push(plugin)
  return plugin
}

beforeEach(() => {
  events = []
  recordFeedback(events)
  media = fakeLiveMedia()
  net = service(createCallDesk())
  phones = []
})
afterEach(() => {
  // Signing out twice is harmless, since a plugin without a line has nothing to close.
  for (const plugin of phones) plugin.logout()
})

describe('calling stand-in: the plugin', () => {
  it('is what the browser gets, once for the whole run', () => {
    expect(getCallingPlugin()).toBe(getCallingPlugin())
    expect('hangUp' in getCallingPlugin()).toBe(true)
  })

  it('signs in and out, answering each callback once and later, not synchronously', async () => {
    const calling = createStandinCalling({ connect: net.connect })
    const cb = vi.fn()
    calling.login({ sdkAppID: 0, userID: ALICE, userSig: `sig-${ALICE}` }, cb)
    expect(cb).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1))
    expect(cb).toHaveBeenCalledWith({ code: 0, msg: 'ok' })
    expect(calling.signedInAs).toBe(ALICE)
    await expect(answerOf((done) => calling.logout(done))).resolves.toMatchObject({ code: 0 })
    expect(calling.signedInAs).toBe('')
  })

  it.each([
    [{ sdkAppID: 0, userID: '', userSig: 'sig' }],
    [{ sdkAppID: 0, userID: ALICE, userSig: '' }],
    [{ sdkAppID: 0, userID: 'abc', userSig: 'sig' }],
  ])('refuses a sign-in without a member id and signature: %o', async (options) => {
    const calling = createStandinCalling({ connect: net.connect })
    const result = await answerOf((done) => calling.login(options, done))
    expect(result.code).not.toBe(0)
    expect(calling.signedInAs).toBe('')
    // The check returns before the line module is loaded, so a refused sign-in never reaches the
    // network.
    expect(net.clients).toHaveLength(0)
  })

  it('refuses a call without callee, with an unknown type, or while signed out, showing nothing', async () => {
    const alice = phone(ALICE)
    const noCallee = await answerOf((done) => alice.call({ userID: '', type: 1 }, done))
    // The cast gets a wrong type past the compiler to reach the check made at run time.
    const badType = await answerOf((done) => alice.call({ userID: BOB, type: 3 as 1 }, done))
    alice.logout()
    const signedOut = await answerOf((done) => alice.call({ userID: BOB, type: 2 }, done))
    // The codes are -1, -1 and -3; the last comes from sign-out clearing the member before it
    // answers.
    expect([noCallee.code, badType.code, signedOut.code].every((code) => code !== 0)).toBe(true)
    expect(views()).toHaveLength(0)
  })

  it('a second call while one is showing is refused and keeps the first', async () => {
    phone(BOB)
    const alice = phone(ALICE)
    alice.call({ userID: BOB, type: 1 })
    // Both calls wait on the same line promise and run in order. The first puts its view up before
    // the second looks for one, so the second gets -2.
    const second = await answerOf((done) => alice.call({ userID: CAROL, type: 1 }, done))
    expect(second.code).not.toBe(0)
    await vi.waitFor(() => expect(viewIn('calling')?.textContent).toContain('鲍勃'))
    expect(document.querySelectorAll('.calling-view--calling')).toHaveLength(1)
  })

  it('a call hung up at once answers once and leaves nothing on screen', async () => {
    const alice = phone(ALICE)
    const cb = vi.fn()
    alice.call({ userID: BOB, type: 1 }, cb)
    // The hang-up queues behind the call on the line promise, so the view appears and is removed
    // before the answer's timer fires. The call still reports success.
    alice.hangUp()
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1))
    expect(cb).toHaveBeenCalledWith({ code: 0, msg: 'ok' })
    expect(views()).toHaveLength(0)
  })
})

describe('calling stand-in: a call between two phones', () => {
  async function ringing(type: 1 | 2 = 2) {
    // The callee signs in first, because an invite to a member who is not listening ends as
    // unreachable.
    const bob = phone(BOB)
    const alice = phone(ALICE)
    // The answer means only that the caller's view is up; the callee's view needs further socket
    // ticks, hence the separate wait.
    await answerOf((done) => alice.call({ userID: BOB, type }, done))
    await vi.waitFor(() => expect(viewIn('ringing')).not.toBeNull())
    return { alice, bob, ring: viewIn('ringing')!, out: viewIn('calling')! }
  }

  it.each([
    [2, '视频通话', '邀请你视频通话'],
    [1, '语音通话', '邀请你语音通话'],
  ] as const)('a type %i call rings the callee with the caller\'s name: "%s"', async (type, kind, invite) => {
    const { ring, out } = await ringing(type)
    expect(ring.textContent).toContain('爱丽丝')
    expect(ring.textContent).toContain(invite)
    expect(ring.getAttribute('aria-label')).toBe(kind)
    // The caller reads the callee's name once the phone rings.
    await vi.waitFor(() => expect(out.textContent).toContain('鲍勃'))
    expect(out.textContent).toContain('正在呼叫…')
  })

  it('answered, both join one room with their own credentials and play the other; either hang-up ends both', async () => {
    for (const side of ['caller', 'callee'] as const) {
      const { ring } = await ringing(2)
      button(ring, '接听').click()
      await vi.waitFor(() => expect(document.querySelectorAll('.calling-view--talking')).toHaveLength(2))
      // The media fake keeps pushers from the previous pass, so only those not yet destroyed
      // belong to this call.
      await vi.waitFor(() => expect(media.pushers.filter((p) => !p.destroyed)).toHaveLength(2))
      const urls = media.pushers
        .filter((p) => !p.destroyed)
        .map((p) => new URL(p.starts[0]!.url!.replace('room:', 'http:')))
      // One distinct room id across both pushers means the two sides met in the same room.
      expect(new Set(urls.map((u) => u.searchParams.get('strroomid'))).size).toBe(1)
      expect(urls.map((u) => u.searchParams.get('userid')).sort()).toEqual([ALICE, BOB].sort())
      expect(urls.every((u) => u.searchParams.get('usersig') === `sig-${u.searchParams.get('userid')}`)).toBe(
        true,
      )
      expect(media.playersOf(ALICE)).toHaveLength(1)
      expect(media.playersOf(BOB)).toHaveLength(1)

      const [mine] = document.querySelectorAll<HTMLElement>('.calling-view--talking')
      // Emptied in place, because the recorder holds this very array and a new one would receive
      // nothing.
      events.length = 0
      // The first view is the callee's (it appeared first).
      const hanging =
        side === 'callee' ? mine! : document.querySelectorAll<HTMLElement>('.calling-view--talking')[1]!
      button(hanging, '挂断').click()
      await vi.waitFor(() => expect(views()).toHaveLength(0))
      // The side that hangs up closes its view silently, so exactly one toast is expected, from
      // the other side.
      expect(events).toEqual(['toast none 通话已结束'])
      expect(media.pushers.every((p) => p.destroyed)).toBe(true)
      // `splice(0)` hands over the phones and empties the list, so the second pass starts with
      // fresh sign-ins.
      for (const plugin of phones.splice(0)) plugin.logout()
    }
  })

  it.each([
    ['the callee refuses', (v: { ring: HTMLElement }) => button(v.ring, '拒绝').click(), '对方已拒绝'],
    ['the caller hangs up first', (v: { out: HTMLElement }) => button(v.out, '挂断').click(), '对方已取消'],
    ['the caller signs out', (v: { alice: StandinCalling }) => v.alice.logout(), '对方已取消'],
  ])('%s: both views close and the other side reads why', async (_, act, text) => {
    const call = await ringing()
    // The rows take different parts of the call, and the cast lets one line serve them all.
    act(call as never)
    await vi.waitFor(() => expect(views()).toHaveLength(0))
    expect(events).toEqual([`toast none ${text}`])
  })

  it('a callee who is not signed in is "对方不在线"; one in a call is "对方忙线中"', async () => {
    const alice = phone(ALICE)
    alice.call({ userID: BOB, type: 1 })
    await vi.waitFor(() => expect(events).toEqual(['toast none 对方不在线']))
    expect(views()).toHaveLength(0)

    await ringing()
    const carol = phone(CAROL)
    carol.call({ userID: BOB, type: 1 })
    // The log still holds the earlier offline toast, so this looks for the new entry instead of
    // comparing the whole list.
    await vi.waitFor(() => expect(events).toContain('toast none 对方忙线中'))
    // The caller's view is removed before its toast shows, so the two left belong to the call
    // already ringing.
    expect(views()).toHaveLength(2)
  })

  it('shows names as text', async () => {
    const alice = phone(ALICE)
    // The call checks only that the id is not empty, and the view shows the id as the name until
    // the service supplies one, so markup reaches the screen here.
    alice.call({ userID: '<img src=x onerror=alert(1)>', type: 1 })
    await vi.waitFor(() => expect(events).toEqual(['toast none 对方不在线']))
    expect(document.querySelector('img')).toBeNull()
  })
})
