/*
 * Checks saving a picture in a browser, with an in-process server answering the downloads and a
 * spy standing in for the link click. The first group covers the offered file and the failures,
 * the second how a file name is derived from an address.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { pictureFileName, saveImageToAlbum } from './album'
import { readTempFile } from './tempFiles'

/**
 * The successful body is four bytes long, which the size check below relies on. The dropped
 * connection gives no response at all, unlike the 404, so the two failures take different paths.
 */
const server = setupServer(
  http.get('http://pics.test/p/:name', ({ params }) =>
    params.name === 'gone.png'
      ? new HttpResponse('missing', { status: 404 })
      : new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } }),
  ),
  http.get('http://pics.test/dropped.png', () => HttpResponse.error()),
)
// A request without a handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

describe('saveImageToAlbum in a browser', () => {
  it('offers the picture as a download under its own name', async () => {
    const clicked: { href: string; download: string }[] = []
    // The link's values are copied at the moment of the click, as the link is gone from the
    // document afterwards. A regular function is needed to receive the link as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download })
    })
    await saveImageToAlbum('http://pics.test/p/42-1.png?x=1')
    expect(click).toHaveBeenCalledTimes(1)
    expect(clicked[0]!.download).toBe('42-1.png')
    expect(clicked[0]!.href).toMatch(/^blob:/)
    // Reading the blob back also shows that its URL still works after the save has finished.
    expect((await readTempFile(clicked[0]!.href)).size).toBe(4)
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it.each([
    ['a picture the server does not have', 'http://pics.test/p/gone.png', 'saveImageToAlbum:fail HTTP 404'],
    ['a dropped connection', 'http://pics.test/dropped.png', 'saveImageToAlbum:fail download'],
  ])('fails for %s, offering nothing', async (_, url, errMsg) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    // The rejection is a plain object holding `errMsg`, with the status included only when the
    // server replied.
    await expect(saveImageToAlbum(url)).rejects.toEqual({ errMsg })
    expect(click).not.toHaveBeenCalled()
  })
})

describe('pictureFileName', () => {
  const png = new Blob([''], { type: 'image/png' })
  // The last path segment is used without query or hash and keeps its case, as `photo.JPG` shows.
  // Encoded dots and slashes are not accepted as a name and give `image.png`.
  it.each([
    ['/assets/static/images/dynamic/7-2.png', '7-2.png'],
    ['https://cdn.test/a/b/photo.JPG?sig=1#x', 'photo.JPG'],
    ['https://cdn.test/a/%2E%2E%2Fetc%2Fpasswd', 'image.png'],
    ['https://cdn.test/download?id=7', 'image.png'],
    ['', 'image.png'],
  ])('%s saves as %s', (url, name) => {
    expect(pictureFileName(url, png)).toBe(name)
  })
})
