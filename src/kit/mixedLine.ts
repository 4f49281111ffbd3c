/**
 * A line made of our own words and member or server texts, kept apart so that each outside text can be drawn in an
 * isolate of its own (`MixedLine`): a direction override inside a nickname or an amount then turns neither our
 * words nor the other texts around. Written as a tagged template, so the literal parts are ours and every
 * interpolated value is an outside text: mixed`充值金额（¥${amount}）`.
 */
export interface MixedLine {
  /** Our own words, one more than `texts`, around them. */
  readonly words: readonly string[]
  /** The outside texts, as shown (absent values as ""). */
  readonly texts: readonly string[]
  /** The line as one plain text, for labels and comparisons. */
  toString(): string
}

const shownAs = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function mixed(words: TemplateStringsArray, ...values: unknown[]): MixedLine {
  const texts = values.map(shownAs)
  return {
    words: [...words],
    texts,
    toString: () => words.reduce((line, word, index) => line + word + (texts[index] ?? ''), ''),
  }
}

/** Outside texts put one after another with nothing of ours between them (a province, city and street). */
export function joinedTexts(values: readonly unknown[], separator = ''): MixedLine {
  const texts = values.map(shownAs)
  const words = texts.length ? ['', ...texts.slice(1).map(() => separator), ''] : ['']
  return { words, texts, toString: () => texts.join(separator) }
}

/** A plain text (our own, or one outside text that fills its box alone) or a mixed line. */
export type ShownLine = string | MixedLine
