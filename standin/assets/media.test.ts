// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mediaResponse, seedClip, type SeedClip } from './media'

/**
 * Checks the media module in two parts: the seed clips on disk carry their format's signature and
 * stay within a size band, and mediaResponse cuts byte ranges correctly. The range tests use a
 * made-up 100-byte array, so they depend on no clip.
 */
const request = (range?: string) =>
  new Request('http://standin/assets/static/video/1.mp4', { headers: range ? { range } : {} })

describe('seed clips', () => {
  // The MP3 check wants eleven set bits at the very start, the frame sync, so a clip that opens
  // with an ID3 tag fails it.
  it.each([
    // The container's own signature, so a player takes them for what their names say.
    ['seed-video.mp4', (b: Uint8Array) => new TextDecoder().decode(b.subarray(4, 8)) === 'ftyp'],
    [
      'member-video.webm',
      (b: Uint8Array) => b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3,
    ],
    ['voice-clip.mp3', (b: Uint8Array) => b[0] === 0xff && (b[1]! & 0xe0) === 0xe0],
  ] as [SeedClip, (b: Uint8Array) => boolean][])('%s is a real, small file of its kind', (name, signed) => {
    const bytes = seedClip(name)
    expect(signed(bytes)).toBe(true)
    expect(bytes.length).toBeGreaterThan(2_000)
    expect(bytes.length).toBeLessThan(60_000)
  })
})

describe('media responses', () => {
  // Each byte holds its own index, so a slice that is off by one shows up as wrong values.
  const bytes = Uint8Array.from({ length: 100 }, (_, i) => i)

  it('answers the whole file with its type when no range is asked for', async () => {
    const response = mediaResponse(request(), bytes, 'video/mp4')
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('video/mp4')
    expect(response.headers.get('accept-ranges')).toBe('bytes')
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes)
  })

  // Both ends are inclusive: an end of 500 is clamped to 99, and -5 starts at 100 - 5 = 95.
  it.each([
    ['bytes=0-', 0, 99],
    ['bytes=10-19', 10, 19],
    ['bytes=90-500', 90, 99],
    ['bytes=-5', 95, 99],
  ])('answers %s with that part', async (range, start, end) => {
    const response = mediaResponse(request(range), bytes, 'video/mp4')
    expect(response.status).toBe(206)
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/100`)
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes.subarray(start, end + 1))
  })

  // The first starts one past the last index, 99; the second ends before it starts.
  it.each(['bytes=100-', 'bytes=50-10'])('refuses %s, which lies outside the file', (range) => {
    const response = mediaResponse(request(range), bytes, 'video/mp4')
    expect(response.status).toBe(416)
    expect(response.headers.get('content-range')).toBe('bytes */100')
  })
})
