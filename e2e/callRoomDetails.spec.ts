/*
 * Browser tests of the room page: its screen wake lock, the peer's camera state, the defaults of a
 * grid room and the return after a reload. In the two-person tests both phones are signed in
 * before either enters, and each link names the other member as `to`. The wake-lock counters live
 * on the page's own window, put there by an init script, so they have to be set up before the page
 * loads and are read back as a copy.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { navigate, reloadApp, signIn, stackOf, waitInApp } from './helpers/app'
import { chatWith, seesMovingPicture, talking } from './helpers/rooms'
import { SEED } from '../standin/slices/members'

const HOME = ['/pages/home/home']
const videoRoom = (peer: number, extra = '') =>
  `/pages/more/pages/room/room?roomID=1001&to=${peer}&type=true${extra}`

/**
 * `most` is a high-water mark that never falls, so after the hang-up it still tells whether two
 * locks were ever held at once.
 */
type WakeWindow = Window & { wake?: { held: number; most: number; requests: number } }

/**
 * A phone whose screen wake lock counts the locks held; each request is answered a little later, as a browser
 * answers after checking the page.
 */
async function countWakeLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const wake = { held: 0, most: 0, requests: 0 }
    ;(window as WakeWindow).wake = wake
    // The counters change when the answer comes, 30 ms after the call. Two requests made within
    // that gap both get a lock and push `most` to 2.
    const request = () =>
      new Promise((resolve) =>
        setTimeout(() => {
          wake.requests++
          wake.held++
          wake.most = Math.max(wake.most, wake.held)
          const lock = {
            released: false,
            async release() {
              // A lock released twice counts once; otherwise `held` would fall below the number of
              // locks still out.
              if (lock.released) return
              lock.released = true
              wake.held--
            },
          }
          resolve(lock)
        }, 30),
      )
    // Browsers define `wakeLock` as a read-only accessor, so a plain assignment would not replace
    // it.
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } })
  })
}

const wakeLocks = (page: Page) => page.evaluate(() => ({ ...(window as WakeWindow).wake! }))

/** The contrast ratio of two CSS colours (rgb or rgba, taken as opaque). */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    // Takes the first three numbers and drops the alpha: "rgba(255, 0, 0, 0.5)" gives 1, 0, 0.
    const [r, g, bl] = color
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((v) => Number(v) / 255)
    // Undoes the sRGB gamma before weighting: a channel of 128 is 0.502 of full, and about 0.216
    // in linear light.
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
    return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(bl!)
  }
  // The lighter colour goes first, so the order of the arguments does not matter. White on black
  // gives 1.05 / 0.05 = 21, and equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi! + 0.05) / (lo! + 0.05)
}

test('in a video room the screen is kept on by one lock, let go on hang-up; a peer who turns his camera off shows as such', async ({
  page,
  newPhone,
}) => {
  await countWakeLocks(page)
  const bob = await newPhone()
  await Promise.all([signIn(page, 'alice', { imReady: true }), signIn(bob, 'bob', { imReady: true })])
  await navigate(page, 'navigateTo', videoRoom(SEED.bob.id))
  await navigate(bob, 'navigateTo', videoRoom(SEED.alice.id, '&debugMode=true'))
  await Promise.all([seesMovingPicture(page), seesMovingPicture(bob)])
  expect(await wakeLocks(page)).toMatchObject({ held: 1, most: 1 })

  // Bob's debug panel (open in a debug room) is readable, and turns his camera off.
  const camera = bob.locator('.debug-panel p', { hasText: /^\s*camera:/ }).getByRole('button')
  const colours = await camera.evaluate((el) => {
    const style = getComputedStyle(el)
    return { color: style.color, background: style.backgroundColor }
  })
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(contrast(colours.color, colours.background)).toBeGreaterThanOrEqual(4.5)
  await camera.click()
  await expect(page.locator('.one-v-one__player--main .camera-off')).toHaveText('对方已关闭摄像头')
  await camera.click()
  await expect(page.locator('.one-v-one__player--main .camera-off')).toHaveCount(0)

  await page.getByRole('button', { name: '挂断' }).click()
  await expect.poll(() => stackOf(page)).toEqual(HOME)
  await expect.poll(async () => (await wakeLocks(page)).held).toBe(0)
  // Read last, so it covers the whole call, with both camera switches and the hang-up.
  expect((await wakeLocks(page)).most).toBe(1)
})

test("a grid room opened without its optional settings pushes with the room's defaults", async ({ page }) => {
  await signIn(page, 'alice', { imReady: true })
  await navigate(
    page,
    'navigateTo',
    '/pages/more/pages/room/room?roomID=1003&template=grid&type=true&debugMode=true',
  )
  const panel = page.locator('.debug-panel')
  await expect(panel).toContainText('template: grid')
  await expect(panel.locator('p', { hasText: 'switch camera:' }).getByRole('button')).toHaveText('front')
  // Anchored at the start, so that the "switch camera:" row does not match as well.
  await expect(panel.locator('p', { hasText: /^\s*camera:/ }).getByRole('button')).toHaveText('true')
})

test('a member who reloads mid-call comes back to the room and, hanging up alone, writes the talk, not "已取消"', async ({
  page,
  newPhone,
}) => {
  const bob = await newPhone()
  await Promise.all([signIn(page, 'alice', { imReady: true }), signIn(bob, 'bob', { imReady: true })])
  // What the chat already holds is set aside, so that only rows added by this call are judged.
  const before = await chatWith(bob, SEED.alice.id)
  await navigate(page, 'navigateTo', videoRoom(SEED.bob.id))
  await navigate(bob, 'navigateTo', videoRoom(SEED.alice.id))
  await Promise.all([talking(page), talking(bob)])

  await reloadApp(page)
  await waitInApp(page, ({ store }) => store.state.user.isSDKReady)
  await expect(page.getByText('等待接听中...')).toBeVisible()
  await page.getByRole('button', { name: '挂断' }).click()
  // Read on bob's phone, where the row arrives a little later. The match is on the whole list, so
  // a "cancelled" row or a second one beside the talk does not pass; the pattern takes any length
  // under a minute.
  await expect
    .poll(async () =>
      (await chatWith(bob, SEED.alice.id)).slice(before.length).filter((t) => t.startsWith('1001:')),
    )
    .toEqual([expect.stringMatching(/^1001:通话 00:\d\d$/)])
})
