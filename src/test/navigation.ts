import type { Component } from 'vue'
import { routes, windowOptions } from '@/app/routes'
import { createNavigation, type ScreenLoader } from '@/kit/navigation'

/**
 * Gives the navigation kit the app's route table and window options, as main.ts does, with the screens a test
 * chooses: loaders, or (through `screensFrom`) components that may change from test to test. A route without a
 * screen opens a page with just its bar. Every page hook fired is written to `hookLog`. Returns the plugin that
 * makes back close open Vant popups, for `mount(..., { global: { plugins: [...] } })`.
 */
export function setUpNavigation(pages: Readonly<Record<string, ScreenLoader | undefined>> = {}) {
  return createNavigation({ routes, pages, window: windowOptions, recordHooks: true })
}

/** Screens read from `screens` when a page opens, so a test can put its own screen in place first. */
export function screensFrom(screens: Record<string, Component>): Record<string, ScreenLoader | undefined> {
  return new Proxy({}, { get: (_, path: string) => (screens[path] ? async () => screens[path] : undefined) })
}
