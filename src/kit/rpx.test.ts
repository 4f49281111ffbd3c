/*
 * Numbers, bare numeric text and rpx text become calc(), while zero and other units stay plain.
 */
import { expect, it } from 'vitest'
import { rpx } from './rpx'

it.each([
  [36, 'calc(36 * var(--rpx))'],
  ['50', 'calc(50 * var(--rpx))'],
  ['180rpx', 'calc(180 * var(--rpx))'],
  ['0', '0'],
  ['20px', '20px'],
  ['100%', '100%'],
])('%s', (length, css) => {
  expect(rpx(length)).toBe(css)
})
