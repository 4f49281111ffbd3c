import { randomBytes } from 'node:crypto'
import type { userinfo } from '@/api/types'
import { api } from '../api'
import { fail, ok } from '../reply'
import { addMember, findMemberById, issueToken, publicUserinfo, type Member } from '../slices/members'
import { weixinMembers } from '../slices/weixin'
import { identityOfStandinCode, standinUnionId } from '../../src/kit/oauth/standinIdentity'
import { bindInviter } from './referral'

interface WeixinProfile {
  nickName: string
  avatarUrl: string
  gender: number
}

/** The stand-in "encrypted" private fields: base64 of their JSON (see the browser's stand-in WeChat sign-in). */
function decrypt(encryptedData: unknown): Record<string, unknown> | undefined {
  if (typeof encryptedData !== 'string' || encryptedData === '') return undefined
  try {
    const parsed = JSON.parse(Buffer.from(encryptedData, 'base64').toString('utf8'))
    return typeof parsed === 'object' && parsed !== null ? parsed : undefined
  } catch {
    return undefined
  }
}

/** `rawData` arrives percent-encoded as a whole URI. */
function readProfile(rawData: unknown): WeixinProfile | undefined {
  if (typeof rawData !== 'string' || rawData === '') return undefined
  try {
    const parsed = JSON.parse(decodeURI(rawData))
    if (typeof parsed !== 'object' || parsed === null) return undefined
    return {
      nickName: String(parsed.nickName ?? ''),
      avatarUrl: String(parsed.avatarUrl ?? ''),
      gender: Number(parsed.gender) || 0,
    }
  } catch {
    return undefined
  }
}

function newWeixinMember(identity: string, profile: WeixinProfile, inviterId: unknown): Member {
  const member = addMember(
    {
      mobile: '',
      nickname: profile.nickName || '微信用户',
      avatar: profile.avatarUrl,
      // WeChat: 1 male, 2 female; the member record: 1 male, 0 female.
      sex: profile.gender === 1 ? 1 : 0,
    },
    randomBytes(12).toString('hex'),
  )
  weixinMembers()[identity] = member.id
  // An inviter the new member cannot have is passed over, as the server does.
  if (inviterId !== undefined && inviterId !== '') bindInviter(member, inviterId)
  return member
}

const now = (): number => Math.floor(Date.now() / 1000)

export const handlers = [
  // A WeChat identity signs in as a new member the first time, and as that same member every time after.
  api.post<{ userinfo: userinfo }>('/user/wxSmallLogin', ({ body }) => {
    if (typeof body.code !== 'string' || body.code === '') return fail('code不能为空')
    const identity = identityOfStandinCode(body.code)
    if (!identity) return fail('登录失败，请重新授权')
    const secret = decrypt(body.encryptedData)
    if (!secret || !body.iv || secret.unionId !== standinUnionId(identity))
      return fail('解密失败，请重新授权')
    const profile = readProfile(body.rawData)
    if (!profile) return fail('用户信息错误')

    const knownId = weixinMembers()[identity]
    let member = knownId === undefined ? undefined : findMemberById(knownId)
    if (!member) member = newWeixinMember(identity, profile, body.rid)
    else if (!member.token || member.expiretime <= now()) issueToken(member)
    return ok({ userinfo: publicUserinfo(member) as userinfo }, '登录成功')
  }),
]
