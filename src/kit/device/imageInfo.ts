import { kitFail } from '../errors'

export interface ImageInfo {
  width: number
  height: number
}

/** A local or web picture's size in px, read by decoding it; fails for anything that is no picture. */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => {
      const { naturalWidth: width, naturalHeight: height } = image
      if (width > 0 && height > 0) resolve({ width, height })
      else reject(kitFail('getImageInfo', 'no picture'))
    }
    image.onerror = () => reject(kitFail('getImageInfo', 'no picture'))
    image.src = src
  })
}
