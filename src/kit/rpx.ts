/**
 * Screen lengths in rpx (750 rpx = the phone frame's width) for inline styles; style sheets get the same
 * conversion from the PostCSS step.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Every `Nrpx` in a CSS value as `calc(N * var(--rpx))`. */
export function convertRpx(value: string): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

/** A length given as a number or numeric text (rpx) or as a CSS length ("180rpx", "20px"). */
export function rpx(length: number | string): string {
  const text = String(length).trim()
  return convertRpx(/^-?\d*\.?\d+$/.test(text) ? `${text}rpx` : text)
}
