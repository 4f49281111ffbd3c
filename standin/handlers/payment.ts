/*
 * Mocks the payment calls of the API with msw, keeping orders, recharges, purchases and sign-ups
 * in the state that payments() returns. An order request is checked by describeOrder, stored as
 * pending and answered as a JSON text. That text comes back to the confirm route, which finds the
 * stored order by its order_no and has applyPayment change the member's state. Nothing is credited
 * before the confirmation, and an order already paid is refused.
 */
import { http, HttpResponse } from 'msw'
import type { NumText } from '@/api/types'
import { api } from '../api'
import { CONTROL } from '../control'
import { fail, ok, readForm, type FormBody } from '../reply'
import { findMemberById } from '../slices/members'
import { newOrderNo, payments, serverTime, type PaymentOrder } from '../slices/payments'

const MONEY = /^\d+(\.\d{1,2})?$/

/**
 * Compares whole cents, so "19.9" and "19.90" both become 1990 and match. A value that is no
 * number gives NaN, which equals nothing, so it never matches.
 */
function sameMoney(a: unknown, b: unknown): boolean {
  return Math.round(Number(a) * 100) === Math.round(Number(b) * 100)
}

/**
 * The order text the stand-in sheet reads: what is bought and for how much. A real server hands out the
 * provider's signed order instead.
 */
export function orderText(order: PaymentOrder): string {
  return JSON.stringify({
    standin: 'velorin-pay',
    order_no: order.order_no,
    order_type: order.order_type,
    amount: order.amount,
    subject: order.subject,
  })
}

/** Checks an order request and describes what it buys; a text is the refusal to send. */
function describeOrder(
  query: FormBody,
  memberId: number,
): Omit<PaymentOrder, 'order_no' | 'status' | 'createtime'> | string {
  const state = payments()
  const order_type = String(query.order_type ?? '')
  const type = String(query.type ?? '')
  const amount = String(query.amount ?? '').trim()
  if (order_type !== '1' && order_type !== '3' && order_type !== '4') return '订单类型错误'
  if (type !== 'wechat' && type !== 'alipay') return '请选择支付方式'
  if (String(query.method ?? '') !== 'app') return '支付方式错误'
  const base = { user_id: memberId, type: type as PaymentOrder['type'] }

  if (order_type === '1') {
    // The pattern comes first because Number() would also accept forms such as "1e3". "100.00"
    // passes both this and the integer check; the order keeps that text while the subject shows
    // 100.
    if (!MONEY.test(amount) || Number(amount) <= 0) return '请填写金豆数量'
    if (!Number.isInteger(Number(amount))) return '金豆数量必须为整数'
    if (Number(amount) < state.minRecharge) return `最低充值${state.minRecharge}金豆`
    return { ...base, order_type, amount, subject: `充值${Number(amount)}金豆` }
  }
  if (order_type === '3') {
    if (query.goods_id === undefined || query.goods_id === '') return '请选择套餐'
    const goods = state.goods.find((g) => String(g.id) === String(query.goods_id))
    if (!goods) return '套餐不存在'
    if (!sameMoney(amount, goods.price)) return '订单金额错误'
    // The stored price goes into the order, not the text sent, which only had to agree to the
    // cent.
    return { ...base, order_type, amount: goods.price, subject: goods.name, goods_id: goods.id }
  }
  // Only order type 4 gets this far. The sign-up must belong to the asking member, so another
  // member's order_sn is answered like an unknown one.
  const signup = state.trainingSignups.find(
    (s) => s.order_sn === String(query.order_sn ?? '') && s.user_id === memberId,
  )
  if (!signup) return '订单不存在'
  if (signup.paid) return '订单已支付'
  if (!sameMoney(amount, signup.amount)) return '订单金额错误'
  return { ...base, order_type, amount: signup.amount, subject: '红娘培训报名费', order_sn: signup.order_sn }
}

/** Applies a confirmed payment to the member's state; a text is the reason it cannot be applied. */
function applyPayment(order: PaymentOrder): string | undefined {
  const state = payments()
  const member = findMemberById(order.user_id)
  if (!member) return '用户不存在'
  const createtime = serverTime()
  if (order.order_type === '1') {
    const beans = Number(order.amount)
    // Number() keeps this a sum even when the balance is held as text: "50" + 20 would join to
    // "5020".
    member.balance = Number(member.balance) + beans
    state.recharges.push({
      id: state.nextRow++,
      user_id: member.id,
      amount: order.amount,
      bean: beans,
      createtime,
    })
  } else if (order.order_type === '3') {
    const goods = state.goods.find((g) => g.id === order.goods_id)
    if (!goods) return '套餐不存在'
    member.face_num = Number(member.face_num) + goods.face_num
    state.purchases.push({
      id: state.nextRow++,
      user_id: member.id,
      goods_id: goods.id,
      name: goods.name,
      price: goods.price,
      createtime,
    })
  } else {
    const signup = state.trainingSignups.find((s) => s.order_sn === order.order_sn)
    if (!signup) return '订单不存在'
    // One sign-up can have two pending orders, since describeOrder only looks at paid; the second
    // one confirmed stops here.
    if (signup.paid) return '订单已支付'
    signup.paid = true
  }
  // Set last, so an order refused above stays pending and can be confirmed later.
  order.status = 'paid'
  return undefined
}

export const handlers = [
  api.get<NumText>('/pay/getlowrecharge', { member: true }, () => ok(payments().minRecharge)),

  api.get<string>('/pay/payorder', { member: true }, ({ query, me }) => {
    const described = describeOrder(query, me.id)
    if (typeof described === 'string') return fail(described)
    const order: PaymentOrder = {
      ...described,
      order_no: newOrderNo(),
      status: 'pending',
      createtime: Math.floor(Date.now() / 1000),
    }
    payments().orders.push(order)
    return ok(orderText(order))
  }),

  // The stand-in payment sheet reports a confirmed payment here, standing in for the provider's notification.
  http.post(`*${CONTROL}/pay/confirm`, async ({ request }) => {
    // Only order_no is used from the posted text. Member and amount come from the stored order, so
    // a changed amount in the text has no effect.
    const { orderInfo } = await readForm(request)
    let order_no = ''
    try {
      order_no = String(JSON.parse(String(orderInfo)).order_no ?? '')
    } catch {
      // Not an order of ours.
    }
    const order = payments().orders.find((o) => o.order_no === order_no)
    if (!order) return HttpResponse.json({ message: '订单不存在' }, { status: 404 })
    // No await lies between this check and the status change in applyPayment, so two confirmations
    // arriving together cannot both be credited.
    if (order.status === 'paid') return HttpResponse.json({ message: '订单已支付' }, { status: 409 })
    const refused = applyPayment(order)
    if (refused) return HttpResponse.json({ message: refused }, { status: 409 })
    return HttpResponse.json({ ok: true, order_no })
  }),
]
