import { vi } from 'vitest'

/**
 * The feedback kit as a set of spies, for `vi.mock('@/kit/feedback', …)` (with `recordFeedback` to see what the
 * member is shown). It imports nothing of the kit, so a mock factory can load it. A page's own overlay
 * (`openLoading`) goes through the `showLoading` and `hideLoading` spies.
 */
export function feedbackMock() {
  const spies = {
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showToast: vi.fn(),
    showModal: vi.fn(),
    showActionSheet: vi.fn(),
  }
  const lastCall = (spy: { mock: { invocationCallOrder: number[] } }) =>
    Math.max(0, ...spy.mock.invocationCallOrder)
  return {
    ...spies,
    // Read from the order of the calls, whatever a test does with the spies: as on the phone, a toast takes the
    // loading overlay's place.
    isLoadingShown: () =>
      lastCall(spies.showLoading) > Math.max(lastCall(spies.hideLoading), lastCall(spies.showToast)),
    openLoading(options?: unknown): () => void {
      spies.showLoading(options)
      return () => spies.hideLoading()
    },
  }
}
