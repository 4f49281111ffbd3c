import DOMPurify from 'dompurify'

/** Server and member HTML made safe to show: scripts, handlers and script URLs are removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(String(html ?? ''))
}
