import { fieldText } from './reply'

/** Yuan above nothing, at most two decimals, no sign, no exponent. */
export const YUAN = /^\d+(\.\d{1,2})?$/

/** Yuan as whole fen; whatever is not a finite number counts as none. */
export function fenOf(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : Number(fieldText(yuan))
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export const yuanText = (fen: number): string => (fen / 100).toFixed(2)

/** A typed sum of yuan in fen; 0 for anything that is not plain yuan above nothing. */
export function askedFen(value: unknown): number {
  const text = fieldText(value).trim()
  return YUAN.test(text) ? fenOf(text) : 0
}
