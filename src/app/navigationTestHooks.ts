import {
  getCurrentPages,
  hookLog,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  setNavigationBarTitle,
} from '@/kit/navigation'
import { showActionSheet, showModal } from '@/kit/feedback'
import { exposeForTests } from './testHooks'

// The browser tests drive the page stack with whole URLs, read the page hooks it fired and open the kit's overlays
// over it (e2e builds only).
exposeForTests('feedback', { showModal, showActionSheet })
exposeForTests('hookLog', hookLog)
exposeForTests('nav', {
  navigateTo: (url: string) => navigateTo({ url }),
  redirectTo: (url: string) => redirectTo({ url }),
  reLaunch: (url: string) => reLaunch({ url }),
  navigateBack,
  setNavigationBarTitle,
  getCurrentPages: () =>
    getCurrentPages().map(({ route, options, fullPath }) => ({ route, options, fullPath })),
})
