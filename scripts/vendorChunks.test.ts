/*
 * Runs the chunk choice over a small hand-written module graph, where each module lists who
 * imports it. The walk goes from a library upwards through its importers until it meets the entry
 * or runs out, so the graph holds a cycle, a lazy screen and a helper with both kinds of importer.
 */
import type { Rollup } from 'vite'
import { expect, it } from 'vitest'
import { vendorChunk } from './vendorChunks'

const nm = '/app/node_modules'
// The module graph by static importers; `lazy.vue` is reached only through a dynamic import.
const graph: Record<string, { importers: string[]; isEntry?: boolean }> = {
  '/app/src/main.ts': { importers: [], isEntry: true },
  '/app/src/lazy.vue': { importers: [] },
  '/app/src/a.ts': { importers: ['/app/src/main.ts', '/app/src/b.ts'] },
  '/app/src/b.ts': { importers: ['/app/src/a.ts'] },
  [`${nm}/vue/dist/vue.runtime.esm-bundler.js`]: { importers: ['/app/src/main.ts'] },
  [`${nm}/@vue/runtime-core/dist/runtime-core.esm-bundler.js`]: {
    importers: [`${nm}/vue/dist/vue.runtime.esm-bundler.js`],
  },
  [`${nm}/vuex/dist/vuex.esm-bundler.js`]: { importers: ['/app/src/b.ts'] },
  [`${nm}/vant/es/button/Button.mjs`]: { importers: ['/app/src/b.ts'] },
  [`${nm}/vant/es/calendar/Calendar.mjs`]: { importers: ['/app/src/lazy.vue'] },
  [`${nm}/@vant/use/dist/index.esm.mjs`]: {
    importers: [`${nm}/vant/es/calendar/Calendar.mjs`, `${nm}/vant/es/button/Button.mjs`],
  },
  [`${nm}/vue-virtual-thing/index.js`]: { importers: ['/app/src/main.ts'] },
  [`${nm}/qs/lib/index.js`]: { importers: ['/app/src/main.ts'] },
}
/**
 * Gives null for an id outside the graph, which the walk takes as not loaded with the entry.
 */
const getModuleInfo = ((id: string) => {
  const node = graph[id]
  return node
    ? ({ id, importers: node.importers, isEntry: node.isEntry ?? false } as unknown as Rollup.ModuleInfo)
    : null
}) as Rollup.GetModuleInfo

it.each([
  ['vue itself', `${nm}/vue/dist/vue.runtime.esm-bundler.js`, 'vue'],
  ['a scoped vue package', `${nm}/@vue/runtime-core/dist/runtime-core.esm-bundler.js`, 'vue'],
  ['the store, through an import cycle', `${nm}/vuex/dist/vuex.esm-bundler.js`, 'vue'],
  ['a control the entry uses', `${nm}/vant/es/button/Button.mjs`, 'vant'],
  ['a helper shared by an eager and a lazy control', `${nm}/@vant/use/dist/index.esm.mjs`, 'vant'],
  ['a control only a lazy screen uses', `${nm}/vant/es/calendar/Calendar.mjs`, undefined],
  ['a package whose name only starts like vue', `${nm}/vue-virtual-thing/index.js`, undefined],
  ['another library', `${nm}/qs/lib/index.js`, undefined],
  ['our own code', '/app/src/a.ts', undefined],
])('%s: chunk %s', (_what, id, chunk) => {
  expect(vendorChunk(id, { getModuleInfo })).toBe(chunk)
})
