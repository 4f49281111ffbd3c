/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { mountStack } from '@/test/mountScreen'
import { onReachBottom } from './navigation/hooks'
import PagedList from './PagedList.vue'
import WindowedPagedList from './WindowedPagedList.vue'
import {
  PageNotAsked,
  usePagedList,
  type ListView,
  type PageReply,
  type PagedList as List,
  type PagedListOptions,
} from './pagedList'

/**
 * `id` is optional and may be a number or text, so the tests can list rows without a key and send
 * the same id in both forms.
 */
interface Row {
  id?: number | string
  name: string
}

/** A fetchPage whose every call waits until the test answers it, or (after `hold`) sends nothing. */
function scripted() {
  // A one-shot flag: `hold` sets it and the next fetchPage call clears it before rejecting. That
  // held call is not pushed to `calls`, so it takes no index in `call()` and no entry in
  // `asked()`.
  let holding = false
  const calls: {
    page: number
    answer(reply: Row[] | PageReply<Row> | unknown): Promise<void>
    refuse(): Promise<void>
  }[] = []
  const fetchPage = (page: number) => {
    if (holding) {
      holding = false
      return Promise.reject(new PageNotAsked())
    }
    return new Promise<Row[] | PageReply<Row>>((resolve, reject) => {
      calls.push({
        page,
        // The cast lets malformed replies such as `{ code: 1 }` or undefined through to the list.
        // The returned promise waits for the flush, so after `await call(n).answer(...)` the list
        // has already taken or dropped the reply.
        answer: (reply) => {
          resolve(reply as Row[])
          return flushPromises().then(() => undefined)
        },
        refuse: () => {
          // A plain object, not a PageNotAsked, so the list counts it as a failed request.
          reject({ code: 0, msg: '请求失败' })
          return flushPromises().then(() => undefined)
        },
      })
    })
  }
  /** The next call sends nothing, as a fetchPage without a position does. */
  const hold = () => void (holding = true)
  /** The `index`-th request (from 0); a test that expects one more than was sent fails here. */
  const call = (index: number) => {
    const found = calls[index]
    if (!found) throw new Error(`request ${index + 1} was never sent`)
    return found
  }
  return { call, fetchPage, hold, asked: () => calls.map((c) => c.page) }
}

/**
 * The names come out as m1, m2 and so on; `line` and `extras` further down strip exactly that
 * pattern to tell the rows from the other text of a control.
 */
function rowsOf(...ids: (number | string)[]): Row[] {
  return ids.map((id) => ({ id, name: `m${id}` }))
}

/**
 * Spreads the script beside the list, so a test holds both ends: it triggers through `list` and
 * replies through `call`. `ids` reads the rows anew on each call, as a reply puts a new array into
 * `rows`.
 */
function make(options?: PagedListOptions<Row>) {
  const script = scripted()
  const list = usePagedList<Row>(script.fetchPage, options)
  const ids = () => list.rows.value.map((r) => r.id)
  return { ...script, list, ids }
}

describe('usePagedList paging', () => {
  it('replaces with page 1, appends later pages, ends at the first empty page and asks nothing after', async () => {
    const { list, call, asked, ids } = make()
    expect(list.status.value).toBe('loadmore')
    // Not awaited, because the promise settles only once the request is answered, which happens
    // further down. The status is already "loading" when `reload` returns.
    void list.reload()
    expect(list.status.value).toBe('loading')
    await call(0).answer(rowsOf(1, 2))
    expect([ids(), list.status.value, list.page.value]).toEqual([[1, 2], 'loadmore', 1])
    void list.next()
    await call(1).answer(rowsOf(3))
    void list.next()
    await call(2).answer([])
    // The empty page still counts as loaded: `page` is 3 although the last row came with page 2.
    expect([ids(), list.status.value, list.page.value]).toEqual([[1, 2, 3], 'nomore', 3])
    // This one can be awaited without an answer, since `next` resolves at once when the status is
    // "nomore".
    await list.next()
    expect(asked()).toEqual([1, 2, 3])
  })

  it('returns to "loadmore" on a reload after the end, keeping the rows on screen until page 1 answers', async () => {
    const { list, call, ids } = make()
    void list.reload()
    await call(0).answer([])
    expect(list.status.value).toBe('nomore')
    void list.reload()
    await call(1).answer(rowsOf(5, 6))
    void list.next()
    await call(2).answer([])
    void list.reload()
    // The reload changes the status at once but leaves rows 5 and 6 in place; only the answer
    // below swaps them for 7.
    expect([ids(), list.status.value]).toEqual([[5, 6], 'loading'])
    await call(3).answer(rowsOf(7))
    expect([ids(), list.status.value]).toEqual([[7], 'loadmore'])
  })

  // With `pageSize` 2, one row is a short page (1 < 2) and ends the list, while two rows are a
  // full page and leave it open. Without `pageSize`, a single unmarked row would not end it.
  it.each([
    ['an empty page', {}, [rowsOf(1), []], 'nomore'],
    ['a reply marked last', {}, [{ rows: rowsOf(1), last: true }], 'nomore'],
    ['a reply marked not last', {}, [{ rows: rowsOf(1), last: false }], 'loadmore'],
    ['a page shorter than pageSize', { pageSize: 2 }, [rowsOf(1)], 'nomore'],
    ['a full page of pageSize', { pageSize: 2 }, [rowsOf(1, 2)], 'loadmore'],
  ] as const)('ends at %s', async (_, options, replies, status) => {
    const { list, call } = make(options)
    for (const [index, reply] of replies.entries()) {
      // The index is both the place of the reply and the number of the request: reply 0 answers
      // the reload, and each later one answers a `next`.
      void (index === 0 ? list.reload() : list.next())
      await call(index).answer(reply)
    }
    expect(list.status.value).toBe(status)
  })
})

describe('usePagedList one request at a time', () => {
  it('a trigger while a page is out joins it instead of asking again', async () => {
    const { list, call, asked, ids } = make()
    // No reload came first: `page` starts at 0, so the first `next` asks for page 1.
    const first = list.next()
    const second = list.next()
    // `next` hands back the in-flight promise itself, so identity holds here and not merely an
    // equal outcome.
    expect(second).toBe(first)
    expect(asked()).toEqual([1])
    await call(0).answer(rowsOf(1))
    // A bottom reached during page 1 of a reload waits for it; it does not ask for page 2 meanwhile.
    void list.reload()
    void list.next()
    expect(asked()).toEqual([1, 1])
    await call(1).answer(rowsOf(2))
    expect(ids()).toEqual([2])
  })

  it('a failed page is asked for again on the next trigger, leaving the rows as they were', async () => {
    const { list, call, asked, ids } = make()
    void list.reload()
    await call(0).answer(rowsOf(1, 2))
    void list.next()
    await call(1).refuse()
    // `page` is still 1, as a failure does not move it. The next trigger therefore asks for 1 + 1
    // = 2 again.
    expect([ids(), list.status.value, list.page.value, list.failed.value]).toEqual([
      [1, 2],
      'loadmore',
      1,
      true,
    ])
    void list.next()
    // The failure is cleared when the new request starts, not when it is answered, so the retry
    // line gives way to the loading state.
    expect(list.failed.value).toBe(false)
    await call(2).answer(rowsOf(3))
    expect(asked()).toEqual([1, 2, 2])
    expect(ids()).toEqual([1, 2, 3])
  })

  it('a failed reload keeps the old rows, and the next trigger asks for page 1 again to replace them', async () => {
    const { list, call, asked, ids } = make()
    void list.reload()
    await call(0).answer(rowsOf(1))
    void list.next()
    await call(1).answer(rowsOf(2))
    void list.reload()
    await call(2).refuse()
    expect(ids()).toEqual([1, 2])
    // The reload had set `page` back to 0 and its failure left it there, so this asks for page 1.
    // A page 1 replaces the rows, hence [9] below and not [1, 2, 9].
    void list.next()
    await call(3).answer(rowsOf(9))
    expect(asked()).toEqual([1, 2, 1, 1])
    expect(ids()).toEqual([9])
  })

  // Neither reply is an array or an object with a `rows` array. The request itself succeeded, but
  // the list treats the answer like a refused one and keeps its rows.
  it.each([
    ['a reply that is no list', { code: 1 }],
    ['a missing reply', undefined],
  ])('counts %s as a failure', async (_, reply) => {
    const { list, call, ids } = make()
    void list.reload()
    await call(0).answer(rowsOf(1))
    void list.next()
    await call(1).answer(reply)
    expect([ids(), list.status.value, list.failed.value]).toEqual([[1], 'loadmore', true])
  })

  // A synchronous throw is turned into a rejection inside the list, so both forms end in the same
  // handling.
  it.each([
    [
      'throws',
      () => {
        throw new PageNotAsked()
      },
    ],
    ['rejects', () => Promise.reject(new PageNotAsked())],
  ])(
    'a fetchPage that %s PageNotAsked sent nothing: no failure, the rows stay, the next trigger asks',
    async (_, held) => {
      let hold = false
      const script = scripted()
      // `hold` is read on every call, so the test can switch from the script to the held form and
      // back on one list.
      const list = usePagedList<Row>((page) => (hold ? held() : script.fetchPage(page)))
      void list.reload()
      await script.call(0).answer(rowsOf(1))
      hold = true
      // Nothing is sent, so this settles without an answer. It did set `page` to 0, which is why
      // the trigger further down asks for page 1 and replaces row 1 with row 2.
      await list.reload()
      expect([list.rows.value.length, list.status.value, list.failed.value, list.view.value]).toEqual([
        1,
        'loadmore',
        false,
        'idle',
      ])
      hold = false
      void list.next()
      // The index is 1 and not 2, because the held call never reached the script.
      await script.call(1).answer(rowsOf(2))
      expect(list.rows.value.map((r) => r.id)).toEqual([2])
    },
  )

  it('a fetchPage that throws at once is a failed page', async () => {
    const list = usePagedList<Row>(() => {
      throw new Error('no position')
    })
    // The await does not throw: the list takes the error in and `reload` resolves. Only a
    // PageNotAsked is exempt from counting as a failure, and this is a plain Error.
    await list.reload()
    expect([list.status.value, list.failed.value]).toEqual(['loadmore', true])
  })
})

describe('usePagedList stale replies', () => {
  it('drops a later page that answers after a reload', async () => {
    const { list, call, ids } = make()
    void list.reload()
    await call(0).answer(rowsOf(1))
    void list.next()
    void list.reload()
    // Page 2 was asked for under generation 1 and the second reload raised it to 2, so this reply
    // is ignored. It must not end the "loading" either, because page 1 of the new generation is
    // still out.
    await call(1).answer(rowsOf(2))
    expect([ids(), list.status.value]).toEqual([[1], 'loading'])
    await call(2).answer(rowsOf(3))
    expect([ids(), list.page.value]).toEqual([[3], 1])
  })

  it('drops the page 1 of an earlier reload, answer or failure, in whatever order they come', async () => {
    const { list, call, ids } = make()
    void list.reload()
    void list.reload()
    void list.reload()
    await call(2).answer(rowsOf(30))
    await call(0).answer(rowsOf(10))
    // A late failure is dropped just like a late answer; otherwise it would set `failed` on a list
    // that has loaded well.
    await call(1).refuse()
    expect([ids(), list.status.value, list.failed.value]).toEqual([[30], 'loadmore', false])
    // The dropped replies left nothing in flight: the next trigger asks for page 2.
    void list.next()
    expect(call(3).page).toBe(2)
  })
})

describe('usePagedList de-duplication', () => {
  it('skips rows already listed, comparing ids as text, and keeps rows without an id', async () => {
    const { list, call, ids } = make()
    void list.reload()
    // The text '2' repeats the number 2 within one page, so it is skipped there as well: both give
    // the key "2".
    await call(0).answer([...rowsOf(1, 2, '2'), { name: 'no id' }])
    void list.next()
    // A member joined in between: the page boundary moved and row 2 comes again, as text this time.
    await call(1).answer([...rowsOf('2', 3), { name: 'no id either' }, { id: '', name: 'empty id' }])
    // Page 1 leaves 1, 2 and the row without an id. Page 2 loses its '2' and adds 3 and both other
    // rows, since an empty id counts as no key and such rows are never compared.
    expect(ids()).toEqual([1, 2, undefined, 3, undefined, ''])
  })

  it.each([
    ['a field name', { key: 'name' as const }],
    ['a function', { key: (row: Row) => row.name }],
  ])('uses the key given as %s', async (_, options) => {
    const { list, call } = make(options)
    void list.reload()
    await call(0).answer([
      { id: 1, name: 'a' },
      { id: 2, name: 'a' },
      { id: 3, name: 'b' },
    ])
    // Rows 1 and 2 share the key "a" and the first one wins, so their different ids do not matter.
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 3])
  })
})

describe('usePagedList on a page', () => {
  it('reaching the page bottom asks for the next page', async () => {
    const script = scripted()
    const screen = defineComponent({
      setup() {
        const list = usePagedList<Row>(script.fetchPage)
        // `next` can be passed bare, as it works on closure variables and not on `this`.
        onReachBottom(list.next)
        void list.reload()
        return () =>
          h(
            'div',
            { style: 'height: 2000px' },
            list.rows.value.map((r) => h('p', r.name)),
          )
      },
    })
    const mounted = await mountStack(['/pages/notice/list'], { screens: { '/pages/notice/list': screen } })
    await script.call(0).answer(rowsOf(1, 2))
    const box = mounted.page.element
    Object.defineProperty(box, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(box, 'clientHeight', { value: 600, configurable: true })
    // 1390 + 600 = 1990, which is 10 px short of the full 2000 px and still counts as the bottom
    // for the hook.
    box.scrollTop = 1390
    box.dispatchEvent(new Event('scroll'))
    await script.call(1).answer(rowsOf(3))
    expect(script.asked()).toEqual([1, 2])
    expect(box.textContent).toBe('m1m2m3')
  })
})

// ---- the component ----

describe('PagedList', () => {
  /** Where the end of the list sits on screen (the window is 768 px high); far below unless a test scrolls. */
  let endAt = 5000
  beforeEach(() => {
    endAt = 5000
    // Replaced on the prototype, so every element reports this place. The function reads `endAt`
    // at call time, which lets a test move the end of the list after mounting.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(
      () =>
        ({
          top: endAt,
          bottom: endAt,
          left: 0,
          right: 375,
          width: 375,
          height: 0,
          x: 0,
          y: endAt,
        }) as DOMRect,
    )
  })

  let wrapper: VueWrapper | undefined
  // Unmounting keeps a list of one test from reacting to the window scroll events that a later
  // test dispatches.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  const rowSlot = ({ row }: { row: Row }) => h('p', { class: 'row' }, row.name)

  // Stores the wrapper in the shared variable for `afterEach` to unmount. A second call in one
  // test would overwrite the first wrapper, which would then stay mounted.
  function mountList(list: List<Row>, props: { lineAbove?: number } = {}) {
    wrapper = mount(PagedList<Row>, {
      props: { list, ...props },
      slots: {
        default: rowSlot,
        empty: () => h('p', { class: 'empty' }, '暂无数据~'),
      },
    })
    return wrapper
  }

  const shown = (w: VueWrapper) => w.findAll('.row').map((r) => r.text())
  // Removes the row names from the control's text, so what remains is the line or the empty text,
  // or '' when neither is shown.
  const line = (w: VueWrapper) => w.find('.van-list').text().replace(/m\d+/g, '').trim()
  // `trigger` throws when nothing was found, so a tap also proves that a line with the button role
  // is there.
  const tapLine = (w: VueWrapper) => w.find('.paged-list__line[role="button"]').trigger('click')

  it('shows the rows, a tappable load-more line, the loading line while a page is out, and the end', async () => {
    const { list, call, asked } = make()
    const w = mountList(list)
    void list.reload()
    await call(0).answer(rowsOf(1, 2))
    expect(shown(w)).toEqual(['m1', 'm2'])
    expect(line(w)).toBe('加载更多')
    await tapLine(w)
    expect(line(w)).toBe('正在加载...')
    await call(1).answer(rowsOf(3))
    expect(shown(w)).toEqual(['m1', 'm2', 'm3'])
    await tapLine(w)
    await call(2).answer([])
    expect(line(w)).toBe('没有更多了')
    expect(w.find('[role="button"]').exists()).toBe(false)
    expect(asked()).toEqual([1, 2, 3])
  })

  it('a failed page shows the retry line, whose tap asks for the same page again', async () => {
    const { list, call, asked } = make()
    const w = mountList(list)
    void list.reload()
    await call(0).answer(rowsOf(1))
    await tapLine(w)
    await call(1).refuse()
    expect(line(w)).toBe('请求失败，点击重新加载')
    // The retry line is found by Vant's own class, not by the selector that `tapLine` uses.
    await w.find('.van-list__error-text').trigger('click')
    await call(2).answer(rowsOf(2))
    expect(asked()).toEqual([1, 2, 2])
    expect(shown(w)).toEqual(['m1', 'm2'])
  })

  it('an empty list shows the empty slot in place of the line', async () => {
    const { list, call } = make()
    const w = mountList(list)
    void list.reload()
    await call(0).answer([])
    expect(line(w)).toBe('暂无数据~')
  })

  it('with lineAbove, shows no line until the list holds more rows', async () => {
    const { list, call } = make()
    const w = mountList(list, { lineAbove: 2 })
    void list.reload()
    await call(0).answer(rowsOf(1, 2))
    // The list holds exactly 2 rows, which is not more than `lineAbove`. The third row brings up
    // the line.
    expect(line(w)).toBe('')
    void list.next()
    await call(1).answer(rowsOf(3))
    expect(line(w)).toBe('加载更多')
  })

  it('asks for the next page by itself when the member scrolls near the end, not while a page is out', async () => {
    const { list, call, asked } = make()
    const w = mountList(list)
    void list.reload()
    await call(0).answer(rowsOf(1))
    // 900 is 132 px below the 768 px window, near enough for the list to ask by itself, whereas
    // the initial 5000 is not.
    endAt = 900
    window.dispatchEvent(new Event('scroll'))
    // The second scroll comes while page 2 is out and must not add a request.
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(asked()).toEqual([1, 2])
    await call(1).answer(rowsOf(2))
    expect(shown(w)).toEqual(['m1', 'm2'])
  })

  it('under a pull-down refresh keeps the rows until page 1 answers, then replaces them', async () => {
    const { list, call } = make()
    const refreshing = ref(false)
    const Host = defineComponent({
      setup() {
        // The spinner closes when page 1 has settled. `reload` resolves after a failed request
        // too, so a failure would not leave the spinner turning.
        const refresh = () => list.reload().then(() => (refreshing.value = false))
        return () =>
          h(
            PullRefresh,
            {
              modelValue: refreshing.value,
              'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
              onRefresh: refresh,
            },
            () => h(PagedList<Row>, { list }, { default: rowSlot }),
          )
      },
    })
    wrapper = mount(Host)
    void list.reload()
    await call(0).answer(rowsOf(1, 2))
    refreshing.value = true
    // Emits the event in place of a pull gesture; `refreshing` was set just before, as the gesture
    // would do through the model. The resulting reload is request 1.
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(shown(wrapper)).toEqual(['m1', 'm2'])
    await call(1).answer(rowsOf(7))
    expect(shown(wrapper)).toEqual(['m7'])
    expect(refreshing.value).toBe(false)
  })
})

// ---- what the list controls show besides the rows ----

describe('list states, on both list controls', () => {
  // The steps of a case run in order, each awaited. `reload` and `next` therefore return nothing:
  // had they returned the list's promise, the run would wait for a reply that only a later step
  // gives.
  type Step = (l: ReturnType<typeof make>) => Promise<unknown> | void
  const reload: Step = ({ list }) => void list.reload()
  const hold: Step = (l) => l.hold()
  const next: Step = ({ list }) => void list.next()
  // Called with an index alone, it answers with an empty page. The index counts the requests sent,
  // so a held call does not shift it.
  const answer =
    (index: number, ...ids: number[]): Step =>
    ({ call }) =>
      call(index).answer(rowsOf(...ids))
  const refuse =
    (index: number): Step =>
    ({ call }) =>
      call(index).refuse()

  // The empty text for "loading" fits a list without rows. The case that loads with rows on screen
  // passes its own line instead.
  const LINES: Record<ListView, string> = {
    idle: '',
    loading: '',
    empty: '暂无数据~',
    failed: '请求失败，点击重新加载',
    more: '加载更多',
    done: '没有更多了',
  }

  // The rows are tall and the end of the list far below the window, so neither control asks for a page by itself.
  const controls = [
    ['PagedList', PagedList<Row>, {}],
    ['WindowedPagedList', WindowedPagedList<Row>, { estimateSize: 5000 }],
  ] as const
  beforeEach(() => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
      top: 5000,
      bottom: 5000,
      left: 0,
      right: 375,
      width: 375,
      height: 0,
      x: 0,
      y: 5000,
    } as DOMRect)
  })

  // A test of this block may mount two controls, so they are collected in an array; `splice(0)`
  // empties it for the next test as it hands them over.
  const mounted: VueWrapper[] = []
  afterEach(() => {
    for (const w of mounted.splice(0)) w.unmount()
  })

  /** The control's text without its rows: its empty text or its line. */
  function extras(w: VueWrapper): string {
    // Drops whitespace altogether, so differences in markup between the two controls do not show
    // in the comparison.
    return w.text().replace(/m\d+/g, '').replace(/\s+/g, '').trim()
  }

  // Each entry gives a name, the expected view, the steps and, where it differs from `LINES`, the
  // expected line. In the held reload no page 1 has answered, yet the view is "empty" because the
  // trigger had nothing to ask with; the same hold with a row on screen gives "idle".
  it.each<[string, ListView, Step[], string?]>([
    ['before anything was asked', 'idle', []],
    ['while page 1 is on its way', 'loading', [reload]],
    ['after page 1 answered without rows', 'empty', [reload, answer(0)]],
    ['after page 1 failed', 'failed', [reload, refuse(0)]],
    ['while a failed page 1 is asked again', 'loading', [reload, refuse(0), next]],
    ['after a failed page 1 is answered without rows', 'empty', [reload, refuse(0), next, answer(1)]],
    ['with rows and more to come', 'more', [reload, answer(0, 1)]],
    ['with rows while the next page is on its way', 'loading', [reload, answer(0, 1), next], '正在加载...'],
    ['with rows after the next page failed', 'failed', [reload, answer(0, 1), next, refuse(1)]],
    ['with rows at the end', 'done', [reload, answer(0, 1), next, answer(1)]],
    ['after an empty list reloads and gets rows', 'more', [reload, answer(0), reload, answer(1, 3)]],
    ['while an empty list reloads', 'loading', [reload, answer(0), reload]],
    ['after a page 1 that had nothing to ask with', 'empty', [hold, reload]],
    ['with rows after a page that had nothing to ask with', 'idle', [reload, answer(0, 1), hold, next]],
  ])('%s: %s', async (_, view, steps, line = LINES[view]) => {
    const l = make()
    // Both controls are mounted on the same list before the steps run, so they pass through each
    // change and not just the final state. With `lineAbove` 0 a single row is enough to bring up
    // the line.
    const shown = controls.map(([, control, props]) => {
      const w = mount(control, {
        props: { list: l.list, lineAbove: 0, ...props },
        slots: {
          default: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.name),
          empty: () => h('p', '暂无数据~'),
        },
      })
      mounted.push(w)
      return w
    })
    for (const step of steps) await step(l)
    await flushPromises()
    expect(l.list.view.value).toBe(view)
    // Keyed by control name, so a mismatch shows which of the two differs.
    expect(Object.fromEntries(shown.map((w, i) => [controls[i]![0], extras(w)]))).toEqual({
      PagedList: line,
      WindowedPagedList: line,
    })
  })

  it.each(controls)('%s: the retry line asks for the failed page again', async (_, control, props) => {
    const l = make()
    const w = mount(control, { props: { list: l.list, ...props }, slots: { default: () => h('p') } })
    mounted.push(w)
    void l.list.reload()
    await l.call(0).refuse()
    // Looks for the text itself, so the test does not depend on the markup of either control. Only
    // an element without children qualifies, since its ancestors may have the same text.
    const retry = w.findAll('*').find((e) => e.element.children.length === 0 && e.text() === LINES.failed)!
    await retry.trigger('click')
    // The failed reload left `page` at 0, so the retry asks for page 1 again.
    expect(l.asked()).toEqual([1, 1])
  })
})
