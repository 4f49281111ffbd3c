import { PNG } from 'pngjs'
import { hash } from './artCache'

const SIZE = 96

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number): number => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/**
 * A small placeholder picture for a server image path: a background colour and a shape, both chosen by the
 * path, so each image is stable across runs and tells itself apart from its neighbours on screen.
 */
export function placeholderPng(path: string): Uint8Array<ArrayBuffer> {
  const h = hash(path)
  const hue = h % 360
  const back = hsl(hue, 0.55, 0.72)
  const fore = hsl((hue + 180) % 360, 0.5, 0.45)
  const shape = (h >>> 9) % 3
  const png = new PNG({ width: SIZE, height: SIZE })
  const c = SIZE / 2
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const dx = x - c + 0.5
      const dy = y - c + 0.5
      const inside =
        shape === 0
          ? dx * dx + dy * dy < (SIZE * 0.3) ** 2
          : shape === 1
            ? Math.abs(dx) < SIZE * 0.25 && Math.abs(dy) < SIZE * 0.25
            : Math.abs(dx) + Math.abs(dy) < SIZE * 0.32
      const [r, g, b] = inside ? fore : back
      const i = (y * SIZE + x) * 4
      png.data[i] = r
      png.data[i + 1] = g
      png.data[i + 2] = b
      png.data[i + 3] = 255
    }
  }
  return new Uint8Array(PNG.sync.write(png))
}

export const IMAGE_EXTENSIONS = /\.(png|jpe?g|gif)$/i

let posterBackground: Uint8Array<ArrayBuffer> | undefined

/**
 * The invitation poster's background, 750 x 1200 (the poster at twice its design size): a pink gradient with a
 * few rings in the upper part and a pale card across the bottom, where the avatar, the texts and the QR code go.
 */
export function posterBackgroundPng(): Uint8Array<ArrayBuffer> {
  if (posterBackground) return posterBackground
  const width = 750
  const height = 1200
  const png = new PNG({ width, height })
  const rings = [
    { x: 180, y: 260, r: 120 },
    { x: 560, y: 420, r: 170 },
    { x: 380, y: 700, r: 90 },
  ]
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = y / height
      let [r, g, b] = [255, Math.round(150 + 80 * t), Math.round(170 + 60 * t)]
      for (const ring of rings) {
        const d = Math.hypot(x - ring.x, y - ring.y)
        if (Math.abs(d - ring.r) < 6) [r, g, b] = [255, 250, 252]
      }
      // The card: 20 units in from the sides, from 465 to 595 in design units.
      if (y >= 930 && y < 1190 && x >= 20 && x < 730) [r, g, b] = [255, 244, 246]
      const i = (y * width + x) * 4
      png.data[i] = r
      png.data[i + 1] = g
      png.data[i + 2] = b
      png.data[i + 3] = 255
    }
  }
  posterBackground = new Uint8Array(PNG.sync.write(png))
  return posterBackground
}
