import { isNative } from '../bridge'
import { showToast } from '../feedback'
import { serverRoot } from '@/app/settings'

/** What the member shares: a title and an app path such as "/pages/dongtai/detail?id=7". */
export interface ShareContent {
  title: string
  path: string
}

/** The absolute link that opens `path` in the app (its page stack lives in the URL hash). */
export function shareLink(path: string): string {
  return `${serverRoot}/#${path.startsWith('/') ? path : `/${path}`}`
}

const cancelled = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError'

/**
 * Shares through the phone's share sheet in the app, the Web Share API in a browser that has it, or else copies
 * the link and says so. A member who closes the sheet has chosen not to share: nothing more happens.
 */
export async function share({ title, path }: ShareContent): Promise<void> {
  const url = shareLink(path)
  if (isNative()) {
    const { Share } = await import('@capacitor/share')
    try {
      await Share.share({ title, url, dialogTitle: title })
    } catch {
      // Closed by the member, or nothing on the phone can share.
    }
    return
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url })
      return
    } catch (error) {
      if (cancelled(error)) return
    }
  }
  try {
    await navigator.clipboard.writeText(url)
    showToast({ title: '链接已复制', icon: 'none' })
  } catch {
    showToast({ title: url, icon: 'none', duration: 3000 })
  }
}
