/*
 * Runs the app's own `sanitizeHtml` in the page on pairs of input and expected markup. The inputs
 * travel to the page together, and the results come back in the same order to be compared as a
 * whole.
 */
import { expect, test } from './fixtures'
import { inApp, waitInApp } from './helpers/app'

// The unit tests run the sanitizer on a test DOM; this runs it on the browser the app ships in.
test('the sanitizer keeps formatting and drops what could run, in the real browser', async ({ page }) => {
  await page.goto('/')
  // The function is there only once the app has started, which may be after `goto` returns.
  await waitInApp(page, ({ sanitizeHtml }) => typeof sanitizeHtml === 'function')
  const cases: [string, string][] = [
    [
      '<p style="color: #333; text-align: center"><strong>粗</strong></p><img src="/uploads/a.png">',
      '<p style="color: #333; text-align: center"><strong>粗</strong></p><img src="/uploads/a.png" alt="">',
    ],
    ['<img src=x onerror=alert(1)><script>alert(2)</script>', '<img src="x" alt="">'],
    ['<a href="javascript:alert(1)" onclick="x()">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['<svg onload=alert(1)></svg><iframe src="https://e.example"></iframe>t', 't'],
    ['<p style="position:fixed;background:url(https://t.example/p.gif)">c</p>', '<p>c</p>'],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '<p></p>'],
  ]
  const results = await inApp(
    page,
    ({ sanitizeHtml }, inputs) => inputs.map((html) => sanitizeHtml(html)),
    cases.map(([input]) => input),
  )
  // Compared as exact text, so the order of attributes and an added `alt=""` count as well.
  expect(results).toEqual(cases.map(([, output]) => output))
})
