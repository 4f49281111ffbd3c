import { askedFen } from './money'
import { fail, ok, type FormBody, type Reply } from './reply'
import { addBill, type CommissionOwner } from './slices/commissions'
import type { Member } from './slices/members'
import { serverTime } from './slices/payments'
import { cardOf } from './slices/wallet'

/** Where a commission withdrawal takes its money from. */
export interface Purse {
  owner: CommissionOwner
  /** What can be withdrawn now, in fen. */
  fen(): number
  take(fen: number): void
}

/**
 * Files a withdrawal of `amount` yuan from the purse to one of the member's cards, in the wallet's words; on
 * success the purse is lowered and a "提现" bill, still under way, is added.
 */
export function withdrawCommission(me: Member, query: FormBody, purse: Purse): Reply<null> {
  const card = cardOf(me.id, query.bank_id)
  if (!card) return fail('请选择提现银行卡')
  const fen = askedFen(query.amount)
  if (fen <= 0) return fail('提现金额错误')
  if (fen > purse.fen()) return fail('可提现金额不足')
  purse.take(fen)
  const createtime = serverTime()
  addBill({
    owner: purse.owner,
    type: 1,
    order_sn: `TX${createtime.replace(/\D/g, '')}${card.id}`,
    info: '佣金提现',
    createtime,
    nickname: me.nickname,
    fen,
    status: 0,
  })
  return ok(null, '提现申请已提交')
}
