import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolverObject } from 'unplugin-vue-components'

function kebabCase(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/**
 * Vant's resolver, with each `<van-x>` imported from its own folder (`vant/es/cell`) rather than from Vant's index.
 * Through the index every control would look as if the start-up code imported it, and the vendor chunk of the
 * first load would take in the controls of every screen.
 */
export function vantControls(): ComponentResolverObject {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = vant.resolve(name)
      // Only controls: Vant's function calls are imported by the kit itself.
      if (!found || typeof found === 'string' || !/^[A-Z]/.test(found.name ?? '')) return found
      return { ...found, from: `vant/es/${kebabCase(found.name!)}` }
    },
  }
}
