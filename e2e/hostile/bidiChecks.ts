import type { Page } from '@playwright/test'
import { HOSTILE_TEXTS } from './corpus'

/**
 * Where a hostile text could turn other text around. A direction override (U+202E) or embedding in a text reaches
 * as far as its bidi paragraph or its nearest isolate, so a member or server text is contained only when it is the
 * one text of its isolating box: the nearest ancestor that is a block container (or a flex or grid item, anonymous
 * ones included), a `bdi`, an element with `dir`, or one whose `unicode-bidi` isolates. Markup, not glyphs, is
 * judged, so no font or layout is involved.
 *
 * Looked at: every text node of the page that holds the stop's text or any bidi control (U+202A–U+202E,
 * U+2066–U+2069). Such a node must hold nothing but that outside text (or a piece of it, when the screen cuts it
 * short), and share its box with no other text. Returns one line per fault.
 *
 * Which text a stop poisons with does not change where it lands (every string field holds the same one), so any
 * text that can be told from the app's own shows every place a direction override would reach.
 */
export async function bidiLeaks(page: Page, stopText: string): Promise<string[]> {
  return page.evaluate(findBidiLeaks, stopText)
}

/** A text this short or blank cannot be told from the app's own, or draws nothing. */
const findable = (text: string): boolean => text.replace(/\s+/g, ' ').trim().length >= 3

/**
 * The text a stop is opened again with when its own text cannot be found on the page (a blank draws nothing), so
 * that the check meets every route: the corpus's first direction override. Null when the stop's own text serves.
 */
export function bidiRecheckText(stopText: string): string | null {
  return findable(stopText) ? null : HOSTILE_TEXTS.find((text) => text.includes('\u202E'))!
}

/** Runs in the page: it may use nothing from outside its own body. */
function findBidiLeaks(stopText: string): string[] {
  const controls = /[\u202A-\u202E\u2066-\u2069]/
  const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim()
  const needle = squeeze(stopText)
  // Kept in step with `findable` above (the page cannot call it).
  const distinctive = needle.length >= 3
  const skipped = new Set([
    'SCRIPT',
    'STYLE',
    'NOSCRIPT',
    'TEMPLATE',
    'TEXTAREA',
    'INPUT',
    'SELECT',
    'OPTION',
  ])

  const isolates = (element: Element): boolean => {
    const style = getComputedStyle(element)
    if (!['inline', 'contents'].includes(style.display)) return true
    return ['isolate', 'isolate-override', 'plaintext'].includes(style.unicodeBidi)
  }
  const laysOutItems = (element: Element): boolean => /flex|grid/.test(getComputedStyle(element).display)

  // Text directly in a flex or grid container is wrapped in an anonymous item of its own: the run of text
  // siblings between two elements.
  const anonymousItem = (node: Node): Node[] => {
    const run = [node]
    for (let n = node.previousSibling; n && n.nodeType !== Node.ELEMENT_NODE; n = n.previousSibling)
      run.unshift(n)
    for (let n = node.nextSibling; n && n.nodeType !== Node.ELEMENT_NODE; n = n.nextSibling) run.push(n)
    return run
  }

  /** The texts of the node's isolating box, the node's own among them. */
  const boxmates = (node: Text): { box: Element; texts: string[] } => {
    const parent = node.parentElement!
    if (laysOutItems(parent))
      return { box: parent, texts: anonymousItem(node).map((n) => n.textContent ?? '') }
    let box: Element = parent
    while (!isolates(box) && box.parentElement) box = box.parentElement
    const texts: string[] = []
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      let owner = n.parentElement!
      if (skipped.has(owner.tagName)) continue
      while (owner !== box && !isolates(owner)) owner = owner.parentElement!
      if (owner === box) texts.push(n.textContent ?? '')
    }
    return { box, texts }
  }

  const describe = (element: Element): string => {
    const classes = [...element.classList]
      .slice(0, 2)
      .map((c) => `.${c}`)
      .join('')
    return `${element.tagName.toLowerCase()}${classes}`
  }

  const found: string[] = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const node = n as Text
    const parent = node.parentElement
    const own = squeeze(node.textContent ?? '')
    if (!own || !parent || skipped.has(parent.tagName) || parent.closest('svg')) continue
    if (!(distinctive && own.includes(needle)) && !controls.test(own)) continue
    // The node holds the stop's text or a piece of it (a text cut short), and nothing of the app's own.
    if (!needle.includes(own)) {
      found.push(`"${own.slice(0, 32)}" holds more than the hostile text, in ${describe(parent)}`)
      continue
    }
    const { box, texts } = boxmates(node)
    const shared = squeeze(texts.join(''))
    if (shared !== own)
      found.push(`"${own.slice(0, 24)}" shares ${describe(box)} with "${shared.slice(0, 48)}"`)
  }
  return [...new Set(found)]
}
