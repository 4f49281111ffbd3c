/*
 * Records one member's complaint about another, checking the id's form, the member's existence,
 * self-reports and repeats before it writes anything.
 */
import { api } from '../api'
import { fail, fieldText, ok } from '../reply'
import { complaints } from '../slices/complaints'
import { findMemberById } from '../slices/members'

export const handlers = [
  // A member reports another once; many members' reports are what gets an account closed.
  api.get<null>('/user/complaintuser', { member: true }, ({ query, me }) => {
    const id = fieldText(query.user_id).trim()
    if (!/^\d+$/.test(id)) return fail('请选择要投诉的用户')
    const member = findMemberById(id)
    if (!member) return fail('用户不存在')
    if (member.id === me.id) return fail('不能投诉自己')
    // The match needs both ids, so other members can still report the same person.
    if (complaints().some((c) => c.user_id === member.id && c.from_id === me.id))
      return fail('您已投诉过该用户')
    complaints().push({ user_id: member.id, from_id: me.id, createtime: Math.floor(Date.now() / 1000) })
    return ok(null, '投诉成功')
  }),
]
