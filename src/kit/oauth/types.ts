export type OAuthProvider = 'weixin'

export interface WeixinLoginResult {
  /** The one-time sign-in code the server exchanges for the member's openid. */
  code: string
  authResult: { openid: string; unionid: string }
}

/** The member's public WeChat profile. */
export interface WeixinUserInfo {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
  gender: 0 | 1 | 2
  city: string
  province: string
  country: string
}

/** The profile answer the server checks: `rawData` is the JSON text of the public profile. */
export interface WeixinProfileResult {
  userInfo: Omit<WeixinUserInfo, 'openId' | 'unionId'>
  rawData: string
  signature: string
  encryptedData: string
  iv: string
}

/** WeChat sign-in as the app uses it. Every operation rejects `{ errMsg }` on refusal or failure. */
export interface OAuthPort {
  /** The sign-in providers available on this device ("weixin" only when WeChat is there). */
  getProvider(): Promise<{ provider: OAuthProvider[] }>
  login(options?: { provider?: OAuthProvider }): Promise<WeixinLoginResult>
  getUserInfo(options?: { provider?: OAuthProvider }): Promise<{ userInfo: WeixinUserInfo }>
  /** Asks the member to share the public profile; `desc` is the reason shown. */
  getUserProfile(options: { desc: string; provider?: OAuthProvider }): Promise<WeixinProfileResult>
}
