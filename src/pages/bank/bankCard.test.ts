/*
 * Checks the card helpers against tables of inputs and expected results: the number format, the
 * bank suggestions, the masking and the label.
 */
import { describe, expect, it } from 'vitest'
import { bankSuggestions, cardLabel, isCardNumber, maskCard, SUGGESTED_BANKS } from './bankCard'

describe('card numbers', () => {
  // The 15-digit number with a leading 0 has a valid length, so its first digit alone makes it
  // fail. The row with a trailing space shows that the whole string must match.
  it.each([
    ['15 digits', '621483571234567', true],
    ['19 digits', '6222020200112233445', true],
    ['16 digits', '6222020200112233', false],
    ['17 digits', '62220202001122334', false],
    ['18 digits', '622202020011223344', false],
    ['20 digits', '62220202001122334455', false],
    ['a leading 0', '022202020011223344', false],
    ['a leading 0, 15 digits', '021483571234567', false],
    ['a space', '6214 83571234567', false],
    ['a trailing space', '621483571234567 ', false],
    ['letters', '62148357123456a', false],
    ['nothing', '', false],
  ])('%s: %s', (_case, card, ok) => {
    expect(isCardNumber(card)).toBe(ok)
  })
})

describe('bank suggestions', () => {
  it.each([
    ['银行', 5],
    ['中国', 4],
    ['招商', 1],
    ['', 5],
    ['工商', 1],
    ['花旗', 0],
  ])('"%s" suggests %i names', (text, count) => {
    expect(bankSuggestions(text)).toHaveLength(count)
  })

  it('keeps the table order', () => {
    // The four names containing 中国 stand first in the table, so a plain slice is the expected
    // result.
    expect(bankSuggestions('中国')).toEqual(SUGGESTED_BANKS.slice(0, 4))
  })
})

describe('card masking', () => {
  // A number shorter than four digits is shown whole after the mask, while a missing one gives no
  // mask at all.
  it.each([
    ['6222020200112233445', '**** 3445'],
    ['621483571234567', '**** 4567'],
    ['123', '**** 123'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (card, shown) => {
    expect(maskCard(card)).toBe(shown)
  })
})

describe('card labels', () => {
  it.each([
    ['two cards of one ending', { bank: '招商银行', card: '621483571234567' }, '招商银行 **** 4567'],
    ['the other of them', { bank: '中国银行', card: '6222020200112234567' }, '中国银行 **** 4567'],
    ['no bank name', { bank: '', card: '621483571234567' }, '**** 4567'],
    ['no number', { bank: '招商银行', card: '' }, '招商银行'],
    ['a bank sent as null', { bank: null, card: '621483571234567' }, '**** 4567'],
  ])('%s: %j shows %j', (_case, card, shown) => {
    // The label is a `MixedLine`, not a string, hence the conversion before comparing.
    expect(String(cardLabel(card))).toBe(shown)
  })
})
