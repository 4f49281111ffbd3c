import { beforeEach } from 'vitest'
import type { SetupServer } from 'msw/node'
import { setStorageSync } from '@/kit/storage'
import { setupStandinServer } from '@standin/testServer'
import { recordFeedback } from './recordFeedback'

/**
 * For tests of the controls that upload: the stand-in answers in-process, a member is signed in, and `events`
 * collects what the member is shown (see `recordFeedback`; the file mocks '@/kit/feedback' with `feedbackMock`).
 */
export function setupUploadControls(): { server: SetupServer; events: string[] } {
  const server = setupStandinServer()
  const events: string[] = []
  beforeEach(() => {
    events.length = 0
    recordFeedback(events)
    setStorageSync('user_token', 'standin-token-alice-7f3a91')
  })
  return { server, events }
}
