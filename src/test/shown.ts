/**
 * What the member sees outside the pages: Vant mounts its toast and dialog on the document body once and hides
 * them with v-show, so a visible one is one without `display: none`.
 */
function visible(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
}

export function visibleToasts(): HTMLElement[] {
  return visible('.van-toast')
}

/** The text of the toast on screen ("" when none; several joined with "|"). */
export function toastText(): string {
  return visibleToasts()
    .map((el) => el.textContent?.trim())
    .join('|')
}

/** The message of the open dialog ("" when none). */
export function dialogText(): string {
  return visible('.van-dialog')
    .map((el) => el.querySelector('.van-dialog__message')?.textContent?.trim() ?? '')
    .join('|')
}

/** A button of the open dialog, by its label. */
export function dialogButton(label: string): HTMLButtonElement {
  const buttons = visible('.van-dialog').flatMap((el) => [
    ...el.querySelectorAll<HTMLButtonElement>('button'),
  ])
  const button = buttons.find((b) => b.textContent?.trim() === label)
  if (!button)
    throw new Error(`no dialog button "${label}" in ${buttons.map((b) => b.textContent).join(',')}`)
  return button
}
