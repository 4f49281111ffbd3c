import { whenTopPageUnloads } from '../navigation/stack'

/**
 * Local temp files: chosen or downloaded files are handed out as blob: object URLs (usable as <img>/<video>
 * sources), and their blobs are kept here so that an upload can read them back without another fetch. A temp file
 * lives as long as the page that was on top when it was made: when that page leaves the stack, its address is
 * released and the blob can be freed.
 */
const blobs = new Map<string, Blob>()

export function createTempFile(blob: Blob): { path: string; size: number } {
  const path = URL.createObjectURL(blob)
  blobs.set(path, blob)
  whenTopPageUnloads(() => releaseTempFile(path))
  return { path, size: blob.size }
}

/** Whether `path` is a temp file this app made and still holds. */
export function isTempFile(path: unknown): boolean {
  return typeof path === 'string' && blobs.has(path)
}

export function releaseTempFile(path: string): void {
  if (!blobs.delete(path)) return
  URL.revokeObjectURL(path)
}

/** The blob behind a temp path, or for any other fetchable address (e.g. a native webPath) what it serves. */
export async function readTempFile(path: string): Promise<Blob> {
  const known = blobs.get(path)
  if (known) return known
  const response = await fetch(path)
  if (!response.ok) throw new Error(`cannot read ${path}`)
  return response.blob()
}

/** A file name for the multipart part; the server keeps the extension, so derive it from the type. */
export function fileNameFor(blob: Blob, fallback = 'file'): string {
  if (blob instanceof File && blob.name) return blob.name
  const subtype = blob.type.split('/')[1]?.split(/[;+]/)[0]
  const ext = subtype ? (subtype === 'jpeg' ? 'jpg' : subtype === 'quicktime' ? 'mov' : subtype) : ''
  return ext ? `${fallback}.${ext}` : fallback
}
