import type { Plugin, Rollup } from 'vite'

/**
 * Lists a screen's chunk, the chunks it imports and its styles in index.html, so that the page fetches them
 * alongside the entry instead of after it has run. The screen itself still runs only when the page stack opens it,
 * after the app has mounted.
 */
export function preloadScreen(source: string): Plugin {
  let base = '/'
  return {
    name: 'velorin-preload-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.values(bundle).filter(
          (item): item is Rollup.OutputChunk => item.type === 'chunk',
        )
        const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(source))
        if (!screen) return []
        const closure = (start: Rollup.OutputChunk[]): Set<Rollup.OutputChunk> => {
          const seen = new Set<Rollup.OutputChunk>()
          const visit = (chunk: Rollup.OutputChunk | undefined) => {
            if (!chunk || seen.has(chunk)) return
            seen.add(chunk)
            for (const file of chunk.imports) visit(bundle[file] as Rollup.OutputChunk | undefined)
          }
          start.forEach(visit)
          return seen
        }
        // What the entry loads anyway is listed by Vite already.
        const withEntry = closure(chunks.filter((chunk) => chunk.isEntry))
        const extra = [...closure([screen])].filter((chunk) => !withEntry.has(chunk))
        const styles = extra.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])
        return [
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...extra.map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
