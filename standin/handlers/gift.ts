import { api } from '../api'
import { currentRelay } from '../im/relay'
import { fail, fieldText, ok } from '../reply'
import { giftCatalogue, gifts, type CatalogueGift } from '../slices/gifts'
import { findMemberById } from '../slices/members'

/** A stored figure as a number; anything missing or not numeric counts as 0. */
function figure(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

const toFen = (yuan: number): number => Math.round(yuan * 100)

export const GIFT_BLOCKED = '对方已将您拉黑，无法赠送礼物'

export const handlers = [
  api.get<CatalogueGift[]>('/gift/giftlist', () => ok(giftCatalogue().map((gift) => ({ ...gift })))),

  // The giver pays the price in beans; the receiver's cash grows by the same figure in yuan.
  api.get<null>('/gift/givegift', { member: true }, ({ query, me }) => {
    const toId = fieldText(query.to_user_id).trim()
    const giftId = fieldText(query.gift_id).trim()
    if (!/^\d+$/.test(toId) || !/^\d+$/.test(giftId)) return fail('参数错误')
    const gift = giftCatalogue().find((g) => g.id === Number(giftId))
    if (!gift) return fail('礼物不存在')
    const receiver = findMemberById(toId)
    if (!receiver || receiver.deleted) return fail('用户不存在')
    if (receiver.id === me.id) return fail('不能给自己送礼物')
    // Refused before any bean is taken: the gift's chat message could never reach a member who blocked the giver.
    if (currentRelay()?.hasBlocked(String(receiver.id), String(me.id))) return fail(GIFT_BLOCKED)
    const balance = figure(me.balance)
    if (balance < gift.price) return fail('金豆不足，请先充值')
    me.balance = balance - gift.price
    receiver.amount = (toFen(figure(receiver.amount)) + toFen(gift.price)) / 100
    gifts().push({
      from_id: me.id,
      to_id: receiver.id,
      gift_id: gift.id,
      price: gift.price,
      createtime: Math.floor(Date.now() / 1000),
    })
    return ok(null, '赠送成功')
  }),
]
