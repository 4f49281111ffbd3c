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

let host: VueWrapper | undefined

afterEach(() => {
  host?.unmount()
  resetStackForTests()
})

async function pressBack(): Promise<void> {
  listeners.get('backButton')!()
  await flushPromises()
}

describe('the phone back button', () => {
  it('goes back a page, and leaves the app on the home screen', async () => {
    startBackButton()
    host = mount(PageHost, { props: { followHistory: false } })
    await reLaunch('/pages/home/home')
    await navigateTo('/pages/auth/login')
    await pressBack()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/home'])
    expect(exitApp).not.toHaveBeenCalled()
    await pressBack()
    expect(exitApp).toHaveBeenCalledTimes(1)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('leaves the app on the home screen even with pages below it', async () => {
    startBackButton()
    host = mount(PageHost, { props: { followHistory: false } })
    await reLaunch('/pages/notice/list')
    await navigateTo('/pages/home/home')
    await pressBack()
    expect(exitApp).toHaveBeenCalledTimes(1)
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('leaves the app from a first page that is not the home screen', async () => {
    startBackButton()
    host = mount(PageHost, { props: { followHistory: false } })
    await reLaunch('/pages/notice/list')
    await pressBack()
    expect(exitApp).toHaveBeenCalledTimes(1)
  })
})
