import type { ProxyOptions } from 'vite'

/** Server paths that the app shares with its server; in development and tests they go to the stand-in. */
export const STANDIN_PATHS = ['/api', '/assets', '/uploads', '/index.php', '/__standin'] as const

/** The IM relay's WebSocket, matched exactly so that no other path starting with "/im" goes there. */
const IM_RELAY = '^/im(\\?.*)?$'

export const DEFAULT_STANDIN_URL = 'http://127.0.0.1:4010'

export function standinProxy(target = DEFAULT_STANDIN_URL): Record<string, ProxyOptions> {
  return {
    ...Object.fromEntries(STANDIN_PATHS.map((path) => [path, { target, changeOrigin: false }])),
    [IM_RELAY]: { target, changeOrigin: false, ws: true },
  }
}
