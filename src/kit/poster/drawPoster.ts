import { kitFail } from '../errors'
import { createTempFile, releaseTempFile } from '../device/tempFiles'
import { POSTER_DESIGN, type DrawPosterOptions, type PosterPicture, type PosterText } from './types'

const API = 'drawPoster'
/** A picture that has not arrived by then is left out, so the poster is never held up for good. */
export const PICTURE_TIMEOUT_MS = 15000

/** Loads a picture for drawing; null when it cannot be had. Asked without credentials, so the canvas stays exportable. */
function loadPicture(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image()
    const timer = setTimeout(() => finish(null), PICTURE_TIMEOUT_MS)
    function finish(result: HTMLImageElement | null): void {
      clearTimeout(timer)
      image.onload = null
      image.onerror = null
      resolve(result)
    }
    image.crossOrigin = 'anonymous'
    image.onload = () => finish(image)
    image.onerror = () => finish(null)
    image.src = url
  })
}

function drawPicture(ctx: CanvasRenderingContext2D, picture: PosterPicture, image: HTMLImageElement): void {
  const { x, y, width, height } = picture
  if (!picture.circle) {
    ctx.drawImage(image, x, y, width, height)
    return
  }
  ctx.save()
  ctx.beginPath()
  ctx.arc(x + width / 2, y + height / 2, Math.min(width, height) / 2, 0, Math.PI * 2)
  ctx.closePath()
  ctx.clip()
  ctx.drawImage(image, x, y, width, height)
  ctx.restore()
}

export function fontOf(text: PosterText): string {
  const weight = text.font?.weight ? `${text.font.weight} ` : ''
  return `${weight}${text.fontSize}px ${text.font?.family ?? 'sans-serif'}`
}

function drawText(ctx: CanvasRenderingContext2D, text: PosterText): void {
  ctx.fillStyle = text.color
  ctx.font = fontOf(text)
  ctx.textAlign = text.textAlign
  ctx.textBaseline = 'middle'
  ctx.fillText(text.text, text.x, text.y)
}

function exportPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      // A picture from another origin without CORS taints the canvas: the browser refuses the export.
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(kitFail(API, 'export'))), 'image/png')
    } catch {
      reject(kitFail(API, 'export'))
    }
  })
}

/**
 * Draws the layers in order on the canvas `canvasId` (the layout in design units, scaled to `width` x `height`
 * pixels) and hands back the picture as a temporary PNG file. A picture that fails to load is left out and the
 * rest drawn. Rejects `{ errMsg: "drawPoster:fail ..." }` when there is no canvas or the result cannot be exported.
 */
export async function drawPoster(options: DrawPosterOptions): Promise<{ tempFilePath: string }> {
  const canvas = document.getElementById(options.canvasId)
  if (!(canvas instanceof HTMLCanvasElement)) throw kitFail(API, 'canvas not found')
  const ctx = canvas.getContext('2d')
  if (!ctx) throw kitFail(API, 'no 2d context')

  const urls = options.layers.flatMap((layer) =>
    'pictures' in layer ? layer.pictures.map((p) => p.url) : [],
  )
  const loaded = new Map<string, HTMLImageElement | null>()
  await Promise.all(
    [...new Set(urls)].map(async (url) => loaded.set(url, url === '' ? null : await loadPicture(url))),
  )

  canvas.width = Math.round(options.width)
  canvas.height = Math.round(options.height)
  ctx.setTransform(canvas.width / POSTER_DESIGN.width, 0, 0, canvas.height / POSTER_DESIGN.height, 0, 0)
  ctx.fillStyle = options.background
  ctx.fillRect(0, 0, POSTER_DESIGN.width, POSTER_DESIGN.height)
  for (const layer of options.layers) {
    if ('pictures' in layer) {
      for (const picture of layer.pictures) {
        const image = loaded.get(picture.url)
        if (image) drawPicture(ctx, picture, image)
      }
    } else {
      for (const text of layer.texts) drawText(ctx, text)
    }
  }

  const { path } = createTempFile(await exportPng(canvas))
  return { tempFilePath: path }
}

/** Lets a poster file go before its page does. */
export function releasePoster(path: string): void {
  releaseTempFile(path)
}
