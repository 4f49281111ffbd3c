/*
 * Presses the phone's back button against a mounted page stack and checks what gives way: a popup,
 * a page or the app itself. The native shell is replaced by mocks: the handler registered with the
 * app plugin lands in `listeners`, `pressBack` calls it by name, and leaving the app is seen as a
 * call of `exitApp`. Page changes are read from the stack, popup changes from text the test screen
 * renders. `open` has to run before `pressBack`, since it registers the handler and sets `screen`.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { Popup } from 'vant'
import { exitApp } from '@/kit/lifecycle'
import { mountStack, type MountedScreen } from '@/test/mountScreen'
import { openBackLayer } from './backLayers'
import { startBackButton } from './native'
import { getCurrentPages, navigateTo } from './stack'

/**
 * Hoisted because `vi.mock` factories are moved above the imports, where an ordinary constant of
 * this module would not be initialised yet.
 */
const { listeners } = vi.hoisted(() => ({ listeners: new Map<string, () => void>() }))

// Inside the Android shell.
vi.stubGlobal('androidBridge', {})
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(async (name: string, fn: () => void) => void listeners.set(name, fn)) },
}))
vi.mock('@/kit/lifecycle', () => ({
  exitApp: vi.fn(),
  // The app counts as visible throughout, and the two subscriptions below never call back, so no
  // show or hide from the lifecycle interferes with a press.
  isAppVisible: () => true,
  onAppShow: () => () => undefined,
  onAppHide: () => () => undefined,
}))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
// The back button does not depend on what the screens draw: every route opens a bare screen.
vi.mock('@/app/pages', () => ({
  pages: new Proxy({}, { get: () => async () => ({ render: () => null }) }),
}))

let screen: MountedScreen

async function pressBack(): Promise<void> {
  // The assertion holds only after `startBackButton` has registered its handler under this name.
  listeners.get('backButton')!()
  await screen.flush()
}

async function open(urls: string[], screens: Record<string, Component> = {}): Promise<void> {
  startBackButton()
  screen = await mountStack(urls, { screens })
}

/**
 * `route` comes without its leading slash; adding it makes the result comparable with the path
 * constants.
 */
const stackNow = () => getCurrentPages().map((page) => '/' + page.route)

const HOME = '/pages/home/home'
const LOGIN = '/pages/auth/login'
const NOTICE = '/pages/notice/list'

describe('the phone back button', () => {
  // The home screen on top leaves the app even with NOTICE below it, and the stack stays as it
  // was. Any other page goes back when it can; as the first page it gives way to the home screen,
  // so [NOTICE] becomes [HOME] and a further press would be the one that exits.
  it.each([
    {
      name: 'goes back a page from a screen with one below',
      pages: [HOME, LOGIN],
      exits: false,
      after: [HOME],
    },
    { name: 'leaves the app on the home screen', pages: [HOME], exits: true, after: [HOME] },
    {
      name: 'leaves the app on the home screen with pages below',
      pages: [NOTICE, HOME],
      exits: true,
      after: [NOTICE, HOME],
    },
    {
      name: 'opens the home screen alone from any other first page',
      pages: [NOTICE],
      exits: false,
      after: [HOME],
    },
  ])('$name', async ({ pages, exits, after }) => {
    await open(pages)
    await pressBack()
    expect(getCurrentPages().map((page) => '/' + page.route)).toEqual(after)
    // Two rows expect exactly one call, so the count has to start from zero in each test.
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0)
  })
})

/** A screen with two Vant popups, opened by its buttons; `refuse` keeps the second one from closing. */
function screenWithPopups(refuse = false): Component {
  return defineComponent({
    setup() {
      const first = ref(false)
      const second = ref(false)
      // `show` is controlled by the ref, so a popup closes only once its update event has written
      // false there. A `beforeClose` that returns false holds that event back, and the ref stays
      // true.
      const popup = (shown: typeof first, name: string, beforeClose?: () => boolean) =>
        h(Popup, {
          show: shown.value,
          'onUpdate:show': (value: boolean) => (shown.value = value),
          beforeClose,
          class: name,
        })
      return () =>
        h('div', [
          h('button', { class: 'open-first', onClick: () => (first.value = true) }),
          h('button', { class: 'open-second', onClick: () => (second.value = true) }),
          h('span', { class: 'state' }, `${first.value} ${second.value}`),
          popup(first, 'first'),
          popup(second, 'second', refuse ? () => false : undefined),
        ])
    },
  })
}

/**
 * Looked up inside one page's box, because covered pages stay mounted and could hold a `.state` of
 * their own.
 */
const stateOf = (path: string) => screen.wrapper.find(`[data-route="${path}"] .state`).text()
const tap = (path: string, button: string) =>
  screen.wrapper.find(`[data-route="${path}"] .${button}`).trigger('click')

describe('the phone back button with a popup open', () => {
  it('closes the latest popup first, then the one below, then goes back a page', async () => {
    await open([HOME, LOGIN], { [LOGIN]: screenWithPopups() })
    await tap(LOGIN, 'open-first')
    await tap(LOGIN, 'open-second')
    expect(stateOf(LOGIN)).toBe('true true')
    await pressBack()
    expect(stateOf(LOGIN)).toBe('true false')
    await pressBack()
    expect(stateOf(LOGIN)).toBe('false false')
    expect(stackNow()).toEqual([HOME, LOGIN])
    await pressBack()
    expect(stackNow()).toEqual([HOME])
  })

  it('closes the popup instead of leaving the app on the home screen', async () => {
    await open([HOME], { [HOME]: screenWithPopups() })
    await tap(HOME, 'open-first')
    await pressBack()
    expect(stateOf(HOME)).toBe('false false')
    expect(exitApp).not.toHaveBeenCalled()
    await pressBack()
    expect(exitApp).toHaveBeenCalledTimes(1)
  })

  it('leaves a popup of a covered page alone until its page is on top again', async () => {
    await open([HOME], { [HOME]: screenWithPopups() })
    await tap(HOME, 'open-first')
    await navigateTo(LOGIN)
    // The popup belongs to HOME, so with LOGIN on top it is passed over and this press closes the
    // page instead. The next press finds HOME on top and closes the popup.
    await pressBack()
    expect(stackNow()).toEqual([HOME])
    expect(stateOf(HOME)).toBe('true false')
    await pressBack()
    expect(stateOf(HOME)).toBe('false false')
    expect(exitApp).not.toHaveBeenCalled()
  })

  it('keeps a popup that refuses to close, and the page under it', async () => {
    await open([HOME, LOGIN], { [LOGIN]: screenWithPopups(true) })
    await tap(LOGIN, 'open-second')
    await pressBack()
    // A layer is dropped from the list before its close runs, so the refusing popup must be
    // counted again by now; otherwise this press would go back to HOME.
    await pressBack()
    expect(stateOf(LOGIN)).toBe('false true')
    expect(stackNow()).toEqual([HOME, LOGIN])
  })

  it("closes an overlay of the whole app (the kit's modal and sheet) over any page", async () => {
    await open([HOME, LOGIN], { [LOGIN]: screenWithPopups() })
    await tap(LOGIN, 'open-first')
    const closeModal = vi.fn()
    // Given no page, the layer counts over whichever page is on top, and being opened after the
    // popup it goes first. `forget` is already assigned when the callback runs, since that happens
    // on a later press.
    const forget = openBackLayer(() => {
      closeModal()
      forget()
    })
    await pressBack()
    expect(closeModal).toHaveBeenCalledTimes(1)
    expect(stateOf(LOGIN)).toBe('true false')
    await pressBack()
    expect(stateOf(LOGIN)).toBe('false false')
    expect(closeModal).toHaveBeenCalledTimes(1)
  })
})
