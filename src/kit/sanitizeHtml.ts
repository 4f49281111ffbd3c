import createDOMPurify, { type DOMPurify } from 'dompurify'
import { isWebUrl } from './device/links'

/**
 * The one sanitizer for HTML from the server or from members (notices, agreements, introductions, job texts).
 * What survives is text formatting, lists, headings, tables, images and links: no script, frame, form, event
 * attribute, or style that can load or run anything, and nothing that can lay itself over the app.
 */

const TAGS = [
  // text
  'p br hr span div b strong i em u s strike del ins sub sup small mark blockquote pre code font',
  // lists and headings
  'ul ol li dl dt dd h1 h2 h3 h4 h5 h6',
  // tables
  'table caption colgroup col thead tbody tfoot tr th td',
  // images and links
  'img a',
]
  .join(' ')
  .split(' ')

const ATTRS = (
  'href src alt title style class width height align valign colspan rowspan border cellpadding cellspacing ' +
  'start color size face data-list'
).split(' ')

/** Style properties that only shape text and boxes; anything positioned or with a resource is left out. */
const STYLE_PROPERTY =
  /^(color|background-color|font-(size|weight|style|family)|text-(align|decoration|indent)|line-height|letter-spacing|white-space|word-break|vertical-align|list-style-type|width|height|(margin|padding)(-(top|right|bottom|left))?|border(-(top|right|bottom|left))?(-(width|style|color))?|border-collapse)$/
/** Values that could fetch, run or escape: url(), expression(), escapes, comments, at-rules, markup. */
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|javascript|behavior|binding|\\|\/\*|@|<|>/i
/** The editor's own layout classes; app classes could dress the content up as the app's controls. */
const EDITOR_CLASS = /^ql-[\w-]+$/
const LENGTH = /^\d+(\.\d+)?(px|%)?$/

function safeStyle(value: string): string {
  return value
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return ''
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const text = declaration.slice(colon + 1).trim()
      if (!text || !STYLE_PROPERTY.test(property) || UNSAFE_STYLE_VALUE.test(text)) return ''
      return `${property}: ${text}`
    })
    .filter(Boolean)
    .join('; ')
}

/** A picture from the web or from the app's own origin (a server path). */
function safeSource(value: string): boolean {
  try {
    const url = new URL(value.trim(), window.location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' || url.origin === window.location.origin
  } catch {
    return false
  }
}

/** The attribute's value as it may stay, or null when it must go. */
function allowedValue(tag: string, name: string, value: string): string | null {
  switch (name) {
    case 'href':
      return tag === 'a' && isWebUrl(value) ? value.trim() : null
    case 'src':
      return tag === 'img' && safeSource(value) ? value.trim() : null
    case 'style': {
      const style = safeStyle(value)
      return style || null
    }
    case 'class': {
      const classes = value.split(/\s+/).filter((c) => EDITOR_CLASS.test(c))
      return classes.length ? classes.join(' ') : null
    }
    case 'width':
    case 'height':
      return LENGTH.test(value.trim()) ? value.trim() : null
    default:
      return value
  }
}

/** A sample the sanitizer must clean exactly so; a DOM on which it cannot work fails it. */
const PROBE = '<b title="t" onclick="x()">a</b><script>s</script>'
const PROBE_CLEAN = '<b title="t">a</b>'

let purifier: DOMPurify | null | undefined

function getPurifier(): DOMPurify | null {
  if (purifier !== undefined) return purifier
  purifier = null
  if (typeof window === 'undefined') return null
  const made = createDOMPurify(window)
  if (!made.isSupported) return null
  made.addHook('uponSanitizeAttribute', (node, data) => {
    const value = allowedValue(node.nodeName.toLowerCase(), data.attrName, data.attrValue)
    if (value === null) data.keepAttr = false
    else data.attrValue = value
  })
  made.addHook('afterSanitizeAttributes', (node) => {
    // Links are opened by RichText through the kit, never by the page itself.
    if (node.nodeName.toLowerCase() === 'a') node.setAttribute('rel', 'noopener noreferrer')
    // A picture the author left undescribed is taken as decoration beside the text, not read out as its address.
    if (node.nodeName.toLowerCase() === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  })
  if (clean(made, PROBE) === PROBE_CLEAN) purifier = made
  return purifier
}

function clean(dompurify: DOMPurify, html: string): string {
  return dompurify.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** HTML safe to show; anything that is not text gives "". */
export function sanitizeHtml(html: string): string {
  if (typeof html !== 'string' || html === '') return ''
  const dompurify = getPurifier()
  // Where the sanitizer cannot work (no DOM, or one it cannot walk), the markup is shown as text, never trusted.
  return dompurify ? clean(dompurify, html) : escapeText(html)
}
