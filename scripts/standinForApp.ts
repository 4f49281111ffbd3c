import { startStandin, type Standin } from '../standin/server'

/**
 * The stand-in behind the dev or preview server: on STANDIN_PORT (4010) when it is free, else on any free port.
 * Its address goes to STANDIN_URL, which the Vite config's proxy reads.
 */
export async function startStandinForApp(): Promise<Standin> {
  let standin: Standin
  try {
    standin = await startStandin({ port: Number(process.env.STANDIN_PORT || 4010), announce: false })
  } catch {
    standin = await startStandin({ port: 0, announce: false })
  }
  process.env.STANDIN_URL = standin.url
  return standin
}

/** On Ctrl-C or termination: close every server, then end the process. */
export function closeOnSignal(...servers: { close(): Promise<unknown> }[]): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void Promise.all(servers.map((server) => server.close())).then(() => process.exit(0))
    })
  }
}
