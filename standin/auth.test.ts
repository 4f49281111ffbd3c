import { afterEach, describe, expect, it } from 'vitest'
import { memberFromRequest, requireMember } from './auth'
import { resetState } from './state'
import { checkPassword, findMemberById, members, publicUserinfo, SEED, setPassword } from './slices/members'

const withToken = (token?: string): Request =>
  new Request('http://localhost/api/user/userinfo', { headers: token ? { Authorization: token } : {} })

afterEach(() => resetState())

describe('auth', () => {
  it('finds the member of a valid raw token', () => {
    expect(memberFromRequest(withToken(SEED.alice.token))?.id).toBe(SEED.alice.id)
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'nope'],
    ['a scheme word before the token', `Bearer ${SEED.alice.token}`],
    ['an expired token', SEED.gina.token],
  ])('answers 401 with a message for %s', async (_name, token) => {
    // The same token goes through both functions: the lookup yields undefined, and requireMember
    // turns that into a Response, so a caller must tell the two results apart by type.
    expect(memberFromRequest(withToken(token))).toBeUndefined()
    const result = requireMember(withToken(token))
    expect(result).toBeInstanceOf(Response)
    expect((result as Response).status).toBe(401)
    expect(await (result as Response).json()).toEqual({ message: '请登录后操作' })
  })

  it('keeps the soon-expiring seed member signed in, within 60 hours of expiry', () => {
    const frank = findMemberById(SEED.frank.id)!
    // expiretime counts seconds and Date.now() milliseconds, hence the division; the upper bound
    // is 60 * 3600 = 216000 seconds.
    const left = frank.expiretime - Date.now() / 1000
    expect(left).toBeGreaterThan(0)
    expect(left).toBeLessThan(60 * 3600)
    expect(memberFromRequest(withToken(SEED.frank.token))?.id).toBe(SEED.frank.id)
  })
})

describe('seed members', () => {
  it('covers both sexes with full records and distinct tokens and signatures', () => {
    const all = members()
    expect(new Set(all.map((m) => m.sex))).toEqual(new Set([0, 1]))
    // A set drops duplicates, so equal sizes mean that no two members share a token.
    expect(new Set(all.map((m) => m.token)).size).toBe(all.length)
    expect(new Set(all.map((m) => m.userSig)).size).toBe(all.length)
    for (const m of all) {
      expect(m).toMatchObject({
        id: expect.any(Number),
        nickname: expect.any(String),
        mobile: expect.any(String),
      })
    }
  })

  it('never hands out the password, and checks it by hash', () => {
    const alice = findMemberById(SEED.alice.id)!
    expect(alice.password).not.toContain(SEED.alice.password)
    expect(publicUserinfo(alice)).not.toHaveProperty('password')
    expect(checkPassword(alice, SEED.alice.password)).toBe(true)
    expect(checkPassword(alice, SEED.bob.password)).toBe(false)
    setPassword(alice, 'n3w-pass')
    expect(checkPassword(alice, 'n3w-pass')).toBe(true)
    resetState()
    // Alice is looked up again instead of reusing the object fetched before the reset.
    expect(checkPassword(findMemberById(SEED.alice.id)!, SEED.alice.password)).toBe(true)
  })
})
