import { vi } from 'vitest'

/**
 * The feedback kit as a set of spies, for `vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'))` or
 * `vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())`; `recordFeedback`
 * gives them their behaviour. It imports nothing of the kit, so a mock factory can load it.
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

export const { showLoading, hideLoading, showToast, showModal, showActionSheet } = feedbackMock()
