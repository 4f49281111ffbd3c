/*
 * Signs two members in on separate pages and checks what their chat stores hold after texts are
 * sent, refused or withdrawn, and after a sign-out. Steps run inside the page as store commits and
 * IM client calls, not as taps on the chat screen, and results are read back from the same store.
 * Both clients have to be ready before the first text goes out. Which conversation is open decides
 * where an arriving text shows: in the current message list, or only in the unread count and last
 * message of its conversation.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inApp, signIn } from './helpers/app'
import { SEED } from '../standin/slices/members'

/** Starts the app signed in as `name` and waits until its IM client is ready. */
const startAs = (page: Page, name: 'alice' | 'bob') => signIn(page, name, { imReady: true })

/** Opens the chat with `peerId` in the store, as the member lists do before the chat screen opens. */
function openConversation(page: Page, peerId: number) {
  return inApp(page, ({ store }, id) => store.commit('tim/createConversationActive', id), peerId)
}

/** Sends a text the way the chat screen does: committed to the open conversation first, then sent. */
function sendText(page: Page, to: number, text: string) {
  return inApp(
    page,
    async ({ store, tim }, { to, text }) => {
      // Seed ids are numbers, but the client is given member ids as strings.
      const message = tim!.createTextMessage({ to: String(to), conversationType: 'C2C', payload: { text } })
      // Because the row is in the list before the send settles, a refused message still has a row
      // there that can turn to `fail`.
      store.commit('tim/pushCurrentMessageList', message)
      // A refusal rejects here and so reaches the caller, which has to catch it if it wants to go
      // on.
      await tim!.sendMessage(message)
      return message.ID
    },
    { to, text },
  )
}

/**
 * Each entry joins direction and text, so the same message reads `out:…` on the sender's page and
 * `in:…` on the receiver's.
 */
const texts = (page: Page) =>
  inApp(page, ({ store }) =>
    store.getters.currentMessageList.map((m) => `${m.flow}:${(m.payload as { text?: string }).text}`),
  )

/**
 * Gives null while the list has no such conversation, so a poll begun before the first message
 * arrives retries instead of throwing.
 */
const conversation = (page: Page, id: string) =>
  inApp(
    page,
    ({ store }, conversationID) => {
      const found = store.state.tim.conversationList.find((c) => c.conversationID === conversationID)
      return found ? { unreadCount: found.unreadCount, last: found.lastMessage?.messageForShow } : null
    },
    id,
  )

test('two members exchange messages through the IM service', async ({ page, newPhone }) => {
  const bobPhone = await newPhone()
  await Promise.all([startAs(page, 'alice'), startAs(bobPhone, 'bob')])
  await openConversation(page, SEED.bob.id)
  await openConversation(bobPhone, SEED.alice.id)

  await sendText(page, SEED.bob.id, '你好，鲍勃')
  // Delivery takes time, so the receiving side is polled. The sender's list can be read once,
  // since `sendText` has already committed the message when it returns.
  await expect.poll(() => texts(bobPhone)).toEqual(['in:你好，鲍勃'])
  expect(await texts(page)).toEqual(['out:你好，鲍勃'])
  // Bob has this chat open and his count still rises to 1, whereas Alice's own send leaves hers at
  // 0.
  await expect
    .poll(() => conversation(bobPhone, `C2C${SEED.alice.id}`))
    .toEqual({ unreadCount: 1, last: '你好，鲍勃' })
  await expect
    .poll(() => conversation(page, `C2C${SEED.bob.id}`))
    .toEqual({ unreadCount: 0, last: '你好，鲍勃' })

  await sendText(bobPhone, SEED.alice.id, '你好，爱丽丝')
  // The first send is awaited before this one starts, which fixes the order expected in Alice's
  // list.
  await sendText(bobPhone, SEED.alice.id, '周末有空吗')
  await expect.poll(() => texts(page)).toEqual(['out:你好，鲍勃', 'in:你好，爱丽丝', 'in:周末有空吗'])
  await expect
    .poll(() => conversation(page, `C2C${SEED.bob.id}`))
    .toEqual({ unreadCount: 2, last: '周末有空吗' })
  // Bob's own sends are not echoed back to him as received.
  expect(await texts(bobPhone)).toEqual(['in:你好，鲍勃', 'out:你好，爱丽丝', 'out:周末有空吗'])
})

test('a message for another conversation stays out of the open one but counts as unread', async ({
  page,
  newPhone,
}) => {
  const bobPhone = await newPhone()
  await Promise.all([startAs(page, 'alice'), startAs(bobPhone, 'bob')])
  await openConversation(page, SEED.carol.id)
  await sendText(bobPhone, SEED.alice.id, '在吗')
  await expect.poll(() => conversation(page, `C2C${SEED.bob.id}`)).toEqual({ unreadCount: 1, last: '在吗' })
  // This tells something only after the poll above has seen the text arrive; before that the list
  // would be empty anyway.
  expect(await texts(page)).toEqual([])
})

test('signing out clears the chat state of the member who left', async ({ page, newPhone }) => {
  const bobPhone = await newPhone()
  await Promise.all([startAs(page, 'alice'), startAs(bobPhone, 'bob')])
  await openConversation(page, SEED.bob.id)
  await sendText(bobPhone, SEED.alice.id, '晚安')
  // The list must hold a message first, so that the zero after sign-out shows it was cleared.
  await expect.poll(() => texts(page)).toEqual(['in:晚安'])
  await inApp(page, ({ store }) => store.dispatch('user/logout'))
  // The state below is read once, so the sign-out must have reached the home screen by then.
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
  const left = await inApp(page, ({ store }) => ({
    ready: store.state.user.isSDKReady,
    list: store.getters.currentMessageList.length,
    conversations: store.state.tim.conversationList.length,
  }))
  expect(left).toEqual({ ready: false, list: 0, conversations: 0 })
})

/** The open conversation as its rows would draw it: text, sending state and withdrawal. */
const rows = (page: Page) =>
  page.evaluate(() =>
    (window as any).__velorin.store.getters.currentMessageList.map(
      (m: any) => `${m.flow}:${m.payload.text}:${m.status}${m.isRevoked ? ':revoked' : ''}`,
    ),
  )

test('a sent, refused or withdrawn message shows its new state in the open conversation', async ({
  page,
  newPhone,
}) => {
  const bobPhone = await newPhone()
  await Promise.all([startAs(page, 'alice'), startAs(bobPhone, 'bob')])
  await openConversation(page, SEED.bob.id)
  await openConversation(bobPhone, SEED.alice.id)

  await sendText(page, SEED.bob.id, '撤回我')
  await expect.poll(() => rows(page)).toEqual(['out:撤回我:success'])
  await expect.poll(() => rows(bobPhone)).toEqual(['in:撤回我:success'])
  await page.evaluate(async () => {
    const { store, tim } = (window as any).__velorin
    // Index 0 is the text just sent, the only message in the list so far.
    await tim.revokeMessage(store.getters.currentMessageList[0])
  })
  // Withdrawal keeps the row: text and status stay as they were and only the `:revoked` mark is
  // added.
  await expect.poll(() => rows(page)).toEqual(['out:撤回我:success:revoked'])
  await expect.poll(() => rows(bobPhone)).toEqual(['in:撤回我:success:revoked'])

  // Bob's block must be in place before Alice sends, hence the await. Her id goes in as an
  // argument because `evaluate` runs the function in the browser, where this scope does not exist.
  await bobPhone.evaluate(
    (id) => (window as any).__velorin.tim.addToBlacklist({ userIDList: [id] }),
    String(SEED.alice.id),
  )
  // The rejection is expected and swallowed; the row's `fail` state below is the actual check.
  await sendText(page, SEED.bob.id, '被拒收').catch(() => undefined)
  await expect.poll(() => rows(page)).toEqual(['out:撤回我:success:revoked', 'out:被拒收:fail'])
})
