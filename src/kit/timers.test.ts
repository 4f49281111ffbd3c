/* eslint-disable vue/one-component-per-file */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountStack } from '@/test/mountScreen'
import { navigateBack, navigateTo } from './navigation/stack'
import { usePageTimers, type PageTimers } from './timers'

const HOME = '/pages/home/home'
const LIST = '/pages/notice/list'
const DETAIL = '/pages/notice/detail'

/** A screen that hands its timers to the test; the part `inner` (with timers of its own) can be taken away. */
function timedScreen(into: { page?: PageTimers; inner?: PageTimers }): {
  component: Component
  showInner: { value: boolean }
} {
  // The render function reads this ref, so setting it to false after the mount makes Vue redraw
  // the screen without Inner and unmount it, while the page's own component stays mounted.
  const showInner = ref(true)
  const Inner = defineComponent({
    setup() {
      into.inner = usePageTimers()
      return () => h('p')
    },
  })
  const component = defineComponent({
    setup() {
      // Runs at mount, so `into.page` is undefined until `mountStack` has resolved; the tests then
      // use it with `!`.
      into.page = usePageTimers()
      return () => h('div', [showInner.value ? h(Inner) : null])
    },
  })
  return { component, showInner }
}

const blank = defineComponent({ render: () => h('div') })

beforeEach(() => {
  // Promises and the test utils' flush keep running; only the page timers are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

describe('usePageTimers', () => {
  it('runs while the page lives, also covered, and clears everything when it unloads', async () => {
    const timers: { page?: PageTimers } = {}
    const { component } = timedScreen(timers)
    await mountStack([HOME, LIST], { screens: { [HOME]: blank, [LIST]: component, [DETAIL]: blank } })
    const ticks: string[] = []
    // LIST is the top page here. By 2000 ms the interval has fired at 1000 and 2000 and the single
    // timer at 1500, which gives tick, once, tick. The 5000 ms timer is still pending when the
    // page goes.
    timers.page!.setInterval(() => ticks.push('tick'), 1000)
    timers.page!.setTimeout(() => ticks.push('once'), 1500)
    timers.page!.setTimeout(() => ticks.push('late'), 5000)
    await navigateTo(DETAIL)
    vi.advanceTimersByTime(2000)
    await navigateBack()
    // The first step back removes DETAIL and uncovers LIST; this second one unloads LIST and so
    // disposes its timers. The 10000 ms that follow would otherwise bring more ticks and "late".
    await navigateBack()
    await flushPromises()
    vi.advanceTimersByTime(10000)
    expect(ticks).toEqual(['tick', 'once', 'tick'])
    // The list of ticks shows that no callback ran; the count shows that no handle was left
    // pending either.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clear stops one timer; a timer asked for after the unload never starts', async () => {
    const timers: { page?: PageTimers } = {}
    await mountStack([HOME, LIST], { screens: { [HOME]: blank, [LIST]: timedScreen(timers).component } })
    const ticks: string[] = []
    const stopped = timers.page!.setInterval(() => ticks.push('stopped'), 100)
    timers.page!.setTimeout(() => ticks.push('kept'), 100)
    timers.page!.clear(stopped)
    // An undefined id is ignored, so a caller can clear a timer it may not have started. The timer
    // pushing "kept" must survive both calls.
    timers.page!.clear(undefined)
    vi.advanceTimersByTime(100)
    await navigateBack()
    await flushPromises()
    // A reply arriving after the page closed tries to start a timer.
    timers.page!.setTimeout(() => ticks.push('after unload'), 10)
    timers.page!.setInterval(() => ticks.push('after unload'), 10)
    vi.advanceTimersByTime(100)
    expect(ticks).toEqual(['kept'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it("a component that goes away takes its timers along, not its page's", async () => {
    const timers: { page?: PageTimers; inner?: PageTimers } = {}
    const screen = timedScreen(timers)
    await mountStack([HOME], { screens: { [HOME]: screen.component } })
    const ticks: string[] = []
    timers.page!.setInterval(() => ticks.push('page'), 100)
    // Both intervals are due at 100 ms, and the page's was started first, hence page before inner.
    // After Inner unmounts, its `onUnmounted` clears its own map of timers, so the next 100 ms add
    // one more "page".
    timers.inner!.setInterval(() => ticks.push('inner'), 100)
    vi.advanceTimersByTime(100)
    screen.showInner.value = false
    await flushPromises()
    vi.advanceTimersByTime(100)
    expect(ticks).toEqual(['page', 'inner', 'page'])
  })

  it('is refused outside a setup', () => {
    // With no component being set up, `getCurrentInstance()` gives null, and the call throws
    // before it registers any hook.
    expect(() => usePageTimers()).toThrow(/setup/)
  })
})
