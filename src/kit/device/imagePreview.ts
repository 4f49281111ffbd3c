import { showImagePreview } from 'vant/es/image-preview'
// Function calls get no styles from the component resolver: bring their own.
import 'vant/es/image-preview/style'

<<<<<<< HEAD
export interface ImagePreviewShow {
  images: string[]
  startPosition: number
  onLongPress?: (at: { index: number }) => void
  onClose: () => void
}

/** Vant's full-screen preview, in a chunk of its own: the first screen that previews a picture loads it. */
export function openImagePreview(options: ImagePreviewShow): { close(): void } {
=======
export interface ImagePreviewOptions {
  images: string[]
  startPosition: number
  onLongPress?: (event: { index: number }) => void
  onClose: () => void
}

/** Vant's full-screen preview with a page indicator; fetched with the first preview. */
export function showPreview(options: ImagePreviewOptions): { close(): void } {
>>>>>>> lists
  const preview = showImagePreview({ ...options, showIndex: true } as Parameters<typeof showImagePreview>[0]) as
    | { close?: () => void }
    | undefined
  return { close: () => preview?.close?.() }
}
