import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { aliceChatsWithBob, openChat, ROOM } from './helpers/chat'
import { inApp, signIn, stackOf } from './helpers/app'
import { PIXEL } from './helpers/files'
import { GIFT_BLOCKED } from '../standin/handlers/gift'
import { SEED } from '../standin/slices/members'

const room = (page: Page) => page.locator(`[data-route="${ROOM}"]`)
const rows = (page: Page) => room(page).locator('.room__row')
/**
 * Locators are looked up anew at each use, so one made before a message arrives still finds its
 * bubble.
 */
const bubbles = (page: Page, kind: string) => room(page).locator(`.message__bubble--${kind}`)
const tool = (page: Page, name: string) => room(page).locator(`[data-tool="${name}"]`)
const talkArea = (page: Page) => room(page).locator('.chat-input__talk')

/** Two phones, alice and bob, each in the chat with the other. */
async function twoPhones(page: Page, newPhone: () => Promise<Page>): Promise<Page> {
  const bob = await aliceChatsWithBob(page, newPhone)
  await expect(room(page).locator('.van-nav-bar__title')).toHaveText('鲍勃')
  return bob
}

/** A finger on the hold-to-talk area: down, moves and up as touch events. */
async function finger(area: Locator, type: 'touchstart' | 'touchmove' | 'touchend', rise = 0): Promise<void> {
  await area.evaluate(
    (el, { type, rise }) => {
      const box = el.getBoundingClientRect()
      // `rise` is how far above the middle of the area the finger is, in CSS pixels. Screen y
      // grows downwards, so a rise of 120 from a middle at 700 gives 580. The identifier stays the
      // same from event to event, which makes them one finger.
      const touch = new Touch({
        identifier: 7,
        target: el,
        clientX: box.left + box.width / 2,
        clientY: box.top + box.height / 2 - rise,
      })
      // `touches` lists the fingers still on the screen, so it is empty on touchend; the lifted
      // finger is found in `changedTouches`.
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch],
          changedTouches: [touch],
        }),
      )
    },
    { type, rise },
  )
}

test('a drawer emoji and a typed text reach the peer as a picture and as typed', async ({
  page,
  newPhone,
}) => {
  const bob = await twoPhones(page, newPhone)
  await tool(page, 'chat-emoji').click()
  await room(page).locator('.chat-input__emoji-entry[alt="[微笑]"]').first().click()
  const box = room(page).locator('.chat-input__box')
  await expect(box).toHaveValue('[微笑]')
  // Typed key by key behind the emoji's code, which `fill` would have replaced.
  await box.pressSequentially('<b>hi</b>')
  await box.press('Enter')
  await expect(box).toHaveValue('')

  const received = bubbles(bob, 'text')
  await expect(received).toHaveCount(1)
  // The emoji is a picture and adds no text. Reading the tags literally, with no `b` element
  // below, shows that the typed text was not taken as HTML.
  await expect(received).toHaveText('<b>hi</b>')
  await expect(received.locator('img.chat-text__emoji')).toHaveAttribute('alt', '[微笑]')
  await expect(received.locator('b')).toHaveCount(0)
  await expect(bubbles(page, 'text')).toHaveText('<b>hi</b>')
})

test('scrolling to the top of a long chat brings the older page above without moving the view', async ({
  page,
}) => {
  await signIn(page, 'alice', { imReady: true })
  await openChat(page, SEED.erin.id)
  // The set size tells how many messages are loaded, which may be more than the rows drawn.
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', '15')
  const box = room(page)
  // The first page lands at the bottom.
  await expect
    .poll(() => box.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(5)
  // The top of the chat in view, just short of where older messages are asked for.
  await box.evaluate((el) => el.scrollTo({ top: 10 }))
  await expect(rows(page).first()).toHaveAttribute('aria-posinset', '1')
  // The first row with a bubble (call invitations draw empty rows).
  const firstId = await rows(page)
    .filter({ has: page.locator('.message__bubble') })
    .first()
    .getAttribute('id')
  // Offset 10 above asked for nothing; offset 0 sets off the load of the older page.
  await box.evaluate((el) => el.scrollTo({ top: 0 }))
  // From 15 to 29: the older page brought 14 more.
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', '29')
  // An attribute selector takes the id as it is, while `#` would need characters with a meaning in
  // CSS to be escaped.
  const kept = room(page).locator(`[id="${firstId}"]`)
  await expect(kept).toBeInViewport()
  // The rows of the older page sit above the view.
  expect(await box.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
  // The first row now belongs to the older page, so it has to lie out of sight above the kept one.
  await expect(rows(page).first()).not.toBeInViewport()
})

test('a chat paged back to 2,000 messages keeps a bounded DOM and each older page lands above the view', async ({
  page,
  standin,
}) => {
  // The climb below takes 133 page loads, each with its own waits.
  test.setTimeout(120_000)
  await standin.control('/__standin/im/bulk', { a: SEED.bob.id, b: SEED.carol.id, count: 2000 })
  await signIn(page, 'bob', { imReady: true })
  await openChat(page, SEED.carol.id)
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', '15')
  // The first page lands at the bottom; the member starts scrolling up once it has.
  await expect
    .poll(() => room(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(5)
  // The whole climb runs inside the page, so conditions can be checked on each frame and elements
  // compared by identity, without a round trip per check. An error thrown in here rejects the call
  // and fails the test with its message.
  const run = await room(page).evaluate(async (box) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    /** Waits, a frame at a time, until the app shows what `holds` looks for (at most 20 s, however busy). */
    const until = async (holds: () => boolean, failure: () => string) => {
      const started = performance.now()
      // `holds` runs once per frame and may act as well as look: two of the callers below also
      // correct the scroll position in it. The 20 seconds apply to each wait, not to the whole
      // climb.
      while (!holds()) {
        if (performance.now() - started > 20_000) throw new Error(failure())
        await frame()
      }
    }
    const drawn = () => [...box.querySelectorAll<HTMLElement>('.room__row')]
    // The number of loaded messages, not of drawn rows. With nothing drawn it is 0, which keeps
    // the loop below running.
    const setSize = () => Number(drawn()[0]?.getAttribute('aria-setsize') ?? 0)
    // Measured from the upper edge of the scrolling box: 0 is flush with it, and a negative value
    // is already scrolled past.
    const topOf = (el: Element) => el.getBoundingClientRect().top - box.getBoundingClientRect().top
    const firstRow = () => box.querySelector<HTMLElement>('.room__row[aria-posinset="1"]')
    let mostRows = 0
    const keptTops: number[] = []
    while (setSize() < 2000) {
      const before = setSize()
      // Just below the zone that asks for older messages, until the first row is drawn in view (pictures or fonts
      // that arrive meanwhile may move the view: the member scrolls up again).
      await until(
        () => {
          // Set only when it differs, so a view that is already in place is left alone.
          if (box.scrollTop !== 10) box.scrollTop = 10
          const first = firstRow()
          return first !== null && topOf(first) < box.clientHeight
        },
        () => `the first row is not drawn at the top (${before} rows)`,
      )
      // The element itself is kept along with its id, because the check further down must tell the
      // same node from a new one with the same id.
      const first = firstRow()!
      const id = first.id
      box.scrollTop = 0
      // Until the older page is in; a view moved off the top before its request went out is scrolled up again.
      await until(
        () => {
          // Tested before the scroll is touched: once the page is in, going back to 0 would undo
          // the landing that is about to be measured.
          if (setSize() > before) return true
          // While `.room__history` is shown the view is left alone; without it, a view that has
          // drifted off the top is put back.
          if (box.scrollTop !== 0 && !box.querySelector('.room__history')) box.scrollTop = 0
          return false
        },
        () => `no older page after ${before} rows`,
      )
      // The old first row stays drawn (never taken out and put back) while the view settles with it in the upper
      // half: a picture above it that loads meanwhile may push it down a little.
      await until(
        () => {
          // Thrown at once instead of waiting out the 20 seconds. The node must still be attached
          // and still be the one its id finds.
          if (!first.isConnected || box.ownerDocument.getElementById(id) !== first) {
            throw new Error(`the old first row was drawn again (${before} rows)`)
          }
          const top = topOf(first)
          // A view left at the top would have the whole older page above this row and show it too
          // far down; a value of 0 or less would mean that the row starts at or above the upper
          // edge.
          return top > 0 && top < box.clientHeight / 2
        },
        () =>
          `the old first row did not land in the upper half of the view (${before} rows, at ${topOf(first)})`,
      )
      // Sampled once per page, after the view has settled.
      mostRows = Math.max(mostRows, drawn().length)
      keptTops.push(topOf(first))
    }
    // Only plain numbers go back to the test, since elements cannot leave the page.
    return {
      rows: setSize(),
      mostRows,
      rowsAtEnd: drawn().length,
      nodes: box.getElementsByTagName('*').length,
      keptTops,
      height: box.clientHeight,
    }
  })
  expect(run.rows).toBe(2000)
  expect(run.mostRows).toBeLessThan(60)
  expect(run.rowsAtEnd).toBeLessThan(60)
  // At the limit of 60 rows this allows 25 elements a row, everything else in the chat included.
  expect(run.nodes).toBeLessThan(1500)
  // 1985 messages remain after the first 15, and 1985 / 15 = 132.3, so 133 loads, the last of
  // which brings 5. A load that brought two pages at once would make the list shorter.
  expect(run.keptTops).toHaveLength(Math.ceil((2000 - 15) / 15))
  // In the upper half of the view: a picture above it that loads meanwhile may push it down a little.
  for (const top of run.keptTops) {
    expect(top).toBeGreaterThan(0)
    expect(top).toBeLessThan(run.height / 2)
  }
})

test('holding "按住 说话" sends a voice clip to both phones; sliding up first sends nothing', async ({
  page,
  newPhone,
}) => {
  const bob = await twoPhones(page, newPhone)
  await room(page).locator('.chat-input__switch').click()
  const area = talkArea(page)
  await expect(area).toHaveText('按住 说话')

  await finger(area, 'touchstart')
  await expect(area).toHaveText('松开 结束')
  // Slides up 120 pixels without letting go, which turns the hold into a cancel.
  await finger(area, 'touchmove', 120)
  await expect(room(page).locator('.chat-input__overlay-tip')).toHaveText('松开手指 取消发送')
  await finger(area, 'touchend', 120)
  // The area must be back at rest before the second hold begins.
  await expect(area).toHaveText('按住 说话')

  await finger(area, 'touchstart')
  await expect(area).toHaveText('松开 结束')
  // The member holds the button for two seconds.
  await page.waitForTimeout(2000)
  await finger(area, 'touchend')

  // Exactly one: a clip sent by the cancelled hold would make it two.
  await expect(bubbles(bob, 'voice')).toHaveCount(1)
  await expect(bubbles(page, 'voice')).toHaveCount(1)
  // A hold of two seconds may be counted as one or two, depending on when recording began and how
  // it is rounded.
  await expect(bubbles(bob, 'voice')).toContainText(/00:0[12]/)
  // The clip's address is in the message's description. Fetching it from the page shows that the
  // file is really served, with its type and more than a token number of bytes.
  const clip = await inApp(page, async ({ store }) => {
    const voice = store.getters.currentMessageList.find((m) => m.payload.data === 'voice')
    const response = await fetch(String(voice?.payload.description))
    return { type: response.headers.get('content-type'), size: (await response.arrayBuffer()).byteLength }
  })
  expect(clip.type).toBe('audio/mpeg')
  expect(clip.size).toBeGreaterThan(1000)
})

test('pictures and a video go through the file chooser to the peer', async ({ page, newPhone }) => {
  const bob = await twoPhones(page, newPhone)
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await tool(page, 'chat-photo').click()
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PIXEL },
    { name: 'b.png', mimeType: 'image/png', buffer: PIXEL },
  ])
  await expect(bubbles(bob, 'image')).toHaveCount(2)
  // The peer loads the picture from the server's uploads, not from an address local to the sender.
  await expect(bubbles(bob, 'image').locator('img').first()).toHaveAttribute('src', /\/uploads\/.+\.png$/)

  const videoChooser = page.waitForEvent('filechooser')
  await tool(page, 'chat-video').click()
  await (
    await videoChooser
  ).setFiles({ name: 'c.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a film') })
  // The bytes are no playable film, so only the delivery as a video message is checked.
  await expect(bubbles(bob, 'video')).toHaveCount(1)
  await expect(bubbles(page, 'video')).toHaveCount(1)
})

test('after the peer blocks her, her next message shows its failed mark', async ({ page, newPhone }) => {
  const bob = await twoPhones(page, newPhone)
  // Awaited, so the block is in place before she writes.
  await inApp(bob, ({ tim }, id) => tim!.addToBlacklist({ userIDList: [id] }), String(SEED.alice.id))
  const box = room(page).locator('.chat-input__box')
  await box.fill('还在吗')
  await room(page).getByRole('button', { name: '发送' }).click()
  await expect(room(page).locator('.room__row--my').last().locator('.room__failed')).toHaveText('发送失败')
  // Read after the failed mark is up, when the outcome of the send is known.
  await expect(bubbles(bob, 'text')).toHaveCount(0)
})

test('"视频通话" calls the peer with no row on either phone; a second tap within 1000 ms places nothing', async ({
  page,
  newPhone,
}) => {
  const bob = await twoPhones(page, newPhone)
  // Both taps come at the same moment for the app.
  await page.clock.setFixedTime(Date.now())
  // With the time fixed, `Date.now()` gives the same value for both calls, however slowly the test
  // runs, while timers go on working. Both taps therefore fall within the 1000 ms.
  const call = async () => {
    // Clicked through the DOM, because at the second call the call view may lie over the chat, and
    // an ordinary click would wait for the button to be uncovered.
    await tool(page, 'chat-videos').evaluate((el) => (el as HTMLElement).click())
    const item = page.locator('.van-action-sheet__item', { hasText: '视频通话' })
    await item.evaluate((el) => (el as HTMLElement).click())
    await expect(page.locator('.van-action-sheet')).toBeHidden()
  }
  await call()
  const view = page.locator('.calling-view')
  await expect(view).toBeVisible()
  await expect(view).toContainText('视频通话')
  // The peer's phone rings, and the caller reads his name.
  await expect(bob.locator('.calling-view--ringing')).toContainText('爱丽丝')
  await expect(view).toContainText('鲍勃')
  await call()

  // Counted in the store, since the invitation is a message in the list that draws no bubble.
  const invitations = (phone: Page) =>
    inApp(
      phone,
      ({ store }) =>
        store.getters.currentMessageList.filter((m) => m.payload.description === 'call_video').length,
    )
  // Bob's copy is waited for first; once it has arrived, alice's own list can be read without
  // polling.
  await expect.poll(() => invitations(bob)).toBe(1)
  expect(await invitations(page)).toBe(1)
  await expect(page.locator('.calling-view')).toHaveCount(1)
  for (const phone of [page, bob]) {
    await expect(room(phone).locator('.message__bubble')).toHaveCount(0)
  }
})

test('a gift from the sheet shows on both phones', async ({ page, newPhone }) => {
  const bob = await twoPhones(page, newPhone)
  await tool(page, 'chat-gift').click()
  await page.locator('.gift-popup .gift-tile').first().click()
  await page.getByRole('button', { name: '赠送' }).click()
  await page.getByRole('button', { name: '确定送出' }).click()
  await expect(bubbles(page, 'gift')).toHaveCount(1)
  await expect(bubbles(bob, 'gift')).toHaveCount(1)
  await expect(bubbles(bob, 'gift').locator('img')).toHaveAttribute('src', /^http/)
})

test('"去答题" on the peer\'s pending quiz card opens the paper with its id', async ({ page, standin }) => {
  await signIn(page, 'bob', { imReady: true })
  // The description carries the paper's id: the "7" comes back as `id=7` in the address checked at
  // the end.
  await standin.control('/__standin/im/push', {
    from: SEED.alice.id,
    to: SEED.bob.id,
    data: 'question',
    description: '7',
    extension: 'pending',
  })
  await openChat(page, SEED.alice.id)
  await room(page).locator('.message__quiz-footer', { hasText: '去答题' }).click()
  await expect.poll(() => stackOf(page)).toEqual(['/pages/home/home', ROOM, '/pages/question/paper'])
  // The page stack above lists paths only, so the query is checked on the address itself.
  expect(await inApp(page, () => location.hash)).toBe('#/pages/question/paper?id=7')
})

test('a chat-tab row opens the chat, and back on the tab its count is gone', async ({ page }) => {
  await signIn(page, 'alice', { imReady: true, path: '/#/pages/home/home?index=3' })
  // Found by its conversation id, because the text of the row changes when the count goes.
  const dave = page.locator(`.tabbar4__row[data-conversation="C2C${SEED.dave.id}"]`)
  await expect(dave.locator('.tabbar4__name')).toHaveText('大卫(2)')
  await dave.locator('.tabbar4__content').click()
  await expect(room(page).locator('.van-nav-bar__title')).toHaveText('大卫')
  await expect(bubbles(page, 'text')).toHaveCount(4)
  await page.locator('.van-nav-bar__left').click()
  await expect.poll(() => stackOf(page)).toEqual(['/pages/home/home'])
  // A plain string has to match the whole text, so "大卫(2)" would not pass.
  await expect(dave.locator('.tabbar4__name')).toHaveText('大卫')
})

test('a gift to a member who has blocked the giver is refused with the server’s words and costs nothing', async ({
  page,
  newPhone,
  standin,
}) => {
  const carol = await newPhone()
  await signIn(carol, 'carol', { path: `/#/pages/tim/setting?id=${SEED.alice.id}`, imReady: true })
  await carol.getByRole('switch').click()
  // The notice is awaited so that the block stands before alice sends the gift.
  await expect(carol.getByText('拉黑成功')).toBeVisible()

  await signIn(page, 'alice', { imReady: true })
  // Read from the server's own record, so that a charge the screen does not show would still be
  // noticed.
  const beans = async () =>
    ((await standin.state()).members as { id: number; balance: number }[]).find((m) => m.id === SEED.alice.id)
      ?.balance
  const before = await beans()
  await openChat(page, SEED.carol.id)
  await tool(page, 'chat-gift').click()
  await page.locator('.gift-popup .gift-tile').first().click()
  await page.getByRole('button', { name: '赠送' }).click()
  await page.getByRole('button', { name: '确定送出' }).click()
  await expect(page.locator('.van-toast')).toContainText(GIFT_BLOCKED)
  await expect(page.getByText('赠送成功')).toHaveCount(0)
  await expect(bubbles(page, 'gift')).toHaveCount(0)
  expect(await beans()).toBe(before)
})
