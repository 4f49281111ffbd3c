import { createApp, h, shallowRef } from 'vue'
import { kitFail } from '../errors'
import { openBackLayer } from '../navigation/backLayers'
import { onTestReset } from '../testReset'

export interface ScanCodeResult {
  /** The text the code holds. */
  result: string
  scanType: 'QR_CODE'
}

const API = 'scanCode'

let closeOpenView: (() => void) | null = null

/**
 * Reads a QR code: a full-screen camera view with "取消" and a picture from the album as the other source (the
 * web view's camera serves the packaged app too). Resolves with the text read; rejects `{ errMsg }`,
 * "scanCode:fail cancel" when the member closed the view (back closes it too).
 */
export async function scanCode(): Promise<ScanCodeResult> {
  closeOpenView?.()
  // The view and the scanner library are fetched on first use: only the mine tab scans.
  const { default: ScanView } = await import('./ScanView.vue').catch(() => {
    throw kitFail(API, 'network')
  })
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    ;(document.getElementById('app') ?? document.body).appendChild(host)
    const view = shallowRef<{ cancel(): void } | null>(null)
    const forget = openBackLayer(() => view.value?.cancel())
    const finish = () => {
      if (closeOpenView === cancelNow) closeOpenView = null
      forget()
      app.unmount()
      host.remove()
    }
    const cancelNow = () => {
      finish()
      reject(kitFail(API, 'cancel'))
    }
    closeOpenView = cancelNow
    const app = createApp({
      render: () =>
        h(ScanView, {
          ref: view,
          onScan: (text: string) => {
            finish()
            resolve({ result: text, scanType: 'QR_CODE' })
          },
          onCancel: cancelNow,
        }),
    })
    app.mount(host)
  })
}

// No view of one test is still open in the next.
onTestReset(() => closeOpenView?.())
