import { api } from '../api'
import { fail, ok } from '../reply'
import { findMemberById, type Member } from '../slices/members'
import { referrals } from '../slices/referrals'

/** Records `inviterId` as the inviter of `member`; the refusal's text when that cannot be. */
export function bindInviter(member: Member, inviterId: unknown): string | undefined {
  const text = String(inviterId ?? '').trim()
  if (!/^\d+$/.test(text)) return '参数错误'
  const inviter = findMemberById(text)
  if (!inviter) return '邀请人不存在'
  if (inviter.id === member.id) return '不能绑定自己'
  const all = referrals()
  if (all[member.id] !== undefined) return '您已绑定过邀请人'
  all[member.id] = inviter.id
  return undefined
}

export const handlers = [
  api.get<null>('/user/binding', { member: true }, ({ query, me }) => {
    const refusal = bindInviter(me, query.puid)
    return refusal ? fail(refusal) : ok(null, '绑定成功')
  }),
]
