import { getCurrentInstance } from 'vue'
import type { ImClient } from './types'

/** The app's one IM client, as the app was installed with it; from a component's setup. */
export function useTim(): ImClient {
  const tim = getCurrentInstance()?.appContext.config.globalProperties.tim
  if (!tim) throw new Error('useTim() needs a component of an app installed with its IM client')
  return tim
}
