/**
 * Feed bench: 1,000 posts in the stand-in, a signed-in member with a position on the square
 * ("/pages/home/home?index=2") scrolls the "推荐" feed to its end and back on a phone with a 4x slower CPU. It
 * reports the frame times while scrolling (median, 95th percentile), the post cards and DOM nodes mounted, and the
 * time from a page's reply to its rows on screen.
 */
import { writeFile } from 'node:fs/promises'
import type { Browser, BrowserContextOptions } from '@playwright/test'
import { seedSignIn } from '../e2e/helpers/signIn'

export const FEED_POSTS = 1000
const CPU_SLOWDOWN = 4
/** How far the driver scrolls per frame (px): 7,200 px a second at 60 frames, a quick, steady fling. */
const STEP_PX = 120

export interface FeedBenchResult {
  down: number[]
  back: number[]
  /** Most post cards mounted at any sampled moment of the run, and at the end of the feed. */
  maxCards: number
  cardsAtEnd: number
  nodesAtEnd: number
  rowsAtEnd: number
  /** Per page: reply received (ms) to its rows drawn, and request sent to rows drawn. */
  appendMs: number[]
  requestToRowsMs: number[]
}

// Runs in the page, given as text: the transpiled form of a function may call helpers that exist only in Node.
const INSTRUMENT = `
  window.__feedBench = { replies: [] };
  const fetchOf = window.fetch;
  window.fetch = function (input, init) {
    const pending = fetchOf.call(this, input, init);
    if (!String(input instanceof Request ? input.url : input).includes('/index/index_tj')) return pending;
    const entry = { sent: performance.now(), answered: 0 };
    window.__feedBench.replies.push(entry);
    // Answered once the body is in: a clone is read, so that the app reads the original.
    pending.then((response) => response.clone().text()).finally(() => { entry.answered = performance.now(); }).catch(() => {});
    return pending;
  };
`

const DRIVE = `async ({ step }) => {
  const feed = document.querySelector('[data-feed="推荐"] .windowed-list');
  const space = feed.querySelector('.windowed-list__space');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const cards = () => feed.querySelectorAll('.post-card').length;
  const ended = () => /没有更多/.test(feed.textContent || '');
  const bench = window.__feedBench;
  bench.drawn = [];
  let height = space.style.height;
  new MutationObserver(() => {
    if (space.style.height === height) return;
    height = space.style.height;
    requestAnimationFrame(() => bench.drawn.push(performance.now()));
  }).observe(space, { attributes: true, attributeFilter: ['style'] });

  let maxCards = cards();
  async function trip(direction) {
    const times = [];
    let last = await frame();
    let idle = 0;
    for (let n = 0; ; n++) {
      const max = feed.scrollHeight - feed.clientHeight;
      const before = feed.scrollTop;
      const done = direction > 0 ? before >= max - 1 && ended() : before <= 0;
      if (done) break;
      feed.scrollTop = direction > 0 ? Math.min(max, before + step) : Math.max(0, before - step);
      const now = await frame();
      // Frames spent waiting at the bottom for the next page are not scrolling frames.
      if (feed.scrollTop !== before) times.push(now - last);
      else if (++idle > 2000) throw new Error('the feed stopped growing');
      last = now;
      if (n % 20 === 0) maxCards = Math.max(maxCards, cards());
    }
    return times;
  }
  const down = await trip(1);
  const cardsAtEnd = cards();
  const nodesAtEnd = document.getElementsByTagName('*').length;
  const rowsAtEnd = feed.querySelectorAll('[data-index]').length
    ? Math.max(...[...feed.querySelectorAll('[data-index]')].map((el) => Number(el.dataset.index))) + 1
    : 0;
  const back = await trip(-1);
  return { down, back, maxCards, cardsAtEnd, nodesAtEnd, rowsAtEnd };
}`

/** Scrolls the square's "推荐" feed of `FEED_POSTS` posts to its end and back, signed in as a seed member. */
export async function benchFeed(
  browser: Browser,
  appUrl: string,
  standinUrl: string,
  phone: BrowserContextOptions,
): Promise<FeedBenchResult> {
  const bulk = await fetch(`${standinUrl}/__standin/posts/bulk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: FEED_POSTS }),
  })
  if (!bulk.ok) throw new Error(`bulk posts: HTTP ${bulk.status}`)

  const context = await browser.newContext(phone)
  try {
    const page = await context.newPage()
    await seedSignIn(page, 'bob')
    await page.addInitScript(INSTRUMENT)
    await page.goto(`${appUrl}#/pages/home/home?index=2`)
    await page.waitForFunction(
      () => document.querySelectorAll('[data-feed="推荐"] .post-card').length > 0,
      null,
      { timeout: 60_000 },
    )
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // BENCH_PROFILE=file.cpuprofile keeps a CPU profile of the run (open it in the browser's developer tools).
    const profile = process.env.BENCH_PROFILE
    if (profile) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 })
      await cdp.send('Profiler.start')
    }
    const run = (await page.evaluate(`(${DRIVE})({ step: ${STEP_PX} })`)) as Omit<
      FeedBenchResult,
      'appendMs' | 'requestToRowsMs'
    >
    if (profile) await writeFile(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile))
    const { replies, drawn } = (await page.evaluate('window.__feedBench')) as {
      replies: { sent: number; answered: number }[]
      drawn: number[]
    }
    // Each page's rows are the first drawing after its reply; page 1 (loaded before the run) has none here.
    const appendMs: number[] = []
    const requestToRowsMs: number[] = []
    for (const reply of replies.slice(1)) {
      const rowsAt = drawn.find((t) => t >= reply.answered)
      if (rowsAt === undefined || !reply.answered) continue
      appendMs.push(rowsAt - reply.answered)
      requestToRowsMs.push(rowsAt - reply.sent)
    }
    return { ...run, appendMs, requestToRowsMs }
  } finally {
    await context.close()
  }
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))
  return sorted[at]!
}

export function printFeedBench(result: FeedBenchResult): void {
  const ms = (v: number) => `${v.toFixed(1)} ms`
  const both = [...result.down, ...result.back]
  console.log(
    `feed: ${FEED_POSTS} posts, "推荐" to its end and back, CPU ${CPU_SLOWDOWN}x slower, ${STEP_PX} px a frame`,
  )
  for (const [name, times] of [
    ['down', result.down],
    ['back', result.back],
    ['both', both],
  ] as const) {
    console.log(
      `  frames ${name.padEnd(5)} ${String(times.length).padStart(5)}  median ${ms(percentile(times, 50))}  p95 ${ms(percentile(times, 95))}`,
    )
  }
  console.log(
    `  rows at the end ${result.rowsAtEnd}; post cards mounted there ${result.cardsAtEnd}, at most ${result.maxCards}`,
  )
  console.log(`  DOM nodes at ${result.rowsAtEnd} rows: ${result.nodesAtEnd}`)
  console.log(
    `  page appended (${result.appendMs.length} pages): reply to rows drawn median ${ms(percentile(result.appendMs, 50))}, ` +
      `p95 ${ms(percentile(result.appendMs, 95))}; request to rows median ${ms(percentile(result.requestToRowsMs, 50))}`,
  )
}
