import type { Component } from 'vue'
import type { TabKey } from './tab4shop'

/**
 * The content of each home tab, loaded at the tab's first visit (one chunk each). A tab without a line here
 * shows an empty area. The marriage tab's content receives the `reload` property.
 */
export type TabLoader = () => Promise<Component | { default: Component }>

export const tabs: Partial<Record<TabKey, TabLoader>> = {
  '/pages/tabbar/tab0': () => import('@/pages/tabbar/components/Tabbar0.vue'),
  '/pages/tabbar/tab2': () => import('@/pages/tabbar/components/Tabbar2.vue'),
  '/pages/tabbar/tab4': () => import('@/pages/tabbar/components/Tabbar4.vue'),
  '/pages/tabbar/tab1': () => import('@/pages/tabbar/components/Tabbar1.vue'),
  '/pages/tabbar/tab5': () => import('@/pages/tabbar/components/Tabbar5.vue'),
}
