import type { Plugin } from 'postcss'

/**
 * Screens are laid out in rpx (750 rpx = the phone frame's width). This turns every `Nrpx` in a declaration
 * into `calc(N * var(--rpx))`; `--rpx` is set on the root from the frame's width.
 */
export function postcssRpx(): Plugin {
  const rpx = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'velorin-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
  function convertRpx(value: string): string {
    return value.replace(rpx, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
  }
}
postcssRpx.postcss = true
