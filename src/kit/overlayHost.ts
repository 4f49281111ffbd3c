/**
 * Where the kit's sheets and the picture preview go: the phone frame when there is one, so they span the frame on a
 * desktop, else the body. Being in one place is what makes them stack in the order they were opened, whoever opened
 * them (a picture's "保存图片" sheet over its preview): each takes the next z-index, and none sits in a stacking context
 * of its own above or below the others. Toasts and modals are the system's: they stay over everything, on the body.
 */
export function overlayHost(): HTMLElement {
  return document.getElementById('app') ?? document.body
}
