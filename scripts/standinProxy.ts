import { createLogger, type Logger, type ProxyOptions } from 'vite'

/** Server paths that the app shares with its server; in development and tests they go to the stand-in. */
export const STANDIN_PATHS = ['/api', '/assets', '/uploads', '/index.php', '/__standin'] as const

/** The IM relay's WebSocket, matched exactly so that no other path starting with "/im" goes there. */
export const IM_RELAY_PATH = '^/im(\\?.*)?$'

/** The room service's WebSocket (call rooms), matched exactly as the relay's. */
export const RTC_ROOM_PATH = '^/rtc(\\?.*)?$'

export const DEFAULT_STANDIN_URL = 'http://127.0.0.1:4010'

/**
 * The proxy of the dev and preview servers. When the stand-in breaks a connection (a "drop" fault) the browser's
 * request fails as a transport failure, as it would when the real server's connection breaks, instead of Vite
 * answering 500.
 */
export function standinProxy(target = DEFAULT_STANDIN_URL): Record<string, ProxyOptions> {
  const options: ProxyOptions = {
    target,
    changeOrigin: false,
    configure(proxy) {
      proxy.on('error', (_error, _req, res) => {
        if (!('req' in res) || res.headersSent) return
        // Headers first, then the cut: a browser retries a request whose reused connection closes before any
        // answer, which would hide the failure; a cut body fails the request for good.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' })
        res.write('{')
        res.socket?.end()
      })
    },
  }
  return {
    ...Object.fromEntries(STANDIN_PATHS.map((path) => [path, options])),
    [IM_RELAY_PATH]: { target, changeOrigin: false, ws: true },
    [RTC_ROOM_PATH]: { target, changeOrigin: false, ws: true },
  }
}

/**
 * Vite's logger without the proxy's report of connections the stand-in broke on purpose, nor of a room or relay
 * socket the browser dropped as its phone closed.
 */
export function standinLogger(level: 'info' | 'warn' | 'error' = 'info'): Logger {
  const logger = createLogger(level)
  const error = logger.error.bind(logger)
  logger.error = (message, options) => {
    if (
      /proxy error|ws proxy socket error/.test(message) &&
      /socket hang up|ECONNRESET/.test(`${message}${options?.error?.message}`)
    )
      return
    error(message, options)
  }
  return logger
}
