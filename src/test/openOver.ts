import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { userinfo } from '@/api/types'
import { pages as appPages } from '@/app/pages'
import { navigateTo, type ScreenLoader } from '@/kit/navigation'
import { topPage } from '@/kit/navigation/stack'
import { mountScreen, type MountedScreen } from './mountScreen'
import { onTestReset } from './resets'

/** The page under the opened one: a route whose screen is swapped for an empty one while a test runs. */
export const OPENER = '/pages/upvip/uplog'

const pages = appPages as Record<string, ScreenLoader | undefined>
const Opener = defineComponent({ name: 'TestOpener', render: () => h('div', { class: 'test-opener' }) })
let replaced: ScreenLoader | undefined | null = null

/**
 * Mounts the app with an empty opener page and pushes `url` on top of it, as an opener screen would; resolves
 * once the pushed page has loaded.
 */
export async function openOver(
  url: string,
  options: { signedInAs?: number | userinfo } = {},
): Promise<MountedScreen> {
  if (replaced === null) replaced = pages[OPENER]
  pages[OPENER] = async () => Opener
  const screen = await mountScreen(OPENER, options)
  await navigateTo({ url })
  await flushPromises()
  const page = topPage()
  if (!page || page.path === OPENER || !page.loaded) throw new Error(`${url} did not open`)
  return { ...screen, page }
}

onTestReset(() => {
  if (replaced === null) return
  if (replaced) pages[OPENER] = replaced
  else delete pages[OPENER]
  replaced = null
})
