import { usePageEntry } from './hooks'
import type { PageEntry } from './page'

/** The scroll box of each page on the stack, kept by the page host. */
const boxes = new WeakMap<PageEntry, HTMLElement>()

export function bindPageBox(entry: PageEntry, el: HTMLElement | null): void {
  if (el) boxes.set(entry, el)
  else boxes.delete(entry)
}

/** Where an element sits in its page's visible area, in px (the area's top edge is 0). */
export interface ElementPosition {
  top: number
  bottom: number
  height: number
}

export interface PageScroll {
  /** Scrolls the page to `scrollTop` px at once (no animation); a covered page opens there when shown again. */
  scrollTo(scrollTop: number): void
  /** The page's current scroll position, px. */
  scrollTop(): number
  /** How far (px) the page is from its end; 0 for a page that is not drawn. */
  distanceToEnd(): number
  /** The element of this page with that id, measured in the visible area; undefined when it is not drawn. */
  positionOf(id: string): ElementPosition | undefined
  /** The element that scrolls this page (for a windowed list that follows it); undefined before it is drawn. */
  element(): HTMLElement | undefined
}

/** Scrolling of the calling component's page, captured now, so later calls still reach that page. */
export function usePageScroll(): PageScroll {
  const entry = usePageEntry()
  return {
    scrollTo(scrollTop) {
      if (!entry || entry.unloaded) return
      const top = Math.max(0, Number(scrollTop) || 0)
      const box = boxes.get(entry)
      if (box) {
        box.scrollTop = top
        // The box holds what it can: a position past the end reads back as the end.
        entry.scrollTop = box.scrollTop || top
      } else entry.scrollTop = top
    },
    scrollTop() {
      if (!entry) return 0
      return boxes.get(entry)?.scrollTop ?? entry.scrollTop
    },
    distanceToEnd() {
      const box = entry ? boxes.get(entry) : undefined
      return box ? Math.max(0, box.scrollHeight - box.clientHeight - box.scrollTop) : 0
    },
    positionOf(id) {
      const box = entry ? boxes.get(entry) : undefined
      if (!box) return undefined
      const el = box.ownerDocument.getElementById(id)
      if (!el || !box.contains(el)) return undefined
      const rect = el.getBoundingClientRect()
      const area = box.getBoundingClientRect()
      return { top: rect.top - area.top, bottom: rect.bottom - area.top, height: rect.height }
    },
    element() {
      return entry ? boxes.get(entry) : undefined
    },
  }
}
