/** One tile of a post's media mosaic: its width share of the row and its height in rpx. */
export interface MosaicTile {
  width: string
  height: number
}

const TILE_HEIGHT = 160
const third = (height = TILE_HEIGHT): MosaicTile => ({ width: '32%', height })
const half = (height = TILE_HEIGHT): MosaicTile => ({ width: '49%', height })
const twoThirds = (): MosaicTile => ({ width: '66%', height: TILE_HEIGHT })

/** The tiles for `count` pictures and videos together, row by row (the container spreads each row's space). */
const layouts: Record<number, () => MosaicTile[]> = {
  1: () => [{ width: '100%', height: 360 }],
  2: () => [
    { width: '49.5%', height: 220 },
    { width: '49.5%', height: 220 },
  ],
  3: () => [{ width: '100%', height: 200 }, half(), half()],
  4: () => Array.from({ length: 4 }, () => ({ width: '49.25%', height: 200 })),
  5: () => [half(), half(), third(), third(), third()],
  6: () => Array.from({ length: 6 }, () => third()),
  7: () => [twoThirds(), third(), twoThirds(), third(), third(), third(), third()],
  8: () => [half(), half(), ...Array.from({ length: 6 }, () => third())],
  9: () => Array.from({ length: 9 }, () => third()),
}

export function mosaicLayout(count: number): MosaicTile[] {
  return layouts[count]?.() ?? Array.from({ length: Math.max(0, count) }, () => third())
}

/** The post's picture addresses, without the empty pieces that a ",," leaves. */
export function picturesOf(images: unknown): string[] {
  if (typeof images !== 'string' || images === '') return []
  return images.split(',').filter((url) => url.trim() !== '')
}
