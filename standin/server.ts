import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createMiddleware } from '@mswjs/http-middleware'
import { handlers } from './handlers'
import { attachImRelay } from './im/relay'
import { attachRoomService } from './rtc/service'
import { log, setQuiet } from './log'
import { onReset, resetState, snapshotState } from './state'

export interface StandinOptions {
  /** 0 (the default) picks a free port. */
  port?: number
  host?: string
  /** Nothing on the console: no start-up line, no SMS codes. */
  quiet?: boolean
  /** The start-up line with the URL (default true); the app's start script prints its own address instead. */
  announce?: boolean
}

export interface Standin {
  url: string
  port: number
  close(): Promise<void>
  state: { reset(): void; snapshot(): Record<string, unknown> }
}

type Middleware = ReturnType<typeof createMiddleware>

/**
 * The middleware expects an Express request; these are the three members of it that it reads, so a plain Node
 * server will do.
 */
function asExpressRequest(req: IncomingMessage): Parameters<Middleware>[0] {
  const header = (name: string): string | undefined => {
    const value = req.headers[name.toLowerCase()]
    return Array.isArray(value) ? value.join(', ') : value
  }
  return Object.assign(req, { protocol: 'http', get: header, header }) as unknown as Parameters<Middleware>[0]
}

/**
 * A network-error reply (`HttpResponse.error()`) reaches the response with status 0, which Node cannot send:
 * break the connection instead, which is what the reply stands for.
 */
function dropOnNetworkError(res: ServerResponse): void {
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse
  res.end = ((...args: unknown[]) => {
    if (res.statusCode === 0) {
      res.destroy()
      return res
    }
    return end(...args)
  }) as ServerResponse['end']
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent) {
    res.destroy()
    return
  }
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(body))
}

/** Starts the stand-in service on loopback: the MSW handlers over HTTP plus the IM relay and the room service over WebSocket. */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const { port = 0, host = '127.0.0.1', quiet = false, announce = true } = options
  if (quiet) setQuiet(true)
  const middleware = createMiddleware(...handlers)

  const server = createServer((req, res) => {
    dropOnNetworkError(res)
    middleware(asExpressRequest(req), res as Parameters<Middleware>[1], (error?: unknown) => {
      if (error) {
        console.error('[standin] handler failed:', req.method, req.url, error)
        sendJson(res, 500, { message: '服务器内部错误' })
      } else {
        sendJson(res, 404, { message: '页面不存在' })
      }
    })
  })
  const relay = attachImRelay(server)
  const rooms = attachRoomService(server)
  const offReset = onReset(() => {
    relay.reset()
    rooms.reset()
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const actual = (server.address() as AddressInfo).port
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${actual}`
  if (announce) log(`stand-in service on ${url}`)

  let closing: Promise<void> | undefined
  return {
    url,
    port: actual,
    state: { reset: resetState, snapshot: snapshotState },
    close() {
      closing ??= (async () => {
        offReset()
        await relay.close()
        await rooms.close()
        await new Promise<void>((resolve) => {
          server.close(() => resolve())
          server.closeAllConnections()
        })
      })()
      return closing
    },
  }
}
