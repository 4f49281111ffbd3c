import type { Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { expect, test } from './fixtures'

test('the app opens on the home screen', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
})

test('the default avatar is a real picture', async ({ page }) => {
  const response = await page.request.get('/assets/static/images/avatar.png')
  expect(response.status()).toBe(200)
  expect(response.headers()['content-type']).toBe('image/png')
  // Decoding throws on bytes that are no PNG, so a broken body under a good status and content
  // type still fails.
  const image = PNG.sync.read(await response.body())
  expect(image.width).toBeGreaterThan(0)
})

test('a second phone runs against the same stand-in', async ({ page, newPhone, standin }) => {
  // Set before either phone loads, so both start against the same server version.
  await standin.setVersion({ app_version: '1.0.4' })
  const other = await newPhone()
  await Promise.all([page.goto('/'), other.goto('/')])
  await expect(other).toHaveURL(/#\/pages\/home\/home/)
  expect((await standin.state()).version.app_version).toBe('1.0.4')
})

type Probe = (page: Page, url: string) => Promise<string>

/** One request from the page, as fetch and as XHR (the HTTP client's transport) see it. */
const probes: Record<'fetch' | 'XHR', Probe> = {
  fetch: (page, url) =>
    page.evaluate(async (target) => {
      // fetch resolves for any HTTP status and rejects when the connection fails, so a 404 reads
      // "status 404" and a drop "network error".
      try {
        const response = await fetch(target)
        await response.text()
        return `status ${response.status}`
      } catch {
        return 'network error'
      }
    }, url),
  XHR: (page, url) =>
    page.evaluate(
      (target) =>
        new Promise<string>((resolve) => {
          const xhr = new XMLHttpRequest()
          xhr.open('GET', target)
          // onload fires for every complete response, 4xx and 5xx included, which keeps the
          // strings equal to those of the fetch probe.
          xhr.onload = () => resolve(`status ${xhr.status}`)
          xhr.onerror = () => resolve('network error')
          xhr.send()
        }),
      url,
    ),
}

test.describe('the error guard', () => {
  for (const [kind, send] of Object.entries(probes)) {
    test(`a dropped connection fails the ${kind} request once, when declared`, async ({
      page,
      standin,
      expectRequestFailure,
    }) => {
      expectRequestFailure('/api/probe')
      // The first request uses up the drop; the second reaches the server and gets its plain 404.
      await standin.fault({ path: '/api/probe', drop: true, times: 1 })
      await page.goto('/')
      expect(await send(page, '/api/probe')).toBe('network error')
      expect(await send(page, '/api/probe')).toBe('status 404')
    })
  }

  test('an HTTP error the test provokes is allowed by its URL and status', async ({
    page,
    standin,
    expectRequestFailure,
  }) => {
    // The pattern ends in the status, so a 500 from the same address would not match.
    expectRequestFailure(/\/api\/probe 401$/)
    await standin.fault({ path: '/api/probe', status: 401, body: { message: '请登录后操作' } })
    await page.goto('/')
    expect(await probes.fetch(page, '/api/probe')).toBe('status 401')
  })

  test('a console error can be declared by its text', async ({ page, expectConsoleError }) => {
    expectConsoleError(/expected by the test/)
    await page.goto('/')
    await page.evaluate(() => console.error('expected by the test'))
  })

  test('fails a test on an undeclared failed request', async ({ page, standin }) => {
    // Inverts the verdict: the run is good when this test fails. The probe catches the rejection
    // itself, so the body reports nothing.
    test.fail()
    await standin.fault({ path: '/api/probe', drop: true })
    await page.goto('/')
    await probes.fetch(page, '/api/probe')
  })

  for (const [kind, send] of Object.entries(probes)) {
    test(`fails a test on an undeclared HTTP error status of a ${kind} request`, async ({
      page,
      standin,
    }) => {
      test.fail()
      await standin.fault({ path: '/api/probe', status: 500, body: { message: '服务器内部错误' } })
      await page.goto('/')
      expect(await send(page, '/api/probe')).toBe('status 500')
    })
  }

  test('fails a test on an undeclared console error', async ({ page }) => {
    test.fail()
    await page.goto('/')
    await page.evaluate(() => console.error('nobody expected this'))
  })

  test('fails a test on an uncaught page error', async ({ page }) => {
    test.fail()
    await page.goto('/')
    // The timer leaves the promise unhandled in the page; returned from the callback, it would
    // reject evaluate instead.
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('boom')), 0))
    await page.waitForEvent('pageerror')
  })
})
