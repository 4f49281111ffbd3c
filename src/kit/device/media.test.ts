/*
 * Covers picking pictures and videos through the browser's file dialog, and the full-screen
 * preview. No dialog opens in a test, so answerDialog stands in for the member and answers the
 * file input with events. The preview cases use the real preview component, which loads on demand,
 * so they wait for its page indicator before judging. Each of them keeps its handle in a shared
 * variable, through which the cleanup closes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseImage, chooseVideo, previewImage, type ChooseImageOptions } from './media'
import { closeTopLayer, hasBackLayer } from '../navigation/backLayers'
import { readTempFile } from './tempFiles'

/** Answers the next file dialog: with files, with the `cancel` event, or with focus coming back first. */
function answerDialog(answer: File[] | 'cancel' | { focusFirst: File[] }) {
  // Filled when an input is clicked, so the returned array is empty until the picker has been
  // called.
  const opened: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    // Answers a moment later, as a real dialog does, so the code under test can finish its set-up
    // after the click.
    setTimeout(() => {
      if (answer === 'cancel') this.dispatchEvent(new Event('cancel'))
      else if ('focusFirst' in answer) {
        window.dispatchEvent(new Event('focus'))
        setTimeout(() => {
          // Script cannot freely fill an input's file list, so the property is shadowed on this
          // one element before the change event makes the picker read it.
          Object.defineProperty(this, 'files', { value: answer.focusFirst, configurable: true })
          this.dispatchEvent(new Event('change'))
        }, 2000)
      } else {
        Object.defineProperty(this, 'files', { value: answer, configurable: true })
        this.dispatchEvent(new Event('change'))
      }
    }, 5)
  })
  return opened
}

const png = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/png' })

afterEach(() => vi.restoreAllMocks())

describe('chooseImage in the browser', () => {
  it('returns blob temp paths with sizes that an upload can read back', async () => {
    answerDialog([png('a.png')])
    const result = await chooseImage({ count: 1 })
    expect(result.tempFilePaths).toHaveLength(1)
    expect(result.tempFilePaths[0]).toMatch(/^blob:/)
    // The size is in bytes: "bytes of " is 9 and "a.png" is 5, together 14.
    expect(result.tempFiles[0]).toEqual({ path: result.tempFilePaths[0], size: 14 })
    await expect((await readTempFile(result.tempFilePaths[0]!)).text()).resolves.toBe('bytes of a.png')
  })

  it('keeps at most `count` pictures', async () => {
    // Three files come back although two were asked for: a file dialog can allow several files but
    // cannot limit their number, so the cut must be made afterwards.
    answerDialog([png('1.png'), png('2.png'), png('3.png')])
    const result = await chooseImage({ count: 2 })
    expect(result.tempFilePaths).toHaveLength(2)
  })

  // Several files are allowed only when the count is above one. The capture attribute appears only
  // when the camera is the sole source; with the album also allowed, the choice stays open.
  it.each<[ChooseImageOptions, boolean, boolean]>([
    [{ count: 1 }, false, false],
    [{ count: 9 }, true, false],
    [{ count: 1, sourceType: ['camera'] }, false, true],
    [{ count: 1, sourceType: ['album', 'camera'] }, false, false],
  ])('%o opens an image dialog (multiple %s, camera %s)', async (options, multiple, camera) => {
    const opened = answerDialog([png('a.png')])
    await chooseImage(options)
    expect(opened[0]!.accept).toBe('image/*')
    expect(opened[0]!.multiple).toBe(multiple)
    expect(opened[0]!.hasAttribute('capture')).toBe(camera)
  })

  it('rejects with cancel when the dialog is dismissed', async () => {
    answerDialog('cancel')
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    // The input must not stay behind in the page after a cancel.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('still takes a file whose change comes well after focus returns (a large file being copied)', async () => {
    // Focus returns after 5 ms and the files follow 2 seconds later. A picker that took the
    // returning focus for a quick cancel would lose them.
    answerDialog({ focusFirst: [png('late.png')] })
    const result = await chooseImage({ count: 1 })
    expect(result.tempFilePaths).toHaveLength(1)
  })
})

describe('chooseVideo in the browser', () => {
  it('returns one temp path with its size', async () => {
    const opened = answerDialog([new File(['video'], 'v.mp4', { type: 'video/mp4' })])
    // The timers are faked before chooseVideo runs, so the dialog's 5 ms answer is set on the fake
    // clock too. The clock also moves on with real time, so other waits do not hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const pending = chooseVideo()
    // Runs the dialog's answer and whatever else falls due within 3.1 seconds, without really
    // waiting that long.
    await vi.advanceTimersByTimeAsync(3100)
    const result = await pending
    expect(opened[0]!.accept).toBe('video/*')
    expect(result).toMatchObject({ size: 5, tempFilePath: expect.stringMatching(/^blob:/) })
  })

  it('rejects with cancel when the dialog is dismissed', async () => {
    answerDialog('cancel')
    await expect(chooseVideo()).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
  })
})

describe('previewImage', () => {
  let preview: { close(): void } | undefined
  // Closing is skipped where a case set no preview. Where one is still open it must go, or its
  // indicator could satisfy the next case's wait.
  afterEach(async () => {
    preview?.close()
    // let the closing transition finish so the next preview opens afresh
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
  })

  /** The preview is fetched with the first one shown: wait until its page indicator reads `text`. */
  const indexShows = (text: string) =>
    vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent).toBe(text))

  it('opens on the current picture with a page indicator', async () => {
    preview = previewImage({
      urls: ['http://x/1.png', 'http://x/2.png', 'http://x/3.png'],
      current: 'http://x/2.png',
    })
    // The current picture is second of three, and the indicator counts from one.
    await indexShows('2 / 3')
  })

  it('starts at the first picture when current is not among the urls', async () => {
    preview = previewImage({ urls: ['http://x/1.png', 'http://x/2.png'], current: 'http://x/9.png' })
    await indexShows('1 / 2')
  })

  it('opens at an index given as a number, and not at all for an empty list', async () => {
    // Even with nothing to show, the caller gets a handle whose close can be called.
    expect(() => previewImage({ urls: [] }).close()).not.toThrow()
    // A number counts from zero, so 1 is the second of the two pictures.
    preview = previewImage({ urls: ['http://x/1.png', 'http://x/2.png'], current: 1 })
    await indexShows('2 / 2')
  })

  it('closed, or backed out of, before it has arrived: never opens and leaves no back layer', async () => {
    // Closed in the same turn it was asked for, before the preview can have loaded.
    previewImage({ urls: ['http://x/1.png'] }).close()
    previewImage({ urls: ['http://x/2.png'] })
    // Back finds a layer to close although nothing is on screen yet, so the preview claims its
    // layer when called, not when it appears.
    expect(closeTopLayer(undefined)).toBe(true)
    // With the second preview's layer gone none is left, which shows that closing the first one
    // had removed its own.
    expect(hasBackLayer(undefined)).toBe(false)
    // Gives a load still under way time to finish, so that a preview opening late would be seen
    // below.
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    // An earlier preview stays in the page, hidden, for reuse.
    const open = [...document.querySelectorAll<HTMLElement>('.van-image-preview')].filter(
      (el) => el.style.display !== 'none',
    )
    expect(open).toEqual([])
  })
})
