import { isNative, withAppPlugin } from '@/kit/bridge'
import { exitApp } from '@/kit/lifecycle'
import { closeTopLayer } from './backLayers'
import { navigateBack, topPage } from './stack'

let started = false

/**
 * The phone's back button in the packaged app: closes the open popup, sheet or dialog first; else back one page
 * (from a first page, to the home screen), or leaves the app on a screen marked `isQuit`. In the browser the
 * history mirror serves the back button.
 */
export function startBackButton(): void {
  if (started || !isNative()) return
  started = true
  void withAppPlugin((app) =>
    app.addListener('backButton', () => {
      const top = topPage()
      if (closeTopLayer(top)) return
      if (!top || top.route.isQuit) exitApp()
      else void navigateBack().catch(() => exitApp())
    }),
  ).catch((err) => console.error('[navigation] native back button unavailable', err))
}
