/**
 * The stand-in's seed clips: real small files kept in `media/` beside this module, so players in the app decode
 * and play them. They were made once with Debian's ffmpeg:
 *
 *   seed-video.mp4 (3 s, 160x120, H.264 baseline and AAC, about 28 kB):
 *     ffmpeg -f lavfi -i testsrc2=size=160x120:rate=12:duration=3 -f lavfi -i sine=frequency=440:duration=3:sample_rate=22050
 *       -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 34 -c:a aac -b:a 24k -ac 1 -movflags +faststart seed-video.mp4
 *   member-video.webm (3 s, 160x120, VP8 and Opus, about 18 kB; what the browser tests upload as a member's own video):
 *     ffmpeg -f lavfi -i smptebars=size=160x120:rate=12:duration=3 -f lavfi -i sine=frequency=660:duration=3:sample_rate=24000
 *       -c:v libvpx -b:v 60k -c:a libopus -b:a 24k -ac 1 member-video.webm
 *   voice-clip.mp3 (3 s tone, 16 kHz mono, 16 kbit/s, about 6 kB):
 *     ffmpeg -f lavfi -i sine=frequency=523:duration=3:sample_rate=16000,volume=0.3 -c:a libmp3lame -b:a 16k -ac 1
 *       -map_metadata -1 -id3v2_version 0 voice-clip.mp3
 */
import { readFileSync } from 'node:fs'
import { HttpResponse } from 'msw'

const MEDIA_DIR = new URL('./media/', import.meta.url)

export type SeedClip = 'seed-video.mp4' | 'member-video.webm' | 'voice-clip.mp3'

const loaded = new Map<SeedClip, Uint8Array>()

/** The bytes of a seed clip, read once. */
export function seedClip(name: SeedClip): Uint8Array {
  let bytes = loaded.get(name)
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(new URL(name, MEDIA_DIR)))
    loaded.set(name, bytes)
  }
  return bytes
}

export const AUDIO_EXTENSIONS = /\.mp3$/i
export const VIDEO_EXTENSIONS = /\.mp4$/i

/**
 * A media file as a real file server answers it: the whole file, or the one byte range a player asks for (206),
 * so players can start and seek without loading everything first.
 */
export function mediaResponse(request: Request, bytes: Uint8Array, type: string): HttpResponse<ArrayBuffer> {
  const headers: Record<string, string> = {
    'content-type': type,
    'accept-ranges': 'bytes',
    // Served as the media type it was stored as, never sniffed into something else.
    'x-content-type-options': 'nosniff',
    'cache-control': 'public, max-age=3600',
  }
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') ?? '')
  if (!range || (range[1] === '' && range[2] === '')) {
    return new HttpResponse(bytes.slice().buffer, {
      headers: { ...headers, 'content-length': String(bytes.length) },
    })
  }
  const size = bytes.length
  let start: number
  let end: number
  if (range[1] === '') {
    // "bytes=-N": the last N bytes.
    start = Math.max(0, size - Number(range[2]))
    end = size - 1
  } else {
    start = Number(range[1])
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1)
  }
  if (start >= size || start > end) {
    return new HttpResponse(null, {
      status: 416,
      headers: { ...headers, 'content-range': `bytes */${size}` },
    })
  }
  return new HttpResponse(bytes.slice(start, end + 1).buffer, {
    status: 206,
    headers: {
      ...headers,
      'content-length': String(end - start + 1),
      'content-range': `bytes ${start}-${end}/${size}`,
    },
  })
}
