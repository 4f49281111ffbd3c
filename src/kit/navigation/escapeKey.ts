import { closeTopLayer } from './backLayers'
import { topPage } from './stack'

let started = false

/**
 * Escape on a keyboard closes the open popup, sheet, dialog or picture preview, the latest first, as the phone's
 * back button does. It never leaves the page: a member pressing it to get out of an overlay would not expect to
 * lose the screen too.
 */
export function startEscapeKey(): void {
  if (started || typeof document === 'undefined') return
  started = true
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return
    if (closeTopLayer(topPage())) event.preventDefault()
  })
}
