import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const ALICE_TOKEN = 'standin-token-alice-7f3a91'
/** A 1x1 PNG. */
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

async function openSignedIn(page: Page, token: string | null): Promise<void> {
  if (token) {
    await page.addInitScript((t) => localStorage.setItem('velorin:user_token', JSON.stringify(t)), token)
  }
  await page.goto('/')
  await page.waitForFunction(() => typeof (window as any).__velorin?.uploadFile === 'function')
}

/** Runs the app's upload on a local file and returns what its callback got. */
function upload(page: Page, dataUrl: string): Promise<{ calls: number; file: any }> {
  return page.evaluate(
    (path) =>
      new Promise<{ calls: number; file: any }>((resolve) => {
        let calls = 0
        ;(window as any).__velorin.uploadFile(path, (file: any) => {
          calls += 1
          setTimeout(() => resolve({ calls, file: file ?? null }), 100)
        })
      }),
    dataUrl,
  )
}

test('a picture uploads, and its address serves it back', async ({ page }) => {
  await openSignedIn(page, ALICE_TOKEN)
  const result = await upload(page, `data:image/png;base64,${PIXEL}`)
  expect(result.calls).toBe(1)
  expect(result.file.fullurl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/\d{8}\/[0-9a-f]+\.png$/)
  await expect(page.getByText('上传成功')).toBeVisible()

  const served = await page.request.get(result.file.fullurl)
  expect(served.status()).toBe(200)
  expect(served.headers()['content-type']).toBe('image/png')
  expect((await served.body()).toString('base64')).toBe(PIXEL)

  // The member sees it as a picture.
  const width = await page.evaluate(
    (src) =>
      new Promise<number>((resolve, reject) => {
        const img = new Image()
        img.onload = () => resolve(img.naturalWidth)
        img.onerror = () => reject(new Error('not a picture'))
        img.src = src
      }),
    result.file.fullurl,
  )
  expect(width).toBe(1)
})

test("a refused file calls back with nothing and shows the server's words", async ({ page }) => {
  await openSignedIn(page, ALICE_TOKEN)
  const result = await upload(page, `data:text/plain;base64,${Buffer.from('not media').toString('base64')}`)
  expect(result).toEqual({ calls: 1, file: null })
  await expect(page.getByText('文件格式不支持')).toBeVisible()
})

test('a failed transfer shows "上传失败" and calls back with nothing once it is closed', async ({
  page,
  standin,
  expectRequestFailure,
}) => {
  expectRequestFailure('/api/common/upload')
  await openSignedIn(page, ALICE_TOKEN)
  await standin.fault({ path: '/api/common/upload', drop: true, times: 1 })
  const pending = upload(page, `data:image/png;base64,${PIXEL}`)
  const modal = page.getByRole('dialog').filter({ hasText: '上传失败' })
  await expect(modal).toBeVisible()
  await expect(modal.getByText('提示')).toBeVisible()
  await modal.getByRole('button').click()
  expect(await pending).toEqual({ calls: 1, file: null })
})
