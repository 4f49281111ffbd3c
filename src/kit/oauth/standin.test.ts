import { describe, expect, it } from 'vitest'
import {
  createStandinOAuth,
  getProvider,
  identityOfStandinCode,
  login,
  standinOpenId,
  standinUnionId,
} from './index'

describe('WeChat sign-in stand-in', () => {
  it('offers the weixin provider in the browser', async () => {
    await expect(getProvider()).resolves.toEqual({ provider: ['weixin'] })
  })

  it('gives a fresh code each time, carrying one stable identity the server can read', async () => {
    const first = await login({ provider: 'weixin' })
    const second = await login({ provider: 'weixin' })
    expect(first.code).not.toBe(second.code)
    const identity = identityOfStandinCode(first.code)
    expect(identity).toMatch(/^[0-9a-f]{16}$/)
    expect(identityOfStandinCode(second.code)).toBe(identity)
    expect(first.authResult).toEqual({ openid: standinOpenId(identity!), unionid: standinUnionId(identity!) })
  })

  it('keeps the identity across restarts of the app (a new port on the same storage)', async () => {
    const before = identityOfStandinCode((await createStandinOAuth().login()).code)
    const after = identityOfStandinCode((await createStandinOAuth().login()).code)
    expect(after).toBe(before)
  })

  it.each(['', 'abc', 'standin-xyz', 'standin-0123456789abcdef', 'standin-0123456789ABCDEF-01234567', 42])(
    'the server side rejects %j as a stand-in code',
    (code) => {
      expect(identityOfStandinCode(code)).toBeNull()
    },
  )

  it('the profile answer holds the public profile as rawData and the ids in encryptedData', async () => {
    const oauth = createStandinOAuth()
    const { userInfo, rawData, encryptedData, iv } = await oauth.getUserProfile({ desc: 'Wexin' })
    expect(JSON.parse(rawData)).toEqual(userInfo)
    expect(userInfo.nickName).toMatch(/^微信用户[0-9a-f]{4}$/)
    const bytes = Uint8Array.from(atob(encryptedData), (c) => c.charCodeAt(0))
    const decoded = JSON.parse(new TextDecoder().decode(bytes))
    expect(decoded.unionId).toBe(standinUnionId(oauth.identity()))
    expect(decoded.nickName).toBe(userInfo.nickName)
    expect(iv).not.toBe('')
  })

  it('getUserInfo gives the union id, nickname and avatar the third-party sign-in sends', async () => {
    const oauth = createStandinOAuth()
    const { userInfo } = await oauth.getUserInfo({ provider: 'weixin' })
    expect(userInfo).toMatchObject({ unionId: standinUnionId(oauth.identity()), avatarUrl: '' })
  })

  it('a refused profile request rejects { errMsg }', async () => {
    const oauth = createStandinOAuth()
    oauth.refuseProfile = true
    await expect(oauth.getUserProfile({ desc: 'Wexin' })).rejects.toEqual({
      errMsg: 'getUserProfile:fail auth deny',
    })
  })

  it('rejects an unknown provider', async () => {
    await expect(createStandinOAuth().login({ provider: 'qq' as 'weixin' })).rejects.toMatchObject({
      errMsg: 'login:fail provider not supported',
    })
  })
})
