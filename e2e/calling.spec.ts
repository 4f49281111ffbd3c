/*
 * Tests of calls placed from a chat, between two browser pages: one answered, one refused and one
 * given up while it rings. Alice is the caller throughout, and the shared setup leaves her in the
 * chat and bob merely signed in. Each test goes from the call sheet to the call view on bob's
 * phone, then presses a button that ends the call and reads the effect on the other side.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openChat, ROOM } from './helpers/chat'
import { signIn } from './helpers/app'
import { seesMovingPicture } from './helpers/rooms'
import { SEED } from '../standin/slices/members'

const room = (page: Page) => page.locator(`[data-route="${ROOM}"]`)
/**
 * The phase is part of the class name, so waiting for a view also waits for that state of the
 * call.
 */
const view = (page: Page, phase: string) => page.locator(`.calling-view--${phase}`)

/** Alice and bob, each signed in on a phone of their own, with alice in her chat with bob. */
async function aliceInChatWithBob(page: Page, newPhone: () => Promise<Page>): Promise<Page> {
  const bob = await newPhone()
  // Both sign-ins have finished before the chat opens, so no test calls bob while his phone is
  // still loading.
  await Promise.all([signIn(page, 'alice', { imReady: true }), signIn(bob, 'bob', { imReady: true })])
  await openChat(page, SEED.bob.id)
  return bob
}

/** Alice calls bob from the chat's call sheet. */
async function call(page: Page, kind: '视频通话' | '语音通话'): Promise<void> {
  // Returns once the sheet item is tapped, before anything rings, so a test has to wait for the
  // call view itself.
  await room(page).locator('[data-tool="chat-videos"]').click()
  await page.locator('.van-action-sheet__item', { hasText: kind }).click()
}

/** The peer's picture plays and moves, and the peer's sound arrives and is played. */
async function seesAndHearsPeer(page: Page): Promise<void> {
  await seesMovingPicture(page, '.calling-view__peer video')
  // A missing count reads as 0, which keeps the poll waiting until the first chunk of sound is
  // counted.
  const heard = () =>
    page.locator('.calling-view__peer').evaluate((el) => Number((el as HTMLElement).dataset.audioChunks ?? 0))
  await expect.poll(heard, { timeout: 10_000 }).toBeGreaterThan(0)
}

test("a video call from the chat rings the peer with the caller's name; answered, both see and hear the other until he hangs up", async ({
  page,
  newPhone,
}) => {
  const bob = await aliceInChatWithBob(page, newPhone)
  // Bob opens his side too, so that the end of the test can check that he lands back in it.
  await openChat(bob, SEED.alice.id)

  await call(page, '视频通话')
  const ringing = view(bob, 'ringing')
  await expect(ringing).toBeVisible()
  await expect(ringing.locator('.calling-view__name')).toHaveText('爱丽丝')
  await expect(ringing.locator('.calling-view__status')).toHaveText('邀请你视频通话')
  const calling = view(page, 'calling')
  await expect(calling.locator('.calling-view__name')).toHaveText('鲍勃')
  await expect(calling.locator('.calling-view__status')).toHaveText('正在呼叫…')

  await ringing.getByRole('button', { name: '接听' }).click()
  await expect(view(page, 'talking')).toBeVisible()
  await expect(view(bob, 'talking')).toBeVisible()
  await Promise.all([seesAndHearsPeer(page), seesAndHearsPeer(bob)])

  await view(bob, 'talking').getByRole('button', { name: '挂断' }).click()
  // The bare class matches the view whatever its phase, so a count of zero means the call screen
  // is gone and has not just moved to another phase.
  await expect(bob.locator('.calling-view')).toHaveCount(0)
  await expect(page.locator('.calling-view')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toContainText('通话已结束')
  // Both are back in their chat.
  await expect(room(page).locator('.chat-input')).toBeVisible()
  await expect(room(bob).locator('.chat-input')).toBeVisible()
})

test('a voice call rings the peer on his home screen; he refuses, and the caller reads so', async ({
  page,
  newPhone,
}) => {
  // Bob's chat stays closed here, so the ringing has to reach him outside it.
  const bob = await aliceInChatWithBob(page, newPhone)

  await call(page, '语音通话')
  const ringing = view(bob, 'ringing')
  await expect(ringing.locator('.calling-view__name')).toHaveText('爱丽丝')
  await expect(ringing.locator('.calling-view__status')).toHaveText('邀请你语音通话')
  await ringing.getByRole('button', { name: '拒绝' }).click()
  await expect(bob.locator('.calling-view')).toHaveCount(0)
  await expect(page.locator('.calling-view')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toContainText('对方已拒绝')
})

test("the caller hanging up while it rings stops the peer's ringing", async ({ page, newPhone }) => {
  const bob = await aliceInChatWithBob(page, newPhone)
  await call(page, '视频通话')
  // The call must be seen ringing first: the count of zero below would also hold on a phone that
  // had not rung yet.
  await expect(view(bob, 'ringing')).toBeVisible()
  await view(page, 'calling').getByRole('button', { name: '挂断' }).click()
  await expect(bob.locator('.calling-view')).toHaveCount(0)
  // The notice is looked for on the phone that did not end the call.
  await expect(bob.locator('.van-toast')).toContainText('对方已取消')
})
