import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { loadingGone, openApp } from './helpers/app'
import { routeTour, SETTLE_TIMEOUT, stopUrl } from './helpers/routeTour'
import { seedSignIn } from './helpers/signIn'
import { bidiLeaks, bidiRecheckText } from './hostile/bidiChecks'
import { hostileText, HOSTILE_TEXTS } from './hostile/corpus'
import { layoutFaults } from './hostile/layoutChecks'

/**
 * Every screen of the route table, opened while every string field of every API answer holds one hostile text
 * (each screen its own text, in turn, so the whole corpus is met across the tour). Nothing may run, no dialog may
 * open, no script address may be put where a tap would follow it, nothing may throw, and no text may stretch an
 * element past the phone's width.
 */

/** Left as the server sent them: a poisoned credential only signs the member out, and a poisoned `code` fails the
 * reply before any text is shown. */
const KEPT_KEYS = new Set(['code', 'token', 'access_token', 'userSig', 'UserSig'])

function poison(value: unknown, text: string, key = ''): unknown {
  if (typeof value === 'string') return KEPT_KEYS.has(key) ? value : text
  if (Array.isArray(value)) return value.map((item) => poison(item, text))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, text, k)]))
  }
  return value
}

async function poisonAnswers(page: Page, text: string): Promise<void> {
  await page.route('**/api/**', async (route: Route) => {
    let response
    try {
      response = await route.fetch()
    } catch {
      return route.abort().catch(() => undefined)
    }
    let body: unknown
    try {
      body = JSON.parse(await response.text())
    } catch {
      return route.fulfill({ response }).catch(() => undefined)
    }
    // A request of a document that was reloaded meanwhile has no one to answer: its response is already gone.
    await route.fulfill({ response, body: JSON.stringify(poison(body, text)) }).catch(() => undefined)
  })
}

type HostileWindow = Window & { __hostile?: (tag: string) => void; hostileRuns?: string[] }

/** What the page shows that it must not: script addresses in links and frames, and texts wider than the phone. */
function whatSpills(): string[] {
  const found: string[] = []
  const width = window.innerWidth
  const scriptUrl = /^\s*(javascript|vbscript|data:text\/html)/i
  for (const element of document.querySelectorAll<HTMLElement>('#app *')) {
    for (const name of ['href', 'src', 'action', 'formaction', 'xlink:href']) {
      const value = element.getAttribute(name)
      if (value && scriptUrl.test(value)) found.push(`${element.tagName} ${name}="${value.slice(0, 40)}"`)
    }
    const ownText = [...element.childNodes].some(
      (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
    )
    if (!ownText) continue
    // An inline text (an isolated name in a line) cut by its own line's box is seen as wide as that box.
    let measured: Element = element
    while (measured.parentElement && getComputedStyle(measured).display === 'inline') {
      measured = measured.parentElement
    }
    const cut = measured !== element && /hidden|clip/.test(getComputedStyle(measured).overflowX)
    const box = (cut ? measured : element).getBoundingClientRect()
    if (box.width > width + 1) {
      found.push(`${element.tagName}.${element.className} is ${Math.round(box.width)}px wide`)
    }
  }
  return found
}

const stops = routeTour()

test.describe.configure({ mode: 'parallel' })

for (const [index, stop] of stops.entries()) {
  const text = hostileText(index)
  test(`${stop.label} with hostile text #${index % HOSTILE_TEXTS.length}`, async ({
    page,
    expectRequestFailure,
    expectConsoleError,
  }) => {
    test.setTimeout(SETTLE_TIMEOUT * 3)
    // Hostile picture and media addresses fail to load, and hostile ids are refused: what is judged here is
    // what the page does with them.
    expectRequestFailure(/./)
    // Media elements given a hostile address say so on the console.
    expectConsoleError(/MEDIA_ERR|NotSupportedError|Failed to load because no supported source/)
    await page.addInitScript(() => {
      const w = window as HostileWindow
      w.hostileRuns = []
      w.__hostile = (tag: string) => void w.hostileRuns!.push(tag)
    })
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss().catch(() => undefined)
    })
    const open = new Set<unknown>()
    page.on('request', (request) => open.add(request))
    page.on('requestfinished', (request) => open.delete(request))
    page.on('requestfailed', (request) => open.delete(request))
    await poisonAnswers(page, text)
    if (stop.member) await seedSignIn(page, stop.member)
    await openApp(page, `/#${stopUrl(stop)}`)
    const settled = { timeout: SETTLE_TIMEOUT }
    await expect.poll(() => open.size, { message: 'requests still open', ...settled }).toBe(0)
    await loadingGone(page, settled)

    expect(await page.evaluate(() => (window as HostileWindow).hostileRuns ?? []), 'code that ran').toEqual(
      [],
    )
    expect(dialogs, 'dialogs opened').toEqual([])
    expect(await page.evaluate(whatSpills), 'what spills').toEqual([])
    // A windowed list places its rows once it has measured them: give it that moment.
    await expect
      .poll(() => layoutFaults(page), { message: 'texts out of their box, rows that overlap' })
      .toEqual([])
    expect(await bidiLeaks(page, text), 'texts a direction override could turn around').toEqual([])
    // A blank draws nothing to judge: the screen is opened again with a direction override in every field.
    const override = bidiRecheckText(text)
    if (override) {
      await page.unrouteAll({ behavior: 'ignoreErrors' })
      await poisonAnswers(page, override)
      await page.reload()
      await expect.poll(() => open.size, { message: 'requests still open', ...settled }).toBe(0)
      await loadingGone(page, settled)
      expect(await bidiLeaks(page, override), 'texts a direction override could turn around').toEqual([])
    }
  })
}
