import { measureElement, observeElementRect, type Virtualizer } from '@tanstack/vue-virtual'

/**
 * Measuring for windowed lists (`@tanstack/vue-virtual`) inside the page stack. A covered page is not displayed,
 * so its rows and its scroll area read 0 high: what was measured before is kept, and the rows that were mounted
 * stay mounted until the page shows again.
 */

/** A row's height as drawn; a row that is not displayed keeps the size it had (or `fallback`). */
export function measureShownRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
  fallback: number,
): number {
  // No box at all: the row (or its page) is not displayed. A drawn row that is empty has one box, 0 high.
  if (element.getClientRects().length > 0) return measureElement(element, entry, instance)
  const key = instance.options.getItemKey(instance.indexFromElement(element))
  return instance.itemSizeCache.get(key) ?? fallback
}

/** The scroll area's size, except the 0 it reads before layout and while its page is covered. */
export function observeShownRect(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
): ReturnType<typeof observeElementRect> {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect)
  })
}
