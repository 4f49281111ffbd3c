import { kitFail } from '../errors'
import { kitViewSlot } from './kitView'

export interface ScanCodeResult {
  /** The text the code holds. */
  result: string
  scanType: 'QR_CODE'
}

const API = 'scanCode'

const views = kitViewSlot<ScanCodeResult>(API)

/**
 * Reads a QR code: a full-screen camera view with "取消" and a picture from the album as the other source (the
 * web view's camera serves the packaged app too). Resolves with the text read; rejects `{ errMsg }`,
 * "scanCode:fail cancel" when the member closed the view (back closes it too).
 */
export async function scanCode(): Promise<ScanCodeResult> {
  views.close()
  // The view and the scanner library are fetched on first use: only the mine tab scans.
  const { default: ScanView } = await import('./ScanView.vue').catch(() => {
    throw kitFail(API, 'network')
  })
  return views.open(ScanView, ({ done, cancel }) => ({
    onScan: (text: string) => done({ result: text, scanType: 'QR_CODE' }),
    onCancel: cancel,
  }))
}
