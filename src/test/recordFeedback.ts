import { vi } from 'vitest'
import * as feedback from '@/kit/feedback'

/**
 * Writes what the member is shown into `events`, in order ("loading <title> <mask>", "hide",
 * "toast <icon> <title>", "modal <title> <content> cancel=<showCancel>"; modals answer confirm). The test file
 * mocks '@/kit/feedback' itself, since mocks are hoisted per file.
 */
export function recordFeedback(events: string[], onToast?: () => void): void {
  vi.mocked(feedback.showLoading).mockImplementation(({ title, mask } = {}) => {
    events.push(`loading ${title} ${mask}`)
  })
  vi.mocked(feedback.hideLoading).mockImplementation(() => {
    events.push('hide')
  })
  vi.mocked(feedback.showToast).mockImplementation(({ title, icon }) => {
    events.push(`toast ${icon} ${title}`)
    onToast?.()
  })
  vi.mocked(feedback.showModal).mockImplementation(async ({ title, content, showCancel } = {}) => {
    events.push(`modal ${title} ${content} cancel=${showCancel}`)
    return { confirm: true, cancel: false }
  })
}
