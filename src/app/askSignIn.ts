import { $emit } from '@/kit/bus'
import { getCurrentPages, navigateTo } from '@/kit/navigation'
import { entryPath } from './routes'

/**
 * A guest asked for something only members may do. Only the home screen hears `showLogin` (it opens its WeChat
 * sign-in sheet), so on any other screen the guest goes to the login screen instead.
 */
export function askSignIn(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && `/${top.route}` === entryPath) $emit('showLogin')
  else void navigateTo('/pages/auth/login').catch(() => undefined)
}
