import { kitFail } from '../errors'
import { getStorageSync, setStorageSync } from '../storage'
import { standinCode, standinNickname, standinOpenId, standinUnionId } from './standinIdentity'
import type { OAuthPort, OAuthProvider, WeixinUserInfo } from './types'

const IDENTITY_KEY = 'standin_weixin_identity'

function randomHex(length: number): string {
  const bytes = new Uint8Array(Math.ceil(length / 2))
  crypto.getRandomValues(bytes)
  return [...bytes]
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, length)
}

/** Base64 of UTF-8 text (btoa alone takes Latin-1 only). */
function base64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

export interface StandinOAuth extends OAuthPort {
  /** This browser's WeChat identity, made once and kept in storage. */
  identity(): string
  /** When true, the member "refuses" the profile request (for tests of the refusal road). */
  refuseProfile: boolean
}

function checkProvider(api: string, provider?: OAuthProvider): void {
  if (provider !== undefined && provider !== 'weixin') throw kitFail(api, 'provider not supported')
}

/**
 * WeChat sign-in for the browser: each browser is one WeChat user with a stable identity; sign-in codes are
 * fresh each time and carry that identity (see standinIdentity.ts) for the stand-in server to accept.
 */
export function createStandinOAuth(): StandinOAuth {
  const identity = (): string => {
    const stored = getStorageSync(IDENTITY_KEY)
    if (typeof stored === 'string' && /^[0-9a-f]{16}$/.test(stored)) return stored
    const fresh = randomHex(16)
    setStorageSync(IDENTITY_KEY, fresh)
    return fresh
  }

  const profile = (id: string): WeixinUserInfo => ({
    openId: standinOpenId(id),
    unionId: standinUnionId(id),
    nickName: standinNickname(id),
    avatarUrl: '',
    gender: 0,
    city: '',
    province: '',
    country: '',
  })

  const port: StandinOAuth = {
    identity,
    refuseProfile: false,

    async getProvider() {
      return { provider: ['weixin'] }
    },

    async login(options) {
      checkProvider('login', options?.provider)
      const id = identity()
      return {
        code: standinCode(id, randomHex(8)),
        authResult: { openid: standinOpenId(id), unionid: standinUnionId(id) },
      }
    },

    async getUserInfo(options) {
      checkProvider('getUserInfo', options?.provider)
      return { userInfo: profile(identity()) }
    },

    async getUserProfile(options) {
      checkProvider('getUserProfile', options?.provider)
      if (port.refuseProfile) throw kitFail('getUserProfile', 'auth deny')
      const full = profile(identity())
      const { openId, unionId, ...userInfo } = full
      const rawData = JSON.stringify(userInfo)
      return {
        userInfo,
        rawData,
        signature: randomHex(40),
        // The stand-in "encryption" is plain base64 of the private fields; the stand-in server decodes it.
        encryptedData: base64(JSON.stringify({ openId, unionId, ...userInfo })),
        iv: base64(randomHex(16)),
      }
    },
  }
  return port
}
