/*
 * Checks the inline sizes, image fit, alt text and address that the icon puts on its img, and the
 * height of the blank strip drawn by BottomEmpty. Sizes are compared as calc strings over --rpx,
 * so no layout is needed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { serverRoot } from '@/app/settings'
import BottomEmpty from './BottomEmpty.vue'
import MyIcon from './MyIcon.vue'

const css = (n: number) => `calc(${n} * var(--rpx))`

describe('MyIcon', () => {
  // Width and height each override size on their own axis: size 50 with width 80 gives 80 by 50.
  // In widthFix mode the height becomes auto, whatever the default size of 36 says.
  it.each([
    ['the default size', {}, { width: css(36), height: css(36), objectFit: 'fill' }],
    ['a size', { size: '50' }, { width: css(50), height: css(50), objectFit: 'fill' }],
    [
      'a width over the size',
      { size: '50', width: 80 },
      { width: css(80), height: css(50), objectFit: 'fill' },
    ],
    [
      'a height over the size',
      { size: '50', height: 20 },
      { width: css(50), height: css(20), objectFit: 'fill' },
    ],
    ['aspectFill', { mode: 'aspectFill' }, { width: css(36), height: css(36), objectFit: 'cover' }],
    ['aspectFit', { mode: 'aspectFit' }, { width: css(36), height: css(36), objectFit: 'contain' }],
    ['widthFix', { mode: 'widthFix', width: 60 }, { width: css(60), height: 'auto', objectFit: 'contain' }],
  ])('draws %s', (_case, props, box) => {
    const img = mount(MyIcon, { props: { name: 'arrow-right', ...props } }).find('img')
    const style = img.element.style
    expect({ width: style.width, height: style.height, objectFit: style.objectFit }).toEqual(box)
  })

  it.each([
    ['a named icon is announced by its name', { label: '更多' }, '更多'],
    ['an icon without a name is decoration', {}, ''],
  ])('%s', (_case, props, alt) => {
    // An empty alt is still an attribute, so the unnamed icon must yield '' and not undefined.
    expect(mount(MyIcon, { props: { name: 'more', ...props } }).find('img').attributes('alt')).toBe(alt)
  })

  it("shows the server's icon by name", () => {
    const img = mount(MyIcon, { props: { name: 'location-city' } }).find('img')
    expect(img.attributes('src')).toBe(`${serverRoot}/assets/static/icons/location-city.png`)
  })
})

describe('BottomEmpty', () => {
  // The height prop is text with its unit, and '100rpx' must come out as the same calc form as the
  // default 180.
  it.each([
    [{}, css(180)],
    [{ height: '100rpx' }, css(100)],
  ])('is a blank strip of %o', (props, height) => {
    const strip = mount(BottomEmpty, { props }).find('div')
    expect(strip.element.style.height).toBe(height)
    expect(strip.text()).toBe('')
  })
})
