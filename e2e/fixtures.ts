import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import { preview } from 'vite'
import { standinLogger, standinProxy } from '../scripts/standinProxy'
import { startStandin } from '../standin/server'
import type { FaultSpec } from '../standin/control'

export { expect }

/** What a test may set on the version check reply; `app_version` left out is absent from the reply. */
export interface VersionSpec {
  app_version?: string
  code?: number
  app_ios_url?: string
  app_android_url?: string
}

export interface StandinControl {
  /** The stand-in's own address (the app reaches it through the preview server's proxy). */
  url: string
  reset(): Promise<void>
  state(): Promise<Record<string, any>>
  fault(spec: FaultSpec): Promise<void>
  clearFaults(): Promise<void>
  setVersion(spec: VersionSpec): Promise<void>
  /** POST a JSON body to a control path (e.g. "/__standin/im/push"), for helpers that add their own. */
  control(path: string, body?: unknown): Promise<any>
}

type Pattern = string | RegExp

interface Guard {
  watch(page: Page, label: string): void
  allowConsole: Pattern[]
  allowRequest: Pattern[]
}

interface WorkerFixtures {
  servers: { standinUrl: string; appUrl: string }
}

interface TestFixtures {
  standin: StandinControl
  /** Declares a console error the test provokes (matched against the text and the source URL). */
  expectConsoleError(pattern: Pattern): void
  /**
   * Declares a failed request or an HTTP error the test provokes, matched against "METHOD URL error" for a
   * request that got no answer and "METHOD URL status" for an answer with status 400 or above.
   */
  expectRequestFailure(pattern: Pattern): void
  /** A second phone (own browser context, same phone options and error guard), for two-member tests. */
  newPhone(): Promise<Page>
  guard: Guard
  guardPage: void
}

const matches = (pattern: Pattern, text: string): boolean =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text)

async function call(url: string, method: string, body?: unknown): Promise<any> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`${method} ${url}: HTTP ${response.status} ${await response.text()}`)
  return response.json()
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One stand-in and one preview server per worker: tests in other workers never share its state.
  servers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const outDir = resolve(process.env.E2E_DIST || 'dist-e2e')
      if (!existsSync(resolve(outDir, 'index.html'))) {
        throw new Error(`No e2e build in ${outDir}: run \`npm run build:e2e\` (or set E2E_DIST) first`)
      }
      const standin = await startStandin({ quiet: true })
      const server = await preview({
        configFile: false,
        root: process.cwd(),
        customLogger: standinLogger('error'),
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, proxy: standinProxy(standin.url) },
      })
      const { port } = server.httpServer.address() as AddressInfo
      await use({ standinUrl: standin.url, appUrl: `http://127.0.0.1:${port}` })
      await server.close()
      await standin.close()
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ servers }, use) => {
    await use(servers.appUrl)
  },

  standin: async ({ servers }, use) => {
    const url = servers.standinUrl
    await use({
      url,
      reset: async () => void (await call(`${url}/__standin/reset`, 'POST')),
      state: () => call(`${url}/__standin/state`, 'GET'),
      fault: async (spec) => void (await call(`${url}/__standin/fault`, 'POST', spec)),
      clearFaults: async () => void (await call(`${url}/__standin/fault`, 'DELETE')),
      setVersion: async (spec) => void (await call(`${url}/__standin/version`, 'POST', spec)),
      control: (path, body = {}) => call(`${url}${path}`, 'POST', body),
    })
  },

  // Fails the test on any page error, console error, failed request or HTTP error status it did not declare.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  guard: async ({}, use) => {
    const problems: string[] = []
    let done = false
    const guard: Guard = {
      allowConsole: [],
      allowRequest: [],
      watch(page, label) {
        page.on('pageerror', (error) => {
          if (!done) problems.push(`[${label}] page error: ${error.stack || error.message}`)
        })
        page.on('console', (message) => {
          if (done || message.type() !== 'error') return
          // The browser's echo of a failed load: the request and response checks below judge it.
          if (message.text().startsWith('Failed to load resource')) return
          const text = `${message.text()} ${message.location().url}`
          if (guard.allowConsole.some((p) => matches(p, text))) return
          problems.push(`[${label}] console error: ${text}`)
        })
        page.on('response', (response) => {
          if (done || response.status() < 400) return
          const url = response.url()
          // The browser asks for the site icon by itself; the app never does.
          if (new URL(url).pathname === '/favicon.ico') return
          const text = `${response.request().method()} ${url} ${response.status()}`
          if (guard.allowRequest.some((p) => matches(p, text))) return
          problems.push(`[${label}] HTTP error: ${text}`)
        })
        page.on('requestfailed', (request) => {
          if (done) return
          const errorText = request.failure()?.errorText ?? ''
          // Cancelled by the page itself (a reload, a replaced request), not a failure of the service.
          if (errorText === 'net::ERR_ABORTED') return
          const text = `${request.method()} ${request.url()} ${errorText}`
          if (guard.allowRequest.some((p) => matches(p, text))) return
          problems.push(`[${label}] request failed: ${text}`)
        })
      },
    }
    await use(guard)
    done = true
    expect(problems, 'unexpected errors in the browser').toEqual([])
  },

  guardPage: [
    async ({ page, guard, servers }, use) => {
      // Every test starts from the seed data.
      await call(`${servers.standinUrl}/__standin/reset`, 'POST')
      guard.watch(page, 'phone 1')
      await use()
    },
    { auto: true },
  ],

  expectConsoleError: async ({ guard }, use) => {
    await use((pattern) => void guard.allowConsole.push(pattern))
  },

  expectRequestFailure: async ({ guard }, use) => {
    await use((pattern) => void guard.allowRequest.push(pattern))
  },

  newPhone: async ({ browser, baseURL, guard }, use, testInfo) => {
    // The same phone as the first one, the position it grants included.
    const { viewport, isMobile, hasTouch, deviceScaleFactor, locale, geolocation, permissions } =
      testInfo.project.use
    const contexts: Awaited<ReturnType<typeof browser.newContext>>[] = []
    await use(async () => {
      const context = await browser.newContext({
        viewport,
        isMobile,
        hasTouch,
        deviceScaleFactor,
        locale,
        geolocation,
        permissions,
        baseURL,
      })
      contexts.push(context)
      const page = await context.newPage()
      guard.watch(page, `phone ${contexts.length + 1}`)
      return page
    })
    for (const context of contexts) await context.close()
  },
})
