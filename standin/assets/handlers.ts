import { http, HttpResponse } from 'msw'
import { IMAGE_EXTENSIONS, placeholderPng } from './images'
import { AUDIO_EXTENSIONS, mediaResponse, seedClip, VIDEO_EXTENSIONS } from './media'

/**
 * Server images (named pictures, icons, emoji, the default avatar): every image path answers a generated PNG,
 * whatever its extension says, so the app never shows a broken picture; every voice clip path (.mp3) and video
 * path (.mp4) answers a real small seed clip of that kind (`media.ts`). Other asset files do not exist.
 */
export const handlers = [
  http.get('*/assets/*', ({ request }) => {
    const { pathname } = new URL(request.url)
    if (AUDIO_EXTENSIONS.test(pathname)) {
      return mediaResponse(request, seedClip('voice-clip.mp3'), 'audio/mpeg')
    }
    if (VIDEO_EXTENSIONS.test(pathname)) return mediaResponse(request, seedClip('seed-video.mp4'), 'video/mp4')
    if (!IMAGE_EXTENSIONS.test(pathname)) return HttpResponse.json({ message: '文件不存在' }, { status: 404 })
    return new HttpResponse(placeholderPng(decodeURIComponent(pathname)), {
      headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' },
    })
  }),
]
