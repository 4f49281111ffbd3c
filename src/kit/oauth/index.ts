import { Capacitor } from '@capacitor/core'
import { createNativeOAuth } from './native'
import { createStandInOAuth } from './standin'
import type { OAuthPort, OAuthProvider } from './types'

export type {
  OAuthPort,
  OAuthProvider,
  OAuthError,
  WeixinLoginResult,
  WeixinUserInfo,
  WeixinProfileResult,
} from './types'
export { createStandInOAuth, type StandInOAuth } from './standin'
export {
  STANDIN_CODE_PATTERN,
  identityOfStandInCode,
  standInOpenId,
  standInUnionId,
  standInNickname,
} from './standinIdentity'

let port: OAuthPort | null = null

/** The one WeChat sign-in port: the native plugin in the packaged app, the stand-in in a browser. */
export function getOAuth(): OAuthPort {
  if (!port) {
    if (Capacitor.isNativePlatform()) port = createNativeOAuth()
    else port = createStandInOAuth()
  }
  return port
}

export const getProvider = (): Promise<{ provider: OAuthProvider[] }> => getOAuth().getProvider()
export const login: OAuthPort['login'] = (options) => getOAuth().login(options)
export const getUserInfo: OAuthPort['getUserInfo'] = (options) => getOAuth().getUserInfo(options)
export const getUserProfile: OAuthPort['getUserProfile'] = (options) => getOAuth().getUserProfile(options)
