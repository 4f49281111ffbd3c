import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { preview } from 'vite'
import { standinLogger, standinProxy } from './standinProxy'
import { closeOnSignal, startStandinForApp } from './standinForApp'

// `npm run preview`: the built app (dist/, or OUT_DIR) served by `vite preview` against the stand-in service.
const outDir = resolve(process.env.OUT_DIR || 'dist')
if (!existsSync(resolve(outDir, 'index.html'))) {
  console.error(`No build in ${outDir}: run \`npm run build\` first.`)
  process.exit(1)
}

const standin = await startStandinForApp()

const server = await preview({
  customLogger: standinLogger('info'),
  build: { outDir },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.PORT || 4173),
    proxy: standinProxy(standin.url),
  },
})

console.log(`Velorin: ${server.resolvedUrls?.local[0]}`)

closeOnSignal(server, standin)
