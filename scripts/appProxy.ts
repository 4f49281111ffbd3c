import { existsSync, statSync } from 'node:fs'
import { join, normalize } from 'node:path'
import { createLogger, type Logger, type ProxyOptions } from 'vite'
import { standinProxy } from './standinProxy'

/** Whether `url` names a file of the built app (its own scripts and styles share the "/assets" prefix). */
function isBuiltFile(outDir: string, url: string | undefined): boolean {
  if (!url) return false
  let path: string
  try {
    path = normalize(decodeURIComponent(url.split(/[?#]/)[0]))
  } catch {
    return false
  }
  if (path.includes('\0') || path.split(/[\\/]/).includes('..')) return false
  const file = join(outDir, path)
  return existsSync(file) && statSync(file).isFile()
}

/**
 * The stand-in proxy of the dev and preview servers, with two changes:
 * - files of the built app (`outDir`, for preview) are served from disk even under "/assets", the server's
 *   image prefix, which Vite also uses for its bundles;
 * - when the stand-in breaks a connection (a "drop" fault) the browser's request fails as a transport failure,
 *   instead of Vite answering 500, as it would when the real server's connection breaks.
 */
export function appProxy(standinUrl: string, outDir?: string): Record<string, ProxyOptions> {
  return Object.fromEntries(
    Object.entries(standinProxy(standinUrl)).map(([path, options]) => [
      path,
      {
        ...options,
        bypass: outDir ? (req) => (isBuiltFile(outDir, req.url) ? req.url : undefined) : undefined,
        configure(proxy) {
          proxy.on('error', (_error, _req, res) => {
            if (!('req' in res) || res.headersSent) return
            // Headers first, then the cut: a browser retries a request whose reused connection closes before
            // any answer, which would hide the failure; a cut body fails the request for good.
            res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' })
            res.write('{')
            res.socket?.end()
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
