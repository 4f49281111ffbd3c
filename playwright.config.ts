import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'

/** Debian's Chromium (or CHROMIUM_PATH); Playwright's own browser download is not used. */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
    if (found) return found
  } catch {
    // not on PATH
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  // One retry in CI, so a timing hiccup of a busy machine does not fail the run; a retried test is still listed
  // as flaky in the report, to be mended.
  retries: process.env.CI ? 1 : 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    // A phone that lets the app read its position (central Beijing); a test that needs a refusal clears it.
    geolocation: { latitude: 39.9087, longitude: 116.3975 },
    // Chromium's fake camera and microphone answer getUserMedia (voice clips, call rooms) without a prompt.
    permissions: ['geolocation', 'camera', 'microphone'],
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      // This machine's network is closed: keep Chromium from dialling out on its own.
      args: [
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
})
