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
