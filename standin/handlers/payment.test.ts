/*
 * Runs payments in two steps as a client would: an order request returns a payment text, and the
 * confirm call takes that text back. What was bought is applied on confirmation, which the tests
 * see in the member's counts, the payment records or the training sign-up. The rest covers
 * refusals, which must leave no order behind, and confirmations that match no order.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { SEED, findMemberById } from '../slices/members'
import { addTrainingSignup, payments } from '../slices/payments'

setupStandinServer()

const base = 'http://localhost'
const alice = SEED.alice

/**
 * Gives the parsed body for HTTP 200 and otherwise only the status. A refusal such as a wrong
 * amount is still a 200 with code 0, so its message can be checked.
 */
async function order(query: Record<string, string>, token: string = alice.token): Promise<any> {
  const response = await fetch(`${base}/api/pay/payorder?${new URLSearchParams(query)}`, {
    headers: { Authorization: token },
  })
  return response.status === 200 ? response.json() : { status: response.status }
}

/**
 * `orderInfo` is passed on as the text it came as, so tests can also send one that was never
 * issued.
 */
function confirm(orderInfo: string): Promise<Response> {
  return fetch(`${base}/__standin/pay/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderInfo }),
  })
}

const common = { type: 'wechat', method: 'app', returnurl: '', open_id: '' }

describe('payment orders', () => {
  it('a recharge order names its amount and applies once on confirmation', async () => {
    // Read as a number before paying; the stored balance changes later.
    const before = findMemberById(alice.id)!.balance
    const reply = await order({ ...common, order_type: '1', amount: '30', vip_id: '' })
    expect(reply.code).toBe(1)
    // `data` is itself JSON text, so it needs a parse of its own.
    expect(JSON.parse(reply.data)).toMatchObject({ standin: 'velorin-pay', order_type: '1', amount: '30' })

    expect((await confirm(reply.data)).status).toBe(200)
    expect(findMemberById(alice.id)!.balance).toBe(before + 30)
    expect(payments().recharges).toMatchObject([{ user_id: alice.id, amount: '30', bean: 30 }])

    // The same text again: 409 and an unchanged balance show that an order is applied only once.
    const again = await confirm(reply.data)
    expect(again.status).toBe(409)
    expect(findMemberById(alice.id)!.balance).toBe(before + 30)
  })

  it("a package order adds the package's meetings", async () => {
    const goods = payments().goods[1]!
    const before = findMemberById(alice.id)!.face_num
    // The amount has to agree with the package's price, so it is taken from the package and not
    // written out.
    const reply = await order({ ...common, order_type: '3', goods_id: String(goods.id), amount: goods.price })
    expect((await confirm(reply.data)).status).toBe(200)
    expect(findMemberById(alice.id)!.face_num).toBe(before + goods.face_num)
    expect(payments().purchases).toMatchObject([
      { user_id: alice.id, goods_id: goods.id, price: goods.price },
    ])
  })

  it('a training order marks the sign-up paid', async () => {
    // The sign-up is priced '300.00' and paid with '300', so the two are matched by value and not
    // as text.
    const signup = addTrainingSignup(alice.id, 1, '300.00')
    const reply = await order({
      ...common,
      order_type: '4',
      vip_id: '',
      order_sn: signup.order_sn,
      amount: '300',
    })
    expect((await confirm(reply.data)).status).toBe(200)
    // Read from the object returned at sign-up, which confirmation updates in place.
    expect(signup.paid).toBe(true)
    expect(
      await order({ ...common, order_type: '4', order_sn: signup.order_sn, amount: '300' }),
    ).toMatchObject({
      code: 0,
      msg: '订单已支付',
    })
  })

  it.each([
    [{ order_type: '2', amount: '10' }, '订单类型错误'],
    [{ order_type: '1', amount: '5' }, '最低充值10金豆'],
    [{ order_type: '1', amount: '' }, '请填写金豆数量'],
    [{ order_type: '1', amount: '10.5' }, '金豆数量必须为整数'],
    [{ order_type: '3', amount: '99' }, '请选择套餐'],
    [{ order_type: '3', goods_id: '1', amount: '1' }, '订单金额错误'],
    [{ order_type: '4', order_sn: 'nope', amount: '1' }, '订单不存在'],
    [{ order_type: '1', amount: '10', type: 'paypal' }, '请选择支付方式'],
  ])('refuses %j with "%s"', async (fields, msg) => {
    // The row's fields are spread last, so they can replace a common one, as the row with another
    // payment type does.
    expect(await order({ ...common, ...fields })).toMatchObject({ code: 0, msg })
    expect(payments().orders).toEqual([])
  })

  it('another member cannot pay a training sign-up that is not theirs', async () => {
    // Bob's sign-up exists, yet alice gets the same message as for an unknown number.
    const signup = addTrainingSignup(SEED.bob.id, 1, '300.00')
    expect(
      await order({ ...common, order_type: '4', order_sn: signup.order_sn, amount: '300' }),
    ).toMatchObject({
      code: 0,
      msg: '订单不存在',
    })
  })

  it('asks for a signed-in member', async () => {
    expect(await order({ ...common, order_type: '1', amount: '10' }, '')).toEqual({ status: 401 })
  })

  it('does not confirm an order it never made', async () => {
    // The shape is right but the order number was never issued, so the contents of the text alone
    // do not make it payable.
    const forged = JSON.stringify({
      standin: 'velorin-pay',
      order_no: 'SP-forged',
      amount: '1',
      order_type: '1',
    })
    expect((await confirm(forged)).status).toBe(404)
    // Text that cannot be parsed is answered as an unknown order, not as a server error.
    expect((await confirm('not json')).status).toBe(404)
  })

  it('tells the smallest recharge', async () => {
    const response = await fetch(`${base}/api/pay/getlowrecharge`, {
      headers: { Authorization: alice.token },
    })
    // The same 10 that the refusal of a recharge of 5 names above.
    expect(await response.json()).toMatchObject({ code: 1, data: 10 })
  })
})
