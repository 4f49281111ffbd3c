/*
 * Checks which key presses close an open layer and whether the press is then claimed. Layers are
 * registered straight into the back-layer list without a page, so they count whatever page is on
 * top.
 */
import { describe, expect, it, vi } from 'vitest'
import { openBackLayer } from './backLayers'
import { startEscapeKey } from './escapeKey'

function press(key: string): KeyboardEvent {
  // Cancelable, or `defaultPrevented` would stay false; bubbling, so that it gets from the body to
  // the listener on the document.
  const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true })
  document.body.dispatchEvent(event)
  return event
}

describe('the Escape key', () => {
  startEscapeKey()

  it('closes the latest overlay first, one per press, and claims the key only when it closed one', () => {
    const sheet = vi.fn()
    const preview = vi.fn()
    const forgetPreview = openBackLayer(preview)
    const forgetSheet = openBackLayer(sheet)

    expect(press('Escape').defaultPrevented).toBe(true)
    expect([sheet.mock.calls.length, preview.mock.calls.length]).toEqual([1, 0])
    expect(press('Escape').defaultPrevented).toBe(true)
    expect([sheet.mock.calls.length, preview.mock.calls.length]).toEqual([1, 1])
    // Nothing open: the key is left to the page.
    expect(press('Escape').defaultPrevented).toBe(false)
    // Both layers were already taken off the list by the presses, so these calls find nothing to
    // remove.
    forgetSheet()
    forgetPreview()
  })

  it('ignores other keys', () => {
    const sheet = vi.fn()
    const forget = openBackLayer(sheet)
    press('Enter')
    press('Esc')
    expect(sheet).not.toHaveBeenCalled()
    forget()
  })
})
