import { nativeOrStandin } from '../bridge'
import { isKitError, kitFail } from '../errors'
import { downloadFile } from './transfer'
import { fileNameFor, readTempFile, releaseTempFile } from './tempFiles'

const API = 'saveImageToAlbum'

/** The file name the picture is saved under: the last piece of its address when it is a plain name. */
export function pictureFileName(url: string, blob: Blob): string {
  let last = ''
  try {
    last = decodeURIComponent(new URL(url, 'http://localhost').pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  return /^[\w.-]{1,100}\.\w{2,5}$/.test(last) ? last : fileNameFor(blob, 'image')
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** The app: into the app's pictures folder of the device's documents. */
async function saveNative(blob: Blob, name: string): Promise<void> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem')
  await Filesystem.writeFile({
    path: `Velorin/${Date.now()}-${name}`,
    data: await blobToBase64(blob),
    directory: Directory.Documents,
    recursive: true,
  })
}

/** A browser: the file is offered as a download. */
async function saveInBrowser(_blob: Blob, name: string, tempPath: string): Promise<void> {
  const link = document.createElement('a')
  link.href = tempPath
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/**
 * Saves the picture at `url` where the member keeps pictures: the album folder in the app, a download of the file
 * in a browser. Rejects `{ errMsg: "saveImageToAlbum:fail <reason>" }` when the picture cannot be fetched or stored.
 */
export async function saveImageToAlbum(url: string): Promise<void> {
  let tempPath: string
  try {
    const answer = await downloadFile({ url })
    if (answer.statusCode !== 200) {
      releaseTempFile(answer.tempFilePath)
      throw kitFail(API, `HTTP ${answer.statusCode}`)
    }
    tempPath = answer.tempFilePath
  } catch (err) {
    throw isKitError(err) && err.errMsg.startsWith(API) ? err : kitFail(API, 'download')
  }
  try {
    const blob = await readTempFile(tempPath)
    // Chosen at the call, so that the module holds no work of its own for the bundles that never save.
    const save = nativeOrStandin({ native: saveNative, standin: saveInBrowser })
    await save(blob, pictureFileName(url, blob), tempPath)
  } catch (err) {
    // The temp file itself goes with the page (a download may still be reading it).
    throw kitFail(API, err instanceof Error ? err.message : 'not saved')
  }
}
