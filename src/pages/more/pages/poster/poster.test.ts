import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { $url } from '@/app/globals'
import { serverRoot } from '@/app/settings'
import * as device from '@/kit/device'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { findText } from '@/test/tapAndFill'
import { inProcessStandin } from '@standin/testServer'
import { POSTER_BACKGROUND, posterDisplay } from './posterLayout'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/device')>()),
  saveImageToAlbum: vi.fn(),
}))

const POSTER = '/pages/more/pages/poster/poster'

/** What the drawer did to the canvas, one line per call or setting, pictures named by their address. */
let ops: string[]
/** Addresses that fail to load. */
let broken: Set<string>
let exportFails: boolean
let events: string[]

class RecordedImage {
  crossOrigin = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  #src = ''
  get src() {
    return this.#src
  }
  set src(value: string) {
    this.#src = value
    queueMicrotask(() => (broken.has(value) ? this.onerror?.() : this.onload?.()))
  }
}

function recordingContext(): CanvasRenderingContext2D {
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void ops.push(
        `${name}(${args.map((a) => (a instanceof RecordedImage ? `${a.src} ${a.crossOrigin}` : String(a))).join(', ')})`,
      )
  const context: Record<string, unknown> = {}
  for (const name of [
    'setTransform',
    'fillRect',
    'drawImage',
    'save',
    'restore',
    'beginPath',
    'arc',
    'closePath',
    'clip',
    'fillText',
  ])
    context[name] = record(name)
  for (const name of ['fillStyle', 'font', 'textAlign', 'textBaseline'])
    Object.defineProperty(context, name, { set: (value) => ops.push(`${name} = ${value}`) })
  return context as unknown as CanvasRenderingContext2D
}

beforeEach(() => {
  ops = []
  broken = new Set()
  exportFails = false
  events = []
  recordFeedback(events)
  vi.stubGlobal('Image', RecordedImage)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    recordingContext as unknown as HTMLCanvasElement['getContext'],
  )
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => {
    if (exportFails) throw new DOMException('The canvas has been tainted', 'SecurityError')
    done(new Blob(['png'], { type: 'image/png' }))
  })
  vi.mocked(device.saveImageToAlbum).mockResolvedValue(undefined)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function frameWidth(width: number): void {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
}

/** Opens the poster as `member` and waits until its overlay has ended (the drawer is loaded on first use). */
async function open(member: number): Promise<MountedScreen> {
  const screen = await mountScreen(POSTER, { signedInAs: member })
  await vi.waitFor(() => expect(events).toContain('hide'))
  await screen.flush()
  return screen
}

const canvas = (screen: MountedScreen) => screen.page.find<HTMLCanvasElement>('#canID').element

async function save(screen: MountedScreen): Promise<void> {
  await findText(screen.wrapper, '下载图片').trigger('click')
  await screen.flush()
}

describe('the invitation poster', () => {
  it.each([
    [375, 375, 600],
    [414, 414, 662],
  ])('on a frame %i wide draws the layers in order into a %i x %i picture', async (width, w, h) => {
    frameWidth(width)
    const screen = await open(1001)
    expect(canvas(screen).width).toBe(w)
    expect(canvas(screen).height).toBe(h)
    const qr = `${serverRoot}/uploads/qrcode/user_1001.png`
    expect(ops).toEqual([
      `setTransform(${w / 375}, 0, 0, ${h / 600}, 0, 0)`,
      'fillStyle = #ffd6de',
      'fillRect(0, 0, 375, 600)',
      `drawImage(${serverRoot}${POSTER_BACKGROUND} anonymous, 0, 0, 375, 600)`,
      'save()',
      'beginPath()',
      `arc(65, 525, 35, 0, ${Math.PI * 2})`,
      'closePath()',
      'clip()',
      `drawImage(${serverRoot}/assets/static/images/avatar/alice.png anonymous, 30, 490, 70, 70)`,
      'restore()',
      `drawImage(${qr} anonymous, 250, 480, 105, 105)`,
      'fillStyle = #333',
      'font = bold 16px sans-serif',
      'textAlign = left',
      'textBaseline = middle',
      'fillText(爱丽丝, 110, 515)',
      'fillStyle = #333',
      'font = 14px sans-serif',
      'textAlign = left',
      'textBaseline = middle',
      'fillText(138****0001, 110, 545)',
      'fillStyle = #333',
      'font = 14px sans-serif',
      'textAlign = left',
      'textBaseline = middle',
      'fillText(欢迎加入Velorin平台, 30, 585)',
    ])
    expect(events).toEqual(['loading 正在生成海报 true', 'loading 正在生成海报 true', 'hide'])
  })

  it('puts the default avatar in the circle for a member without one', async () => {
    await open(1003)
    const clipped = ops.slice(ops.indexOf('clip()') + 1, ops.indexOf('restore()'))
    expect(clipped).toEqual([`drawImage(${$url('/static/images/avatar.png')} anonymous, 30, 490, 70, 70)`])
  })

  it.each([
    [375, 1, 0],
    [750, 2, 300],
    [414, 414 / 375, 300 * (414 / 375 - 1)],
  ])('a frame %i wide shows the canvas scaled by %d with a top margin of %d', (width, scale, marginTop) => {
    const shown = posterDisplay(width)
    expect(shown.scale).toBeCloseTo(scale, 10)
    expect(shown.marginTop).toBeCloseTo(marginTop, 10)
  })

  it('shows the canvas across a 414 frame with its top kept in place', async () => {
    frameWidth(414)
    const screen = await open(1001)
    const style = canvas(screen).style
    expect(style.transform).toBe(`scale(${414 / 375})`)
    expect(parseFloat(style.marginTop)).toBeCloseTo(300 * (414 / 375 - 1), 6)
  })

  it('saves the drawn picture and says so', async () => {
    const screen = await open(1001)
    await save(screen)
    expect(device.saveImageToAlbum).toHaveBeenCalledWith(expect.stringMatching(/^blob:/))
    expect(events.at(-1)).toBe('toast success 已保存至相册')
  })

  it('says nothing when the album refuses the picture', async () => {
    vi.mocked(device.saveImageToAlbum).mockRejectedValue({ errMsg: 'saveImageToAlbum:fail denied' })
    const screen = await open(1001)
    await save(screen)
    expect(device.saveImageToAlbum).toHaveBeenCalledTimes(1)
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([])
  })

  it('leaves out a picture that fails to load and draws the rest', async () => {
    broken.add(`${serverRoot}/uploads/qrcode/user_1001.png`)
    const screen = await open(1001)
    expect(ops.filter((op) => op.startsWith('drawImage'))).toHaveLength(2)
    expect(ops).toContain('fillText(爱丽丝, 110, 515)')
    expect(events.at(-1)).toBe('hide')
    await save(screen)
    expect(device.saveImageToAlbum).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'the poster data is refused',
      () =>
        inProcessStandin().server.use(
          http.get('*/api/user/getmycode', () => HttpResponse.json({ code: 0, msg: '生成失败', data: null })),
        ),
      ['loading 正在生成海报 true', 'toast none 生成失败', 'hide'],
    ],
    [
      'the picture cannot be exported',
      () => void (exportFails = true),
      ['loading 正在生成海报 true', 'loading 正在生成海报 true', 'hide'],
    ],
  ])('when %s, the overlay ends and saving does nothing', async (_, arrange, shown) => {
    arrange()
    const screen = await open(1001)
    expect(events).toEqual(shown)
    await save(screen)
    expect(device.saveImageToAlbum).not.toHaveBeenCalled()
  })
})
