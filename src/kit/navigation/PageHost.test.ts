/*
 * Drives the scrolling of a page stack through the real navigation calls and looks at the outcome
 * from outside: the box's position, its class and the hooks that fired. A test mounts a stack with
 * `open`, fakes a scroll on one page's box with `scrollTo`, then compares. The mounted stack sits
 * in the shared `screen`, so `open` has to finish before `container` can find a box.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mountStack, type MountedScreen } from '@/test/mountScreen'
import { onPageScroll, onReachBottom } from './hooks'
import { navigateBack, navigateTo } from './stack'

const HOME = '/pages/home/home'
const LOGIN = '/pages/auth/login'
const TOPIC = '/pages/tabbar/tabbar-1/topicIndex'

let screen: MountedScreen

async function open(urls: string[], screens: Record<string, Component> = {}): Promise<void> {
  screen = await mountStack(urls, { screens })
}

function container(path: string): HTMLElement {
  return screen.wrapper.find(`[data-route="${path}"]`).element as HTMLElement
}

/** A 2000 px page in a 600 px box, scrolled to `top`. */
function scrollTo(el: HTMLElement, top: number): void {
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = top
  // Dispatching runs the listeners synchronously, so the events are recorded by the time this
  // returns and the caller need not wait.
  el.dispatchEvent(new Event('scroll'))
}

function recordingScreen(events: string[]): Component {
  return defineComponent({
    setup() {
      // Registered during setup, because the page hooks find their page by injection from the
      // current component instance.
      onPageScroll(({ scrollTop }) => events.push(`scroll ${scrollTop}`))
      onReachBottom(() => events.push('bottom'))
      return () => h('div', { style: 'height: 2000px' })
    },
  })
}

describe('PageHost scrolling', () => {
  it('keeps the scroll position of a page while it is covered', async () => {
    await open([HOME])
    scrollTo(container(HOME), 700)
    await navigateTo(LOGIN)
    // A hidden box loses its position in a browser.
    container(HOME).scrollTop = 0
    // A different position from the 700 of the page below, so mixing up the two boxes would show.
    scrollTo(container(LOGIN), 100)
    await navigateBack()
    await screen.flush()
    expect(container(HOME).scrollTop).toBe(700)
  })

  it('reports scrolling and reaching the bottom once per arrival', async () => {
    const events: string[] = []
    await open([HOME], { [HOME]: recordingScreen(events) })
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
    await open([HOME, LOGIN], { [HOME]: recordingScreen(events) })
    // 1400 is the very bottom (2000 - 600), where the top page would report both a scroll and the
    // bottom.
    scrollTo(container(HOME), 1400)
    expect(events).toEqual([])
  })

  it('does not let a page with disableScroll scroll', async () => {
    await open([TOPIC])
    expect(container(TOPIC).classList).toContain('page-host__page--fixed')
  })
})
