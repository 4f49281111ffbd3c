import { hash } from './artCache'
import { glyphBody } from './glyphs'

/**
 * What a picture folder shows: post pictures are a member's everyday scenes, stores shop fronts, success stories
 * couples, and so on. The subject is a Tabler glyph drawn large in front of a generated landscape.
 */
const SUBJECTS: readonly [folder: RegExp, glyphs: readonly string[]][] = [
  [
    /\/dynamic\//,
    [
      'coffee',
      'camera',
      'plant',
      'bike',
      'mountain',
      'beach',
      'book',
      'pizza',
      'music',
      'plane',
      'trees',
      'cake',
      'tent',
      'salad',
    ],
  ],
  [/\/(store|licence)\d*\b|\/store\//, ['building-store', 'building-community', 'certificate']],
  [/\/activity/, ['confetti', 'balloon', 'glass-full', 'users', 'music']],
  [/\/case\/|zh-case/, ['hearts', 'heart-handshake', 'camera-heart', 'confetti']],
  [/\/marry\//, ['heart', 'sparkles', 'sun', 'flower']],
  [/\/topic\//, ['sun', 'chef-hat', 'hearts', 'barbell', 'book']],
  [/\/train\/|matchmaker/, ['school', 'heart-handshake', 'users']],
  [/\/realname\//, ['id', 'user']],
  [/\/notice\//, ['speakerphone', 'gift', 'sparkles']],
]
const ANY_SUBJECT = ['sparkles', 'heart', 'sun', 'flower', 'balloon', 'gift']

function subjectOf(path: string, h: number): string {
  const glyphs = SUBJECTS.find(([folder]) => folder.test(path))?.[1] ?? ANY_SUBJECT
  return glyphs[h % glyphs.length]!
}

const hsl = (h: number, s: number, l: number): string => `hsl(${h % 360} ${s}% ${l}%)`

/** A rolling hill line across the width, `lift` from the bottom, its waves set by `seed`. */
function hill(width: number, height: number, lift: number, seed: number): string {
  const steps = 6
  const points: string[] = []
  for (let i = 0; i <= steps; i++) {
    const x = (width * i) / steps
    const y =
      height -
      lift -
      Math.sin(i * 1.3 + (seed % 7)) * height * 0.05 -
      ((seed >>> (i * 3)) % 5) * height * 0.012
    points.push(`${x.toFixed(1)} ${y.toFixed(1)}`)
  }
  return `M0 ${height} L${points.join(' L')} L${width} ${height} Z`
}

/**
 * A picture for a server image path, the same for the same path on every run: a sky in a gradient of two hues,
 * a sun, three hills and the folder's subject on a frosted disc. It reads as an illustration on a phone screen,
 * where the app crops it to its box.
 */
export function sceneSvg(path: string, width = 640, height = 480): string {
  const h = hash(path)
  const hue = h % 360
  const sky = [hsl(hue, 70, 78), hsl(hue + 40, 75, 90)]
  const hills = [hsl(hue + 150, 35, 62), hsl(hue + 170, 40, 50), hsl(hue + 190, 45, 38)]
  const sun = { x: width * (0.2 + ((h >>> 4) % 60) / 100), y: height * 0.28, r: height * 0.09 }
  const disc = { x: width / 2, y: height * 0.52, r: height * 0.2 }
  const glyph = glyphBody(subjectOf(path, h >>> 12)) ?? ''
  const scale = (disc.r * 1.2) / 24
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
    `<circle cx="${sun.x.toFixed(1)}" cy="${sun.y.toFixed(1)}" r="${sun.r.toFixed(1)}" fill="#fff8e7" opacity="0.9"/>` +
    hills
      .map(
        (fill, i) => `<path d="${hill(width, height, height * (0.34 - i * 0.1), h >>> i)}" fill="${fill}"/>`,
      )
      .join('') +
    `<circle cx="${disc.x}" cy="${disc.y}" r="${disc.r}" fill="#ffffff" opacity="0.55"/>` +
    `<g transform="translate(${disc.x - 12 * scale} ${disc.y - 12 * scale}) scale(${scale.toFixed(3)})" ` +
    `color="${hsl(hue + 200, 55, 30)}">${glyph}</g></svg>`
  )
}

/** A thin strip across the screen in the path's hue, fading out at both ends: a divider under a title. */
export function dividerSvg(path: string, width = 750, height = 6): string {
  const colour = hsl(hash(path) % 360, 70, 80)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="fade" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${colour}" stop-opacity="0"/><stop offset="0.5" stop-color="${colour}"/>` +
    `<stop offset="1" stop-color="${colour}" stop-opacity="0"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" rx="${height / 2}" fill="url(#fade)"/></svg>`
  )
}
