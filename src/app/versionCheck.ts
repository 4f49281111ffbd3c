import { getSystemInfo, openUrl } from '@/kit/device'
import { showModal } from '@/kit/feedback'
import { serverRoot, versionName } from './settings'

interface VersionInfo {
  app_version?: string | number
  app_ios_url?: string
  app_android_url?: string
}

/**
 * Whether the server's version is newer than the running one. Only the running version's parts are walked; the
 * first part that differs decides, and a part the server lacks counts as equal (so 1.0.4 against 1.0 is not newer,
 * nor 1.0.4 against 1.0.4.1).
 */
export function isServerNewer(running: string, server: string): boolean {
  const mine = running.split('.')
  const theirs = server.split('.')
  for (let i = 0; i < mine.length; i++) {
    if (i >= theirs.length) continue
    const a = Number(mine[i])
    const b = Number(theirs[i])
    if (a < b) return true
    if (a > b) return false
  }
  return false
}

async function fetchVersion(): Promise<VersionInfo | undefined> {
  try {
    // A plain request: no token, no reply judging and no toasts, whatever the answer.
    const response = await fetch(`${serverRoot}/index.php/api/index/getVersion`)
    const body = (await response.json()) as { code?: unknown; data?: VersionInfo } | null
    return Number(body?.code) === 1 ? (body?.data ?? undefined) : undefined
  } catch {
    return undefined
  }
}

/** Asks the server for the current version once at launch and offers the download when it is newer. */
export async function checkVersion(): Promise<void> {
  const info = await fetchVersion()
  const latest = info?.app_version
  if (latest == null || latest === '' || !isServerNewer(versionName, String(latest))) return
  const { confirm } = await showModal({ title: '更新提示', content: '' })
  if (!confirm) return
  const onIos = /iOS|ios|IOS/.test(getSystemInfo().system)
  const url = onIos ? info?.app_ios_url : info?.app_android_url
  if (url) openUrl(url)
}
