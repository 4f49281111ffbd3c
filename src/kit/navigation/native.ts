import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { exitApp } from '@/kit/lifecycle'
import { navigateBack, stack, topPage } from './stack'

let started = false

/**
 * The phone's back button in the packaged app: back one page, or leave the app on a screen marked `isQuit` (and
 * on a first page, which has nothing below it). In the browser the history mirror serves the back button.
 */
export function startBackButton(): void {
  if (started || !Capacitor.isNativePlatform()) return
  started = true
  void App.addListener('backButton', () => {
    const top = topPage()
    if (!top || top.route.isQuit || stack.length <= 1) exitApp()
    else void navigateBack().catch(() => undefined)
  })
}
