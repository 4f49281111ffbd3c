import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/kit/navigation'
import { mountScreen, type MountScreenOptions, type MountedScreen } from './mountScreen'

/** The page under the opened one: a route whose screen is an empty one for the test. */
export const OPENER = '/pages/upvip/uplog'

const Opener = defineComponent({ name: 'TestOpener', render: () => h('div', { class: 'test-opener' }) })

export interface OpenOverOptions extends MountScreenOptions {
  /** Runs once the app is up (the member signed in) and before `url` opens. */
  beforeOpen?: () => void
  /** false: resolve once the page has opened, without waiting for its requests (a test holding a reply). */
  waitForReplies?: boolean
}

/** Mounts the app with an empty opener page and pushes `url` on top of it, as an opener screen would. */
export async function openOver(url: string, options: OpenOverOptions = {}): Promise<MountedScreen> {
  const { beforeOpen, waitForReplies = true, ...mountOptions } = options
  const screens = { ...mountOptions.screens, [OPENER]: Opener }
  const screen = await mountScreen(OPENER, { ...mountOptions, screens })
  beforeOpen?.()
  await navigateTo({ url })
  if (waitForReplies) await screen.flush()
  else await flushPromises()
  return screen
}
