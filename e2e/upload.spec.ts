/*
 * Runs the app's own upload function inside the page and checks three outcomes: a picture stored
 * and served back, a file the server refuses, and a transfer cut off. In each one the callback has
 * to run exactly once, with the file's record on success and nothing otherwise.
 */
import type { Page } from '@playwright/test'
import type { upload_record } from '../src/api/types'
import { expect, test } from './fixtures'
import { inApp, noteToasts, signIn, toastsShown } from './helpers/app'
/** A 1x1 PNG. */
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/** Runs the app's upload on a local file and returns what its callback got. */
function upload(page: Page, dataUrl: string): Promise<{ calls: number; file: upload_record | null }> {
  return inApp(
    page,
    ({ uploadFile }, path) =>
      new Promise<{ calls: number; file: upload_record | null }>((resolve) => {
        let calls = 0
        uploadFile(path, (file) => {
          calls += 1
          // The count is read when the timer fires, not when the callback runs, so a second call
          // within 100 ms gives calls 2 and fails the test. A missing file becomes null, which the
          // tests compare against.
          setTimeout(() => resolve({ calls, file: file ?? null }), 100)
        })
      }),
    dataUrl,
  )
}

test('a picture uploads, and its address serves it back', async ({ page }) => {
  await noteToasts(page)
  await signIn(page, 'alice')
  const result = await upload(page, `data:image/png;base64,${PIXEL}`)
  expect(result.calls).toBe(1)
  expect(result.file!.fullurl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/\d{8}\/[0-9a-f]+\.png$/)
  // The toast is gone after a moment, which a busy machine may spend before this line: ask what was shown.
  await expect.poll(() => toastsShown(page)).toContain('上传成功')

  const served = await page.request.get(result.file!.fullurl)
  expect(served.status()).toBe(200)
  expect(served.headers()['content-type']).toBe('image/png')
  // Equal bytes show that the server stored the picture unchanged.
  expect((await served.body()).toString('base64')).toBe(PIXEL)

  // The member sees it as a picture.
  const width = await page.evaluate(
    (src) =>
      new Promise<number>((resolve, reject) => {
        const img = new Image()
        img.onload = () => resolve(img.naturalWidth)
        img.onerror = () => reject(new Error('not a picture'))
        // Set after both handlers, so neither outcome can be missed.
        img.src = src
      }),
    result.file!.fullurl,
  )
  expect(width).toBe(1)
})

test("a refused file calls back with nothing and shows the server's words", async ({ page }) => {
  await noteToasts(page)
  await signIn(page, 'alice')
  const result = await upload(page, `data:text/plain;base64,${Buffer.from('not media').toString('base64')}`)
  expect(result).toEqual({ calls: 1, file: null })
  await expect.poll(() => toastsShown(page)).toContain('文件格式不支持')
})

test('a failed transfer shows "上传失败" and calls back with nothing once it is closed', async ({
  page,
  standin,
  expectRequestFailure,
}) => {
  expectRequestFailure('/api/common/upload')
  await signIn(page, 'alice')
  await standin.fault({ path: '/api/common/upload', drop: true, times: 1 })
  // Left pending on purpose: the callback comes after the dialog is closed, so awaiting here would
  // block the tap that closes it.
  const pending = upload(page, `data:image/png;base64,${PIXEL}`)
  const modal = page.getByRole('dialog').filter({ hasText: '上传失败' })
  await expect(modal).toBeVisible()
  await expect(modal.getByText('提示')).toBeVisible()
  await modal.getByRole('button').click()
  expect(await pending).toEqual({ calls: 1, file: null })
})
