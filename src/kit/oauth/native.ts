import { nativePlugin } from '../bridge'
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
  const plugin = nativePlugin<NativeWeixin>(OAUTH_PLUGIN_NAME)
  return {
    async getProvider() {
      try {
        const { installed } = await plugin((p) => p.isInstalled())
        return { provider: installed ? ['weixin'] : [] }
      } catch {
        return { provider: [] }
      }
    },
    login: () => plugin((p) => p.login()).catch(asKitError('login')),
    getUserInfo: () => plugin((p) => p.getUserInfo()).catch(asKitError('getUserInfo')),
    getUserProfile: ({ desc }) => plugin((p) => p.getUserProfile({ desc })).catch(asKitError('getUserProfile')),
  }
}
