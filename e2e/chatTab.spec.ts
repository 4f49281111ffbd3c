/*
 * Checks a signed-in member's conversation list in the browser: its order, opening a chat and
 * blocking by swipe, then a guest's redirect and the step from a gift to the recharge screen. Rows
 * are found by a data-conversation value built from a seed member's id. What the page shows is
 * compared with the app's own store, page stack or chat client, read through inApp and stackOf.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inApp, openApp, signIn, stackOf } from './helpers/app'
import { SEED } from '../standin/slices/members'

const CHAT_TAB = '/#/pages/home/home?index=3'
const rows = (page: Page) => page.locator('.tabbar4__row')
/** Swipes a row to the left with touch events, as a finger on the phone does. */
async function swipeLeft(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // On touchend the finger has left the glass, so touches is empty while changedTouches still
    // carries its last position.
    const fire = (type: string, x: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(x)],
          changedTouches: [touch(x)],
        }),
      )
    fire('touchstart', box.right - 10)
    // On a row from x = 0 to 375 the touch starts at 365, moves through 345, 315 and so on to 45,
    // and ends at 20. Waiting a frame after each move lets the page handle the drag step by step
    // instead of in one jump.
    for (let x = box.right - 30; x > box.left + 20; x -= 30) {
      fire('touchmove', x)
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    fire('touchend', box.left + 20)
  })
}
const row = (page: Page, id: number) => page.locator(`.tabbar4__row[data-conversation="C2C${id}"]`)

test.describe('the chat tab', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'alice', { imReady: true, path: CHAT_TAB })
  })

  test('lists erin, dave and frank newest first; a new message brings its sender to the top', async ({
    page,
    standin,
  }) => {
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).locator('.tabbar4__name')).toHaveText(['艾琳', '大卫(2)', '弗兰克'])
    await expect(row(page, SEED.frank.id).locator('.tabbar4__preview')).toHaveText('')
    await standin.control('/__standin/im/push', { from: SEED.bob.id, to: SEED.alice.id, text: '你好爱丽丝' })
    await expect(rows(page).first().locator('.tabbar4__name')).toHaveText('鲍勃(1)')
    await expect(rows(page).first().locator('.tabbar4__preview')).toHaveText('你好爱丽丝')
  })

  test('a row opens the chat with that conversation', async ({ page }) => {
    await row(page, SEED.erin.id).locator('.tabbar4__content').click()
    await expect.poll(() => stackOf(page)).toEqual(['/pages/home/home', '/pages/tim/room'])
    const active = await inApp(page, ({ store }) => store.state.tim.conversationActive.conversationID)
    expect(active).toBe(`C2C${SEED.erin.id}`)
  })

  test('"拉黑" on dave blocks him and removes his row', async ({ page }) => {
    const dave = row(page, SEED.dave.id)
    await swipeLeft(dave)
    await dave.getByRole('button', { name: '拉黑' }).click()
    await expect(page.getByText('拉黑成功')).toBeVisible()
    // The locator looks the row up afresh, so a count of 0 means it has left the list, not that it
    // is merely hidden.
    await expect(dave).toHaveCount(0)
    const blocked = await inApp(page, async ({ tim }) => (await tim!.getBlacklist()).data)
    // toContain compares strictly, and the blacklist holds ids as strings, so the numeric seed id
    // is converted first.
    expect(blocked).toContain(String(SEED.dave.id))
  })
})

test('a guest on the chat tab lands on the sign-in screen once', async ({ page }) => {
  await openApp(page, CHAT_TAB)
  // The whole stack is compared, so a second sign-in page on top would fail this.
  await expect.poll(() => stackOf(page)).toEqual(['/pages/home/home', '/pages/auth/login'])
})

test('a chosen gift\'s "我要充值" opens the recharge screen with its price', async ({ page }) => {
  await signIn(page, 'alice', { path: '/#/pages/more/pages/gift/gift' })
  const tile = page.locator('.gift-tile').nth(3)
  await tile.click()
  // The price is read before the click leaves this screen; a tile reading " 30 " must give
  // amount=30 in the address.
  const price = await tile.locator('.gift-tile__price').textContent()
  await page.getByRole('button', { name: '我要充值' }).click()
  await expect
    .poll(() => inApp(page, () => location.hash))
    .toBe(`#/pages/wallet/recharge?amount=${price?.trim()}`)
})
