import { showImagePreview } from 'vant/es/image-preview'
// Function calls get no styles from the component resolver: bring their own.
import 'vant/es/image-preview/style'
import { overlayHost } from '@/kit/overlayHost'

export interface ImagePreviewOptions {
  images: string[]
  startPosition: number
  onLongPress?: (event: { index: number }) => void
  onClose: () => void
}

/**
 * Vant's full-screen preview with a page indicator; fetched with the first preview. Vant closes it on a tap of
 * a finger only; a click of a mouse or a pen closes it too, so that it can be left on a desktop browser.
 */
export function showPreview(options: ImagePreviewOptions): { close(): void } {
  const closeOnClick = (event: MouseEvent) => {
    // A finger's tap is Vant's own to judge (a swipe or a long press is not a tap).
    if ((event as PointerEvent).pointerType === 'touch') return
    if (event.target instanceof Element && event.target.closest('.van-image-preview')) preview?.close?.()
  }
  const preview = showImagePreview({
    ...options,
    showIndex: true,
    teleport: overlayHost(),
    onClose: () => {
      document.removeEventListener('click', closeOnClick, true)
      options.onClose()
    },
  } as Parameters<typeof showImagePreview>[0]) as { close?: () => void } | undefined
  document.addEventListener('click', closeOnClick, true)
  return { close: () => preview?.close?.() }
}
