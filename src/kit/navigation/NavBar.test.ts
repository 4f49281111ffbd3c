/*
 * Mounts a real page stack per test and checks what the navigation bar of its pages renders:
 * title, back arrow, colour and the room kept above the content. Each test calls `open` first,
 * which fills the shared `screen`; the lookups after it read the page then on top. Route paths
 * select the title and style under test, while the component mounted on a route is usually just a
 * bare bar with chosen props and slots. Changes made through the stack functions or by a click are
 * followed by `screen.flush()` before the DOM is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mountStack, type MountedScreen } from '@/test/mountScreen'
import NavBar from './NavBar.vue'
import { getCurrentPages, navigateTo, setNavigationBarTitle } from './stack'

/**
 * Replaced by each `open`, so a test that reads it before opening would see the previous test's
 * stack, or undefined in the first.
 */
let screen: MountedScreen

async function open(urls: string[], screens: Record<string, Component> = {}): Promise<void> {
  screen = await mountStack(urls, { screens })
}

/** The bar of the page on top. */
const topBar = () => screen.page.find('.velorin-nav-bar')

/**
 * The bar is the whole screen here, so anything found in it comes from the props, the slots or the
 * route.
 */
function screenWithBar(
  props: Record<string, unknown> = {},
  slots: Record<string, () => unknown> = {},
): Component {
  return defineComponent({ render: () => h(NavBar, props, slots) })
}

describe('NavBar title', () => {
  // An empty route title has to stay empty: only a route with no title of its own gets the default
  // text.
  it.each([
    ['a route without a title of its own', '/pages/home/home', 'Velorin'],
    ['a route with an empty title', '/pages/region/region_status', ''],
    ['a route with a title', '/pages/auth/login', 'Velorin-登录'],
  ])('shows the route title for %s', async (_, path, title) => {
    await open([path], { [path]: screenWithBar() })
    expect(topBar().find('.van-nav-bar__title').text()).toBe(title)
  })

  it('shows a title set at run time instead of the route title, and a title prop over both', async () => {
    await open(['/pages/region/region_status'], {
      '/pages/region/region_status': screenWithBar(),
      '/pages/auth/register': screenWithBar({ title: '注册' }),
    })
    await setNavigationBarTitle('区域审核')
    await screen.flush()
    expect(topBar().find('.van-nav-bar__title').text()).toBe('区域审核')

    await navigateTo('/pages/auth/register')
    // Set while the register page is on top, so the prop competes with a run-time title on the
    // same page; 'ignored' would show if the prop lost.
    await setNavigationBarTitle('ignored')
    await screen.flush()
    expect(topBar().find('.van-nav-bar__title').text()).toBe('注册')
  })

  // An empty string is falsy, so a bar that chose its title by truthiness would show the login
  // route's own title here instead.
  it('keeps an empty title prop empty', async () => {
    await open(['/pages/auth/login'], { '/pages/auth/login': screenWithBar({ title: '' }) })
    expect(topBar().find('.van-nav-bar__title').text()).toBe('')
  })

  it('takes a title slot', async () => {
    await open(['/pages/auth/login'], {
      '/pages/auth/login': screenWithBar({}, { title: () => h('b', 'slot title'), right: () => h('i', 'R') }),
    })
    expect(topBar().find('.van-nav-bar__title b').text()).toBe('slot title')
    expect(topBar().find('.van-nav-bar__right').text()).toBe('R')
  })
})

describe('NavBar back arrow', () => {
  it('has none on the first page, and goes back from any other', async () => {
    await open(['/pages/home/home'], {
      '/pages/home/home': screenWithBar(),
      '/pages/auth/login': screenWithBar(),
    })
    // With one page in the stack there is nothing to go back to; after `navigateTo` there are two,
    // and the click brings the stack down to home again.
    expect(topBar().find('.van-nav-bar__arrow').exists()).toBe(false)
    await navigateTo('/pages/auth/login')
    await screen.flush()
    expect(topBar().find('.van-nav-bar__arrow').exists()).toBe(true)
    await topBar().find('.van-nav-bar__left').trigger('click')
    await screen.flush()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/home'])
  })

  it('lets the screen handle the arrow itself', async () => {
    const onClickLeft = vi.fn()
    await open(['/pages/home/home', '/pages/auth/login'], {
      '/pages/auth/login': screenWithBar({ onClickLeft }),
    })
    await topBar().find('.van-nav-bar__left').trigger('click')
    await screen.flush()
    expect(onClickLeft).toHaveBeenCalledTimes(1)
    // Both pages remaining shows that the screen's handler replaces the default step back rather
    // than running beside it.
    expect(getCurrentPages()).toHaveLength(2)
  })
})

describe('NavBar style', () => {
  it('draws white text on the route that asks for it', async () => {
    await open(['/pages/home/home', '/pages/tabbar/tabbar-1/topicIndex'], {
      '/pages/home/home': screenWithBar(),
      '/pages/tabbar/tabbar-1/topicIndex': screenWithBar(),
    })
    expect(topBar().classes()).toContain('velorin-nav-bar--white')
    // The home page stays mounted underneath, so it is looked up by its route; this proves the
    // white style belongs to one page's bar and does not spread to the others.
    expect(screen.wrapper.find('[data-route="/pages/home/home"] .velorin-nav-bar').classes()).not.toContain(
      'velorin-nav-bar--white',
    )
  })

  it('is left out of the blank page of a screen that draws its own bar', async () => {
    await open(['/pages/home/home', '/pages/more/call/call'])
    expect(screen.wrapper.find('[data-route="/pages/more/call/call"]').find('.van-nav-bar').exists()).toBe(
      false,
    )
  })
})

describe('NavBar over the top of the page', () => {
  it.each([
    ['the plain bar', {}, true, false],
    ['the overlay form', { overlay: true }, false, true],
  ])('%s: room kept above the content %s, white and borderless %s', async (_, props, room, overlaid) => {
    await open(['/pages/home/home', '/pages/auth/login'], { '/pages/auth/login': screenWithBar(props) })
    expect(screen.page.find('.van-nav-bar__placeholder').exists()).toBe(room)
    expect(topBar().classes('velorin-nav-bar--white')).toBe(overlaid)
    // The bottom hairline is the inverse of the white class: with `overlay` the row expects no
    // placeholder, white text and no line, and the plain bar the opposite of all three.
    expect(screen.page.find('.van-nav-bar').classes('van-hairline--bottom')).toBe(!overlaid)
    // Login is the second page in both rows, so the arrow has to survive the overlay form too.
    expect(topBar().find('.van-nav-bar__arrow').exists()).toBe(true)
  })
})
