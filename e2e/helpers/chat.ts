import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { inApp, signIn, stackOf } from './app'
import { SEED } from '../../standin/slices/members'

export const ROOM = '/pages/tim/room'

/** Opens the chat with `peerId` as a member card does: the conversation first, then the screen. */
export async function openChat(page: Page, peerId: number): Promise<void> {
  await inApp(
    page,
    async ({ store, nav }, { id, url }) => {
      store.commit('tim/createConversationActive', id)
      await nav.navigateTo(url)
    },
    { id: peerId, url: ROOM },
  )
  await expect.poll(() => stackOf(page)).toContain(ROOM)
  await expect(page.locator(`[data-route="${ROOM}"] .chat-input`)).toBeVisible()
}

/** Two phones, alice on `page` and bob on a new one, both signed in to the IM service and in the chat with the other. */
export async function aliceChatsWithBob(page: Page, newPhone: () => Promise<Page>): Promise<Page> {
  const bob = await newPhone()
  await Promise.all([signIn(page, 'alice', { imReady: true }), signIn(bob, 'bob', { imReady: true })])
  await openChat(page, SEED.bob.id)
  await openChat(bob, SEED.alice.id)
  return bob
}
