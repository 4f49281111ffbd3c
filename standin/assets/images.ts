import { PNG } from 'pngjs'

const SIZE = 96
const cache = new Map<string, Uint8Array<ArrayBuffer>>()
const CACHE_LIMIT = 2000

/** FNV-1a over the text: a stable 32-bit number per path. */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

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
  const cached = cache.get(path)
  if (cached) return cached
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
  const bytes = new Uint8Array(PNG.sync.write(png))
  if (cache.size >= CACHE_LIMIT) cache.clear()
  cache.set(path, bytes)
  return bytes
}

export const IMAGE_EXTENSIONS = /\.(png|jpe?g|gif)$/i
