// The home route's first load: the entry, the home screen, every chunk they import statically, and their styles.
// Read from the build's manifest, since file names carry content hashes.
import { existsSync, readFileSync } from 'node:fs'

const dist = 'dist'
const manifestPath = `${dist}/.vite/manifest.json`
if (!existsSync(manifestPath)) throw new Error(`${manifestPath} is missing: run "npm run build" first`)
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

/**
 * A screen's chunk: listed under its source path, or, when the chunk also carries modules that a later chunk imports
 * (so the screen is not its only face), under the chunk's own name, which Rollup takes from the screen's file name.
 */
function chunkKey(key) {
  if (manifest[key] || !key.startsWith('src/')) return key
  const name = key.split('/').pop().replace(/\.\w+$/, '')
  const named = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && manifest[k].name === name)
  return named.length === 1 ? named[0] : key
}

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
  keys.map(chunkKey).forEach(visit)
  return { js: [...js], css: [...css] }
}

// The home screen is imported by the entry (so it is inside the entry's chunks); should it become a chunk that the
// entry loads itself, that chunk counts too.
const home = firstLoad('index.html', ...['src/pages/home/home.vue'].filter((key) => manifest[chunkKey(key)]))

export default [
  { name: 'home route first load: JS', path: home.js, gzip: true, limit: '90 kB' },
  { name: 'home route first load: CSS', path: home.css, gzip: true, limit: '36 kB' },
]
