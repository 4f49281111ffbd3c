/*
 * Checks that `restyleImages` puts the style straight after the tag name, whatever its case, and
 * leaves longer names such as `imgx` and `image` alone.
 */
import { describe, expect, it } from 'vitest'
import { restyleImages } from './noticeRoutes'

const STYLE = 'style="max-width:100%;height:auto;display:block"'

describe('restyleImages', () => {
  it.each([
    ['<p><img src="a.png"></p>', `<p><img ${STYLE} src="a.png"></p>`],
    ['<IMG SRC="a.png"><Img/>', `<IMG ${STYLE} SRC="a.png"><Img ${STYLE}/>`],
    ['<img>', `<img ${STYLE}>`],
    ['<imgx src="a"><image src="b">', '<imgx src="a"><image src="b">'],
    ['<p>没有图片</p>', '<p>没有图片</p>'],
  ])('%s', (html, restyled) => {
    expect(restyleImages(html)).toBe(restyled)
  })
})
