import { expect, type Page } from '@playwright/test'
import type { TestHooks } from '../../src/app/testHooks'
import type { HookLogRow } from '../../src/kit/navigation/stack'
import type { RootState } from '../../src/state'
import { SEED, type SeedName } from '../../standin/slices/members'
import { seedSignIn, type StoredSignIn } from './signIn'

/**
 * The app's test hooks (`window.__velorin` of the e2e build, declared in src/app/testHooks.ts), typed.
 *
 * `fn` runs inside the page: it is sent as source text, as with `page.evaluate`, so it may use only its
 * arguments (the hooks and `arg`, which must be plain data), never variables of the test.
 */
export function inApp<R, A = undefined>(
  page: Page,
  fn: (hooks: TestHooks, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  return run(page, fn, arg, false) as Promise<R>
}

/** As `inApp`, but null while the app has not put its hooks out yet (for polling during start-up). */
export function peekApp<R, A = undefined>(
  page: Page,
  fn: (hooks: TestHooks, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R | null> {
  return run(page, fn, arg, true) as Promise<R | null>
}

function run<A>(page: Page, fn: (hooks: TestHooks, arg: A) => unknown, arg: A | undefined, orNull: boolean) {
  return page.evaluate(
    ([source, value, nullWithoutHooks]) => {
      const hooks = (window as unknown as { __velorin?: TestHooks }).__velorin
      if (!hooks?.store) {
        if (nullWithoutHooks) return null
        throw new Error('no test hooks on this page: is it the e2e build, and has the app started?')
      }
      return (0, eval)(`(${source})`)(hooks, value)
    },
    [fn.toString(), arg, orNull] as const,
  )
}

/** Waits until `fn` holds inside the page (false while the app has not put its hooks out yet). */
export async function waitInApp<A = undefined>(
  page: Page,
  fn: (hooks: TestHooks, arg: A) => unknown,
  arg?: A,
): Promise<void> {
  await page.waitForFunction(
    ([source, value]) => {
      const hooks = (window as unknown as { __velorin?: TestHooks }).__velorin
      return hooks ? (0, eval)(`(${source})`)(hooks, value) : false
    },
    [fn.toString(), arg] as const,
  )
}

/** Opens the app at `path` and waits until its first page is ready. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await waitInApp(page, ({ hookLog }) => hookLog?.some((row) => row.hook === 'onReady'))
}

/** Reloads the app and waits until its first page is ready again. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload()
  await waitInApp(page, ({ hookLog }) => hookLog?.some((row) => row.hook === 'onReady'))
}

export interface SignInOptions extends StoredSignIn {
  /** Where the app opens (default the entry). */
  path?: string
  /** Also wait until the IM client is signed in. */
  imReady?: boolean
}

/**
 * Starts the app signed in as a seed member, as after a past sign-in on this phone (stored token and member
 * record, restored at start), and waits until the store holds that member.
 */
export async function signIn(page: Page, name: SeedName, options: SignInOptions = {}): Promise<void> {
  const { path, imReady = false, ...stored } = options
  await seedSignIn(page, name, stored)
  await openApp(page, path)
  await waitInApp(
    page,
    ({ store }, { id, im }) =>
      store.state.user.isLogin && store.state.user.user.id === id && (!im || store.state.user.isSDKReady),
    { id: SEED[name].id, im: imReady },
  )
}

/** A copy of the store's state. */
export function storeState(page: Page): Promise<RootState> {
  return inApp(page, ({ store }) => JSON.parse(JSON.stringify(store.state)) as RootState)
}

/** The page hooks fired so far, as "page hook" (e.g. "login onShow"). */
export async function firedHooks(page: Page): Promise<string[]> {
  const rows: HookLogRow[] = await inApp(page, ({ hookLog }) => hookLog)
  return rows.map((row) => `${row.route.split('/').pop()} ${row.hook}`)
}

/** The hook rows as fired, with the query of each onLoad. */
export function firedHookRows(page: Page): Promise<HookLogRow[]> {
  return inApp(page, ({ hookLog }) => hookLog)
}

export function clearFiredHooks(page: Page): Promise<void> {
  return inApp(page, ({ hookLog }) => void (hookLog.length = 0))
}

/** Route paths of the stack, bottom first ("/pages/home/home"). */
export function stackOf(page: Page): Promise<string[]> {
  return inApp(page, ({ nav }) => nav.getCurrentPages().map((entry) => '/' + entry.route))
}

/** Opens `url` the way a screen does (navigateTo, redirectTo or reLaunch). */
export function navigate(
  page: Page,
  call: 'navigateTo' | 'redirectTo' | 'reLaunch',
  url: string,
): Promise<void> {
  return inApp(page, ({ nav }, [name, target]) => nav[name](target), [call, url] as const)
}

/**
 * Waits until no loading overlay ("加载中") is shown: its mask takes every tap, also one meant for a frame or a
 * preview beneath it, so a member waits for it to go before putting a finger down.
 */
export async function loadingGone(page: Page, options?: { timeout?: number }): Promise<void> {
  await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0, options)
}

type ToastWindow = Window & { toastsShown?: string[] }

/**
 * From the next page load on, notes the text of every toast shown, in order. A toast can be replaced by the next
 * overlay a moment later (one at a time, as on the phone), so a test asks what was shown rather than what is.
 */
export async function noteToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = []
    ;(window as ToastWindow).toastsShown = shown
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.van-toast')) {
        const text = toast.textContent?.trim() ?? ''
        if (text && shown.at(-1) !== text) shown.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

/** The toast texts noted since `noteToasts`. */
export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as ToastWindow).toastsShown ?? [])
}
