import { startStandin } from './server'

// `npm run standin`: the stand-in service alone, on PORT or 4010.
const port = Number(process.env.PORT || 4010)
const standin = await startStandin({ port, host: process.env.HOST || '127.0.0.1' })

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standin.close().then(() => process.exit(0))
  })
}
