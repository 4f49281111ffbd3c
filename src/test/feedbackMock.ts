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
  return {
    ...spies,
    openLoading(options?: unknown): () => void {
      spies.showLoading(options)
      return () => spies.hideLoading()
    },
  }
}
