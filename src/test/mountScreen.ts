import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { installApp } from '@/app/installApp'
import { pages } from '@/app/pages'
import { createImClient } from '@/kit/im'
import { PageHost, getCurrentPages, navigateTo, reLaunch, type NavigationConfig } from '@/kit/navigation'
import { pendingNavigations } from '@/kit/navigation/stack'
import { store } from '@/state'
import { findMemberById, publicUserinfo } from '@standin/slices/members'
import { inProcessStandin, type InProcessStandin, type SentRequest } from '@standin/testServer'
import { afterThisTest } from './resetApp'
import { toastText } from './shown'

export interface MountScreenOptions {
  /** A stand-in member (an id of `SEED` in standin/slices/members.ts, or a record with it), signed in before start. */
  signedInAs?: number | { id: number | string }
  /** Screens for route paths of the table, in place of the app's own (tests of the kit itself). */
  screens?: Record<string, Component>
}

export interface MountedScreen {
  /** The page host, with every page of the stack in it. */
  wrapper: VueWrapper
  /** The page the member sees (the top of the stack). */
  readonly page: DOMWrapper<HTMLElement>
  /** Route paths of the stack, bottom first ("/pages/home/home"). */
  stack(): string[]
  /** Waits until the app is still: no navigation under way, no request unanswered, the DOM updated. */
  flush(): Promise<void>
  /** The requests the stand-in received in this test, optionally those to one path ("/user/userinfo"). */
  sent(path?: string): SentRequest[]
  /** The text of the toast on screen ("" when none). */
  toast(): string
  standin: InProcessStandin
}

// Taken before a test can switch to fake timers: waiting for the app never depends on them.
const realSetTimeout = globalThis.setTimeout
const realNow = Date.now
const macrotask = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0))

// Waiting is bounded by time, not by rounds: a screen's first import is transformed on demand, which takes longer
// on a busy machine while each round returns at once.
const SETTLE_MS = 4000

/** Waits until nothing moves: navigations done, the stand-in idle, promises and the DOM flushed. */
async function settle(standin: InProcessStandin): Promise<void> {
  const started = realNow()
  do {
    const received = standin.sent.length
    await standin.idle()
    await macrotask()
    await nextTick()
    if (pendingNavigations() === 0 && !standin.busy() && standin.sent.length === received) return
  } while (realNow() - started < SETTLE_MS)
  throw new Error(`the app is still busy after ${SETTLE_MS} ms (a navigation or a request never ends)`)
}

/** Signs a stand-in member in as the sign-in screens leave them: the server's record, in the store and persisted. */
function signIn(who: number | { id: number | string }): void {
  const id = Number(typeof who === 'object' ? who.id : who)
  const member = findMemberById(id)
  if (!member) throw new Error(`no stand-in member ${id}: use an id of SEED in standin/slices/members.ts`)
  store.commit('user/updateUserInfo', { ...publicUserinfo(member), userID: String(member.id) })
}

/** The app's screens, with `screens` in place of the app's own screens of those paths. */
function testPages(screens: Record<string, Component>): NavigationConfig['pages'] {
  const app: NavigationConfig['pages'] = pages
  // Read when a page opens, so a screen a test puts in place after mounting is the one that opens.
  return new Proxy({}, { get: (_, path: string) => (screens[path] ? async () => screens[path] : app[path]) })
}

let mounted = false

/**
 * Mounts the app's page host on the real kit and store with the screen at `url` (path and query, as a link
 * opens it), on the in-process stand-in. Everything is reset after the test.
 */
export async function mountScreen(url: string, options: MountScreenOptions = {}): Promise<MountedScreen> {
  if (mounted) throw new Error('mountScreen runs once per test: navigate inside the app instead')
  mounted = true
  afterThisTest(() => {
    mounted = false
  })
  const standin = inProcessStandin()
  const tim = await createImClient({ SDKAppID: 0 })
  if (options.signedInAs !== undefined) signIn(options.signedInAs)

  const wrapper = mount(PageHost, {
    props: { followHistory: false },
    attachTo: document.body,
    // Installed as main.ts installs the app, with every page hook written to `hookLog`.
    global: {
      plugins: [
        [
          installApp,
          {
            tim,
            pages: testPages(options.screens ?? {}),
            recordHooks: true,
          },
        ],
      ],
    },
  })
  await reLaunch({ url })
  await settle(standin)

  return {
    wrapper,
    get page() {
      const top = wrapper.findAll<HTMLElement>('.page-host__page').at(-1)
      if (!top) throw new Error('no page is open')
      return top
    },
    stack: () => getCurrentPages().map((page) => `/${page.route}`),
    flush: () => settle(standin),
    sent: (path) => (path === undefined ? [...standin.sent] : standin.sentTo(path)),
    toast: toastText,
    standin,
  }
}

/** Mounts the first URL with `mountScreen`, then opens each further one on top, as the member would. */
export async function mountStack(
  urls: readonly string[],
  options: MountScreenOptions = {},
): Promise<MountedScreen> {
  const [first, ...more] = urls
  if (first === undefined) throw new Error('mountStack needs at least one URL')
  const screen = await mountScreen(first, options)
  for (const url of more) await navigateTo({ url })
  await screen.flush()
  return screen
}
