/**
 * Toasts, the loading overlay, modals and the action sheet, over Vant. Toast and loading share one overlay as on
 * the phone platform: a toast replaces a loading overlay, a second loading only changes the text, and
 * `hideLoading` closes the overlay only while it is the loading one (so it never swallows a toast shown after it).
 */
import { createApp, h, type App } from 'vue'
// From each control's own module, never Vant's index: see `vantPerControl` in vite.config.ts.
import { closeDialog, showDialog } from 'vant/es/dialog'
import {
  closeToast,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast as vantToast,
} from 'vant/es/toast'
// Function calls get no styles from the component resolver: bring their own.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import MixedLine from './MixedLine.vue'
import type { ShownLine } from './mixedLine'
import { openBackLayer } from './navigation/backLayers'
import { overlayHost } from './overlayHost'
import { onTestReset } from './testReset'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  /** A line of our words and outside texts (a phone number, a name) draws each outside text in an isolate. */
  content?: ShownLine
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  /** A heading above the items. */
  title?: string
}

export interface ActionSheetResult {
  tapIndex: number
  cancel: boolean
}

/** What the shared toast overlay currently shows. */
let overlay: 'none' | 'toast' | 'loading' = 'none'
/** Counts the loading overlays opened, so an owner can tell whether the one on show is still its own. */
let loadingTicket = 0

export function showToast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions): void {
  const options = {
    message: String(title ?? ''),
    duration,
    forbidClick: mask,
    onClose: () => {
      if (overlay === 'toast') overlay = 'none'
    },
  }
  overlay = 'toast'
  if (icon === 'success') showSuccessToast(options)
  else if (icon === 'error') showFailToast(options)
  else vantToast(options)
}

export function showLoading({ title = '', mask = false }: LoadingOptions = {}): void {
  overlay = 'loading'
  loadingTicket++
  showLoadingToast({
    message: String(title ?? ''),
    duration: 0,
    forbidClick: mask,
    onClose: () => {
      if (overlay === 'loading') overlay = 'none'
    },
  })
}

/** A loading overlay is on show: the member is waiting on what it stands for. */
export function isLoadingShown(): boolean {
  return overlay === 'loading'
}

export function hideLoading(): void {
  if (overlay !== 'loading') return
  overlay = 'none'
  closeToast()
}

/**
 * Shows the loading overlay and returns what closes it: only while it is still this one, so closing late never
 * takes away a later loading overlay or a toast shown over it.
 */
export function openLoading(options?: LoadingOptions): () => void {
  showLoading(options)
  const ticket = loadingTicket
  return () => {
    if (ticket === loadingTicket) hideLoading()
  }
}

/** Modals are shown one after another, so a second call never drops the answer of the first. */
let modalQueue: Promise<unknown> = Promise.resolve()

function openModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    let settled = false
    // Back closes the modal as a cancel.
    const forget = openBackLayer(() => closeDialog())
    const settle = (confirm: boolean) => {
      if (settled) return
      settled = true
      forget()
      resolve({ confirm, cancel: !confirm })
    }
    showDialog({
      title: options.title ?? '',
      message:
        typeof options.content === 'object'
          ? () => h(MixedLine, { line: options.content! })
          : (options.content ?? ''),
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText || '确定',
      cancelButtonText: options.cancelText || '取消',
      confirmButtonColor: options.confirmColor,
      cancelButtonColor: options.cancelColor,
      // Back reaches the modal through its back layer. Left to Vant, any history move would close it, such as the
      // one that takes away the guard of a sheet that closed just before this modal opened.
      closeOnPopstate: false,
      onClosed: () => settle(false),
    } as Parameters<typeof showDialog>[0]).then(
      () => settle(true),
      () => settle(false),
    )
  })
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const result = modalQueue.then(() => openModal(options))
  modalQueue = result.catch(() => undefined)
  return result
}

let closeOpenSheet: (() => void) | null = null

export function showActionSheet({
  itemList,
  itemColor,
  title,
}: ActionSheetOptions): Promise<ActionSheetResult> {
  // A new sheet replaces one still open; the old one answers as cancelled.
  closeOpenSheet?.()
  return new Promise((resolve) => {
    let done = false
    let shown: { app: App; host: HTMLElement; sheet: { close(): void } } | null = null
    const finish = (tapIndex: number) => {
      if (done) return
      done = true
      if (closeOpenSheet === close) closeOpenSheet = null
      forget()
      shown?.app.unmount()
      shown?.host.remove()
      resolve({ tapIndex, cancel: tapIndex < 0 })
    }
    const close = () => finish(-1)
    closeOpenSheet = close
    // Back slides the sheet away as a cancel; before the sheet has arrived, it cancels at once.
    const forget = openBackLayer(() => (shown ? shown.sheet.close() : close()))
    // The sheet is fetched with the first one asked for; one that cannot be fetched answers as cancelled.
    import('./feedback/ActionSheetHost.vue').then(({ default: ActionSheetHost }) => {
      if (done) return
      const host = document.createElement('div')
      overlayHost().appendChild(host)
      const app = createApp(ActionSheetHost, { itemList: [...itemList], itemColor, title, onDone: finish })
      shown = { app, host, sheet: app.mount(host) as unknown as { close(): void } }
    }, close)
  })
}

// Nothing one test shows is still open (or queued) in the next.
onTestReset(() => {
  closeOpenSheet?.()
  closeDialog()
  closeToast()
  overlay = 'none'
  modalQueue = Promise.resolve()
})
