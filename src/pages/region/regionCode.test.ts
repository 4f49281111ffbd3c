/*
 * Mounts a QR screen through its real route with the encoder stubbed, so the tests read the text
 * and options handed to `toCanvas` instead of pixels. One full query pins the drawing and the
 * displayed fields; a table of three bad queries must leave neither a canvas nor an encoder call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { getSystemInfo } from '@/kit/device'
import { routeUrl } from '@/kit/navigation'
import { mountScreen } from '@/test/mountScreen'

vi.mock('qrcode', () => ({ default: { toCanvas: vi.fn(async () => undefined) } }))

// The stub is shared by all tests here; calls left from the first would break the later
// `not.toHaveBeenCalled`.
beforeEach(() => vi.mocked(QRCode.toCanvas).mockClear())

const card = (query: Record<string, string>) => mountScreen(routeUrl('/pages/region/regionCode', query))

describe('QR card', () => {
  it('draws the binding text at 264/375 of the frame, and shows the query as sent', async () => {
    // Unescaped, `&` and `#` would cut this name short in the URL.
    const name = '店&名 #1?x=1'
    const screen = await card({
      id: '15',
      key: 'store_id',
      name,
      address: '路 1 号&2',
      pic: '/a.png?b=1&c=2',
    })
    // A 375 wide window gives 264, a 750 wide one 528.
    const side = Math.round((getSystemInfo().windowWidth * 264) / 375)
    expect(QRCode.toCanvas).toHaveBeenCalledTimes(1)
    const [, text, options] = vi.mocked(QRCode.toCanvas).mock.calls[0] as unknown as [unknown, string, object]
    expect(text).toBe('{"store_id":"15"}')
    expect(options).toMatchObject({ width: side, color: { dark: '#000000', light: '#ffffff' } })
    expect(screen.page.find('.region-code__name').text()).toBe(name)
    expect(screen.page.find('.region-code__address').text()).toBe('路 1 号&2')
    expect(screen.page.find('.region-code__pic').attributes('src')).toMatch(/\/a\.png\?b=1&c=2$/)
    expect(screen.page.text()).toContain('扫一扫上面的二维码，联系我')
  })

  it.each([
    ['an id that is no number', { id: '15"', key: 'store_id' }],
    ['another key', { id: '15', key: 'user_id' }],
    ['an empty id', { id: '', key: 'matchmaker_id' }],
  ])('draws no code for %s', async (_name, query) => {
    const screen = await card(query)
    expect(screen.page.find('canvas').exists()).toBe(false)
    expect(QRCode.toCanvas).not.toHaveBeenCalled()
  })
})
