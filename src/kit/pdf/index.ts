/**
 * PDF files drawn page by page onto canvases with pdf.js, which is fetched (with its worker) on first use, in
 * chunks of its own. No script of a document runs: eval is off and XFA forms are not built.
 */

/** An open document. */
export interface PdfDocumentView {
  numPages: number
  /** Draws page `number` (from 1) onto `canvas`, `cssWidth` pixels wide, sharp on the screen's pixel ratio. */
  renderPage(number: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>
  destroy(): Promise<void>
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d] // "%PDF-"

/** A PDF by its media type or, since servers often send files as octet streams, by its first bytes. */
export function isPdf(type: string, bytes: Uint8Array): boolean {
  if (/^application\/pdf\b/i.test(type.trim())) return true
  return PDF_MAGIC.every((byte, i) => bytes[i] === byte)
}

async function loadPdfJs() {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ])
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default
  return pdfjs
}

export async function openPdf(data: Uint8Array): Promise<PdfDocumentView> {
  const pdfjs = await loadPdfJs()
  const task = pdfjs.getDocument({ data, isEvalSupported: false, enableXfa: false })
  const doc = await task.promise
  return {
    numPages: doc.numPages,
    async renderPage(number, canvas, cssWidth) {
      const page = await doc.getPage(number)
      const ratio = globalThis.devicePixelRatio || 1
      const scale = cssWidth / page.getViewport({ scale: 1 }).width
      const viewport = page.getViewport({ scale: scale * ratio })
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      canvas.style.width = `${cssWidth}px`
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`
      await page.render({ canvas, viewport }).promise
      page.cleanup()
    },
    destroy: () => task.destroy(),
  }
}
