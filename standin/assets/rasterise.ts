import { Resvg } from '@resvg/resvg-js'

/**
 * An SVG drawn into a PNG at its own size. No system fonts are loaded: the stand-in's pictures have no text, and
 * scanning the machine's fonts would cost more than drawing.
 */
export function svgToPng(svg: string): Uint8Array<ArrayBuffer> {
  const png = new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng()
  return new Uint8Array(png)
}
