import type { Directive } from 'vue'

/**
 * Marks an element that scrolls on its own as a named region a keyboard can reach: without a tab stop, a member
 * without a touch screen or mouse cannot scroll it, and a screen reader announces it by its name.
 * `<div v-scroll-area="'动态列表'">`; the name follows the value.
 */
export const vScrollArea: Directive<HTMLElement, string> = {
  mounted(el, { value }) {
    el.tabIndex = 0
    el.setAttribute('role', 'region')
    el.setAttribute('aria-label', value)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) el.setAttribute('aria-label', value)
  },
}
