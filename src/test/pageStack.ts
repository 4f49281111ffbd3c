import type { Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pages } from '@/app/pages'
import PageHost from '@/kit/navigation/PageHost.vue'
import { navigateTo, reLaunch, resetStackForTests } from '@/kit/navigation/stack'

let host: VueWrapper | undefined
const replaced = new Map<string, (typeof pages)[string] | undefined>()

/**
 * Mounts the real page host with `screens` standing in for the routes' screens, then opens the first URL and
 * pushes the others on top. Call `closePages()` after each test.
 */
export async function openPages(
  screens: Record<string, Component>,
  first: string,
  ...more: string[]
): Promise<VueWrapper> {
  for (const [path, screen] of Object.entries(screens)) {
    if (!replaced.has(path)) replaced.set(path, pages[path])
    pages[path] = async () => screen
  }
  host = mount(PageHost, { props: { followHistory: false }, attachTo: document.body })
  await reLaunch(first)
  for (const url of more) await navigateTo(url)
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
  for (const [path, loader] of replaced) {
    if (loader) pages[path] = loader
    else delete pages[path]
  }
  replaced.clear()
}
