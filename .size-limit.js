// The home route's first load: the entry, the home screen, every chunk they import statically, and their styles.
// Read from the build's manifest, since file names carry content hashes.
import { existsSync, readFileSync } from 'node:fs'

const dist = 'dist'
const manifestPath = `${dist}/.vite/manifest.json`
if (!existsSync(manifestPath)) throw new Error(`${manifestPath} is missing: run "npm run build" first`)
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

function firstLoad(...keys) {
  const seen = new Set()
  const js = new Set()
  const css = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`${key} is not in the build`)
    js.add(`${dist}/${chunk.file}`)
    for (const file of chunk.css ?? []) css.add(`${dist}/${file}`)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  keys.forEach(visit)
  return { js: [...js], css: [...css] }
}

const home = firstLoad('index.html', 'src/pages/home/home.vue')

export default [
  { name: 'home route first load: JS', path: home.js, gzip: true, limit: '131 kB' },
  { name: 'home route first load: CSS', path: home.css, gzip: true, limit: '39 kB' },
]
