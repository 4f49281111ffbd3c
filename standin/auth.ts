import { httpError } from './reply'
import { findMemberByToken, type Member } from './slices/members'

export const LOGIN_REQUIRED = '请登录后操作'

/** The signed-in member of a request: the raw token in `Authorization`; unknown or expired tokens count as none. */
export function memberFromRequest(request: Request): Member | undefined {
  const token = request.headers.get('authorization')?.trim()
  const member = findMemberByToken(token)
  if (!member) return undefined
  if (member.expiretime * 1000 <= Date.now()) return undefined
  return member
}

/** The signed-in member, or the HTTP 401 answer to return instead. */
export function requireMember(request: Request): Member | Response {
  return memberFromRequest(request) ?? httpError(401, LOGIN_REQUIRED)
}
