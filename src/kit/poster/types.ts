/** The poster's design size: layouts are written in these units, whatever size the picture is made at. */
export const POSTER_DESIGN = { width: 375, height: 600 } as const

export interface PosterPicture {
  url: string
  x: number
  y: number
  width: number
  height: number
  /** Clipped to the circle inscribed in its box. */
  circle?: boolean
}

export interface PosterText {
  text: string
  x: number
  /** The middle of the line. */
  y: number
  color: string
  fontSize: number
  textAlign: 'left' | 'center' | 'right'
  /** Weight and family; the default is a regular sans-serif. */
  font?: { weight?: 'bold'; family?: string }
}

/** One layer: pictures or texts, drawn in list order over the layers before it. */
export type PosterLayer = { pictures: PosterPicture[] } | { texts: PosterText[] }

export interface DrawPosterOptions {
  /** Id of the canvas element to draw on. */
  canvasId: string
  layers: PosterLayer[]
  /** Fills the canvas before the first layer. */
  background: string
  /** Size of the picture made, in pixels; the layout is scaled to it. */
  width: number
  height: number
}
