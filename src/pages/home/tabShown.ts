import { inject, watch, type Ref } from 'vue'
import type { TabKey } from './tab4shop'

/**
 * The name under which the home screen provides the key of the tab on top. A plain name, not an imported symbol:
 * tab contents are chunks of their own, and importing anything from the home screen's chunk would tie them to it.
 */
export const TOP_TAB = 'homeTopTab'

/**
 * Runs `fn` once, the first time the tab `key` is on top of the home screen. A content may be created while its
 * tab is not shown (the bar lists a tapped tab before the home screen lets it through), so creation is not a show.
 * Outside the home screen (a screen of its own) the content is shown as soon as it is set up.
 */
export function onFirstShown(key: TabKey, fn: () => void): void {
  const top = inject<Readonly<Ref<TabKey | undefined>> | undefined>(TOP_TAB, undefined)
  if (!top) return fn()
  const shown = () => top.value === key
  // A boolean changes only once before it first holds.
  if (shown()) fn()
  else watch(shown, () => fn(), { once: true })
}
