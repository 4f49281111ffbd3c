import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import type { userinfo } from '@/api/types'
import { getCurrentPages, type PageInfo } from '@/kit/navigation'
import { clearStorageSync } from '@/kit/storage'
import { store } from '@/state'
import { timStartState } from '@/state/tim'
import { userStartState } from '@/state/user'
import { findMemberById, publicUserinfo, userSigFor } from '@standin/slices/members'
import { closePages, openPages } from './pageStack'

export interface MountedScreen {
  wrapper: VueWrapper
  /** The page on top once the screen has loaded. */
  page: PageInfo | undefined
  /** Lets pending requests, 0 ms timers and renders settle. */
  flush(): Promise<void>
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** A stand-in member's record as a sign-in leaves it in the store. */
function signedInRecord(id: number): userinfo {
  const member = findMemberById(id)
  if (!member) throw new Error(`no stand-in member ${id}`)
  return { ...publicUserinfo(member), userSig: userSigFor(id), userID: String(id) } as userinfo
}

/**
 * Mounts the real page host with the app's screens and opens `url` as the only page, against the in-process
 * stand-in (the test file starts it with `setupStandinServer()`), signed in as a stand-in member (by id).
 */
export async function mountScreen(
  url: string,
  options: { signedInAs?: number } = {},
): Promise<MountedScreen> {
  if (options.signedInAs !== undefined)
    store.commit('user/updateUserInfo', signedInRecord(options.signedInAs))
  const wrapper = await openPages({}, url)
  await flush()
  return { wrapper, page: getCurrentPages().at(-1), flush }
}

/** Unmounts the screen and forgets the store, the stack and the storage. */
export function resetAppForTests(): void {
  closePages()
  store.replaceState({ user: userStartState(), tim: timStartState() })
  clearStorageSync()
}
