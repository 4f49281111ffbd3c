import { nativeOrStandin } from '../bridge'
import { kitFail } from '../errors'
import { showActionSheet } from '../feedback'
import { openBackLayer } from '../navigation/backLayers'
import { createTempFile, readTempFile } from './tempFiles'

export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sourceType?: SourceType[]
  sizeType?: ('original' | 'compressed')[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number }[]
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
  maxDuration?: number
  camera?: 'back' | 'front'
  compressed?: boolean
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  duration: number
  width: number
  height: number
}

/**
 * Opens the browser's file dialog. Resolves with the chosen files; rejects with cancel when the member closes it
 * without choosing (the input's `cancel` event). Focus coming back is no sign of a cancel: a large video may
 * still be copied then, and its `change` comes seconds later.
 */
/** The files the member picked: at least one, since cancelling rejects. */
export function pickFiles(
  api: string,
  accept: string,
  multiple: boolean,
  capture: boolean,
): Promise<[File, ...File[]]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      input.remove()
      const [first, ...more] = files ?? []
      if (first) resolve([first, ...more])
      else reject(kitFail(api, 'cancel'))
    }
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function wantsCameraOnly(sourceType?: SourceType[]): boolean {
  return !!sourceType && sourceType.includes('camera') && !sourceType.includes('album')
}

function wantsAlbumOnly(sourceType?: SourceType[]): boolean {
  return !!sourceType && sourceType.includes('album') && !sourceType.includes('camera')
}

function isPluginCancel(err: unknown): boolean {
  const message = err instanceof Error ? err.message : String(err)
  return /cancel/i.test(message)
}

async function chooseNativeImages(count: number, options: ChooseImageOptions): Promise<Blob[]> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
  const quality =
    options.sizeType?.includes('original') && !options.sizeType.includes('compressed') ? 100 : 80
  try {
    if (count > 1 && wantsAlbumOnly(options.sourceType)) {
      const { photos } = await Camera.pickImages({ limit: count, quality })
      return Promise.all(photos.slice(0, count).map((p) => readTempFile(p.webPath)))
    }
    const source = wantsCameraOnly(options.sourceType)
      ? CameraSource.Camera
      : wantsAlbumOnly(options.sourceType)
        ? CameraSource.Photos
        : CameraSource.Prompt
    const photo = await Camera.getPhoto({ resultType: CameraResultType.Uri, source, quality })
    if (!photo.webPath) throw new Error('no photo')
    return [await readTempFile(photo.webPath)]
  } catch (err) {
    throw kitFail(
      'chooseImage',
      isPluginCancel(err) ? 'cancel' : err instanceof Error ? err.message : String(err),
    )
  }
}

async function pickImages(count: number, options: ChooseImageOptions): Promise<Blob[]> {
  const files = await pickFiles('chooseImage', 'image/*', count > 1, wantsCameraOnly(options.sourceType))
  return files.slice(0, count)
}

const chooseImages = nativeOrStandin({ native: chooseNativeImages, standin: pickImages })

/** Lets the member choose up to `count` pictures (default 9) from the album or the camera. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const blobs = await chooseImages(count, options)
  const tempFiles = blobs.map((b) => createTempFile(b))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

const METADATA_WAIT_MS = 3000

/** Duration and size of a video file, best effort: zeros when the browser cannot read them in time. */
function readVideoMetadata(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const none = { duration: 0, width: 0, height: 0 }
    const timer = setTimeout(() => resolve(none), METADATA_WAIT_MS)
    video.preload = 'metadata'
    video.onloadedmetadata = () => {
      clearTimeout(timer)
      resolve({
        duration: Number.isFinite(video.duration) ? Math.round(video.duration) : 0,
        width: video.videoWidth,
        height: video.videoHeight,
      })
    }
    video.onerror = () => {
      clearTimeout(timer)
      resolve(none)
    }
    video.src = path
  })
}

/** Lets the member choose or record one video. The file dialog serves the native shell's web view as well. */
export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const [file] = await pickFiles('chooseVideo', 'video/*', false, wantsCameraOnly(options.sourceType))
  const { path, size } = createTempFile(file)
  const meta = await readVideoMetadata(path)
  return { tempFilePath: path, size, ...meta }
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture to start at: its address or its index. */
  current?: string | number
  /** Offered on a long press, e.g. ["保存图片"]; `success` hears the chosen entry and the picture's index. */
  longPressActions?: {
    itemList: string[]
    success?: (result: { tapIndex: number; index: number }) => void
  }
}

/** Full-screen preview over a list of pictures, with a page indicator. */
export function previewImage({ urls, current, longPressActions }: PreviewImageOptions): { close(): void } {
  const images = (urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (images.length === 0) return { close() {} }
  const index = typeof current === 'number' ? current : current ? images.indexOf(current) : 0
  const startPosition = index >= 0 && index < images.length ? index : 0
  const onLongPress = longPressActions?.itemList?.length
    ? ({ index: at }: { index: number }) => {
        void showActionSheet({ itemList: longPressActions.itemList }).then(({ tapIndex, cancel }) => {
          if (!cancel) longPressActions.success?.({ tapIndex, index: at })
        })
      }
    : undefined
  let preview: { close(): void } | undefined
  let dropped = false
  const close = () => {
    if (preview) preview.close()
    else {
      dropped = true
      forget()
    }
  }
  // Back closes the preview first, or keeps it from opening while it is being fetched.
  const forget = openBackLayer(close)
  import('./imagePreview').then(({ showPreview }) => {
    if (!dropped) preview = showPreview({ images, startPosition, onLongPress, onClose: forget })
  }, forget)
  return { close }
}
