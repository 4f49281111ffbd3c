/**
 * Puts the soft keyboard away: the focused field loses focus. Called before a picker opens over a form, so the
 * keyboard of the field typed in last does not cover the picker.
 */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return
  const focused = document.activeElement
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur()
}
