import type { bank_card } from '@/api/types'
import { $off, handOver } from '@/kit/bus'
import { navigateTo, onUnload } from '@/kit/navigation'
import { usePageTimers, type PageTimerId } from '@/kit/timers'

const LIST_DELAY_MS = 50

/**
 * The card picker of a withdrawal form, set up in the form's setup. `pick()` stands one `chooseBank` listener (it
 * replaces any still waiting) that keeps the card as the list hands it over, and opens the bank list in pick mode
 * 50 ms later. Every `chooseBank` listener goes when the form closes.
 */
export function useBankPicker(onPicked: (card: bank_card) => void): { pick(): void } {
  const timers = usePageTimers()
  let opening: PageTimerId | undefined

  onUnload(() => $off('chooseBank'))

  function pick(): void {
    handOver('chooseBank', (card) => onPicked(card))
    timers.clear(opening)
    opening = timers.setTimeout(() => {
      opening = undefined
      void navigateTo('/pages/bank/list', { source: '1' }).catch(() => undefined)
    }, LIST_DELAY_MS)
  }

  return { pick }
}
