import type { Component } from 'vue'

/**
 * The screen of each route path, loaded on first use (one chunk per screen). A route of the table without a line
 * here opens a page with just its bar.
 */
export type ScreenLoader = () => Promise<Component | { default: Component }>

export const pages: Record<string, ScreenLoader> = {
  '/pages/home/home': () => import('@/pages/home/home.vue'),
}
