/*
 * Lists the signed-in member's notices without their owner id and marks single ones as read.
 */
import type { notice } from '@/api/types'
import { api } from '../api'
import { pageOf } from '../listQuery'
import { fail, ok, fieldText as text } from '../reply'
import { noticesFor } from '../slices/notices'

export const handlers = [
  // The member's notices in the server's order (newest first), 10 a page.
  api.get<notice[]>('/user/getmsglist', { member: true }, ({ query, me }) =>
    ok(pageOf(noticesFor(me.id), query, 10).map(({ user_id: _owner, ...row }) => ({ ...row }))),
  ),

  api.get<null>('/user/readmsg', { member: true }, ({ query, me }) => {
    const id = text(query.mid).trim()
    // Only the caller's notices are searched, so another member's id gets the same answer as an
    // unknown one.
    const found = /^\d+$/.test(id) ? noticesFor(me.id).find((n) => n.id === Number(id)) : undefined
    if (!found) return fail('消息不存在')
    found.is_read = 1
    return ok(null)
  }),
]
