/*
 * Checks both ways a guest is asked to sign in, on real mounted screens: a `showLogin` event when
 * the home screen is on top, and the login screen pushed onto the stack otherwise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $off, $on } from '@/kit/bus'
import { getCurrentPages, navigateTo } from '@/kit/navigation'
import { mountScreen } from '@/test/mountScreen'
import { setupStandinServer } from '@standin/testServer'
import { askSignIn } from './askSignIn'

setupStandinServer()
const heard = vi.fn()
afterEach(() => $off('showLogin', heard))

/**
 * Routes carry no leading slash, so one is added to compare them with the paths given to
 * `navigateTo`.
 */
const stack = () => getCurrentPages().map((p) => '/' + p.route)

describe('askSignIn', () => {
  it('asks the home screen for its sign-in sheet while the home screen is on top', async () => {
    const { wrapper, flush } = await mountScreen('/pages/home/home')
    $on('showLogin', heard)
    askSignIn()
    await flush()
    expect(heard).toHaveBeenCalledTimes(1)
    // The sheet may render later than the event is heard, so its appearance is polled for.
    await vi.waitFor(() => expect(wrapper.find('.login-popup').exists()).toBe(true))
    expect(stack()).toEqual(['/pages/home/home'])
  })

  it('opens the login screen from any other screen, where nobody hears the request', async () => {
    const { flush } = await mountScreen('/pages/home/home')
    await navigateTo('/pages/dongtai/detail', { id: 1 })
    $on('showLogin', heard)
    askSignIn()
    await flush()
    expect(heard).not.toHaveBeenCalled()
    expect(stack()).toEqual(['/pages/home/home', '/pages/dongtai/detail', '/pages/auth/login'])
  })
})
