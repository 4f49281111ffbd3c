/* eslint-disable vue/one-component-per-file */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { showToast } from '@/kit/feedback'
import { mountStack, type MountedScreen } from '@/test/mountScreen'
import { onHide, onLoad, onReady, onShow, onUnload, useCurrentPage } from './hooks'
import {
  getCurrentPages,
  hookLog,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  setAppVisible,
  setNavigationBarTitle,
  stack,
} from './stack'
import { routeUrl } from './url'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories close over must be
 * hoisted as well.
 */
const { screens, broken } = vi.hoisted(() => ({
  screens: {} as Record<string, Component>,
  broken: new Set<string>(),
}))

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))

vi.mock('@/app/pages', () => ({
  pages: new Proxy(
    {},
    {
      // Looked up on each access, so a case may set a screen after the import. `broken` wins over
      // `screens`; a path in neither gives undefined, which lets the `??` chain in loadScreen go
      // on to its next source.
      get: (_, path: string) =>
        broken.has(path)
          ? () => Promise.reject(new Error('chunk failed'))
          : screens[path]
            ? async () => screens[path]
            : undefined,
    },
  ),
}))

const HOME = '/pages/home/home'
const LOGIN = '/pages/auth/login'
const ORDER = '/pages/order/order'
const NOTICE = '/pages/notice/list'

let screen: MountedScreen

/**
 * Opens the given pages, then empties the hook log, so that a case sees only the hooks of its own
 * navigation. The log is emptied in place because stack.ts keeps writing to that same array.
 */
async function start(...urls: string[]): Promise<void> {
  screen = await mountStack(urls)
  hookLog.length = 0
}

/**
 * getCurrentPages() strips the leading "/"; it is put back to compare with the constants above.
 */
const paths = () => getCurrentPages().map((page) => '/' + page.route)
/**
 * The last path segment names the page: a row for "/pages/notice/list" with onLoad reads "list
 * onLoad".
 */
const log = () => hookLog.map((row) => `${row.route.split('/').pop()} ${row.hook}`)

// The mocks hold on to these two objects, so they are emptied, not replaced.
beforeEach(() => {
  for (const key of Object.keys(screens)) delete screens[key]
  broken.clear()
})

describe('page hooks in the order the platform gives them', () => {
  it.each([
    {
      name: 'push',
      from: [HOME],
      act: () => navigateTo(LOGIN),
      hooks: ['home onHide', 'login onLoad', 'login onShow', 'login onReady'],
      after: [HOME, LOGIN],
    },
    {
      name: 'back',
      from: [HOME, LOGIN],
      // No "login onHide": unload() clears `shown` without firing it, so a page that leaves hears
      // onUnload alone.
      act: () => navigateBack(),
      hooks: ['login onUnload', 'home onShow'],
      after: [HOME],
    },
    {
      name: 'back two pages',
      from: [HOME, LOGIN, ORDER],
      act: () => navigateBack(2),
      hooks: ['order onUnload', 'login onUnload', 'home onShow'],
      after: [HOME],
    },
    {
      name: 'back further than the stack goes',
      from: [HOME, LOGIN, ORDER],
      // Clamped to what lies above the first page: min(10, 3 - 1) = 2, hence the same result as
      // the case before.
      act: () => navigateBack(10),
      hooks: ['order onUnload', 'login onUnload', 'home onShow'],
      after: [HOME],
    },
    {
      name: 'redirect',
      from: [HOME, LOGIN],
      // Home is covered before and after, so it hears nothing: the new page takes the place of
      // login in one splice, and home is never on top in between.
      act: () => redirectTo(ORDER),
      hooks: ['login onUnload', 'order onLoad', 'order onShow', 'order onReady'],
      after: [HOME, ORDER],
    },
    {
      name: 'relaunch',
      from: [HOME, LOGIN, ORDER],
      // Pages leave top first. The covered ones get onUnload too, since it depends on having
      // loaded and not on being shown.
      act: () => reLaunch(NOTICE),
      hooks: [
        'order onUnload',
        'login onUnload',
        'home onUnload',
        'list onLoad',
        'list onShow',
        'list onReady',
      ],
      after: [NOTICE],
    },
    {
      name: 'app to the background and back',
      from: [HOME, LOGIN],
      // Both calls take effect at once; `async` only gives this case the same promise result as
      // the others.
      act: async () => {
        setAppVisible(false)
        setAppVisible(true)
      },
      hooks: ['login onHide', 'login onShow'],
      after: [HOME, LOGIN],
    },
  ])('$name', async ({ from, act, hooks, after }) => {
    await start(...from)
    await act()
    await screen.flush()
    expect(log()).toEqual(hooks)
    expect(paths()).toEqual(after)
  })

  // With the app hidden, show() returns early for home, and its onShow is made up for when
  // setAppVisible(true) shows whatever page is on top by then. Login hears no second onHide,
  // having been hidden already.
  it('does not show a page again while the app is in the background', async () => {
    await start(HOME, LOGIN)
    setAppVisible(false)
    await navigateBack()
    expect(log()).toEqual(['login onHide', 'login onUnload'])
    setAppVisible(true)
    expect(log()).toEqual(['login onHide', 'login onUnload', 'home onShow'])
  })
})

describe('hooks reach the page and its components', () => {
  const calls: string[] = []
  // Has no page of its own: its hooks register on the page it is rendered in.
  const Child = defineComponent({
    setup() {
      onShow(() => calls.push('child show'))
      onHide(() => calls.push('child hide'))
      return () => h('i')
    },
  })

  beforeEach(() => {
    calls.length = 0
    screens[ORDER] = defineComponent({
      setup() {
        const withChild = ref(true)
        onLoad((query) => calls.push(`load ${JSON.stringify(query)}`))
        onShow(() => calls.push('show'))
        onUnload(() => calls.push('unload'))
        return () =>
          h('div', { class: 'order' }, [
            h('button', { class: 'drop', onClick: () => (withChild.value = false) }),
            withChild.value ? h(Child) : null,
          ])
      },
    })
  })

  it('gives onLoad the decoded query and calls a child component too', async () => {
    await start(HOME)
    await navigateTo(ORDER, { user_id: 7, nickname: '张 & 李' })
    await screen.flush()
    // The number 7 arrives as "7" because the query travels as URL text. Handlers of one hook run
    // in the order they were registered, and the page's setup runs before its child's.
    expect(calls).toEqual(['load {"user_id":"7","nickname":"张 & 李"}', 'show', 'child show'])
    await navigateTo(LOGIN)
    await navigateBack()
    // The first three calls came from opening the page. The page itself registers no onHide, so
    // only the child reports one.
    expect(calls.slice(3)).toEqual(['child hide', 'show', 'child show'])
  })

  // Removing the child must also remove its handlers from the page's hooks. The page is then
  // covered, shown again and closed; a handler left behind would add "child hide" and "child
  // show".
  it('stops calling a component that has gone', async () => {
    await start(HOME, ORDER)
    await screen.wrapper.find('.drop').trigger('click')
    calls.length = 0
    await navigateTo(LOGIN)
    await navigateBack()
    await navigateBack()
    expect(calls).toEqual(['show', 'unload'])
  })
})

describe('onLoad comes before the first render', () => {
  it('so a child created with a query value sees it', async () => {
    const seen: string[] = []
    const Card = defineComponent({
      props: { userId: { type: String, default: '' } },
      setup(props) {
        seen.push(`card created with ${props.userId}`)
        // Card is created during the page's first render, while the page is still loading, so it
        // hears onLoad as well.
        onLoad((query) => seen.push(`card load ${query.user_id}`))
        return () => h('b', { class: 'card' }, props.userId)
      },
    })
    screens[ORDER] = defineComponent({
      setup() {
        const userId = ref('')
        onLoad((query) => {
          userId.value = query.user_id ?? ''
          seen.push('page load')
        })
        // Registered before the page's first render, called after it.
        onShow(() => seen.push('page show'))
        return () => h(Card, { userId: userId.value })
      },
    })
    await start(HOME)
    await navigateTo(ORDER, { user_id: 7 })
    // The page's onLoad sets userId before rendering, so Card is created with "7" and not with the
    // initial empty text. onShow waits until everything is mounted.
    expect(seen).toEqual(['page load', 'card created with 7', 'card load 7', 'page show'])
    expect(screen.wrapper.find('.card').text()).toBe('7')
  })

  it('and after the covered page has hidden, in the order the hook log gives', async () => {
    const calls: string[] = []
    const recording = (name: string) =>
      defineComponent({
        setup() {
          onLoad(() => calls.push(`${name} onLoad`))
          onShow(() => calls.push(`${name} onShow`))
          onReady(() => calls.push(`${name} onReady`))
          onHide(() => calls.push(`${name} onHide`))
          onUnload(() => calls.push(`${name} onUnload`))
          return () => h('i')
        },
      })
    screens[HOME] = recording('home')
    screens[LOGIN] = recording('login')
    await start(HOME)
    // Drops the hooks home heard while it was opened by start().
    calls.length = 0
    await navigateTo(LOGIN)
    await navigateBack()
    // Home comes back with onShow alone: it stayed mounted underneath, so it neither loads nor
    // becomes ready again.
    expect(calls).toEqual([
      'home onHide',
      'login onLoad',
      'login onShow',
      'login onReady',
      'login onUnload',
      'home onShow',
    ])
    // The log is written by stack.ts, separately from the handlers. Comparing the two proves that
    // the order other cases read from the log is the order screens really experience.
    expect(log()).toEqual(calls)
  })

  // The button creates Late once the page has loaded and shown. It misses both of those calls, and
  // its first hook is the onShow when the page is uncovered again.
  it('is not heard by a component created after the page loaded', async () => {
    const calls: string[] = []
    const Late = defineComponent({
      setup() {
        onLoad(() => calls.push('late load'))
        onShow(() => calls.push('late show'))
        return () => h('i')
      },
    })
    screens[ORDER] = defineComponent({
      setup() {
        const late = ref(false)
        return () =>
          h('div', [
            h('button', { class: 'add', onClick: () => (late.value = true) }),
            late.value ? h(Late) : null,
          ])
      },
    })
    await start(HOME, ORDER)
    await screen.wrapper.find('.add').trigger('click')
    await navigateTo(LOGIN)
    await navigateBack()
    expect(calls).toEqual(['late show'])
  })
})

describe('useCurrentPage().setTitle', () => {
  // The handler is held at its await until login is on top. setNavigationBarTitle would then
  // retitle login, whereas setTitle stays with the page whose setup called useCurrentPage().
  it('retitles the page that asked, even after an await while another page came on top', async () => {
    let answer!: () => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    screens[ORDER] = defineComponent({
      setup() {
        const page = useCurrentPage()
        onLoad(async () => {
          await answered
          page.setTitle('张三')
        })
        return () => h('i')
      },
    })
    // Resolves although onLoad is still waiting: a navigation does not wait for asynchronous
    // handlers.
    await start(HOME, ORDER)
    await navigateTo(LOGIN)
    answer()
    await screen.flush()
    expect(stack.map((entry) => [entry.path, entry.runtimeTitle.value])).toEqual([
      [HOME, undefined],
      [ORDER, '张三'],
      [LOGIN, undefined],
    ])
  })
})

describe('useCurrentPage().isTop', () => {
  it('is true only while the asking page is on top and open', async () => {
    let page!: ReturnType<typeof useCurrentPage>
    screens[ORDER] = defineComponent({
      setup() {
        page = useCurrentPage()
        return () => h('i')
      },
    })
    await start(HOME, ORDER)
    expect(page.isTop()).toBe(true)
    await navigateTo(LOGIN)
    expect(page.isTop()).toBe(false)
    await navigateBack()
    expect(page.isTop()).toBe(true)
    // Order is replaced here and has left the stack for good, unlike the covered page above, which
    // can become top again.
    await redirectTo(LOGIN)
    expect(page.isTop()).toBe(false)
  })
})

describe('the stack', () => {
  it('keeps covered pages mounted and hidden', async () => {
    screens[HOME] = defineComponent({ render: () => h('p', { class: 'home-text' }, 'home') })
    await start(HOME, LOGIN)
    // Looked up once and read again after the back: the same element has to become visible, which
    // shows that the page was kept and not mounted anew.
    const home = screen.wrapper.find('[data-route="/pages/home/home"]')
    expect(home.find('.home-text').exists()).toBe(true)
    expect((home.element as HTMLElement).style.display).toBe('none')
    await navigateBack()
    expect((home.element as HTMLElement).style.display).toBe('')
  })

  // The route is looked up before anything is queued or hidden, so a refused call leaves stack and
  // hooks alone. Each of the three calls shows its own toast.
  it('refuses a route that is not in the table, tells the member and changes nothing', async () => {
    await start(HOME, LOGIN)
    const calls = [
      () => navigateTo({ url: '/pages/nope/nope' }),
      () => redirectTo({ url: '/x' }),
      () => reLaunch({ url: '' }),
    ]
    for (const call of calls) {
      await expect(call()).rejects.toEqual({ errMsg: expect.stringContaining(':fail') })
    }
    expect(showToast).toHaveBeenCalledTimes(3)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '页面不存在' }))
    expect(paths()).toEqual([HOME, LOGIN])
    expect(hookLog).toEqual([])
  })

  // With one page on the stack, backOp turns to backFromFirstPage before it looks at `delta`, so 1
  // and 3 end alike. Home is relaunched as a new page and therefore loads, shows and becomes
  // ready.
  it.each([
    { first: LOGIN, delta: 1 },
    { first: `${ORDER}?user_id=7`, delta: 3 },
  ])('goes back from $first, a first page, to the home screen alone', async ({ first, delta }) => {
    await start(first)
    await navigateBack(delta)
    expect(paths()).toEqual([HOME])
    expect(log()).toEqual([
      `${first.split('?')[0]!.split('/').pop()} onUnload`,
      'home onLoad',
      'home onShow',
      'home onReady',
    ])
  })

  // Relaunching home from home would lead nowhere, so the call rejects before any page unloads.
  it('refuses to go back from the home screen as the first page', async () => {
    await start(HOME)
    await expect(navigateBack()).rejects.toEqual({
      errMsg: 'navigateBack:fail cannot navigate back at first page.',
    })
    expect(paths()).toEqual([HOME])
    expect(hookLog).toEqual([])
  })

  // The screen is loaded before the page below is hidden; in the other order a failed load would
  // leave home hidden with nothing on top.
  it('changes nothing when a screen fails to load', async () => {
    broken.add(ORDER)
    await start(HOME)
    await expect(navigateTo(ORDER)).rejects.toEqual({
      errMsg: 'navigateTo:fail page "/pages/order/order" could not be loaded',
    })
    expect(paths()).toEqual([HOME])
    expect(hookLog).toEqual([])
    // A rejected operation must not block the queue: the next navigation still runs.
    await navigateTo(LOGIN)
    expect(paths()).toEqual([HOME, LOGIN])
  })

  // Only home is open when all four are called. Run in turn they give home, login, order, back to
  // login, then notice; a back that ran at once would be refused on home.
  it('runs calls made together one after another, in order', async () => {
    await start(HOME)
    const done = Promise.all([navigateTo(LOGIN), navigateTo(ORDER), navigateBack(), navigateTo(NOTICE)])
    await done
    expect(paths()).toEqual([HOME, LOGIN, NOTICE])
  })

  it('sets the run-time title of the top page only', async () => {
    await start(HOME, LOGIN)
    await setNavigationBarTitle('张三')
    expect(stack.map((entry) => entry.runtimeTitle.value)).toEqual([undefined, '张三'])
  })

  it('lists the pages with their routes and decoded options', async () => {
    // The "&" inside the value must be encoded as %26, or parsing would split the query there.
    // `options` holds the decoded text, `fullPath` the encoded form.
    await start(HOME, routeUrl(ORDER, { nickname: 'a&b' }))
    expect(getCurrentPages().map(({ route, options, fullPath }) => ({ route, options, fullPath }))).toEqual([
      { route: 'pages/home/home', options: {}, fullPath: HOME },
      {
        route: 'pages/order/order',
        options: { nickname: 'a&b' },
        fullPath: '/pages/order/order?nickname=a%26b',
      },
    ])
  })
})
