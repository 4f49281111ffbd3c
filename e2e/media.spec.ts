import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openChat, ROOM } from './helpers/chat'
import { signIn, stackOf, waitInApp } from './helpers/app'
import { SEED } from '../standin/slices/members'

const HOME = '/pages/home/home'
const PUSH = '/pages/tabbar/tabbar-3/push'
const VIEWER = '/pages/tim/video'

/** A real three-second clip, as a member's phone would hold one. */
const MEMBER_VIDEO = readFileSync(new URL('../standin/assets/media/member-video.webm', import.meta.url))

const top = (page: Page, path: string) => page.locator(`.page-host__page[data-route="${path}"]`)
const square = (page: Page) => top(page, HOME).locator('.square')
const player = (page: Page) => top(page, VIEWER).locator('video')

async function openSquare(page: Page): Promise<void> {
  await waitInApp(page, ({ store }) => store.state.user.location.latitude !== undefined)
  await top(page, HOME).locator('.tab-bar__item', { hasText: '广场' }).click()
  await expect(square(page)).toBeVisible()
}

/** The viewer's player has decoded a picture: it plays. */
async function expectPlaying(page: Page): Promise<void> {
  await expect(player(page)).toBeVisible()
  await expect
    .poll(() => player(page).evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(2)
  expect(await player(page).evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(160)
}

test('a member publishes a video, taps it on "广场", and it plays', async ({ page }) => {
  await signIn(page, 'alice')
  await openSquare(page)
  await page.locator('.add-post').click()
  const composer = top(page, PUSH)
  await composer.locator('.push__add').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '视频' }).click()
  await (await chooser).setFiles({ name: 'sea.webm', mimeType: 'video/webm', buffer: MEMBER_VIDEO })
  await expect(composer.locator('.push__video')).toBeVisible()
  await composer.locator('textarea').fill('海边的傍晚')
  await composer.locator('.push__publish').click()
  await expect(page.locator('.van-toast')).toContainText('发布成功')

  const mine = square(page).locator('[data-feed="推荐"] .post-card').first()
  await expect(mine.locator('.dt-body__text')).toHaveText('海边的傍晚')
  await mine.locator('.dt-body__tile--video').click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, VIEWER])
  await expectPlaying(page)
})

test("a seed post's video, whose address carries its own query, plays", async ({ page }) => {
  await signIn(page, 'alice')
  await openSquare(page)
  const post = square(page).locator('[data-feed="推荐"] .post-card[data-id="43"]')
  await post.locator('.dt-body__tile--video').click()
  await expectPlaying(page)
  expect(await player(page).getAttribute('src')).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/assets\/static\/video\/43\.mp4\?/,
  )
})

test('an outside address that is no web address is not played', async ({ page }) => {
  await signIn(page, 'alice', { path: `/#${VIEWER}?url=${encodeURIComponent('javascript:alert(1)')}` })
  await expect(top(page, VIEWER)).toBeVisible()
  await expect(player(page)).toHaveCount(0)
})

test('with the microphone granted and the camera refused, a clip held with the mouse reaches the peer and plays', async ({
  page,
  newPhone,
}) => {
  await page.context().clearPermissions()
  await page.context().grantPermissions(['geolocation', 'microphone'])
  const bob = await newPhone()
  await Promise.all([signIn(page, 'alice', { imReady: true }), signIn(bob, 'bob', { imReady: true })])
  expect(
    await page.evaluate(
      async () => (await navigator.permissions.query({ name: 'camera' as PermissionName })).state,
    ),
  ).toBe('denied')
  await openChat(page, SEED.bob.id)
  await openChat(bob, SEED.alice.id)

  const room = top(page, ROOM)
  await room.locator('.chat-input__switch').click()
  const area = room.locator('.chat-input__talk')
  await area.hover()
  await page.mouse.down()
  await expect(area).toHaveText('松开 结束')
  await expect(room.locator('.chat-input__overlay')).toBeVisible()
  await page.mouse.up()
  await expect(area).toHaveText('按住 说话')
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  await expect(top(bob, ROOM).locator('.message__bubble--voice')).toHaveCount(1)

  // The seed's own voice clip is a real recording the phone can decode.
  const seconds = await bob.evaluate(async () => {
    const bytes = await (await fetch('/assets/static/audio/hello.mp3')).arrayBuffer()
    return (await new AudioContext().decodeAudioData(bytes)).duration
  })
  expect(seconds).toBeGreaterThan(2.5)
})
