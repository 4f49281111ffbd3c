import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PageHost, getCurrentPages, reLaunch, type PageInfo } from '@/kit/navigation'
import { resetStackForTests } from '@/kit/navigation/stack'
import { clearStorageSync } from '@/kit/storage'
import { store } from '@/state'
import { userStartState } from '@/state/user'
import { timStartState } from '@/state/tim'
import type { userinfo } from '@/api/types'
import { pages as appScreens } from '@/app/pages'
import { setUpNavigation } from './pageStack'
import { findMemberById, publicUserinfo, userSigFor } from '@standin/slices/members'

export interface MountedScreen {
  wrapper: VueWrapper
  /** The page on top once the screen has loaded. */
  page: PageInfo | undefined
  /** Lets pending requests, timers of 0 ms and renders settle. */
  flush(): Promise<void>
}

let mounted: VueWrapper | undefined

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** A stand-in member's record as a sign-in leaves it in the store. */
function signedInRecord(who: number | userinfo): userinfo {
  if (typeof who !== 'number') return who
  const member = findMemberById(who)
  if (!member) throw new Error(`no stand-in member ${who}`)
  return { ...publicUserinfo(member), userSig: userSigFor(who), userID: String(who) } as userinfo
}

/**
 * Mounts the page host and opens `url` on it as the only page, against the in-process stand-in (the test file
 * starts it with `setupStandinServer()`), signed in as a stand-in member (by id) or with a given record.
 */
export async function mountScreen(
  url: string,
  options: { signedInAs?: number | userinfo } = {},
): Promise<MountedScreen> {
  if (options.signedInAs !== undefined)
    store.commit('user/updateUserInfo', signedInRecord(options.signedInAs))
  const navigation = setUpNavigation(appScreens)
  mounted = mount(PageHost, {
    props: { followHistory: false },
    attachTo: document.body,
    global: { plugins: [navigation] },
  })
  await reLaunch({ url })
  await flush()
  const pages = getCurrentPages()
  return { wrapper: mounted, page: pages[pages.length - 1], flush }
}

/** Unmounts the screen and forgets the store, the stack and the storage. */
export function resetAppForTests(): void {
  mounted?.unmount()
  mounted = undefined
  resetStackForTests()
  store.replaceState({ user: userStartState(), tim: timStartState() })
  clearStorageSync()
}
