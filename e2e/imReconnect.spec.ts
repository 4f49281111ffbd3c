import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { aliceChatsWithBob, ROOM } from './helpers/chat'
import { inApp, stackOf, waitInApp } from './helpers/app'
import { SEED } from '../standin/slices/members'

/**
 * Home stays in the page stack beneath the chat, so every lookup starts from the chat's own page
 * element.
 */
const room = (page: Page) => page.locator(`[data-route="${ROOM}"]`)
const box = (page: Page) => room(page).locator('.chat-input__box')
/**
 * `hasText` matches part of a text, so a longer bubble containing `text` counts too; the texts in
 * a test must not contain one another.
 */
const texts = (page: Page, text: string) => room(page).locator('.message__bubble--text', { hasText: text })

/**
 * `fill` replaces whatever the box still holds, including a text left over from a failed send.
 */
async function say(page: Page, text: string): Promise<void> {
  await box(page).fill(text)
  await room(page).getByRole('button', { name: '发送' }).click()
}

const imReady = (page: Page, ready: boolean) =>
  waitInApp(page, ({ store }, want) => store.state.user.isSDKReady === want, ready)

test('a message sent while the IM service is down fails visibly and stays in the box; once back it reaches the peer once', async ({
  page,
  newPhone,
  standin,
  expectConsoleError,
}) => {
  // The browser reports each refused connection while the service is down.
  expectConsoleError(/WebSocket connection to .*\/im/)
  const bob = await aliceChatsWithBob(page, newPhone)
  await say(page, '你好')
  await expect(texts(bob, '你好')).toHaveCount(1)

  await standin.control('/__standin/im/down', { down: true })
  await Promise.all([imReady(page, false), imReady(bob, false)])
  await say(page, '刚才断线了吗')
  await expect(room(page).locator('.room__row--my').last().locator('.room__failed')).toHaveText('发送失败')
  await expect(box(page)).toHaveValue('刚才断线了吗')
  // Still on the chat: a dropped connection sends nobody to the sign-in screen.
  expect(await stackOf(page)).toEqual(['/pages/home/home', ROOM])

  await standin.control('/__standin/im/down', { down: false })
  await Promise.all([imReady(page, true), imReady(bob, true)])
  // Nothing is typed here: the tap resends the text that stayed in the box.
  await room(page).getByRole('button', { name: '发送' }).click()
  await expect(box(page)).toHaveValue('')
  await expect(texts(bob, '刚才断线了吗')).toHaveCount(1)
  await say(bob, '没有，我在')
  await expect(texts(page, '没有，我在')).toHaveCount(1)
  // The failed try never reached the peer: he has the message once, also in his history.
  const history = await inApp(
    bob,
    async ({ tim }, id) => {
      // This runs on Bob's page, so the conversation is named after Alice, his peer.
      const { data } = await tim!.getMessageList({ conversationID: `C2C${id}`, count: 15 })
      return data.messageList.filter((m) => m.payload.text === '刚才断线了吗').length
    },
    SEED.alice.id,
  )
  expect(history).toBe(1)
})

test('a text too long for one message is refused before sending, and the chat goes on', async ({
  page,
  newPhone,
}) => {
  const bob = await aliceChatsWithBob(page, newPhone)
  // One `[微笑]` is 4 characters, or 8 bytes in UTF-8, so 840 of them make 3,360 characters or 6,720
  // bytes.
  const long = '[微笑]'.repeat(840)
  await box(page).fill(long)
  await room(page).getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.van-toast')).toContainText('消息过长，请分几次发送')
  await expect(box(page)).toHaveValue(long)
  await say(page, '分开说吧')
  await expect(texts(bob, '分开说吧')).toHaveCount(1)
})
