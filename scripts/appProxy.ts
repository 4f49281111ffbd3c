import { createLogger, type Logger, type ProxyOptions } from 'vite'
import { standinProxy } from './standinProxy'

/**
 * The stand-in proxy of the dev and preview servers, with one change: when the stand-in breaks a connection (a
 * "drop" fault) the browser's connection is broken too, instead of Vite answering 500, so the app sees the same
 * transport failure it would see from the real server.
 */
export function appProxy(standinUrl: string): Record<string, ProxyOptions> {
  return Object.fromEntries(
    Object.entries(standinProxy(standinUrl)).map(([path, options]) => [
      path,
      {
        ...options,
        configure(proxy) {
          proxy.on('error', (_error, _req, res) => {
            if ('req' in res && !res.headersSent) res.destroy()
          })
        },
      } satisfies ProxyOptions,
    ]),
  )
}

/** Vite's logger without the proxy's report of connections the stand-in broke on purpose. */
export function appLogger(level: 'info' | 'warn' | 'error' = 'info'): Logger {
  const logger = createLogger(level)
  const error = logger.error.bind(logger)
  logger.error = (message, options) => {
    if (
      /proxy error/.test(message) &&
      /socket hang up|ECONNRESET/.test(`${message}${options?.error?.message}`)
    )
      return
    error(message, options)
  }
  return logger
}
