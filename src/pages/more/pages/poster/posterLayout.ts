import type { poster_info } from '@/api/types'
import { $avatar, $base } from '@/app/globals'
import { POSTER_DESIGN, type PosterLayer } from '@/kit/poster/types'

/** The poster's fixed background, a picture on the server; also the share picture. */
export const POSTER_BACKGROUND = '/uploads/20210601/3f13fba0c5f28523b66cb8ab18658dc6.png'
export const POSTER_COLOUR = '#ffd6de'
const TEXT_COLOUR = '#333'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The poster's layers for the member's poster data, in drawing order; every picture from the server root. */
export function posterLayers(info: poster_info): PosterLayer[] {
  return [
    { pictures: [{ url: $base(POSTER_BACKGROUND), x: 0, y: 0, width: 375, height: 600 }] },
    {
      pictures: [
        { url: $base($avatar(info.avatar)), x: 30, y: 490, width: 70, height: 70, circle: true },
        { url: info.imagePath ? $base(info.imagePath) : '', x: 250, y: 480, width: 105, height: 105 },
      ],
    },
    {
      texts: [
        {
          text: text(info.nickname),
          x: 110,
          y: 515,
          color: TEXT_COLOUR,
          fontSize: 16,
          textAlign: 'left',
          font: { weight: 'bold', family: 'sans-serif' },
        },
        { text: text(info.mobile), x: 110, y: 545, color: TEXT_COLOUR, fontSize: 14, textAlign: 'left' },
        { text: '欢迎加入Velorin平台', x: 30, y: 585, color: TEXT_COLOUR, fontSize: 14, textAlign: 'left' },
      ],
    },
  ]
}

/** The picture's size for a frame `windowWidth` wide: the full width, at the poster's proportions. */
export function posterTarget(windowWidth: number): { width: number; height: number } {
  return { width: windowWidth, height: (POSTER_DESIGN.height * windowWidth) / POSTER_DESIGN.width }
}

/**
 * How the 375-unit canvas is shown across the frame: scaled about its left middle, with a top margin that puts
 * its top back where the unscaled canvas's top was.
 */
export function posterDisplay(windowWidth: number): { scale: number; marginTop: number } {
  const scale = windowWidth / POSTER_DESIGN.width
  return { scale, marginTop: (POSTER_DESIGN.height / 2) * (scale - 1) }
}
