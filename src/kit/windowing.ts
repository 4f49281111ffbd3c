import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  type Virtualizer,
} from '@tanstack/vue-virtual'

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

/**
 * The scroll area's offset, except the 0 a covered page reads: the virtualizer reads the offset again once a
 * scroll has settled, which can fall after the page was covered (a screen opened right after a scroll). The
 * offset last read while shown stands instead, so the page shows again with the rows of where it was.
 */
export function observeShownOffset(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (offset: number, isScrolling: boolean) => void,
): ReturnType<typeof observeElementOffset> {
  let shown = 0
  return observeElementOffset(instance, (offset, isScrolling) => {
    const element = instance.scrollElement
    if (!element || element.getClientRects().length > 0) shown = offset
    cb(shown, isScrolling)
  })
}
