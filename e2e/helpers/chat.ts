import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { inApp, stackOf } from './app'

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
