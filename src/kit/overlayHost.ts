/**
 * Where every overlay of the kit goes (toasts, the loading overlay, modals, action sheets, the picture preview): the
 * phone frame when there is one, so they span the frame on a desktop, else the body. One place for all of them is
 * what makes them stack in the order they were opened, whoever opened them: each takes the next z-index, and none
 * sits in a stacking context of its own above or below the others.
 */
export function overlayHost(): HTMLElement {
  return document.getElementById('app') ?? document.body
}
