import { registerPlugin } from '@capacitor/core'
import { kitFail } from '../errors'
import type { OAuthPort, WeixinLoginResult, WeixinProfileResult, WeixinUserInfo } from './types'

/** The registered name of the packaged app's WeChat sign-in plugin. */
export const OAUTH_PLUGIN_NAME = 'WeixinOAuth'

interface NativeWeixin {
  isInstalled(): Promise<{ installed: boolean }>
  login(): Promise<WeixinLoginResult>
  getUserInfo(): Promise<{ userInfo: WeixinUserInfo }>
  getUserProfile(options: { desc: string }): Promise<WeixinProfileResult>
}

function asKitError(api: string) {
  return (err: unknown): never => {
    const reason = err instanceof Error ? err.message : typeof err === 'string' ? err : 'failed'
    throw kitFail(api, reason)
  }
}

export function createNativeOAuth(): OAuthPort {
  const plugin = registerPlugin<NativeWeixin>(OAUTH_PLUGIN_NAME)
  return {
    async getProvider() {
      try {
        const { installed } = await plugin.isInstalled()
        return { provider: installed ? ['weixin'] : [] }
      } catch {
        return { provider: [] }
      }
    },
    login: () => plugin.login().catch(asKitError('login')),
    getUserInfo: () => plugin.getUserInfo().catch(asKitError('getUserInfo')),
    getUserProfile: ({ desc }) => plugin.getUserProfile({ desc }).catch(asKitError('getUserProfile')),
  }
}
