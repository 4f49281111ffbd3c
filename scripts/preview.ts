import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { preview } from 'vite'
import { startStandin } from '../standin/server'
import { standinLogger, standinProxy } from './standinProxy'

// `npm run preview`: the built app (dist/, or OUT_DIR) served by `vite preview` against the stand-in service.
const outDir = resolve(process.env.OUT_DIR || 'dist')
if (!existsSync(resolve(outDir, 'index.html'))) {
  console.error(`No build in ${outDir}: run \`npm run build\` first.`)
  process.exit(1)
}

let standin: Awaited<ReturnType<typeof startStandin>>
try {
  standin = await startStandin({ port: Number(process.env.STANDIN_PORT || 4010), announce: false })
} catch {
  standin = await startStandin({ port: 0, announce: false })
}
process.env.STANDIN_URL = standin.url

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

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([server.close(), standin.close()]).then(() => process.exit(0))
  })
}
