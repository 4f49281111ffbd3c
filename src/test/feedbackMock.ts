import { vi } from 'vitest'

/**
 * The feedback kit as a set of mocks, for `vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'))`;
 * `recordFeedback` gives them their behaviour.
 */
export const showLoading = vi.fn()
export const hideLoading = vi.fn()
export const showToast = vi.fn()
export const showModal = vi.fn()
