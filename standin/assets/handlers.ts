import { http, HttpResponse } from 'msw'
import { AUDIO_EXTENSIONS, silentMp3 } from './audio'
import { IMAGE_EXTENSIONS } from './images'

/** Set on the coloured square an icon name without an entry gets, so a browser test can tell it from real art. */
export const PLACEHOLDER_HEADER = 'x-standin-placeholder'

/**
 * Server images (named pictures, icons, emoji, avatars): every image path answers a picture drawn for it (see
 * serverArt), and every clip path (.mp3) a short silent clip, whatever its extension says, so the app never shows a
 * broken picture. Other asset files do not exist.
 */
export const handlers = [
  http.get('*/assets/*', async ({ request }) => {
    const { pathname } = new URL(request.url)
    if (AUDIO_EXTENSIONS.test(pathname)) {
      return new HttpResponse(silentMp3(), {
        headers: { 'content-type': 'audio/mpeg', 'cache-control': 'public, max-age=3600' },
      })
    }
    if (!IMAGE_EXTENSIONS.test(pathname)) return HttpResponse.json({ message: '文件不存在' }, { status: 404 })
    // Loaded on the first picture: the glyph set, DiceBear and the rasteriser are heavy, and most component tests
    // never ask for a picture.
    const { serverArt } = await import('./serverArt')
    const art = serverArt(decodeURIComponent(pathname).replace(/^.*?\/assets(?=\/)/, ''))
    return new HttpResponse(art.png, {
      headers: {
        'content-type': 'image/png',
        'cache-control': 'public, max-age=3600',
        ...(art.placeholder ? { [PLACEHOLDER_HEADER]: '1' } : {}),
      },
    })
  }),
]
