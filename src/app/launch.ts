import { getCallingPlugin } from '@/kit/calling'
import { globalHolder } from './globalHolder'
import { exposeForTests } from './testHooks'
import { checkVersion } from './versionCheck'

/** The app's launch hook: keep the calling plugin for the whole run, then check for a newer version. */
export function launchApp(): void {
  globalHolder.$TUICalling = getCallingPlugin()
  // The browser tests wait for the check to settle before they look for an update prompt that must not come.
  exposeForTests('versionChecked', checkVersion())
}
