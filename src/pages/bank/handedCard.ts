import type { bank_card } from '@/api/types'
import { sameId } from '@/api/wire'
import { onTestReset } from '@/kit/testReset'

/**
 * The card the bank list hands to the editor, in memory only: the editor's address carries just the card's id,
 * so a card number never reaches the address bar or the stored stack.
 */
let handed: bank_card | null = null

export function handCardToEditor(card: bank_card): void {
  handed = { ...card }
}

/** The handed card when it is the one of `id`; taken once. */
export function takeHandedCard(id: unknown): bank_card | null {
  const card = handed
  handed = null
  return card && sameId(card.id, id) ? card : null
}

onTestReset(() => {
  handed = null
})
