import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { screensFrom, setUpNavigation } from '@/test/pageStack'
import NavBar from './NavBar.vue'
import PageHost from './PageHost.vue'
import { getCurrentPages, navigateTo, reLaunch, resetStackForTests, setNavigationBarTitle } from './stack'

const { screens } = vi.hoisted(() => ({ screens: {} as Record<string, Component> }))

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
setUpNavigation(screensFrom(screens))

let host: VueWrapper | undefined

async function open(first: string, ...more: string[]): Promise<VueWrapper> {
  host = mount(PageHost, { props: { followHistory: false }, attachTo: document.body })
  await reLaunch({ url: first })
  for (const url of more) await navigateTo({ url })
  await flushPromises()
  return host
}

/** The bar of the page on top. */
function topBar() {
  const pages = host!.findAll('.page-host__page')
  return pages.at(-1)!.find('.velorin-nav-bar')
}

function screenWithBar(
  props: Record<string, unknown> = {},
  slots: Record<string, () => unknown> = {},
): Component {
  return defineComponent({ render: () => h(NavBar, props, slots) })
}

afterEach(() => {
  host?.unmount()
  host = undefined
  resetStackForTests()
  for (const key of Object.keys(screens)) delete screens[key]
})

describe('NavBar title', () => {
  it.each([
    ['a route without a title of its own', '/pages/home/home', 'Velorin'],
    ['a route with an empty title', '/pages/region/region_status', ''],
    ['a route with a title', '/pages/auth/login', 'Velorin-登录'],
  ])('shows the route title for %s', async (_, path, title) => {
    await open(path)
    expect(topBar().find('.van-nav-bar__title').text()).toBe(title)
  })

  it('shows a title set at run time instead of the route title, and a title prop over both', async () => {
    screens['/pages/auth/register'] = screenWithBar({ title: '注册' })
    await open('/pages/region/region_status')
    await setNavigationBarTitle('区域审核')
    await flushPromises()
    expect(topBar().find('.van-nav-bar__title').text()).toBe('区域审核')

    await navigateTo('/pages/auth/register')
    await setNavigationBarTitle('ignored')
    await flushPromises()
    expect(topBar().find('.van-nav-bar__title').text()).toBe('注册')
  })

  it('keeps an empty title prop empty', async () => {
    screens['/pages/auth/login'] = screenWithBar({ title: '' })
    await open('/pages/auth/login')
    expect(topBar().find('.van-nav-bar__title').text()).toBe('')
  })

  it('takes a title slot', async () => {
    screens['/pages/auth/login'] = screenWithBar(
      {},
      { title: () => h('b', 'slot title'), right: () => h('i', 'R') },
    )
    await open('/pages/auth/login')
    expect(topBar().find('.van-nav-bar__title b').text()).toBe('slot title')
    expect(topBar().find('.van-nav-bar__right').text()).toBe('R')
  })
})

describe('NavBar back arrow', () => {
  it('has none on the first page, and goes back from any other', async () => {
    await open('/pages/home/home')
    expect(topBar().find('.van-nav-bar__arrow').exists()).toBe(false)
    await navigateTo('/pages/auth/login')
    await flushPromises()
    expect(topBar().find('.van-nav-bar__arrow').exists()).toBe(true)
    await topBar().find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/home'])
  })

  it('lets the screen handle the arrow itself', async () => {
    const onClickLeft = vi.fn()
    screens['/pages/auth/login'] = screenWithBar({ onClickLeft })
    await open('/pages/home/home', '/pages/auth/login')
    await topBar().find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(onClickLeft).toHaveBeenCalledTimes(1)
    expect(getCurrentPages()).toHaveLength(2)
  })
})

describe('NavBar style', () => {
  it('draws white text on the route that asks for it', async () => {
    screens['/pages/tabbar/tabbar-1/topicIndex'] = screenWithBar()
    await open('/pages/home/home', '/pages/tabbar/tabbar-1/topicIndex')
    expect(topBar().classes()).toContain('velorin-nav-bar--white')
    expect(host!.find('[data-route="/pages/home/home"] .velorin-nav-bar').classes()).not.toContain(
      'velorin-nav-bar--white',
    )
  })

  it('is left out of the blank page of a screen that draws its own bar', async () => {
    await open('/pages/home/home', '/pages/more/call/call')
    expect(host!.find('[data-route="/pages/more/call/call"]').find('.van-nav-bar').exists()).toBe(false)
  })
})
