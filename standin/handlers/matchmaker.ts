import type { maker_balance, maker_bill, maker_info } from '@/api/types'
import { api } from '../api'
import { withdrawCommission } from '../commissionWithdrawal'
import { pageOf } from '../listQuery'
import { fenOf, yuanText } from '../money'
import { fail, ok } from '../reply'
import { billsOf, makerFiguresOf, storeCommissionFen } from '../slices/commissions'
import { matchmakerOf, type MatchmakerRecord } from '../slices/matchmakers'
import { SEED, type Member } from '../slices/members'
import { storeName, stores } from '../slices/stores'

/** Members a matchmaker must have brought in before withdrawing. */
const TEAM_NEEDED = 5
const TEAM_TOO_SMALL = '红娘需邀请5个好友注册后可以提现'

/** How many members the matchmaker brought in. */
function teamSize(userId: number): number {
  const sizes: Record<number, number> = { [SEED.hong.id]: 6, [SEED.juan.id]: 2 }
  return sizes[userId] ?? 0
}

const approved = (me: Member): MatchmakerRecord | undefined => {
  const record = matchmakerOf(me.id)
  return record?.status === 1 ? record : undefined
}

const commission = [
  api.get<maker_balance>('/matchmaker/getmatchmakerbalance', { member: true }, ({ me }) => {
    const record = approved(me)
    if (!record) return fail('红娘不存在')
    const figures = makerFiguresOf(me.id)
    return ok({
      all_balance: yuanText(figures?.all_fen ?? 0),
      today_balance: yuanText(figures?.today_fen ?? 0),
      frozen_balance: yuanText(figures?.frozen_fen ?? 0),
      balance: yuanText(fenOf(record.balance)),
      storelist: stores()
        .filter((s) => s.matchmaker_user_id === me.id)
        .map((s) => ({
          stroe_name: storeName(s),
          commission_total: yuanText(storeCommissionFen(s.id, 'hnyj')),
        })),
    })
  }),

  api.get<maker_bill[]>('/matchmaker/getmatchmakerbilllist', { member: true }, ({ query, me }) => {
    if (!approved(me)) return fail('红娘不存在')
    const rows = pageOf(billsOf({ kind: 'matchmaker', user_id: me.id }), query, 10)
    return ok(
      rows.map(({ id, type, order_sn, info, createtime, nickname, fen, status }) => ({
        id,
        type,
        order_sn,
        info,
        createtime,
        nickname,
        amount: yuanText(fen),
        status,
      })),
    )
  }),

  api.get<null>('/matchmaker/matchmakerwithdraw', { member: true }, ({ query, me }) => {
    const record = approved(me)
    if (!record) return fail('红娘不存在')
    if (teamSize(me.id) < TEAM_NEEDED) return fail(TEAM_TOO_SMALL)
    return withdrawCommission(me, query, {
      owner: { kind: 'matchmaker', user_id: me.id },
      fen: () => fenOf(record.balance),
      take: (fen) => {
        record.balance = yuanText(fenOf(record.balance) - fen)
      },
    })
  }),
]

export const handlers = [
  // A member without a record is refused with the words the app does not toast.
  api.get<maker_info>('/matchmaker/getmatchmakerinfo', { member: true }, ({ me }) => {
    const record = matchmakerOf(me.id)
    return record ? ok({ ...record }) : fail('红娘不存在')
  }),
  ...commission,
]
