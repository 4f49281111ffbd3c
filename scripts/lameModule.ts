import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const NAME = '@breezystack/lamejs'
/** The package publishes only its script build (its module build is missing from the release). */
const SCRIPT = fileURLToPath(
  new URL('../node_modules/@breezystack/lamejs/dist/lamejs.iife.js', import.meta.url),
)

/**
 * Serves the mp3 encoder's script build as a module: the script declares one variable, `lamejs`, which the module
 * exports. Everything else of the script is left as published.
 */
export function lameModule(): Plugin {
  return {
    name: 'velorin-lame-module',
    enforce: 'pre',
    resolveId(source) {
      return source === NAME ? SCRIPT : undefined
    },
    transform(code, id) {
      if (id !== SCRIPT) return undefined
      return {
        code: `${code}\nexport const Mp3Encoder = lamejs.Mp3Encoder;\nexport default lamejs;\n`,
        map: null,
      }
    },
  }
}
