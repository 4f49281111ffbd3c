import { inject, provide, watch, type InjectionKey, type Ref } from 'vue'
import type { TabKey } from './tab4shop'

const TOP_TAB: InjectionKey<Readonly<Ref<TabKey | undefined>>> = Symbol('home top tab')

/** The home screen tells its tab contents which of them is on top. */
export function provideTopTab(top: Readonly<Ref<TabKey | undefined>>): void {
  provide(TOP_TAB, top)
}

/**
 * Runs `fn` once, the first time the tab `key` is on top of the home screen. A content may be created while its
 * tab is not shown (the bar lists a tapped tab before the home screen lets it through), so creation is not a show.
 * Outside the home screen (a screen of its own) the content is shown as soon as it is set up.
 */
export function onFirstShown(key: TabKey, fn: () => void): void {
  const top = inject(TOP_TAB, undefined)
  if (!top) return fn()
  const shown = () => top.value === key
  // A boolean changes only once before it first holds.
  if (shown()) fn()
  else watch(shown, () => fn(), { once: true })
}
