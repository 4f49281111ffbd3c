import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { serverRoot } from '@/app/settings'
import { createTempFile } from '@/kit/device/tempFiles'
import { openPdf } from '@/kit/pdf'
import { mountScreen } from '@/test/mountScreen'
import { textPdf } from '@standin/assets/contractPdf'
import { inProcessStandin } from '@standin/testServer'

vi.mock('@/kit/pdf', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/pdf')>()),
  openPdf: vi.fn(),
}))

const VIEWER = '/pages/more/pages/agreement/agreePage'
const PDF = textPdf(['contract'])
const pdfBytes = () => PDF.slice().buffer as ArrayBuffer

/** A three-page document whose pages are drawn one after another; records what was drawn where. */
function fakeDocument() {
  const drawn: { page: number; canvas: HTMLCanvasElement; startedWhileBusy: boolean }[] = []
  let busy = false
  vi.mocked(openPdf).mockResolvedValue({
    numPages: 3,
    async renderPage(page, canvas) {
      drawn.push({ page, canvas, startedWhileBusy: busy })
      busy = true
      await new Promise((resolve) => setTimeout(resolve, 5))
      busy = false
    },
    destroy: vi.fn(async () => undefined),
  })
  return drawn
}

const serve = (path: string, body: BodyInit | null, type: string) =>
  inProcessStandin().server.use(
    http.get(`*${path}`, () => new HttpResponse(body, { headers: { 'content-type': type } })),
  )

const open = (url: string) => mountScreen(`${VIEWER}?url=${encodeURIComponent(url)}`)

describe('contract file viewer', () => {
  it.each([
    [
      'a PDF by its type',
      () => (serve('/files/a.pdf', pdfBytes(), 'application/pdf'), `${serverRoot}/files/a.pdf`),
    ],
    [
      'a PDF by its first bytes',
      () => (serve('/files/a.bin', pdfBytes(), 'application/octet-stream'), `${serverRoot}/files/a.bin`),
    ],
    ['the app its own copy', () => createTempFile(new Blob([pdfBytes()])).path],
  ])('draws %s page by page, one canvas each', async (_name, arrange) => {
    const drawn = fakeDocument()
    const screen = await open(arrange())
    await vi.waitFor(() => expect(drawn).toHaveLength(3))
    const canvases = screen.page.findAll('canvas').map((c) => c.element)
    expect(drawn.map((d) => d.page)).toEqual([1, 2, 3])
    expect(drawn.map((d) => d.canvas)).toEqual(canvases)
    expect(drawn.some((d) => d.startedWhileBusy)).toBe(false)
    const [bytes] = vi.mocked(openPdf).mock.calls[0]!
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-')
    expect(screen.page.find('iframe').exists()).toBe(false)
  })

  it('shows another file in a frame that runs no script', async () => {
    serve('/files/c.html', '<p>合同</p><script>parent.stolen = 1</script>', 'text/html')
    const screen = await open(`${serverRoot}/files/c.html`)
    await vi.waitFor(() => expect(screen.page.find('iframe').exists()).toBe(true))
    const frame = screen.page.find('iframe')
    expect(frame.attributes('src')).toBe(`${serverRoot}/files/c.html`)
    expect(frame.attributes('sandbox')).toBe('')
    expect(openPdf).not.toHaveBeenCalled()
  })

  it.each([
    ['an http address elsewhere', 'http://files.example/c.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['a relative address', '/uploads/c.pdf'],
    ['no address', ''],
  ])('refuses %s and loads nothing', async (_name, url) => {
    const fetched = vi.spyOn(globalThis, 'fetch')
    const screen = await open(url)
    expect(screen.page.text()).toContain('合同地址无效')
    expect(fetched).not.toHaveBeenCalled()
    expect(screen.page.find('iframe').exists()).toBe(false)
  })

  it('offers the browser for an https file it cannot read', async () => {
    const address = 'https://files.example/c.pdf'
    inProcessStandin().server.use(http.get(address, () => HttpResponse.error()))
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const screen = await open(address)
    const button = await vi.waitFor(() => {
      const found = screen.page.findAll('button').find((b) => b.text() === '在浏览器中打开')
      if (!found) throw new Error('no button yet')
      return found
    })
    await button.trigger('click')
    expect(opened).toHaveBeenCalledWith(address, '_blank', 'noopener')
  })
})
