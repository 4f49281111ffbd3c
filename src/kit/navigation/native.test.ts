import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { exitApp } from '@/kit/lifecycle'
import PageHost from './PageHost.vue'
import { startBackButton } from './native'
import { getCurrentPages, navigateTo, reLaunch, resetStackForTests } from './stack'

const { listeners } = vi.hoisted(() => ({ listeners: new Map<string, () => void>() }))

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }))
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(async (name: string, fn: () => void) => void listeners.set(name, fn)) },
}))
vi.mock('@/kit/lifecycle', () => ({
  exitApp: vi.fn(),
  isAppVisible: () => true,
  onAppShow: () => () => undefined,
  onAppHide: () => () => undefined,
}))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
// Only the stack matters here: every route opens a bare page, whatever screens are built.
vi.mock('@/app/pages', () => ({ pages: {} }))

let host: VueWrapper | undefined

afterEach(() => {
  host?.unmount()
  resetStackForTests()
})

async function pressBack(): Promise<void> {
  listeners.get('backButton')!()
  await flushPromises()
}

const HOME = '/pages/home/home'
const LOGIN = '/pages/auth/login'
const NOTICE = '/pages/notice/list'

describe('the phone back button', () => {
  it.each([
    {
      name: 'goes back a page from a screen with one below',
      pages: [HOME, LOGIN],
      exits: false,
      after: [HOME],
    },
    { name: 'leaves the app on the home screen', pages: [HOME], exits: true, after: [HOME] },
    {
      name: 'leaves the app on the home screen with pages below',
      pages: [NOTICE, HOME],
      exits: true,
      after: [NOTICE, HOME],
    },
    { name: 'leaves the app from any other first page', pages: [NOTICE], exits: true, after: [NOTICE] },
  ])('$name', async ({ pages, exits, after }) => {
    startBackButton()
    host = mount(PageHost, { props: { followHistory: false } })
    await reLaunch(pages[0]!)
    for (const url of pages.slice(1)) await navigateTo(url)
    await pressBack()
    expect(getCurrentPages().map((page) => '/' + page.route)).toEqual(after)
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0)
  })
})
