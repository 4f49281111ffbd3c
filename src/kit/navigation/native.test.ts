import { describe, expect, it, vi } from 'vitest'
import { exitApp } from '@/kit/lifecycle'
import { mountStack, type MountedScreen } from '@/test/mountScreen'
import { startBackButton } from './native'
import { getCurrentPages } from './stack'

const { listeners } = vi.hoisted(() => ({ listeners: new Map<string, () => void>() }))

vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>()
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true } }
})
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

let screen: MountedScreen

async function pressBack(): Promise<void> {
  listeners.get('backButton')!()
  await screen.flush()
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
    screen = await mountStack(pages)
    await pressBack()
    expect(getCurrentPages().map((page) => '/' + page.route)).toEqual(after)
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0)
  })
})
