/*
 * Checks which of two ways stepOwnHistory moves: by entry key when the wanted index exists, else
 * through history.go(). Each case spies on history.go and, where wanted, installs a fake
 * window.navigation before the call, then asserts which one ran. afterEach removes both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stepOwnHistory } from './ownHistory'

/** A Navigation API over the app's entries "a" to "d", standing on `index`. */
function fakeNavigation(index: number) {
  // `finished` rejects as an aborted traversal does; stepOwnHistory has to catch it, or the run
  // reports an unhandled rejection.
  const traverseTo = vi.fn(() => ({
    committed: Promise.resolve(),
    finished: Promise.reject(new Error('aborted')),
  }))
  const entries = ['a', 'b', 'c', 'd'].map((key) => ({ key }))
  Object.assign(window, { navigation: { currentEntry: { index }, entries: () => entries, traverseTo } })
  return traverseTo
}

afterEach(() => {
  delete (window as { navigation?: unknown }).navigation
  vi.restoreAllMocks()
})

describe('stepping through the app’s own history', () => {
  it.each([
    ['one back', 3, -1, 'c'],
    ['back to the first page', 3, -3, 'a'],
    ['forward again', 1, 1, 'c'],
  ])('%s traverses to the app’s entry, past any a frame added', (_case, index, delta, key) => {
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    const traverseTo = fakeNavigation(index)
    stepOwnHistory(delta)
    expect(traverseTo).toHaveBeenCalledWith(key)
    expect(go).not.toHaveBeenCalled()
  })

  it.each([
    ['leaving the app’s entries', true],
    ['a browser without the Navigation API', false],
  ])('goes through history.go() for %s', (_case, withApi) => {
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    // Index 0 with delta -1 asks for entries()[-1], which is undefined.
    const traverseTo = withApi ? fakeNavigation(0) : undefined
    stepOwnHistory(-1)
    expect(go).toHaveBeenCalledWith(-1)
    if (traverseTo) expect(traverseTo).not.toHaveBeenCalled()
  })
})
