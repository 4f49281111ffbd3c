import { vi } from 'vitest'

/**
 * The feedback kit as a set of spies, for `vi.mock('@/kit/feedback', …)` (with `recordFeedback` to see what the
 * member is shown). It imports nothing of the kit, so a mock factory can load it.
 */
export function feedbackMock() {
  return {
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showToast: vi.fn(),
    showModal: vi.fn(),
    showActionSheet: vi.fn(),
  }
}
