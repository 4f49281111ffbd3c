import type { Page } from '@playwright/test'
import { expect, test, type StandinControl } from './fixtures'
import { inApp, signIn, stackOf } from './helpers/app'
import { SEED } from '../standin/slices/members'

const SETTING = `/#/pages/tim/setting?id=${SEED.bob.id}`

/** Bob sends Alice a text through the relay, as if from his phone; the relay's refusal fails it. */
const bobWrites = (standin: StandinControl, text: string) =>
  standin.control('/__standin/im/push', { from: SEED.bob.id, to: SEED.alice.id, text })

const blacklistSwitch = (page: Page) => page.getByRole('switch')

test('blocking a chat peer from the settings refuses his messages until unblocked', async ({
  page,
  standin,
}) => {
  await signIn(page, 'alice', { path: SETTING, imReady: true })
  await expect(page.getByText('设置', { exact: true })).toBeVisible()
  const toggle = blacklistSwitch(page)
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  // A disabled switch would not answer the tap, so each tap waits until it is enabled.
  await expect(toggle).not.toHaveClass(/van-switch--disabled/)

  await toggle.click()
  await expect(page.getByText('拉黑成功')).toBeVisible()
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  // The error must contain both numbers in this order, so an unrelated failure of the push does
  // not pass.
  await expect(bobWrites(standin, '在吗')).rejects.toThrow(/409.*20007/)

  await expect(toggle).not.toHaveClass(/van-switch--disabled/)
  await toggle.click()
  await expect(page.getByText('解除成功')).toBeVisible()
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  // The same text as before now goes through, so the earlier refusal was due to the block alone.
  await expect(bobWrites(standin, '在吗')).resolves.toMatchObject({ ok: true })
})

test('a blocked peer opens with the switch on', async ({ page }) => {
  await signIn(page, 'alice', { imReady: true })
  // Blocked through the messaging SDK before the page opens, so the switch has to show a state it
  // did not set itself.
  await inApp(page, ({ tim }, id) => tim!.addToBlacklist({ userIDList: [id] }), String(SEED.bob.id))
  // `slice(2)` cuts the leading `/#`, which belongs to the browser's address:
  // `/#/pages/tim/setting` becomes `/pages/tim/setting`.
  await inApp(page, ({ nav }, url) => nav.navigateTo(url), SETTING.slice(2))
  await expect(blacklistSwitch(page)).toHaveAttribute('aria-checked', 'true')
})

test('a complaint about a chat peer asks first and reaches the server', async ({ page, standin }) => {
  await signIn(page, 'alice', { path: SETTING })
  await page.getByText('投诉', { exact: true }).click()
  const modal = page.getByRole('dialog').filter({ hasText: '是否确定投诉对方，多人投诉后会被封闭账号？' })
  await expect(modal.getByText('温馨提示')).toBeVisible()
  await expect(modal.getByRole('button', { name: '关闭取消' })).toBeVisible()
  await modal.getByRole('button', { name: '确定投诉' }).click()
  await expect(page.getByText('投诉成功')).toBeVisible()
  const { complaints } = await standin.state()
  // The whole list is compared, so a single complaint must be there: `user_id` is the member
  // complained about and `from_id` the one who complains.
  expect(complaints).toEqual([
    { user_id: SEED.bob.id, from_id: SEED.alice.id, createtime: expect.any(Number) },
  ])
})

/** Records a short WebM clip from a canvas in the page and uploads it as the app uploads a chosen video. */
function recordAndUpload(page: Page): Promise<string> {
  // The function runs inside the page and sees none of the test's variables; the app's upload
  // function is handed to it.
  return inApp(
    page,
    ({ uploadFile }) =>
      new Promise<string>((resolve, reject) => {
        const canvas = document.createElement('canvas')
        canvas.width = 160
        canvas.height = 120
        const context = canvas.getContext('2d')!
        const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' })
        const chunks: Blob[] = []
        let frame = 0
        const draw = () => {
          // The hue moves 12 degrees a frame, from 0 to 348 over the 30 frames, so each frame
          // drawn differs from the others.
          context.fillStyle = `hsl(${(frame * 12) % 360} 80% 50%)`
          context.fillRect(0, 0, 160, 120)
          frame += 1
          // About a second of moving colour: long enough to play, short enough to upload at once.
          if (frame < 30) requestAnimationFrame(draw)
          else recorder.stop()
        }
        recorder.ondataavailable = (event) => chunks.push(event.data)
        // The recorder delivers its last chunk before it reports the stop, so `chunks` is complete
        // here.
        recorder.onstop = () => {
          const path = URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }))
          // An answer without an address rejects the promise, which fails the test at once instead
          // of leaving it to hang.
          uploadFile(path, (file) =>
            file?.fullurl ? resolve(file.fullurl) : reject(new Error('upload failed')),
          )
        }
        // Recording starts before the first frame is drawn, with both handlers already set; `draw`
        // stops it after the last frame.
        recorder.start(100)
        draw()
      }),
  )
}

test('the video viewer plays an uploaded clip, and a tap beside it goes back', async ({ page }) => {
  await signIn(page, 'alice')
  const url = await recordAndUpload(page)
  expect(url).toMatch(/\/uploads\/\d{8}\/[0-9a-f]+\.webm$/)
  // The address is itself a URL inside a query value, so it has to be encoded to arrive in one
  // piece.
  await inApp(
    page,
    ({ nav }, address) => nav.navigateTo(`/pages/tim/video?url=${encodeURIComponent(address)}`),
    url,
  )
  const video = page.locator('video#myVideo')
  await expect(video).toHaveAttribute('src', url)
  // Gives false until the clip is playing and its time has moved on, then the picture's width. 160
  // is the width of the canvas it was recorded from.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0 && v.videoWidth))
    .toBe(160)

  // A tap on the video is the player's; a tap on the black margin under it goes back.
  await video.click()
  expect(await stackOf(page)).toEqual(['/pages/home/home', '/pages/tim/video'])
  const box = (await page.locator('.video-page').boundingBox())!
  // Two pixels above the lower edge of the page: with a box from 0 to 800 the click lands at 798.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 2)
  await expect.poll(() => stackOf(page)).toEqual(['/pages/home/home'])
})
