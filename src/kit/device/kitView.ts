import { createApp, h, shallowRef, type Component } from 'vue'
import { kitFail } from '../errors'
import { openBackLayer } from '../navigation/backLayers'
import { onTestReset } from '../testReset'

export interface KitViewHandlers<R> {
  /** Closes the view with its result. */
  done(value: R): void
  /** Closes the view as cancelled: the call rejects with "<api>:fail cancel". */
  cancel(): void
}

/**
 * One kind of the kit's own views drawn over the app (the place sheet, the scanner): at most one open at a time,
 * closed by back as a cancel, and none left open from one test to the next. The view component exposes `cancel()`.
 */
export function kitViewSlot<R>(api: string) {
  let closeOpen: (() => void) | null = null
  onTestReset(() => closeOpen?.())

  function open(
    component: Component,
    props: (handlers: KitViewHandlers<R>) => Record<string, unknown>,
  ): Promise<R> {
    return new Promise((resolve, reject) => {
      const host = document.createElement('div')
      ;(document.getElementById('app') ?? document.body).appendChild(host)
      const view = shallowRef<{ cancel(): void } | null>(null)
      const forget = openBackLayer(() => view.value?.cancel())
      const finish = () => {
        if (closeOpen === cancelNow) closeOpen = null
        forget()
        app.unmount()
        host.remove()
      }
      const cancelNow = () => {
        finish()
        reject(kitFail(api, 'cancel'))
      }
      closeOpen = cancelNow
      const handlers: KitViewHandlers<R> = {
        done: (value) => {
          finish()
          resolve(value)
        },
        cancel: cancelNow,
      }
      const app = createApp({ render: () => h(component, { ref: view, ...props(handlers) }) })
      app.mount(host)
    })
  }

  return { open, close: () => closeOpen?.() }
}
