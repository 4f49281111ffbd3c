/*
 * Checks against the page's real focus that hideKeyboard blurs a focused field and leaves a page
 * without one alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hideKeyboard } from './keyboard'

// Removing the field also drops its focus, so body is the active element again.
afterEach(() => document.body.replaceChildren())

describe('hideKeyboard', () => {
  it('takes the focus from the field typed in', () => {
    const input = document.body.appendChild(document.createElement('input'))
    input.focus()
    expect(document.activeElement).toBe(input)
    hideKeyboard()
    expect(document.activeElement).not.toBe(input)
  })

  it('does nothing when no field has the focus', () => {
    expect(() => hideKeyboard()).not.toThrow()
    expect(document.activeElement).toBe(document.body)
  })
})
