/*
 * Runs the plugin through PostCSS on one-rule stylesheets and compares the whole output text, so
 * other units and the spacing between values are checked too.
 */
import postcss from 'postcss'
import { expect, it } from 'vitest'
import { postcssRpx } from './postcssRpx'

it.each([
  ['a { width: 750rpx }', 'a { width: calc(750 * var(--rpx)) }'],
  ['a { margin: 0rpx -12.5rpx 4px }', 'a { margin: 0 calc(-12.5 * var(--rpx)) 4px }'],
  ['a { padding: .5rpx }', 'a { padding: calc(.5 * var(--rpx)) }'],
  ['a { width: 20px }', 'a { width: 20px }'],
])('%s', async (input, output) => {
  const result = await postcss([postcssRpx()]).process(input, { from: undefined })
  expect(result.css).toBe(output)
})
