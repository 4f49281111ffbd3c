import { vi } from 'vitest'

/**
 * The test DOM lays nothing out, so a Vant list's own check finds its end on screen and asks page after page. This
 * puts its end far below: only a tap on the load-more line or reaching the page's bottom asks for more.
 */
export function putListEndBelow(): void {
  const rect = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (!this.classList.contains('van-list__placeholder')) return rect.call(this)
    return { top: 5000, bottom: 5000, left: 0, right: 0, width: 0, height: 0, x: 0, y: 5000 } as DOMRect
  })
}
