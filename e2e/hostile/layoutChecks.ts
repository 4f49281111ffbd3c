import type { Page } from '@playwright/test'

/**
 * Layout faults a long or odd text causes on the screen as drawn: a text that runs out of its box, a text that
 * pokes out of its list row, and two rows of a list that overlap. Each fault is one line naming the element.
 *
 * What is measured is the text itself (the boxes of its own text nodes), not the boxes of elements, so a
 * picture or an icon set deliberately over an edge is never taken for a fault. Left out on purpose:
 * - elements not drawn (a covered page, a closed sheet, an empty text);
 * - a text whose box, or a box between it and its row, clips it (`overflow` other than visible): cut texts are
 *   what is wanted, the ellipsis is checked where it matters (`textCut`);
 * - a text placed out of the flow or moved on purpose (absolute, fixed or sticky, a transform, a negative margin),
 *   up to the row: badges, corner marks and cards laid over a picture sit outside their row by design; so does a
 *   row pulled up over the one above by a negative margin (rows placed by a transform, as a windowed list places
 *   them, are checked);
 * - a text out of its box by less than half its font size: a glyph's ink over a tight line height
 *   (`line-height: 1`) and a kept space hanging at a line's end (`white-space: pre-wrap`) reach over the edge
 *   by design; a line that wrapped, or a word that does not fit, reaches out much further.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(findLayoutFaults)
}

function findLayoutFaults(): string[] {
  /** Sub-pixel rounding between a text's box and its element's box. */
  const SLACK = 2
  interface Box {
    left: number
    top: number
    right: number
    bottom: number
  }
  const faults: string[] = []

  function name(element: Element): string {
    const classes = [...element.classList].slice(0, 2).join('.')
    const text = (element.textContent ?? '').trim().slice(0, 16)
    return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${text}"`
  }

  function drawn(box: DOMRect): boolean {
    return box.width > 0 && box.height > 0
  }

  function clips(style: CSSStyleDeclaration): boolean {
    return style.overflowX !== 'visible' || style.overflowY !== 'visible'
  }

  function placedOnPurpose(style: CSSStyleDeclaration): boolean {
    return (
      ['absolute', 'fixed', 'sticky'].includes(style.position) ||
      style.transform !== 'none' ||
      [style.marginTop, style.marginBottom, style.marginLeft, style.marginRight].some(
        (m) => parseFloat(m) < 0,
      )
    )
  }

  function inline(style: CSSStyleDeclaration): boolean {
    return style.display === 'inline' || style.display === 'contents'
  }

  function intersect(a: Box, b: Box): Box {
    return {
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    }
  }

  /** By how much `inner` reaches out of `outer`, across and down (0 when inside). */
  function overhang(inner: Box, outer: Box): { across: number; down: number } {
    return {
      across: Math.max(outer.left - inner.left, inner.right - outer.right, 0),
      down: Math.max(outer.top - inner.top, inner.bottom - outer.bottom, 0),
    }
  }

  /** The box around an element's own text nodes, or null when it has no drawn text of its own. */
  function ownTextBox(element: Element): Box | null {
    let box: Box | null = null
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const rect of range.getClientRects()) {
        if (!drawn(rect)) continue
        box = box
          ? {
              left: Math.min(box.left, rect.left),
              top: Math.min(box.top, rect.top),
              right: Math.max(box.right, rect.right),
              bottom: Math.max(box.bottom, rect.bottom),
            }
          : { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom }
      }
    }
    return box
  }

  /**
   * The rows of lists: two or more element siblings of one kind (tag and first class, as a `v-for` draws them),
   * each starting below the one before and sharing some width with it. Side-by-side tiles of a grid start on the
   * same line and are not rows of one list; neither are piled avatars.
   */
  const rows = new Set<Element>()
  for (const parent of document.querySelectorAll('#app, #app *')) {
    const groups = new Map<string, Element[]>()
    for (const child of parent.children) {
      const kind = `${child.tagName}.${child.classList[0] ?? ''}`
      if (!child.classList[0]) continue
      groups.set(kind, [...(groups.get(kind) ?? []), child])
    }
    for (const group of groups.values()) {
      const drawnRows = group
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => drawn(box))
        .sort((a, b) => a.box.top - b.box.top)
      for (let i = 1; i < drawnRows.length; i++) {
        const above = drawnRows[i - 1]!
        const below = drawnRows[i]!
        const sharesWidth =
          below.box.left < above.box.right - SLACK && above.box.left < below.box.right - SLACK
        if (!sharesWidth || below.box.top <= above.box.top + SLACK) continue
        rows.add(above.element)
        rows.add(below.element)
        // A row pulled up by a negative margin lies over the one above by design (a card over a picture).
        const pulledUp =
          parseFloat(getComputedStyle(below.element).marginTop) < 0 ||
          parseFloat(getComputedStyle(above.element).marginBottom) < 0
        const overlap = above.box.bottom - below.box.top
        if (overlap > SLACK && !pulledUp) {
          faults.push(`${name(below.element)} overlaps the row above it by ${Math.round(overlap)}px`)
        }
      }
    }
  }

  for (const element of document.querySelectorAll('#app *')) {
    const text = ownTextBox(element)
    if (!text) continue
    const fontSize = parseFloat(getComputedStyle(element).fontSize) || 16
    // Its own box: that of the element, or of the block around an inline element.
    let holder: Element | null = element
    while (holder && inline(getComputedStyle(holder))) holder = holder.parentElement
    if (!holder) continue
    const holderStyle = getComputedStyle(holder)
    if (!clips(holderStyle)) {
      const out = overhang(text, holder.getBoundingClientRect())
      if (out.across > fontSize / 2 || out.down > fontSize / 2) {
        faults.push(
          `${name(element)} runs out of its box (${Math.round(out.across)}px across, ${Math.round(out.down)}px down)`,
        )
        continue
      }
    }
    // Then the row it sits in, through every box between them.
    let extent: Box = text
    let onPurpose = false
    for (let box: Element | null = element; box; box = box.parentElement) {
      const style = getComputedStyle(box)
      if (clips(style) && !inline(style)) extent = intersect(extent, box.getBoundingClientRect())
      if (rows.has(box)) {
        const out = overhang(extent, box.getBoundingClientRect())
        if (!onPurpose && (out.across > fontSize / 2 || out.down > fontSize / 2)) {
          faults.push(`${name(element)} pokes out of its row ${name(box)}`)
        }
        break
      }
      if (placedOnPurpose(style)) onPurpose = true
    }
  }
  return faults
}
