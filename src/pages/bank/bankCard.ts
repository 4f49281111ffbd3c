import { mixed, type MixedLine } from '@/kit/mixedLine'
/** Bank names offered while the member types the bank of a card, in this order. */
export const SUGGESTED_BANKS = [
  '中国银行',
  '中国建设银行',
  '中国工商银行',
  '中国农业银行',
  '招商银行',
] as const

/** 15 or 19 digits, the first one from 1 to 9. */
export function isCardNumber(card: unknown): boolean {
  return typeof card === 'string' && /^[1-9](\d{14}|\d{18})$/.test(card)
}

/** The suggested names that contain the text (all of them for an empty text). */
export function bankSuggestions(text: string): string[] {
  return SUGGESTED_BANKS.filter((name) => name.includes(text))
}

/** A card number as shown outside the editor: "**** " and its last four digits. */
export function maskCard(card: unknown): string {
  const text = card === undefined || card === null ? '' : String(card)
  return text === '' ? '' : `**** ${text.slice(-4)}`
}

/** A card as the list and the withdrawal forms show it: its bank beside the masked number, so two cards differ. */
export function cardLabel(card: { bank?: unknown; card?: unknown }): MixedLine {
  const bank = card.bank === undefined || card.bank === null ? '' : String(card.bank).trim()
  const number = card.card === undefined || card.card === null ? '' : String(card.card)
  if (!number) return mixed`${bank}`
  // The mask is ours; only the bank and the last digits are the server's.
  const last = number.slice(-4)
  return bank ? mixed`${bank} **** ${last}` : mixed`**** ${last}`
}
