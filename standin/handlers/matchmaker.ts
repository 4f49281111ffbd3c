import type { maker_info } from '@/api/types'
import { api } from '../api'
import { pageOf } from '../listQuery'
import { fail, ok } from '../reply'
import { matchmakerOf } from '../slices/matchmakers'
import { findMemberById } from '../slices/members'
import { sharedOrders, teamMembers, teamOrders } from '../slices/partnerOrders'

export const handlers = [
  // A member without a record is refused with the words the app does not toast.
  api.get<maker_info>('/matchmaker/getmatchmakerinfo', { member: true }, ({ me }) => {
    const record = matchmakerOf(me.id)
    return record ? ok({ ...record }) : fail('红娘不存在')
  }),

  // The orders that earned the signed-in matchmaker a sharing commission; none for anyone else.
  api.get('/matchmaker/getmatchmakerfxorderlist', { member: true }, ({ query, me }) => {
    const mine = sharedOrders().filter((o) => o.maker_user_id === me.id)
    return ok(pageOf(mine, query, 10).map(({ maker_user_id: _, ...row }) => row))
  }),

  // The members the matchmaker brought in, with their meetings left; `coulistnt` is spelt so by the server.
  api.get('/matchmaker/getmymatchmakerteam', { member: true }, ({ query, me }) => {
    const team = teamMembers()[me.id] ?? []
    const rows = pageOf(team, query, 10).map(({ user_id, createtime }) => {
      const member = findMemberById(user_id)
      return {
        user_id,
        avatar: member?.avatar ?? '',
        nickname: member?.nickname ?? '',
        face_num: member?.face_num ?? 0,
        createtime,
      }
    })
    return ok({ coulistnt: rows, count: team.length })
  }),

  api.get('/matchmaker/getmymatchmakerteamorder', { member: true }, ({ query, me }) => {
    const mine = teamOrders().filter((o) => o.maker_user_id === me.id)
    return ok({ list: pageOf(mine, query, 10).map(({ maker_user_id: _, ...row }) => row), count: mine.length })
  }),
]
