import type { Plugin } from 'postcss'
import { convertRpx } from '../src/kit/rpx'

/**
 * Screens are laid out in rpx (750 rpx = the phone frame's width). This turns every `Nrpx` in a declaration
 * into `calc(N * var(--rpx))`; `--rpx` is set on the root from the frame's width.
 */
export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'velorin-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
postcssRpx.postcss = true
