import { inject, onBeforeUnmount, type App, type ComponentPublicInstance } from 'vue'
import { openBackLayer } from './backLayers'
import { pageKey } from './page'

/** Vant's popup, which its dialog, action sheet and the other overlays are built on. */
const POPUP_NAME = 'van-popup'

interface PopupProps {
  show?: boolean
  beforeClose?: () => unknown
}

/** Closes as the popup's own close button does: its `beforeClose` may keep it open (`refused` is called then). */
function requestClose(vm: ComponentPublicInstance, refused: () => void): void {
  const { beforeClose } = vm.$props as PopupProps
  const done = () => vm.$emit('update:show', false)
  if (!beforeClose) return done()
  const answer = beforeClose()
  if (answer instanceof Promise) answer.then((ok) => (ok ? done() : refused()), refused)
  else if (answer) done()
  else refused()
}

/** Every open Vant popup in the app is a layer the back action closes first. */
const popupBackMixin = {
  created(this: ComponentPublicInstance) {
    if (this.$options.name !== POPUP_NAME) return
    const page = inject(pageKey, undefined)
    let forget: (() => void) | null = null
    const stop = () => {
      forget?.()
      forget = null
    }
    // A popup that refuses to close stays a layer: the next back asks it again.
    const open = () => {
      forget = openBackLayer(() => requestClose(this, open), page)
    }
    this.$watch(
      () => (this.$props as PopupProps).show,
      (show) => {
        if (show && !forget) open()
        else if (!show) stop()
      },
      { immediate: true },
    )
    onBeforeUnmount(stop)
  },
}

export function installBackOnPopups(app: App): void {
  app.mixin(popupBackMixin)
}
