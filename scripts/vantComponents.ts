import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'

/**
 * Vant's resolver, importing each control from its own folder ("vant/es/empty") instead of the package's index.
 * Through the index, every control a lazily loaded screen uses would count as loaded with the entry, and the
 * first-load chunk of Vant would carry it.
 */
export function vantPerControl(): ComponentResolver {
  const vant = VantResolver() as ComponentResolver & { resolve: (name: string) => unknown }
  return {
    type: 'component',
    resolve(name: string) {
      const found = vant.resolve(name) as { name: string; from: string; sideEffects?: string } | undefined
      const folder = found?.sideEffects?.match(/^vant\/es\/([^/]+)\/style\/index$/)?.[1]
      return found && folder ? { ...found, from: `vant/es/${folder}` } : found
    },
  }
}
