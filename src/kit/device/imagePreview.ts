import { showImagePreview } from 'vant/es/image-preview'
// Function calls get no styles from the component resolver: bring their own.
import 'vant/es/image-preview/style'

export interface ImagePreviewOptions {
  images: string[]
  startPosition: number
  onLongPress?: (event: { index: number }) => void
  onClose: () => void
}

/** Vant's full-screen preview with a page indicator; fetched with the first preview. */
export function showPreview(options: ImagePreviewOptions): { close(): void } {
  const preview = showImagePreview({ ...options, showIndex: true } as Parameters<
    typeof showImagePreview
  >[0]) as { close?: () => void } | undefined
  return { close: () => preview?.close?.() }
}
