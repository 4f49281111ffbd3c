import type { Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pages } from '@/app/pages'
import { routes, windowOptions } from '@/app/routes'
import { createNavigation, type ScreenLoader } from '@/kit/navigation'
import PageHost from '@/kit/navigation/PageHost.vue'
import { navigateTo, reLaunch, resetStackForTests } from '@/kit/navigation/stack'

type Screens = Readonly<Record<string, ScreenLoader | undefined>>

/**
 * Gives the navigation kit the app's route table and window options, as main.ts does, with the screens a test
 * chooses (by default none: every route opens a page with just its bar). Every page hook fired is written to
 * `hookLog`. Returns the plugin that makes back close open Vant popups, for `mount(..., { global: { plugins } })`.
 */
export function setUpNavigation(screens: Screens = {}) {
  return createNavigation({ routes, pages: screens, window: windowOptions, recordHooks: true })
}

/** Screens read from `screens` when a page opens, so a test can put its own screen in place first. */
export function screensFrom(screens: Record<string, Component>): Screens {
  return new Proxy({}, { get: (_, path: string) => (screens[path] ? async () => screens[path] : undefined) })
}

let host: VueWrapper | undefined

/**
 * Mounts the real page host over the app's screens, with `screens` in place of some of them, then opens the first
 * URL and pushes the others on top. Call `closePages()` after each test.
 */
export async function openPages(
  screens: Record<string, Component>,
  first: string,
  ...more: string[]
): Promise<VueWrapper> {
  const own = screensFrom(screens)
  const app: Screens = pages
  setUpNavigation(new Proxy({}, { get: (_, path: string) => own[path] ?? app[path] }))
  host = mount(PageHost, { props: { followHistory: false }, attachTo: document.body })
  await reLaunch({ url: first })
  for (const url of more) await navigateTo({ url })
  await flushPromises()
  return host
}

/** The scroll box of the page at `path`. */
export function pageBox(path: string): HTMLElement {
  return host!.find(`[data-route="${path}"]`).element as HTMLElement
}

export function closePages(): void {
  host?.unmount()
  host = undefined
  resetStackForTests()
}
