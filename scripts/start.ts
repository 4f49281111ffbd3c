import { createServer } from 'vite'
import { startStandin } from '../standin/server'
import { SEED } from '../standin/slices/members'
import { standinLogger, standinProxy } from './standinProxy'

// `npm start`: the stand-in service and Vite's dev server in one process; the app is served on one origin.
async function startStandinOnPreferredPort(): ReturnType<typeof startStandin> {
  try {
    return await startStandin({ port: Number(process.env.STANDIN_PORT || 4010), announce: false })
  } catch {
    return startStandin({ port: 0, announce: false })
  }
}

const standin = await startStandinOnPreferredPort()
process.env.STANDIN_URL = standin.url

const server = await createServer({
  customLogger: standinLogger('info'),
  clearScreen: false,
  server: { host: '127.0.0.1', port: Number(process.env.PORT || 5173), proxy: standinProxy(standin.url) },
})
await server.listen()

const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`
console.log(`Velorin: ${address}`)
console.log(`Seed member for signing in: ${SEED.alice.mobile} / ${SEED.alice.password}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([server.close(), standin.close()]).then(() => process.exit(0))
  })
}
