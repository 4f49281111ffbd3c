import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { closeToast } from 'vant'
import type { userinfo } from '@/api/types'
import { globalMixin } from '@/app/globalMixin'
import { $avatar, $base, $png, $url } from '@/app/globals'
import { PageHost, createNavigation, reLaunch } from '@/kit/navigation'
import { pages } from '@/app/pages'
import { routes, windowOptions } from '@/app/routes'
import { resetStackForTests, topPage } from '@/kit/navigation/stack'
import type { PageEntry } from '@/kit/navigation/page'
import { resetAuthForTests, onUnauthorized } from '@/net/auth'
import { setUnauthorizedHandler } from '@/net/httpClient'
import { store } from '@/state'
import { userStartState } from '@/state/user'
import { timStartState } from '@/state/tim'
import { findMemberById, publicUserinfo } from '@standin/slices/members'
import { setupStandinServer } from '@standin/testServer'
import { onTestReset } from './resets'
import { sentRequests } from './sentRequests'

/** The stand-in's handlers, in-process for the test file that mounts screens; `standin.use(...)` overrides. */
export const standin = setupStandinServer()
// Recorded from the start, so `sentTo(standin, path)` sees every request of the test.
sentRequests(standin)

/** Requests that reached the stand-in's unknown-API answer during the current test. */
const unknownCalls: string[] = []
standin.events.on('response:mocked', ({ request, response }) => {
  if (response.status === 404 && new URL(request.url).pathname.startsWith('/api/')) {
    unknownCalls.push(`${request.method} ${new URL(request.url).pathname}`)
  }
})

let mounted: VueWrapper | undefined

/** Holds every answer to `path` (under the API root) until the returned function is called. */
export function holdReplies(path: string): () => void {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  standin.use(http.all(`*/api${path}`, async () => void (await gate)))
  return release
}

/** Wait options for a screen opened by the app: its first load in a test file compiles it, which takes a while. */
export const SCREEN_LOAD = { timeout: 5000 }

export interface MountedScreen {
  wrapper: VueWrapper
  /** The page on top of the stack (the mounted screen until it navigates). */
  page: PageEntry
  /** Lets requests, replies and renders settle. */
  flush(): Promise<void>
}

/** The sign-in record the app would have stored for a stand-in member (or the given record). */
function signInRecord(member: number | userinfo): userinfo {
  if (typeof member !== 'number') return member
  const found = findMemberById(member)
  if (!found) throw new Error(`no stand-in member ${member}`)
  const record = publicUserinfo(found) as userinfo
  return { ...record, userID: String(record.id) }
}

/** Mounts the real page host with the screen at `url` on top, optionally with a member signed in. */
export async function mountScreen(
  url: string,
  options: { signedInAs?: number | userinfo } = {},
): Promise<MountedScreen> {
  setUnauthorizedHandler(onUnauthorized)
  if (options.signedInAs !== undefined) store.commit('user/updateUserInfo', signInRecord(options.signedInAs))
  const navigation = createNavigation({ routes, pages, window: windowOptions })
  mounted = mount(PageHost, {
    props: { followHistory: false },
    attachTo: document.body,
    global: {
      plugins: [store, navigation],
      mixins: [globalMixin],
      config: { globalProperties: { $base, $url, $png, $avatar } as any },
    },
  })
  await reLaunch({ url })
  await flushPromises()
  return { wrapper: mounted, page: topPage()!, flush: () => flushPromises().then(() => undefined) }
}

/** After every test: no screen, no stack, no member, no storage, no toast; unknown API calls fail the test. */
export async function resetAppForTests(): Promise<void> {
  mounted?.unmount()
  mounted = undefined
  resetStackForTests()
  store.replaceState({ user: userStartState(), tim: timStartState() })
  localStorage.clear()
  resetAuthForTests()
  closeToast(true)
  const calls = unknownCalls.splice(0)
  if (calls.length) throw new Error(`requests to unknown stand-in APIs: ${calls.join(', ')}`)
}

onTestReset(resetAppForTests)
