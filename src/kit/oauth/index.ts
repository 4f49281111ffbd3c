import { nativeOrStandin } from '../bridge'
import { createNativeOAuth } from './native'
import { createStandinOAuth } from './standin'
import type { OAuthPort, OAuthProvider } from './types'

export type {
  OAuthPort,
  OAuthProvider,
  WeixinLoginResult,
  WeixinUserInfo,
  WeixinProfileResult,
} from './types'
export { createStandinOAuth, type StandinOAuth } from './standin'
export {
  STANDIN_CODE_PATTERN,
  identityOfStandinCode,
  standinOpenId,
  standinUnionId,
  standinNickname,
} from './standinIdentity'

let port: OAuthPort | null = null

/** The one WeChat sign-in port: the native plugin in the packaged app, the stand-in in a browser. */
export function getOAuth(): OAuthPort {
  port ??= nativeOrStandin({ native: createNativeOAuth, standin: createStandinOAuth })()
  return port
}

export const getProvider = (): Promise<{ provider: OAuthProvider[] }> => getOAuth().getProvider()
export const login: OAuthPort['login'] = (options) => getOAuth().login(options)
/** The member's public WeChat profile (not the app's member record). */
export const getWeixinUserInfo: OAuthPort['getUserInfo'] = (options) => getOAuth().getUserInfo(options)
/** Asks the member to share the WeChat profile (not the server's member profile). */
export const getWeixinUserProfile: OAuthPort['getUserProfile'] = (options) =>
  getOAuth().getUserProfile(options)
