/*
 * Drives the lifecycle module through a faked page visibility and checks which listeners run. The
 * module keeps its launch flag, visibility and listeners across the tests of this file, so the
 * hook after each test takes the listeners off and makes the page visible again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { exitApp, isAppVisible, onAppHide, onAppLaunch, onAppShow } from './lifecycle'

/**
 * The value is set before the event goes out, because the module reads `visibilityState` inside
 * its handler. `configurable` lets the next call define the property again.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

const removers: (() => void)[] = []
afterEach(() => {
  // Emptied and removed before the page turns visible, so no mock hears the reset.
  removers.splice(0).forEach((off) => off())
  setVisibility('visible')
  vi.restoreAllMocks()
})

describe('app lifecycle', () => {
  it('runs a launch listener once, also when registered after the launch', async () => {
    const early = vi.fn()
    onAppLaunch(early)
    await vi.waitFor(() => expect(early).toHaveBeenCalledTimes(1))
    const late = vi.fn()
    onAppLaunch(late)
    // A late listener is queued as a microtask, so it cannot have run yet at this point.
    expect(late).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(late).toHaveBeenCalledTimes(1))
    expect(early).toHaveBeenCalledTimes(1)
  })

  it('reports hide and show from the page visibility, once per real change', () => {
    const shown = vi.fn()
    const hidden = vi.fn()
    removers.push(onAppShow(shown), onAppHide(hidden))
    setVisibility('hidden')
    setVisibility('hidden')
    expect(hidden).toHaveBeenCalledTimes(1)
    expect(isAppVisible()).toBe(false)
    setVisibility('visible')
    expect(shown).toHaveBeenCalledTimes(1)
    expect(isAppVisible()).toBe(true)
  })

  it('a removed listener hears nothing, and one that throws does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const removed = vi.fn()
    const after = vi.fn()
    const off = onAppHide(removed)
    removers.push(
      onAppHide(() => {
        throw new Error('boom')
      }),
      onAppHide(after),
    )
    off()
    setVisibility('hidden')
    expect(removed).not.toHaveBeenCalled()
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('exitApp does nothing in a browser', () => {
    expect(() => exitApp()).not.toThrow()
  })
})
