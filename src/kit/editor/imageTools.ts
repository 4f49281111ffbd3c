/*
 * Draws an overlay on the picture tapped in a Quill editor, with its size, a bar of actions or a
 * resize handle as the options ask. A click on a picture selects it; a click elsewhere in the
 * text, or scrolling, deselects. Buttons and handle edit the document through Quill, and the
 * text-change that follows moves the overlay to fit, or removes it when the picture is gone. At
 * most one picture is selected, and destroy must be called to take the listeners and overlay away.
 */
import Quill from 'quill/core'

export interface ImageToolsOptions {
  /** Shows the tapped picture's size. */
  showImgSize?: boolean
  /** Shows a bar of picture actions (width presets, delete). */
  showImgToolbar?: boolean
  /** Shows a handle that resizes the picture. */
  showImgResize?: boolean
}

/**
 * In CSS pixels; it limits dragging only, not the width presets.
 */
const MIN_WIDTH = 40

/**
 * Tools over a picture the member taps in the editor. Every change goes through Quill, so it is undoable and
 * part of the HTML the editor reports.
 */
export function attachImageTools(quill: Quill, options: ImageToolsOptions): { destroy(): void } {
  if (!options.showImgSize && !options.showImgToolbar && !options.showImgResize) return { destroy() {} }
  const container = quill.container
  let selected: HTMLImageElement | null = null
  let overlay: HTMLElement | null = null
  let sizeLabel: HTMLElement | null = null

  const indexOf = (img: HTMLImageElement): number => {
    // A result of -1 means that Quill has no blot for the picture, and callers then leave the
    // document alone.
    const blot = Quill.find(img)
    return blot && !(blot instanceof Quill) ? quill.getIndex(blot) : -1
  }

  function place(width = selected?.getBoundingClientRect().width ?? 0): void {
    if (!selected || !overlay) return
    const box = container.getBoundingClientRect()
    const rect = selected.getBoundingClientRect()
    // During a drag the picture keeps its old size and only the overlay follows, so the height is
    // scaled: 200 × 100 dragged to 300 gives 100 * 300 / 200 = 150. A zero width would divide by
    // zero, so the height is then taken as it is.
    const height = rect.width > 0 ? (rect.height * width) / rect.width : rect.height
    Object.assign(overlay.style, {
      left: `${rect.left - box.left}px`,
      top: `${rect.top - box.top}px`,
      width: `${width}px`,
      height: `${height}px`,
    })
    if (sizeLabel) sizeLabel.textContent = `${Math.round(width)} × ${Math.round(height)}`
  }

  function setWidth(width: string | false): void {
    if (!selected) return
    const index = indexOf(selected)
    // A picture takes up one position in the document, hence the length 1; false removes the
    // width.
    if (index >= 0) quill.formatText(index, 1, 'width', width, 'user')
    place()
  }

  function button(text: string, onTap: () => void): HTMLElement {
    const el = document.createElement('span')
    el.className = 'rich-editor-image__action'
    el.setAttribute('role', 'button')
    el.textContent = text
    el.addEventListener('mousedown', (e) => e.preventDefault())
    el.addEventListener('click', (e) => {
      e.stopPropagation()
      onTap()
    })
    return el
  }

  function startResize(down: PointerEvent): void {
    if (!selected) return
    down.preventDefault()
    down.stopPropagation()
    const handle = down.currentTarget as HTMLElement
    handle.setPointerCapture?.(down.pointerId)
    const startX = down.clientX
    const startWidth = selected.getBoundingClientRect().width
    // Without a layout clientWidth is 0, which would pin the drag at the minimum.
    const maxWidth = quill.root.clientWidth || Infinity
    let width = startWidth
    const onMove = (move: PointerEvent) => {
      // From 200, a move of 30 to the right gives 230; 190 to the left gives 10, raised to 40.
      width = Math.max(MIN_WIDTH, Math.min(maxWidth, startWidth + move.clientX - startX))
      place(width)
    }
    const onUp = () => {
      handle.removeEventListener('pointermove', onMove)
      handle.removeEventListener('pointerup', onUp)
      handle.removeEventListener('pointercancel', onUp)
      // The document changes once, at the end of the drag, and not at all if the rounded width is
      // the same. A cancelled pointer also keeps the width reached.
      if (Math.round(width) !== Math.round(startWidth)) setWidth(String(Math.round(width)))
    }
    handle.addEventListener('pointermove', onMove)
    handle.addEventListener('pointerup', onUp)
    handle.addEventListener('pointercancel', onUp)
  }

  function select(img: HTMLImageElement): void {
    deselect()
    selected = img
    overlay = document.createElement('div')
    overlay.className = 'rich-editor-image'
    if (options.showImgSize) {
      sizeLabel = document.createElement('span')
      sizeLabel.className = 'rich-editor-image__size'
      overlay.appendChild(sizeLabel)
    }
    if (options.showImgToolbar) {
      const bar = document.createElement('div')
      bar.className = 'rich-editor-image__toolbar'
      bar.append(
        button('50%', () => setWidth('50%')),
        button('100%', () => setWidth('100%')),
        button('原始', () => setWidth(false)),
        button('删除', () => {
          // Read before deselect, which clears `selected`.
          const index = selected ? indexOf(selected) : -1
          deselect()
          if (index >= 0) quill.deleteText(index, 1, 'user')
        }),
      )
      overlay.appendChild(bar)
    }
    if (options.showImgResize) {
      const handle = document.createElement('span')
      handle.className = 'rich-editor-image__handle'
      handle.addEventListener('pointerdown', startResize)
      overlay.appendChild(handle)
    }
    container.appendChild(overlay)
    place()
  }

  function deselect(): void {
    overlay?.remove()
    overlay = null
    sizeLabel = null
    selected = null
  }

  const onClick = (event: MouseEvent) => {
    const target = event.target
    if (target instanceof HTMLImageElement && quill.isEnabled()) select(target)
    else deselect()
  }
  const onChange = () => {
    // An edit may have removed the picture or shifted it, so the overlay is closed or placed anew.
    if (selected && !quill.root.contains(selected)) deselect()
    else place()
  }
  quill.root.addEventListener('click', onClick)
  quill.root.addEventListener('scroll', deselect)
  quill.on('text-change', onChange)

  return {
    destroy() {
      deselect()
      quill.root.removeEventListener('click', onClick)
      quill.root.removeEventListener('scroll', deselect)
      quill.off('text-change', onChange)
    },
  }
}
