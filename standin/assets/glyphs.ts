// Tabler's glyphs (MIT) on a 24-unit grid, drawn with currentColor.
import { icons as set } from '@iconify-json/tabler'

/** The SVG body of a Tabler glyph by name (an alias resolves to its parent), or undefined for an unknown one. */
export function glyphBody(name: string): string | undefined {
  let at = name
  for (let hops = 0; hops < 4; hops++) {
    const icon = set.icons[at]
    if (icon) return icon.body
    const alias = set.aliases?.[at]
    if (!alias) return undefined
    at = alias.parent
  }
  return undefined
}

export interface GlyphArt {
  /** Tabler glyph name, e.g. "heart-filled". */
  glyph: string
  /** The glyph's colour, or the tile's when it sits on one. */
  colour: string
  /** A round tile in the colour behind a white glyph, as the shortcut grids wear them. */
  tile?: boolean
}

/** Escapes a colour or other attribute value taken from the table, so a typo cannot break the SVG. */
const attr = (value: string): string => value.replace(/[^#\w(),.%\s-]/g, '')

/**
 * A square SVG of `size` pixels with the glyph in its colour, or white on a tile of that colour. The glyph's strokes use
 * currentColor, so the colour is set once on the group.
 */
export function glyphSvg(art: GlyphArt, size = 128): string {
  const body = glyphBody(art.glyph)
  if (body === undefined) throw new Error(`no glyph named ${art.glyph}`)
  const colour = attr(art.colour)
  const open = art.tile
    ? `<circle cx="12" cy="12" r="12" fill="${colour}"/><g transform="translate(5 5) scale(0.5833)" color="#ffffff">`
    : `<g color="${colour}">`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    `${open}${body}</g></svg>`
  )
}
