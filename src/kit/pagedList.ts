import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { untold } from './untoldFailures'

export type ListStatus = 'loadmore' | 'loading' | 'nomore'

/**
 * What a list control shows besides its rows:
 * - "loading": a page is on its way (no empty text meanwhile);
 * - "empty": the screen's empty state, once page 1 answered without rows, or a trigger found nothing to ask with
 *   (no position) while the list holds none;
 * - "failed": the retry line, only after a request failed;
 * - "more": the load-more line; "done": the end of the list;
 * - "idle": nothing, before anything was asked, or after a trigger that sent nothing while rows are shown.
 */
export type ListView = 'idle' | 'loading' | 'empty' | 'failed' | 'more' | 'done'

/**
 * Thrown (or rejected with) by a `fetchPage` that sends nothing, for want of what the request needs (a position):
 * the list keeps its rows (or shows its empty state), without a failure, and the next trigger asks again.
 */
export class PageNotAsked extends Error {
  constructor(reason = 'page not asked') {
    super(reason)
  }
}

/** A page whose reply says itself that it is the last one. */
export interface PageReply<Row> {
  rows: Row[]
  last?: boolean
}

export interface PagedListOptions<Row> {
  /** What tells rows apart, compared as text (the server sends ids as numbers and as texts); `id` by default. */
  key?: keyof Row | ((row: Row) => unknown)
  /** The page size asked for; a shorter page is then the last one, saving the request of an empty page. */
  pageSize?: number
}

export interface PagedList<Row> {
  /** Page 1 replaces them, later pages are appended; a row whose key is already listed is not added again. */
  rows: Ref<Row[]>
  status: Ref<ListStatus>
  /** The page last loaded; 0 before page 1 has answered, and again from each reload until it answers. */
  page: Ref<number>
  /** The last request failed; the next trigger asks for the same page again. */
  failed: Ref<boolean>
  /** What the list control shows besides the rows. */
  view: ComputedRef<ListView>
  /** Asks for page 1 again; replies to anything asked before are dropped. Settles when page 1 has answered. */
  reload(): Promise<void>
  /** Asks for the next page, unless the list has ended; joins the request already out, if any. */
  next(): Promise<void>
  /** The row's key as text, or undefined for a row without one. */
  keyOf(row: Row): string | undefined
}

/**
 * The one paged list behind every "loadmore / loading / nomore" list. `fetchPage(page)` (page from 1) resolves to
 * the page's rows, or to a `PageReply`, and rejects when the request failed. The list ends at an empty page, at a
 * reply marked `last`, or (with `pageSize`) at a shorter page. A reply that is neither counts as a failure.
 */
export function usePagedList<Row>(
  fetchPage: (page: number) => Promise<Row[] | PageReply<Row>>,
  options: PagedListOptions<Row> = {},
): PagedList<Row> {
  const rows = ref([]) as Ref<Row[]>
  const status = ref<ListStatus>('loadmore')
  const page = ref(0)
  const failed = ref(false)
  /** Set once a page 1 has answered: a list without rows before that is not empty, it is not known yet. */
  const answered = ref(false)
  /** The last trigger sent nothing (`PageNotAsked`): no line invites another until the screen asks again. */
  const heldBack = ref(false)
  const key = options.key ?? ('id' as keyof Row)
  /** Goes up at every reload; a reply asked for under an older one is dropped. */
  let generation = 0
  let inFlight: Promise<void> | null = null

  function keyOf(row: Row): string | undefined {
    const value = typeof key === 'function' ? key(row) : (row as Record<keyof Row, unknown> | null)?.[key]
    return value === undefined || value === null || value === '' ? undefined : String(value)
  }

  /** The rows of `incoming` whose key is not in `seen` (nor earlier in `incoming`); rows without a key all stay. */
  function unseen(incoming: Row[], seen: Row[]): Row[] {
    const keys = new Set(seen.map(keyOf).filter((k) => k !== undefined))
    return incoming.filter((row) => {
      const k = keyOf(row)
      if (k === undefined) return true
      if (keys.has(k)) return false
      keys.add(k)
      return true
    })
  }

  function readReply(reply: unknown): { got: Row[]; last: boolean } | null {
    if (Array.isArray(reply)) return { got: reply, last: false }
    const marked = reply as PageReply<Row> | null | undefined
    if (marked && Array.isArray(marked.rows)) return { got: marked.rows, last: marked.last === true }
    return null
  }

  function settle(asked: number, mine: number, reply: unknown): void {
    if (mine !== generation) return
    inFlight = null
    const read = readReply(reply)
    if (!read) return fail(mine)
    const { got, last } = read
    rows.value = asked === 1 ? unseen(got, []) : rows.value.concat(unseen(got, rows.value))
    page.value = asked
    answered.value = true
    const short = options.pageSize !== undefined && got.length < options.pageSize
    status.value = got.length === 0 || last || short ? 'nomore' : 'loadmore'
  }

  function fail(mine: number, error?: unknown): void {
    if (mine !== generation) return
    inFlight = null
    heldBack.value = error instanceof PageNotAsked
    failed.value = !heldBack.value
    status.value = 'loadmore'
  }

  function request(asked: number): Promise<void> {
    const mine = generation
    status.value = 'loading'
    failed.value = false
    heldBack.value = false
    let pending: Promise<unknown>
    try {
      // The list shows its own failed line with a retry: the HTTP client does not tell the failure.
      pending = Promise.resolve(untold(() => fetchPage(asked)))
    } catch (error) {
      pending = Promise.reject(error)
    }
    const run = pending.then(
      (reply) => settle(asked, mine, reply),
      (error: unknown) => fail(mine, error),
    )
    inFlight = run
    return run
  }

  function next(): Promise<void> {
    if (inFlight) return inFlight
    if (status.value === 'nomore') return Promise.resolve()
    return request(page.value + 1)
  }

  function reload(): Promise<void> {
    generation++
    inFlight = null
    // The rows stay on screen until page 1 answers; a failed page 1 is asked for again by the next trigger.
    page.value = 0
    return request(1)
  }

  const view = computed<ListView>(() => {
    if (status.value === 'loading') return 'loading'
    if (failed.value) return 'failed'
    if (rows.value.length === 0) return answered.value || heldBack.value ? 'empty' : 'idle'
    if (heldBack.value) return 'idle'
    return status.value === 'nomore' ? 'done' : 'more'
  })

  return { rows, status, page, failed, view, reload, next, keyOf }
}
