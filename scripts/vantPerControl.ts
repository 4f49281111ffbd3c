import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { VantResolver } from '@vant/auto-import-resolver'

/**
 * Vant's component resolver, importing each control from its own module ("vant/es/field") instead of Vant's
 * index. The index imports every control, so through it each control used anywhere would count as loaded with the
 * entry and join the first-load vendor chunk (see vendorChunks.ts); from its own module, a control that only lazy
 * screens use stays with them. The kit imports Vant's functions from their own modules for the same reason.
 */
export function vantPerControl() {
  const vant = VantResolver()
  return {
    type: 'component' as const,
    resolve(name: string) {
      const found = vant.resolve(name)
      if (!found) return undefined
      const dir = /^vant\/es\/([^/]+)\/style\/index$/.exec(found.sideEffects ?? '')?.[1]
      if (!dir) throw new Error(`no module of its own for Vant's ${name}`)
      return { ...found, from: `vant/es/${dir}` }
    },
  }
}

/**
 * Every Vant control's module and style module, for the dev server to bundle before the first page asks: the
 * resolver adds these imports while a template is compiled, which Vite's start-up scan of the sources does not see,
 * so each control met for the first time would otherwise make the dev server bundle it and reload the app.
 */
export function vantControlModules(root = process.cwd()): string[] {
  const es = join(root, 'node_modules/vant/es')
  return readdirSync(es, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(es, entry.name, 'style/index.mjs')))
    .flatMap(({ name }) => [`vant/es/${name}`, `vant/es/${name}/style/index`])
}
