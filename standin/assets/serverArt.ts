import { artCache } from './artCache'
import { faceSvg } from './faces'
import { glyphSvg } from './glyphs'
import { EMOJI_MOODS, ICONS, IMAGE_GLYPHS, IMAGE_SCENES } from './iconTable'
import { dividerSvg, sceneSvg } from './pictures'
import { placeholderPng } from './images'
import { svgToPng } from './rasterise'

export interface ServerArt {
  png: Uint8Array<ArrayBuffer>
  /** True for the coloured square a name without an entry in the icon table gets. */
  placeholder: boolean
}

const drawn = (svg: string): ServerArt => ({ png: svgToPng(svg), placeholder: false })
const placeholder = (path: string): ServerArt => ({ png: placeholderPng(path), placeholder: true })

const remembered = artCache<ServerArt>()

// Banners run the width of the screen, cropped to a band: their scene is drawn wide, so its subject stays in it.
const WIDE = /banner|poster|^\/img\//
const scene = (path: string, wide = WIDE.test(path)): ServerArt =>
  drawn(wide ? sceneSvg(path, 750, 250) : sceneSvg(path))

function draw(path: string): ServerArt {
  const icon = /^\/static\/icons\/(.+)\.\w+$/.exec(path)?.[1]
  if (icon !== undefined) {
    const art = ICONS[icon]
    return art ? drawn(glyphSvg(art)) : placeholder(path)
  }
  const image = /^\/static\/images\/(.+)\.\w+$/.exec(path)?.[1]
  if (image === undefined) return scene(path)
  if (image.startsWith('avatar/')) return drawn(faceSvg(path))
  // A seeker's photo on the marriage tab: the same face as the avatar, larger.
  if (image.startsWith('marry/')) return drawn(faceSvg(path, 360))
  const named = IMAGE_GLYPHS[image]
  if (named) return drawn(glyphSvg(named))
  const shape = IMAGE_SCENES[image]
  if (shape === 'divider') return drawn(dividerSvg(path))
  if (shape === 'wide') return scene(path, true)
  if (image.startsWith('emoji/')) {
    const n = Number(/(\d+)$/.exec(image)?.[1] ?? 1)
    const mood = EMOJI_MOODS[(n - 1) % EMOJI_MOODS.length] ?? 'mood-smile'
    return drawn(glyphSvg({ glyph: mood, colour: '#f5b400', tile: true }))
  }
  return scene(path)
}

/**
 * The picture for a server asset path (below `/assets`), as the PNG its name promises (the poster draws pictures
 * on a canvas): a Tabler glyph for the app's icons and named glyph images, a DiceBear face for avatars, and a
 * generated scene for every other picture. The same path draws the same picture on every run, once per run.
 */
export function serverArt(path: string): ServerArt {
  return remembered(path, () => draw(path))
}
