import { getCallingPlugin } from '@/kit/calling'
import { globalHolder } from './globalHolder'
import { checkVersion } from './versionCheck'

let versionCheck: Promise<void> | undefined

/** The app's launch hook: keep the calling plugin for the whole run, then check for a newer version. */
export function launchApp(): void {
  globalHolder.$TUICalling = getCallingPlugin()
  versionCheck = checkVersion()
}

/** The version check of this launch, settled once it has answered (or failed). */
export function launchVersionCheck(): Promise<void> | undefined {
  return versionCheck
}
