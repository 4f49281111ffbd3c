/**
 * Chat bench: alice and bob share a conversation of 2,000 messages in the stand-in's IM relay (texts of one to
 * several lines and pictures), each on a phone with a 4x slower CPU, each in the chat opened from the chat tab.
 * Alice pages her chat back to its first message (scrolling to the top, 15 messages a page), then scrolls it from
 * the top to the end and back. It reports the time per older page, the frame times while scrolling (median, 95th
 * percentile), the rows and DOM nodes mounted at 2,000 messages, and, for texts alice sends, the time from her
 * Enter to the bubble drawn on bob's phone and to it in his view.
 */
import type { Browser, BrowserContextOptions, Page } from '@playwright/test'
import { seedSignIn } from '../e2e/helpers/signIn'
import { SEED, type SeedName } from '../standin/slices/members'
import { percentile } from './feed'

export const CHAT_MESSAGES = 2000
const CPU_SLOWDOWN = 4
/** How far the driver scrolls per frame (px), as in the feed bench: a quick, steady fling. */
const STEP_PX = 120
const SENDS = 10
const ROOM = '/pages/tim/room'

export interface ChatBenchResult {
  /** Per older page: the scroll to the top to its rows in the list. */
  pageMs: number[]
  down: number[]
  up: number[]
  /** Most rows mounted at any sampled moment of the scrolling, and at the end of the chat. */
  maxRows: number
  rowsAtEnd: number
  /** Elements in the whole document at the end of the chat. */
  nodesAtEnd: number
  messages: number
  /** Per text: alice's Enter to the bubble drawn on bob's phone, and to the bubble in his view. */
  drawnMs: number[]
  inViewMs: number[]
}

// The page-side parts are given as text: the transpiled form of a function may call helpers that exist only in Node.
const ROOM_BOX = `document.querySelector('[data-route="${ROOM}"]')`

/** Pages the chat back until it holds `total` messages; the time of each page. */
const PAGE_BACK = `async ({ total }) => {
  const box = ${ROOM_BOX};
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const size = () => Number(box.querySelector('.room__row')?.getAttribute('aria-setsize') ?? 0);
  const times = [];
  // The last sends still bring the view to the end: start once it has stayed put for half a second.
  for (let still = 0, at = box.scrollTop; still < 30; ) {
    await frame();
    still = box.scrollTop === at ? still + 1 : 0;
    at = box.scrollTop;
  }
  while (size() < total) {
    const before = size();
    // The top in view first, short of the zone that asks, as a finger brings it there.
    box.scrollTop = 10;
    await frame();
    await frame();
    const asked = performance.now();
    box.scrollTop = 0;
    for (let n = 0; size() === before; n++) {
      if (n > 3000) throw new Error('no older page after ' + before + ' messages');
      await frame();
    }
    times.push(performance.now() - asked);
  }
  return times;
}`

/** Scrolls from the top to the end and back, `step` px a frame. */
const SCROLL = `async ({ step }) => {
  const box = ${ROOM_BOX};
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const rows = () => box.querySelectorAll('.room__row').length;
  let maxRows = rows();
  async function trip(direction) {
    const times = [];
    let last = await frame();
    for (let n = 0; ; n++) {
      const max = box.scrollHeight - box.clientHeight;
      const before = box.scrollTop;
      if (direction > 0 ? before >= max - 1 : before <= 0) break;
      box.scrollTop = direction > 0 ? Math.min(max, before + step) : Math.max(0, before - step);
      const now = await frame();
      times.push(now - last);
      last = now;
      if (n % 10 === 0) maxRows = Math.max(maxRows, rows());
      if (n > 20000) throw new Error('the chat does not end');
    }
    return times;
  }
  box.scrollTop = 0;
  await frame();
  const down = await trip(1);
  const rowsAtEnd = rows();
  const nodesAtEnd = document.getElementsByTagName('*').length;
  const messages = Number(box.querySelector('.room__row')?.getAttribute('aria-setsize') ?? 0);
  const up = await trip(-1);
  return { down, up, maxRows, rowsAtEnd, nodesAtEnd, messages };
}`

/** On the receiving phone: notes when a text bubble with `token` is drawn and when it is in view. */
const AWAIT_BUBBLE = `({ token }) => new Promise((resolve, reject) => {
  const box = ${ROOM_BOX};
  const started = performance.now();
  let drawnAt = 0;
  const look = () => {
    const bubble = [...box.querySelectorAll('.message__bubble--text')].find((el) => el.textContent.includes(token));
    if (bubble && !drawnAt) drawnAt = Date.now();
    const bar = box.querySelector('.chat-input');
    const limit = bar ? bar.getBoundingClientRect().top : window.innerHeight;
    const rect = bubble && bubble.getBoundingClientRect();
    if (rect && rect.bottom <= limit + 1 && rect.top >= 0) return resolve({ drawnAt, inViewAt: Date.now() });
    if (performance.now() - started > 30000) return reject(new Error('no bubble ' + token));
    requestAnimationFrame(look);
  };
  look();
})`

/** Types `text` into the bar and sends it with Enter; the moment of the Enter. */
const SEND_TEXT = `({ text }) => {
  const box = ${ROOM_BOX}.querySelector('.chat-input__box');
  box.value = text;
  box.dispatchEvent(new Event('input', { bubbles: true }));
  const at = Date.now();
  box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true }));
  return at;
}`

async function openPhone(
  browser: Browser,
  appUrl: string,
  phone: BrowserContextOptions,
  name: SeedName,
  peer: SeedName,
): Promise<Page> {
  const page = await (await browser.newContext(phone)).newPage()
  await seedSignIn(page, name)
  await page.goto(`${appUrl}#/pages/home/home?index=3`)
  const row = page.locator(`.tabbar4__row[data-conversation="C2C${SEED[peer].id}"] .tabbar4__content`)
  await row.click({ timeout: 60_000 })
  await page.locator(`[data-route="${ROOM}"] .room__row`).first().waitFor({ timeout: 60_000 })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

export async function benchChat(
  browser: Browser,
  appUrl: string,
  standinUrl: string,
  phone: BrowserContextOptions,
): Promise<ChatBenchResult> {
  const bulk = await fetch(`${standinUrl}/__standin/im/bulk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ a: SEED.alice.id, b: SEED.bob.id, count: CHAT_MESSAGES }),
  })
  if (!bulk.ok) throw new Error(`bulk chat: HTTP ${bulk.status}`)

  const alice = await openPhone(browser, appUrl, phone, 'alice', 'bob')
  const bob = await openPhone(browser, appUrl, phone, 'bob', 'alice')
  try {
    const drawnMs: number[] = []
    const inViewMs: number[] = []
    for (let n = 1; n <= SENDS; n++) {
      const token = `bench-${n}-${Date.now().toString(36)}`
      const arrival = bob.evaluate(`(${AWAIT_BUBBLE})(${JSON.stringify({ token })})`) as Promise<{
        drawnAt: number
        inViewAt: number
      }>
      const sentAt = (await alice.evaluate(`(${SEND_TEXT})(${JSON.stringify({ text: token })})`)) as number
      const { drawnAt, inViewAt } = await arrival
      drawnMs.push(drawnAt - sentAt)
      inViewMs.push(inViewAt - sentAt)
    }
    const pageMs = (await alice.evaluate(
      `(${PAGE_BACK})(${JSON.stringify({ total: CHAT_MESSAGES + SENDS })})`,
    )) as number[]
    const run = (await alice.evaluate(`(${SCROLL})(${JSON.stringify({ step: STEP_PX })})`)) as Omit<
      ChatBenchResult,
      'pageMs' | 'drawnMs' | 'inViewMs'
    >
    return { ...run, pageMs, drawnMs, inViewMs }
  } finally {
    await alice.context().close()
    await bob.context().close()
  }
}

export function printChatBench(result: ChatBenchResult): void {
  const ms = (v: number) => `${v.toFixed(1)} ms`
  const spread = (values: number[]) =>
    `median ${ms(percentile(values, 50))}  p95 ${ms(percentile(values, 95))}`
  console.log(
    `chat: ${CHAT_MESSAGES} messages between two phones, CPU ${CPU_SLOWDOWN}x slower, ${STEP_PX} px a frame`,
  )
  console.log(
    `  older pages (${result.pageMs.length}): scroll to the top to rows in the list ${spread(result.pageMs)}`,
  )
  for (const [name, times] of [
    ['down', result.down],
    ['up', result.up],
    ['both', [...result.down, ...result.up]],
  ] as const) {
    console.log(`  frames ${name.padEnd(5)} ${String(times.length).padStart(5)}  ${spread([...times])}`)
  }
  console.log(
    `  at ${result.messages} messages: rows mounted at the end ${result.rowsAtEnd}, at most ${result.maxRows}; ` +
      `DOM nodes ${result.nodesAtEnd}`,
  )
  console.log(
    `  send to the peer's phone (${result.drawnMs.length} texts): bubble drawn ${spread(result.drawnMs)}; ` +
      `in view ${spread(result.inViewMs)}`,
  )
}
