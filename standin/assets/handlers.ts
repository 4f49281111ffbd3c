import { http, HttpResponse } from 'msw'
import { AUDIO_EXTENSIONS, silentMp3 } from './audio'
import { IMAGE_EXTENSIONS, placeholderPng } from './images'

/**
 * Server images (named pictures, icons, emoji, the default avatar): every image path answers a generated PNG,
 * and every clip path (.mp3) a short silent clip,
 * whatever its extension says, so the app never shows a broken picture. Other asset files do not exist.
 */
export const handlers = [
  http.get('*/assets/*', ({ request }) => {
    const { pathname } = new URL(request.url)
    if (AUDIO_EXTENSIONS.test(pathname)) {
      return new HttpResponse(silentMp3(), {
        headers: { 'content-type': 'audio/mpeg', 'cache-control': 'public, max-age=3600' },
      })
    }
    if (!IMAGE_EXTENSIONS.test(pathname)) return HttpResponse.json({ message: '文件不存在' }, { status: 404 })
    return new HttpResponse(placeholderPng(decodeURIComponent(pathname)), {
      headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' },
    })
  }),
]
