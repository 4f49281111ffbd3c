/*
 * Feeds a hand-made bundle to the plugin's index.html hook and checks which tags come back and in
 * what order. `chunk` makes the bundle's items, `bundle` keys them by file name because the plugin
 * looks imports up that way, and `tagsFor` drives the hooks and reduces each tag to "rel href".
 */
import { expect, it } from 'vitest'
import type { IndexHtmlTransformContext, Rollup } from 'vite'
import { preloadScreen } from './preloadScreen'

/**
 * `extra` is spread last, so it overrides the defaults; its `css` also fills importedCss, where
 * the plugin reads styles.
 */
const chunk = (fileName: string, extra: Partial<Rollup.OutputChunk> & { css?: string[] } = {}) =>
  ({
    type: 'chunk',
    fileName,
    imports: [],
    isEntry: false,
    facadeModuleId: null,
    viteMetadata: { importedCss: new Set(extra.css ?? []), importedAssets: new Set() },
    ...extra,
  }) as unknown as Rollup.OutputChunk

// The entry imports vue; the screen imports vue (listed by Vite already) and a shared chunk with styles of its own.
const bundle = Object.fromEntries(
  [
    chunk('bundle/index.js', { isEntry: true, imports: ['bundle/vue.js'] }),
    chunk('bundle/vue.js'),
    chunk('bundle/home.js', {
      facadeModuleId: '/app/src/pages/home/home.vue',
      imports: ['bundle/vue.js', 'bundle/popup.js'],
      css: ['bundle/home.css'],
    }),
    chunk('bundle/popup.js', { css: ['bundle/popup.css'] }),
    chunk('bundle/other.js', { facadeModuleId: '/app/src/pages/other.vue' }),
  ].map((c) => [c.fileName, c]),
)

function tagsFor(source: string) {
  const plugin = preloadScreen(source)
  ;(plugin.configResolved as (config: { base: string }) => void)({ base: '/' })
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, ctx: Partial<IndexHtmlTransformContext>) => { attrs: Record<string, unknown> }[]
  }
  return hook.handler('', { bundle }).map(({ attrs }) => `${String(attrs.rel)} ${String(attrs.href)}`)
}

// vue.js is absent because the entry reaches it too; all stylesheets come before the modules.
it('lists the screen, what it imports beyond the entry, and their styles', () => {
  expect(tagsFor('/src/pages/home/home.vue')).toEqual([
    'stylesheet /bundle/home.css',
    'stylesheet /bundle/popup.css',
    'modulepreload /bundle/home.js',
    'modulepreload /bundle/popup.js',
  ])
})

it('lists nothing for a screen the build does not have', () => {
  expect(tagsFor('/src/pages/gone.vue')).toEqual([])
})
