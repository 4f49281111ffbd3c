import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { createLogger, createServer, type Logger } from 'vite'
import { routes } from '../src/app/routes'
import { startStandinForApp } from './standinForApp'
import { standinProxy } from './standinProxy'

/**
 * `npm run check:dev`: the dev server of a fresh clone (an empty dependency cache) opens every screen of the route
 * table in Chromium without bundling a dependency it did not know at start, which would reload the app and lose
 * what the member typed. Exits 1, naming the late dependencies, when one comes.
 */

/** What the dev server logs when it bundles a dependency it met late, and when it then reloads the app. */
const LATE = /new dependencies optimized|optimized dependencies changed|reloading/

const said: string[] = []
const base = createLogger('info')
const logger: Logger = {
  ...base,
  info(message, options) {
    said.push(message)
    base.info(message, options)
  },
  warn(message, options) {
    said.push(message)
    base.warn(message, options)
  },
}

const cacheDir = mkdtempSync(join(tmpdir(), 'velorin-deps-'))
const standin = await startStandinForApp()
const server = await createServer({
  // The e2e mode puts out the app's test hooks, through which the page stack is driven.
  mode: 'e2e',
  cacheDir,
  customLogger: logger,
  clearScreen: false,
  server: { host: '127.0.0.1', port: 0, proxy: standinProxy(standin.url) },
})
await server.listen()
const address = server.resolvedUrls?.local[0]
if (!address) throw new Error('the dev server has no address')

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
let failed = false
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  let documents = 0
  page.on('load', () => void documents++)
  await page.goto(address)
  const ready = () =>
    page.waitForFunction(
      () =>
        (window as unknown as { __velorin?: { hookLog?: { hook: string }[] } }).__velorin?.hookLog?.some(
          (row) => row.hook === 'onReady',
        ),
      undefined,
      { timeout: 120_000 },
    )
  await ready()

  const optimizer = server.environments.client.depsOptimizer
  const known = () =>
    new Set(
      optimizer ? Object.keys({ ...optimizer.metadata.optimized, ...optimizer.metadata.discovered }) : [],
    )
  const atStart = known()
  const reloadedAt: string[] = []

  for (const route of routes) {
    const path = `/${route.path.replace(/^\//, '')}`
    // A screen that refuses to open without its query or a member still loads its module, which is what counts.
    try {
      await page.evaluate((url) => {
        const hooks = window as unknown as { __velorin: { nav: { reLaunch(url: string): Promise<unknown> } } }
        return hooks.__velorin.nav.reLaunch(url).catch(() => undefined)
      }, path)
    } catch {
      // The dev server reloaded the app under the screen: counted below; go on once it is back.
      reloadedAt.push(path)
      await ready()
    }
  }

  const late = [...known()].filter((dep) => !atStart.has(dep))
  const reloads = said.filter((message) => LATE.test(message))
  console.log(`Visited ${routes.length} routes in the dev server; ${documents} page load(s).`)
  if (late.length > 0 || reloads.length > 0 || documents !== 1) {
    failed = true
    console.error(
      'Dependencies met late (add them to optimizeDeps in vite.config.ts):',
      late.join(', ') || '-',
    )
    if (reloadedAt.length > 0) console.error('Reloaded while opening:', reloadedAt.join(', '))
    for (const message of reloads) console.error(message)
  } else {
    console.log('No dependency was met late and the app was never reloaded.')
  }
} finally {
  await browser.close()
  await server.close()
  await standin.close()
  rmSync(cacheDir, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)
