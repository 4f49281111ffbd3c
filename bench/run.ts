/**
 * Start-up bench (`npm run bench`): the production build of the app, served with the stand-in behind it, against a
 * minimal Vue + Vant page built with the same config, both in headless Chromium on a phone with a 4x slower CPU
 * and a slow mobile network. For each run it takes the time from navigation to the bottom bar being drawn, for the
 * app also to the first member card of "交友" being drawn (the phone's position granted), and the compressed
 * JavaScript loaded before the bar, and prints the medians and the ratios to the minimal page's bar.
 *
 * Then the feed bench (bench/feed.ts): the square's "推荐" feed of 1,000 posts scrolled to its end and back; and the
 * chat bench (bench/chat.ts): a chat paged back to 2,000 messages and scrolled, and texts sent to a second phone.
 *
 * BENCH_RUNS (default 7) sets the number of runs of each page; BENCH_ONLY ("startup", "feed" or "chat") runs one
 * of them; BENCH_PROFILE names a file for a CPU profile of the feed run; the browser is the browser tests'
 * (CHROMIUM_PATH).
 */
import { mkdtemp, rm } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { build, preview, type PreviewServer } from 'vite'
import { standinLogger, standinProxy } from '../scripts/standinProxy'
import { startStandin } from '../standin/server'
import playwrightConfig from '../playwright.config'
import { benchChat, printChatBench } from './chat'
import { benchFeed, printFeedBench } from './feed'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7)
const ONLY = process.env.BENCH_ONLY ?? ''
const runs = (name: 'startup' | 'feed' | 'chat') => ONLY === '' || ONLY === name
const CPU_SLOWDOWN = 4
/** A slow 4G phone connection: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  connectionType: 'cellular4g',
} as const
/** The phone of the browser tests (viewport, touch, locale, a granted position) and their Chromium. */
const { launchOptions, ...phoneOptions } = playwrightConfig.use ?? {}
const PHONE = {
  viewport: phoneOptions.viewport,
  isMobile: phoneOptions.isMobile,
  hasTouch: phoneOptions.hasTouch,
  deviceScaleFactor: phoneOptions.deviceScaleFactor,
  locale: phoneOptions.locale,
  geolocation: phoneOptions.geolocation,
  permissions: phoneOptions.permissions,
}

interface Target {
  name: string
  url: string
  /** The bottom bar, whose drawing is the first mark; the JavaScript loaded before it is counted. */
  bar: string
  /** What else is timed once drawn: a selector per mark. */
  marks?: Record<string, string>
}

interface Sample {
  ms: number
  /** Navigation to each further mark drawn. */
  marks: Record<string, number>
  jsBytes: number
  scripts: { path: string; bytes: number }[]
}

async function buildInto(outDir: string, root?: string): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    ...(root ? { root: resolve(root) } : {}),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  })
}

async function serve(outDir: string, standinUrl?: string): Promise<PreviewServer> {
  return preview({
    configFile: false,
    customLogger: standinLogger('error'),
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, ...(standinUrl ? { proxy: standinProxy(standinUrl) } : {}) },
  })
}

const urlOf = (server: PreviewServer) =>
  `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`

/** One cold start in a fresh browser context (empty cache). */
async function measure(browser: Browser, target: Target): Promise<Sample> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const marks = { bar: target.bar, ...target.marks }
    // Notes the moment each mark has been drawn: the frame after it entered the page. Given as text, since the
    // transpiled form of a function may call helpers that exist only in Node.
    await page.addInitScript(`
      const marks = ${JSON.stringify(marks)}
      window.__drawnAt = {}
      const waiting = new Set(Object.keys(marks))
      const observer = new MutationObserver(() => {
        for (const name of [...waiting]) {
          if (!document.querySelector(marks[name])) continue
          waiting.delete(name)
          requestAnimationFrame(() => setTimeout(() => (window.__drawnAt[name] ??= performance.now()), 0))
        }
        if (waiting.size === 0) observer.disconnect()
      })
      observer.observe(document, { childList: true, subtree: true })
    `)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)

    await page.goto(target.url, { waitUntil: 'commit' })
    await page.waitForFunction(
      (names) => names.every((name) => (window as { __drawnAt?: Record<string, number> }).__drawnAt?.[name]),
      Object.keys(marks),
      { timeout: 120_000 },
    )
    return await page.evaluate(() => {
      const { bar: drawnAt = 0, ...marks } =
        (window as { __drawnAt?: Record<string, number> }).__drawnAt ?? {}
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname) && entry.responseEnd <= drawnAt)
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize }))
      return { ms: drawnAt, marks, jsBytes: scripts.reduce((sum, s) => sum + s.bytes, 0), scripts }
    })
  } finally {
    await context.close()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

const kB = (bytes: number) => (bytes / 1024).toFixed(1)
const pad = (text: string | number, width: number) => String(text).padStart(width)

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'velorin-bench-'))
  const closers: (() => Promise<unknown>)[] = []
  try {
    console.log('building the app and the minimal page ...')
    await buildInto(join(work, 'app'))
    await buildInto(join(work, 'minimal'), 'bench/minimal')

    const standin = await startStandin({ quiet: true })
    closers.push(() => standin.close())
    const appServer = await serve(join(work, 'app'), standin.url)
    closers.push(() => appServer.close())
    const minimalServer = await serve(join(work, 'minimal'))
    closers.push(() => minimalServer.close())

    const browser = await chromium.launch({ ...launchOptions, headless: true })
    closers.push(() => browser.close())

    if (runs('startup')) await benchStartup(browser, urlOf(appServer), urlOf(minimalServer))
    if (runs('feed')) printFeedBench(await benchFeed(browser, urlOf(appServer), standin.url, PHONE))
    if (runs('chat')) printChatBench(await benchChat(browser, urlOf(appServer), standin.url, PHONE))
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined)
    await rm(work, { recursive: true, force: true })
  }
}

async function benchStartup(browser: Browser, appUrl: string, minimalUrl: string): Promise<void> {
  const targets: Target[] = [
    { name: 'app', url: appUrl, bar: '.tab-bar', marks: { card: '.friend-card' } },
    { name: 'minimal', url: minimalUrl, bar: '.van-tabbar' },
  ]
  const samples: Record<string, Sample[]> = { app: [], minimal: [] }
  console.log(
    `${RUNS} cold starts each; CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms RTT, 1.6 Mbit/s down`,
  )
  console.log(
    `${'run'.padEnd(7)}${pad('app bar ms', 11)}${pad('app card ms', 13)}${pad('app JS kB', 11)}` +
      `${pad('minimal bar ms', 16)}${pad('minimal JS kB', 15)}`,
  )
  const line = (run: string, app: Sample, minimal: Sample) =>
    console.log(
      `${run.padEnd(7)}${pad(app.ms.toFixed(0), 11)}${pad(app.marks.card!.toFixed(0), 13)}${pad(kB(app.jsBytes), 11)}` +
        `${pad(minimal.ms.toFixed(0), 16)}${pad(kB(minimal.jsBytes), 15)}`,
    )
  for (let run = 1; run <= RUNS; run++) {
    // Interleaved, so that a slow moment of the machine weighs on both alike.
    for (const target of targets) samples[target.name]!.push(await measure(browser, target))
    line(String(run), samples.app!.at(-1)!, samples.minimal!.at(-1)!)
  }

  const medianSample = (name: string): Sample => {
    const of = samples[name]!
    return {
      ms: median(of.map((s) => s.ms)),
      marks: Object.fromEntries(
        Object.keys(of[0]!.marks).map((m) => [m, median(of.map((s) => s.marks[m]!))]),
      ),
      jsBytes: median(of.map((s) => s.jsBytes)),
      scripts: [],
    }
  }
  const app = medianSample('app')
  const minimal = medianSample('minimal')
  line('median', app, minimal)
  console.log(
    `ratios to the minimal page's bar: bar ${(app.ms / minimal.ms).toFixed(2)} (goal ≤ 1.3), ` +
      `first member card ${(app.marks.card! / minimal.ms).toFixed(2)} (goal ≤ 1.6); ` +
      `JS ${(app.jsBytes / minimal.jsBytes).toFixed(2)}`,
  )
  console.log('JavaScript the app loaded before its bar was drawn (last run, compressed):')
  for (const script of samples.app!.at(-1)!.scripts)
    console.log(`  ${pad(kB(script.bytes), 7)} kB  ${script.path}`)
}

await main()
