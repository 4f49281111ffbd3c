/*
 * Runs whole scans against the real view, with the `qr-scanner` library replaced by one set of
 * mocks that the tests share. A test opens the view, ends the scan by a decoded text, a picture,
 * the button or the back layer, and checks how the promise settles. Each scan has to be ended
 * within its own test, since the view is looked up in the shared document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeTopLayer } from '../navigation/backLayers'
import { scanCode } from './scanCode'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory could not reach an
 * ordinary constant that early.
 */
const scanner = vi.hoisted(() => ({
  onDecode: undefined as undefined | ((result: { data: string }) => void),
  start: vi.fn(async () => undefined),
  stop: vi.fn(),
  destroy: vi.fn(),
  scanImage: vi.fn(),
}))

vi.mock('qr-scanner', () => ({
  default: class {
    static scanImage = scanner.scanImage
    constructor(_video: unknown, onDecode: (result: { data: string }) => void) {
      // Keeps the view's callback, so a test can play the camera by calling `onDecode` itself.
      scanner.onDecode = onDecode
    }
    start = scanner.start
    stop = scanner.stop
    destroy = scanner.destroy
  },
}))

const view = () => document.querySelector('[data-testid="scan-view"]')

/** Opens the scanner and waits for its view; the answer comes wrapped, or awaiting this would wait for it. */
async function opened(): Promise<{ result: Promise<unknown> }> {
  const result = scanCode()
  // Marks a rejection as handled if it arrives before the test's own assertion; `result` itself
  // still rejects.
  result.catch(() => undefined)
  await vi.waitFor(() => expect(view()).not.toBeNull(), { timeout: 5000 })
  // Lets the camera's start settle, so a hint about its failure is already shown when the test
  // looks.
  await flushPromises()
  return { result }
}

function pickPicture(file: File): void {
  const input = document.querySelector<HTMLInputElement>('[data-testid="scan-picture"]')!
  // Shadows the input's own `files` getter; `configurable` allows a second picture on the same
  // input.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  vi.clearAllMocks()
})

describe('scanCode', () => {
  it('resolves with the first code the camera reads and closes the view', async () => {
    const { result } = await opened()
    expect(scanner.start).toHaveBeenCalled()
    scanner.onDecode!({ data: '{"store_id":"2"}' })
    // The promise has settled with the first text by now, so this one must change nothing.
    scanner.onDecode!({ data: 'later' })
    await expect(result).resolves.toEqual({ result: '{"store_id":"2"}', scanType: 'QR_CODE' })
    expect(view()).toBeNull()
    expect(scanner.destroy).toHaveBeenCalled()
  })

  it.each([
    ['"取消"', () => (document.querySelector('.scan-view__bar button') as HTMLElement).click()],
    ['back', () => closeTopLayer(undefined)],
  ])('rejects as cancelled on %s', async (_, close) => {
    const { result } = await opened()
    close()
    await expect(result).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(view()).toBeNull()
  })

  it('reads a picture from the album, and stays open with a hint when it holds no code', async () => {
    scanner.scanImage
      .mockRejectedValueOnce('No QR code found')
      .mockResolvedValueOnce({ data: 'picture text' })
    const { result } = await opened()
    pickPicture(new File(['x'], 'a.png', { type: 'image/png' }))
    await vi.waitFor(() =>
      expect(document.querySelector('[role="status"]')?.textContent).toBe('未识别到二维码'),
    )
    pickPicture(new File(['y'], 'b.png', { type: 'image/png' }))
    await expect(result).resolves.toEqual({ result: 'picture text', scanType: 'QR_CODE' })
  })

  it('offers the album when the camera cannot start', async () => {
    scanner.start.mockRejectedValueOnce(new Error('NotAllowedError'))
    const { result } = await opened()
    expect(document.querySelector('[role="status"]')?.textContent).toContain('无法打开相机')
    ;(document.querySelector('.scan-view__bar button') as HTMLElement).click()
    await expect(result).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })
})
