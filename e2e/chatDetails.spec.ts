import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openChat, ROOM } from './helpers/chat'
import { signIn } from './helpers/app'
import { SEED } from '../standin/slices/members'

const room = (page: Page) => page.locator(`[data-route="${ROOM}"]`)
const drawer = (page: Page) => room(page).locator('.chat-input__drawer')
const drawerOpen = (page: Page) => expect(drawer(page)).toHaveClass(/chat-input__drawer--open/)
const drawerClosed = (page: Page) => expect(drawer(page)).not.toHaveClass(/chat-input__drawer--open/)

/** Whether the element's bottom is above the top of the input bar, i.e. the member sees it whole. */
async function aboveBar(page: Page, selector: string): Promise<boolean> {
  return room(page).evaluate((host, css) => {
    const rows = host.querySelectorAll(css)
    const last = rows[rows.length - 1]
    const bar = host.querySelector('.chat-input')
    // Until a row and the bar are both drawn the answer is no, which lets a poll go on instead of
    // failing.
    if (!last || !bar) return false
    // One pixel of slack for fractional layout: a bottom at 700.6 still passes over a bar at 700.
    return last.getBoundingClientRect().bottom <= bar.getBoundingClientRect().top + 1
  }, selector)
}

test('the open emoji drawer keeps the newest message in view, and a tap anywhere off the bar closes it', async ({
  page,
  standin,
}) => {
  await standin.control('/__standin/im/bulk', { a: SEED.alice.id, b: SEED.bob.id, count: 40 })
  await signIn(page, 'alice', { imReady: true })
  await openChat(page, SEED.bob.id)
  const rows = '.room__row .message__bubble'
  // Holds before the drawer opens as well, so the check after it shows that the view was kept.
  await expect.poll(() => aboveBar(page, rows)).toBe(true)

  await room(page).locator('[data-tool="chat-emoji"]').click()
  await drawerOpen(page)
  // Once the drawer has slid open, the newest message still shows above the bar.
  await expect.poll(() => aboveBar(page, rows)).toBe(true)

  await room(page).locator('.room__row .message__bubble').last().click()
  await drawerClosed(page)
})

test('in a short chat a tap below the messages closes the drawer', async ({ page }) => {
  await signIn(page, 'frank', { imReady: true })
  await openChat(page, SEED.gina.id)
  await room(page).locator('[data-tool="chat-emoji"]').click()
  await drawerOpen(page)
  // Half way down the screen, where a short chat has no rows.
  const size = page.viewportSize()!
  // A click by coordinates hits whatever is drawn there. On a 390 by 844 screen the point is about
  // (195, 281).
  await page.mouse.click(size.width / 2, size.height / 3)
  await drawerClosed(page)
})

test("a peer's direction marks stay inside his bubble", async ({ page, standin }) => {
  await signIn(page, 'bob', { imReady: true })
  // U+202E forces right-to-left drawing, and nothing in the text ends it, so the bubble itself has
  // to confine it.
  await standin.control('/__standin/im/push', { from: SEED.alice.id, to: SEED.bob.id, text: '\u202Eabc' })
  await standin.control('/__standin/im/push', { from: SEED.alice.id, to: SEED.bob.id, text: 'hello' })
  await openChat(page, SEED.alice.id)
  const texts = room(page).locator('.message__bubble--text .chat-text')
  await expect(texts.last()).toHaveText('hello')
  const marked = texts.filter({ hasText: 'abc' })
  expect(await marked.evaluate((el) => [el.getAttribute('dir'), getComputedStyle(el).unicodeBidi])).toEqual([
    'auto',
    'isolate',
  ])
  // The next bubble reads left to right as typed: its "h" is drawn left of its "o".
  const order = await texts.last().evaluate((el) => {
    // A range measures characters inside a text node, so the node that holds the word has to be
    // found first.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    let text = walker.nextNode()
    while (text && !text.textContent?.includes('hello')) text = walker.nextNode()
    if (!text) return false
    const at = (i: number) => {
      const range = document.createRange()
      range.setStart(text, i)
      range.setEnd(text, i + 1)
      return range.getBoundingClientRect().left
    }
    // Offsets 0 and 4 are the "h" and the "o" of a node that starts with "hello"; drawn reversed,
    // the "o" would have the smaller left edge.
    return at(0) < at(4)
  })
  expect(order).toBe(true)
})
