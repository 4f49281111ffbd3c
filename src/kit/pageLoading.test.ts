/* eslint-disable vue/one-component-per-file */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountStack } from '@/test/mountScreen'
import { visibleToasts } from '@/test/shown'
import { showLoading, showToast } from './feedback'
import { navigateBack, navigateTo } from './navigation/stack'
import { LOADING_LINGER_MS, usePageLoading, type PageLoading } from './pageLoading'

const HOME = '/pages/home/home'
const LIST = '/pages/notice/list'
const DETAIL = '/pages/notice/detail'

const blank = defineComponent({ render: () => h('div') })

/** A screen whose overlay is opened by a part (`row`) that can be taken away, as a list row would be. */
function loadingScreen() {
  const into: { page?: PageLoading; row?: PageLoading } = {}
  const showRow = ref(true)
  const Row = defineComponent({
    setup() {
      into.row = usePageLoading()
      return () => h('p')
    },
  })
  const component = defineComponent({
    setup() {
      into.page = usePageLoading()
      return () => h('div', [showRow.value ? h(Row) : null])
    },
  })
  return { component, into, showRow }
}

const loadingShown = () => visibleToasts().some((el) => el.classList.contains('van-toast--loading'))

async function drawn(): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

describe('usePageLoading', () => {
  const screen = loadingScreen()
  const open = () =>
    mountStack([HOME, LIST], { screens: { [HOME]: blank, [LIST]: screen.component, [DETAIL]: blank } })

  type Case = [string, boolean, 'page' | 'row', (into: typeof screen.into) => Promise<unknown>]
  it.each<Case>([
    ['the work has just settled', true, 'page', async ({ page }) => page!.settle()],
    [
      'the work settled a moment ago',
      false,
      'page',
      async ({ page }) => {
        page!.settle()
        await vi.advanceTimersByTimeAsync(LOADING_LINGER_MS)
      },
    ],
    ['the member went back during the load', false, 'page', () => navigateBack()],
    [
      'the member went back before the settled overlay closed',
      false,
      'page',
      async ({ page }) => {
        page!.settle()
        await navigateBack()
      },
    ],
    ['a page was opened over it during the load', true, 'page', () => navigateTo(DETAIL)],
    [
      'the part that opened it went away',
      false,
      'row',
      async ({ row }) => {
        row!.settle()
        screen.showRow.value = false
      },
    ],
    ['it was closed at once', false, 'page', async ({ page }) => page!.hide()],
  ])('when %s, the overlay is still shown: %s', async (_when, shown, opener, act) => {
    screen.showRow.value = true
    await open()
    screen.into[opener]!.show({ title: '加载中' })
    await drawn()
    expect(loadingShown()).toBe(true)
    await act(screen.into)
    await drawn()
    expect(loadingShown()).toBe(shown)
  })

  it("closes only its own overlay: not a toast shown over it, nor another page's overlay", async () => {
    await open()
    screen.into.page!.show()
    showToast({ title: '保存成功', icon: 'success', duration: 0 })
    screen.into.page!.settle()
    await vi.advanceTimersByTimeAsync(LOADING_LINGER_MS)
    await drawn()
    expect(visibleToasts().map((el) => el.textContent?.trim())).toEqual(['保存成功'])

    screen.into.page!.show()
    await navigateTo(DETAIL)
    // The page on top puts up its own overlay; the covered page's late settle leaves it alone.
    showLoading({ title: '正在提交..' })
    screen.into.page!.settle()
    await vi.advanceTimersByTimeAsync(LOADING_LINGER_MS)
    await drawn()
    expect(loadingShown()).toBe(true)
  })

  it('opens nothing for a page that has closed (a late reply)', async () => {
    await open()
    await navigateBack()
    screen.into.page!.show({ title: '加载中' })
    await drawn()
    expect(loadingShown()).toBe(false)
  })

  it('is refused outside a setup', () => {
    expect(() => usePageLoading()).toThrow(/setup/)
  })
})
