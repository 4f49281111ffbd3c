import { http, HttpResponse } from 'msw'
import { IMAGE_EXTENSIONS } from './images'
import { AUDIO_EXTENSIONS, mediaResponse, seedClip, VIDEO_EXTENSIONS } from './media'

/** Set on the coloured square an icon name without an entry gets, so a browser test can tell it from real art. */
export const PLACEHOLDER_HEADER = 'x-standin-placeholder'

/**
 * Server images (named pictures, icons, emoji, avatars): every image path answers a picture drawn for it (see
 * serverArt), whatever its extension says, so the app never shows a broken picture; every voice clip path (.mp3)
 * and video path (.mp4) answers a real small seed clip of that kind (`media.ts`). Other asset files do not exist.
 */
export const handlers = [
  http.get('*/assets/*', async ({ request }) => {
    const { pathname } = new URL(request.url)
    if (AUDIO_EXTENSIONS.test(pathname)) {
      return mediaResponse(request, seedClip('voice-clip.mp3'), 'audio/mpeg')
    }
    if (VIDEO_EXTENSIONS.test(pathname))
      return mediaResponse(request, seedClip('seed-video.mp4'), 'video/mp4')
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
