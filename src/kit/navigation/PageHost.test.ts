import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { screensFrom, setUpNavigation } from '@/test/pageStack'
import PageHost from './PageHost.vue'
import { onPageScroll, onReachBottom } from './hooks'
import { navigateBack, navigateTo, reLaunch, resetStackForTests } from './stack'

const { screens } = vi.hoisted(() => ({ screens: {} as Record<string, Component> }))

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
setUpNavigation(screensFrom(screens))

const HOME = '/pages/home/home'
const LOGIN = '/pages/auth/login'
const TOPIC = '/pages/tabbar/tabbar-1/topicIndex'

let host: VueWrapper | undefined

afterEach(() => {
  host?.unmount()
  host = undefined
  resetStackForTests()
  for (const key of Object.keys(screens)) delete screens[key]
})

async function open(first: string, ...more: string[]): Promise<void> {
  host = mount(PageHost, { props: { followHistory: false }, attachTo: document.body })
  await reLaunch({ url: first })
  for (const url of more) await navigateTo({ url })
  await flushPromises()
}

function container(path: string): HTMLElement {
  return host!.find(`[data-route="${path}"]`).element as HTMLElement
}

/** A 2000 px page in a 600 px box, scrolled to `top`. */
function scrollTo(el: HTMLElement, top: number): void {
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

function recordingScreen(events: string[]): Component {
  return defineComponent({
    setup() {
      onPageScroll(({ scrollTop }) => events.push(`scroll ${scrollTop}`))
      onReachBottom(() => events.push('bottom'))
      return () => h('div', { style: 'height: 2000px' })
    },
  })
}

describe('PageHost scrolling', () => {
  it('keeps the scroll position of a page while it is covered', async () => {
    await open(HOME)
    scrollTo(container(HOME), 700)
    await navigateTo(LOGIN)
    // A hidden box loses its position in a browser.
    container(HOME).scrollTop = 0
    scrollTo(container(LOGIN), 100)
    await navigateBack()
    await flushPromises()
    expect(container(HOME).scrollTop).toBe(700)
  })

  it('reports scrolling and reaching the bottom once per arrival', async () => {
    const events: string[] = []
    screens[HOME] = recordingScreen(events)
    await open(HOME)
    const el = container(HOME)
    // 1355 is 45 px from the bottom; 1400 stays there; 1000 leaves; 1390 arrives again.
    for (const top of [100, 1355, 1400, 1000, 1390]) scrollTo(el, top)
    expect(events).toEqual([
      'scroll 100',
      'scroll 1355',
      'bottom',
      'scroll 1400',
      'scroll 1000',
      'scroll 1390',
      'bottom',
    ])
  })

  it('ignores scrolling of a covered page', async () => {
    const events: string[] = []
    screens[HOME] = recordingScreen(events)
    await open(HOME, LOGIN)
    scrollTo(container(HOME), 1400)
    expect(events).toEqual([])
  })

  it('does not let a page with disableScroll scroll', async () => {
    await open(TOPIC)
    expect(container(TOPIC).classList).toContain('page-host__page--fixed')
  })
})
