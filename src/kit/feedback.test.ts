/*
 * Drives toasts, loading overlays, modals and action sheets through their public functions and
 * checks both what is on screen and what the promises resolve to. The functions keep their state
 * at module level: one shared overlay, a queue of modals and one open sheet. The tests therefore
 * mostly probe what a later call does to an earlier one. A typical test opens something, lets it
 * render, acts on the DOM or the back layers, then awaits the answer. Modals and sheets are
 * answered before a test ends, so no promise is left pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogButton, dialogText, toastText, visibleToasts } from '@/test/shown'
import { hideLoading, openLoading, showActionSheet, showLoading, showModal, showToast } from './feedback'
import { mixed } from './mixedLine'
import { closeTopLayer, hasBackLayer } from './navigation/backLayers'

/**
 * Lets pending promises run, gives timers one turn, then runs the promises those timers started.
 * Rendering is spread over both kinds of work, so a single flush could look too early.
 */
async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

describe('toast and loading share one overlay', () => {
  it('a second showLoading replaces the text of the first', async () => {
    showLoading({ title: '加载中' })
    await settle()
    showLoading({ title: '正在上传..' })
    await settle()
    // One element, not two: the second call reuses the overlay.
    expect(visibleToasts()).toHaveLength(1)
    expect(toastText()).toBe('正在上传..')
  })

  it('hideLoading closes the loading overlay', async () => {
    showLoading({ title: '加载中' })
    await settle()
    hideLoading()
    await settle()
    // Looks for the loading class rather than for any toast, as only the loading state is at stake
    // here.
    expect(visibleToasts().filter((el) => el.classList.contains('van-toast--loading'))).toHaveLength(0)
  })

  it('a toast after showLoading replaces it, and a later hideLoading leaves the toast alone', async () => {
    showLoading({ title: '加载中' })
    await settle()
    showToast({ title: '保存成功', icon: 'success' })
    await settle()
    // showToast has set the shared state to "toast", so this call returns before it closes
    // anything.
    hideLoading()
    await settle()
    expect(visibleToasts()).toHaveLength(1)
    expect(toastText()).toBe('保存成功')
    expect(visibleToasts().filter((el) => el.classList.contains('van-toast--loading'))).toHaveLength(0)
  })

  it('a plain toast has no icon and closes after its duration', async () => {
    // Long enough that a busy machine still sees it before it closes.
    showToast({ title: '请输入手机号', duration: 500 })
    await settle()
    expect(toastText()).toBe('请输入手机号')
    // No icon was given, so the default "none" takes the plain toast path.
    expect(visibleToasts()[0]?.querySelector('.van-toast__icon')).toBeNull()
    await vi.waitFor(() => expect(visibleToasts()).toHaveLength(0), { timeout: 3000 })
  })
})

describe("openLoading's closer", () => {
  const shownTexts = () => visibleToasts().map((el) => el.textContent?.trim())

  // Each row gives what happens between opening and closing, and the texts left afterwards. A
  // second loading raises the ticket, so the closer no longer matches. A toast does not raise it;
  // there the check inside hideLoading protects it. Its duration of 0 keeps it from timing out
  // before the assertion.
  it.each<[string, () => void, string[]]>([
    ['nothing came after it: its overlay goes', () => undefined, []],
    [
      'another loading came after it: that one stays',
      () => showLoading({ title: '正在提交..' }),
      ['正在提交..'],
    ],
    [
      'a toast came after it: the toast stays',
      () => showToast({ title: '上传成功', duration: 0 }),
      ['上传成功'],
    ],
  ])('closes only its own overlay when %s', async (_case, meanwhile, shown) => {
    const close = openLoading({ title: '正在上传..', mask: true })
    await settle()
    meanwhile()
    await settle()
    close()
    // A second close is as harmless as a late one.
    close()
    await settle()
    expect(shownTexts()).toEqual(shown)
  })
})

describe('showModal', () => {
  // No button texts are passed, so the labels are the default ones. Exactly one of confirm and
  // cancel is true in an answer.
  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('tapping %s resolves %o', async (label, expected) => {
    const result = showModal({ title: '提示', content: '确定删除吗？' })
    await settle()
    expect(dialogText()).toBe('确定删除吗？')
    dialogButton(label).click()
    await expect(result).resolves.toEqual(expected)
  })

  it('uses the given button texts and hides cancel when asked', async () => {
    const result = showModal({ content: 'x', showCancel: false, confirmText: '知道了' })
    await settle()
    // The helper throws when it finds no such button, which is how its absence is shown.
    expect(() => dialogButton('取消')).toThrow()
    dialogButton('知道了').click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  // The phone number starts with a right-to-left override character. Without an isolate it could
  // reverse the words drawn after it.
  it("draws each outside text of a mixed content in an isolate of its own, beside the modal's own words", async () => {
    const result = showModal({
      title: '客服电话',
      content: mixed`${'\u202E400-000'}\n是否确认拨打客服电话？`,
    })
    await settle()
    expect(dialogText()).toBe('\u202E400-000\n是否确认拨打客服电话？')
    // Only the interpolated value sits in a bdi element; the fixed question stays outside.
    expect([...document.querySelectorAll('.van-dialog__message bdi')].map((b) => b.textContent)).toEqual([
      '\u202E400-000',
    ])
    dialogButton('取消').click()
    await result
  })

  // Had the string been parsed as HTML, an img element would exist inside the dialog.
  it('shows content as text, never as markup', async () => {
    const result = showModal({ content: '<img src=x onerror=alert(1)>' })
    await settle()
    expect(document.querySelector('.van-dialog img')).toBeNull()
    dialogButton('取消').click()
    await result
  })

  it('a second modal waits for the first, so both answers arrive', async () => {
    const first = showModal({ content: 'first' })
    // Queued behind the first promise, so its dialog is not opened until the first is answered.
    const second = showModal({ content: 'second' })
    await settle()
    expect(dialogText()).toBe('first')
    dialogButton('确定').click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    // The second dialog opens only after the first answer has gone through the queue, so it needs
    // a render turn of its own.
    await settle()
    expect(dialogText()).toBe('second')
    dialogButton('取消').click()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })
})

describe('showActionSheet', () => {
  // Queried afresh on each call, because a replaced sheet leaves the page with its buttons.
  function sheetItems(): HTMLButtonElement[] {
    return [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
  }
  /** The sheet is fetched with the first one shown: wait until it is on screen. */
  const sheetShown = () => vi.waitFor(() => expect(sheetItems()).not.toHaveLength(0))

  it('resolves the tapped index', async () => {
    const result = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await sheetShown()
    expect(sheetItems().map((b) => b.textContent)).toEqual(['拍照', '从相册选择'])
    sheetItems()[1]!.click()
    await settle()
    // Ends the closing transition by hand, so the answer does not depend on a real animation.
    document
      .querySelectorAll('.van-action-sheet')
      .forEach((el) => el.dispatchEvent(new Event('transitionend')))
    await expect(result).resolves.toEqual({ tapIndex: 1, cancel: false })
  })

  it('shows a title above the items when given one', async () => {
    const result = showActionSheet({ itemList: ['图片', '视频'], title: '选择上传类型' })
    await settle()
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toBe('选择上传类型')
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    await expect(result).resolves.toEqual({ tapIndex: -1, cancel: true })
  })

  // An index below 0 is what marks a cancel, so the two fields cannot disagree.
  it('the cancel button resolves tapIndex -1 with cancel', async () => {
    const result = showActionSheet({ itemList: ['举报'] })
    await sheetShown()
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    await expect(result).resolves.toEqual({ tapIndex: -1, cancel: true })
  })

  it('a new sheet cancels one still open', async () => {
    const first = showActionSheet({ itemList: ['a'] })
    await sheetShown()
    // Opening the second sheet closes the first synchronously, before the new one is fetched.
    const second = showActionSheet({ itemList: ['b'] })
    await expect(first).resolves.toEqual({ tapIndex: -1, cancel: true })
    await vi.waitFor(() => expect(sheetItems().map((b) => b.textContent)).toEqual(['b']))
    sheetItems()[0]!.click()
    await expect(second).resolves.toEqual({ tapIndex: 0, cancel: false })
  })

  it('one cancelled before it has arrived answers at once and never shows', async () => {
    const first = showActionSheet({ itemList: ['a'] })
    // Runs while the sheet's component is still being imported. Nothing is mounted yet, so the
    // back layer finishes the call directly instead of sliding a sheet away, and the import then
    // finds it done and mounts nothing.
    expect(closeTopLayer(undefined)).toBe(true)
    await expect(first).resolves.toEqual({ tapIndex: -1, cancel: true })
    expect(hasBackLayer(undefined)).toBe(false)
    const second = showActionSheet({ itemList: ['b'] })
    await sheetShown()
    // Only the second sheet's item is there, so the first was not mounted late.
    expect(sheetItems().map((b) => b.textContent)).toEqual(['b'])
    sheetItems()[0]!.click()
    await expect(second).resolves.toEqual({ tapIndex: 0, cancel: false })
  })
})

describe('the back action', () => {
  it.each([
    ['the modal', () => showModal({ content: '确定删除吗？' }), { confirm: false, cancel: true }],
    ['the action sheet', () => showActionSheet({ itemList: ['举报'] }), { tapIndex: -1, cancel: true }],
  ])('closes %s as a cancel, and then finds nothing more to close', async (_, open, answer) => {
    const result = open()
    await settle()
    // The modal and the sheet arrive at different times, so this waits for whichever the row
    // opened.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog, .van-action-sheet')).not.toBeNull())
    expect(closeTopLayer(undefined)).toBe(true)
    document
      .querySelectorAll('.van-action-sheet')
      .forEach((el) => el.dispatchEvent(new Event('transitionend')))
    await expect(result).resolves.toEqual(answer)
    // Answering also removes the back layer; one left behind would swallow the next back action.
    expect(hasBackLayer(undefined)).toBe(false)
  })

  // Here a button gives the answer instead of back. The layer is dropped before the promise
  // resolves, so it is already gone once the result has been awaited.
  it('has nothing to close once the modal was answered', async () => {
    const result = showModal({ content: 'x' })
    await settle()
    dialogButton('确定').click()
    await result
    expect(hasBackLayer(undefined)).toBe(false)
  })
})

describe('a history move the back layers did not ask for', () => {
  it('leaves an open modal open (the guard of a sheet that just closed goes that way)', async () => {
    const result = showModal({ content: '确定要删除该动态吗?' })
    await settle()
    // A bare popstate stands for a history move made by something else. Vant would close the
    // dialog on it by default, and the modal would answer as cancelled without a tap.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(dialogText()).toBe('确定要删除该动态吗?')
    // A confirm can still come through, so the move did not settle the promise unseen.
    dialogButton('确定').click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })
})
