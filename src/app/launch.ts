import { getCallingPlugin } from '@/kit/calling'
import { globalHolder } from './globalHolder'
import { checkVersion } from './versionCheck'

/** The app's launch hook: keep the calling plugin for the whole run, then check for a newer version. */
export function launchApp(): void {
  globalHolder.$TUICalling = getCallingPlugin()
  void checkVersion()
}
