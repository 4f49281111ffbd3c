/*
 * Checks the calling test screen against a spied calling plugin, then a set of routes that show no
 * content. The spies and `recordFeedback` write plain lines into `calls` and `shown`, both emptied
 * before each test, so a whole run can be compared at once, order included.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCallingPlugin } from '@/kit/calling'
import { mountScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { SEED, userSigFor } from '@standin/slices/members'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const ME = String(SEED.alice.id)
const PEER = String(SEED.bob.id)

let shown: string[]
let calls: string[]
beforeEach(() => {
  shown = []
  calls = []
  recordFeedback(shown)
  const plugin = getCallingPlugin()
  // The callback runs on a later turn, after `login` has returned, so a test must flush before
  // reading what the screen did next.
  vi.spyOn(plugin, 'login').mockImplementation((options, done) => {
    calls.push(`login ${options.sdkAppID} ${options.userID} ${options.userSig}`)
    // The outcome does not matter: the screen goes on either way.
    setTimeout(() => done?.({ code: -1, msg: 'refused' }), 0)
  })
  vi.spyOn(plugin, 'call').mockImplementation(
    (options) => void calls.push(`call ${options.userID} ${options.type}`),
  )
  vi.spyOn(plugin, 'logout').mockImplementation(() => void calls.push('logout'))
})

describe('the calling test screen', () => {
  // Only a `from` equal to the signed-in member's id leads on to a call, placed to `to` (1003)
  // with type 1; in both cases the sign-in uses the member's own id, not `from`.
  it.each([
    ['another member', PEER, [`login 0 ${ME} ${userSigFor(SEED.alice.id)}`]],
    ['the member himself', ME, [`login 0 ${ME} ${userSigFor(SEED.alice.id)}`, `call 1003 1`]],
  ])('signs in, says "login" and calls only when `from` is %s', async (_, from, expected) => {
    const screen = await mountScreen(`/pages/more/pages/webRoom/webVideo?from=${from}&to=1003`, {
      signedInAs: SEED.alice.id,
    })
    await screen.flush()
    expect(shown).toEqual(['toast none login'])
    expect(calls).toEqual(expected)
  })

  it('signs out at each "登出" and stays', async () => {
    const screen = await mountScreen(`/pages/more/pages/webRoom/webVideo?from=${PEER}&to=1003`, {
      signedInAs: SEED.alice.id,
    })
    await screen.flush()
    const button = screen.page.find('button')
    expect(button.text()).toBe('登出')
    await button.trigger('click')
    await button.trigger('click')
    // The first line is the sign-in from opening; each tap after it adds its own logout.
    expect(calls.slice(1)).toEqual(['logout', 'logout'])
    expect(screen.stack()).toEqual(['/pages/more/pages/webRoom/webVideo'])
  })
})

describe('screens with nothing of their own', () => {
  it.each([
    ['/pages/more/pages/webRoom/webAudio', false],
    // The real-time vendor's demo routes: the bare page with its empty bar.
    ['/pages/more/pages/index/index', true],
    ['/pages/more/pages/voice-room/room/room', true],
    ['/pages/more/pages/voice-room/join-room/joinRoom', true],
  ])('%s opens without an error and shows nothing (a bar: %s)', async (path, bar) => {
    const screen = await mountScreen(path, { signedInAs: SEED.alice.id })
    expect(screen.stack()).toEqual([path])
    expect(screen.page.text().trim()).toBe('')
    expect(screen.page.find('.van-nav-bar').exists()).toBe(bar)
    // Without a path, `sent` is not narrowed to one request, so opening these routes must ask the
    // server for nothing, even with a member signed in.
    expect(screen.sent()).toEqual([])
  })
})
