import { createServer } from 'vite'
import { SEED } from '../standin/slices/members'
import { standinLogger, standinProxy } from './standinProxy'
import { closeOnSignal, startStandinForApp } from './standinForApp'

// `npm start`: the stand-in service and Vite's dev server in one process; the app is served on one origin.
const standin = await startStandinForApp()

const server = await createServer({
  customLogger: standinLogger('info'),
  clearScreen: false,
  server: { host: '127.0.0.1', port: Number(process.env.PORT || 5173), proxy: standinProxy(standin.url) },
})
await server.listen()

const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`
console.log(`Velorin: ${address}`)
console.log(`Seed member for signing in: ${SEED.alice.mobile} / ${SEED.alice.password}`)

closeOnSignal(server, standin)
