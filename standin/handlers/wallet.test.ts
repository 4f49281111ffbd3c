/*
 * Sends GET requests to the wallet, statement and bank-card endpoints as a signed-in member, then
 * compares the reply and, where money or cards change, the stored records. Expected figures start
 * from the seed in each test: one test withdraws 0.10 yuan, and later ones again expect a balance
 * of 88.5. The tests therefore depend on the server setup restoring the seed between them.
 * Refusals are checked twice, once by their message and once by the state they must leave
 * untouched.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { callApi } from '../testCalls'
import { findMemberById, SEED } from '../slices/members'
import { wallet } from '../slices/wallet'

setupStandinServer()

const ALICE = SEED.alice
const ERIN = SEED.erin
const get = (path: string, params: Record<string, string> = {}, token: string = ALICE.token) =>
  callApi('GET', path, params, token)

describe('wallet figures and withdrawals', () => {
  it('sums in whole fen: 88.50 less 0.10 leaves 88.40, and the withdrawn figure follows', async () => {
    // The received figure is the sum of the two gifts listed in the statement test below, 20 and
    // 52 yuan.
    expect((await get('/wallet/getmywallet')).body.data).toEqual({
      amount: '88.50',
      ytx: '20.00',
      lw: '72.00',
    })
    const filed = await get('/wallet/adduserwithdraw', { bank_id: '2', money: '0.10' })
    expect(filed.body).toMatchObject({ code: 1, msg: '提现申请已提交' })
    // The handler computes 8850 - 10 = 8840 fen and divides once by 100, so an exact comparison
    // works here.
    expect(findMemberById(ALICE.id)!.amount).toBe(88.4)
    expect((await get('/wallet/getmywallet')).body.data).toEqual({
      amount: '88.40',
      ytx: '20.10',
      lw: '72.00',
    })
    const rows = (await get('/wallet/getuserwithdrawlist', { page: '1', limit: '10' })).body.data
    expect(rows.map((r: { amount: string }) => r.amount)).toEqual(['0.10', '20.00'])
  })

  // One fen above the balance (88.51 against 88.50) is the boundary case. The card cases carry a
  // valid amount and the amount cases a valid card, so just one check can refuse each row.
  it.each([
    ['another member’s card', { bank_id: '3', money: '10' }, '请选择提现银行卡'],
    ['no card', { money: '10' }, '请选择提现银行卡'],
    ['a card id that is not one', { bank_id: '1x', money: '10' }, '请选择提现银行卡'],
    ['three decimals', { bank_id: '1', money: '1.005' }, '提现金额错误'],
    ['zero', { bank_id: '1', money: '0.00' }, '提现金额错误'],
    ['a negative amount', { bank_id: '1', money: '-5' }, '提现金额错误'],
    ['an exponent', { bank_id: '1', money: '1e1' }, '提现金额错误'],
    ['more than the cash', { bank_id: '1', money: '88.51' }, '可提现金额不足'],
  ])('a bank withdrawal with %s is refused and changes nothing', async (_case, params, msg) => {
    expect((await get('/wallet/adduserwithdraw', params)).body).toEqual({ code: 0, msg, data: null })
    expect(findMemberById(ALICE.id)!.amount).toBe(88.5)
    // This counts the withdrawals of all members, so a row filed under the wrong member would show
    // up too.
    expect(wallet().withdrawals).toHaveLength(2)
  })

  it('a WeChat withdrawal needs no card and may take the whole cash', async () => {
    // Asking for exactly the balance passes because only a larger amount is refused. That leaves
    // 0, so even one fen more is turned down.
    expect((await get('/wallet/adduserwithdrawwx', { money: '88.5' })).body).toMatchObject({ code: 1 })
    expect(findMemberById(ALICE.id)!.amount).toBe(0)
    expect((await get('/wallet/adduserwithdrawwx', { money: '0.01' })).body.msg).toBe('可提现金额不足')
  })
})

describe('statements', () => {
  it('pages gifts given and received newest first, each with its picture and the other member', async () => {
    const given = (await get('/wallet/gettogiftlist')).body.data
    expect(given).toMatchObject([
      { amount: 1, nickname: '大卫', gift_image: '/assets/static/images/gift/rose.png' },
      { amount: 10, nickname: '鲍勃' },
    ])
    const received = (await get('/wallet/getusergiftlist')).body.data
    expect(received).toMatchObject([
      { amount: 20, nickname: '艾琳' },
      { amount: 52, nickname: '鲍勃' },
    ])
    // Both gifts fit on the first page of ten, so the second page is empty and not an error.
    expect((await get('/wallet/getusergiftlist', { page: '2' })).body.data).toEqual([])
  })

  it('lists past recharges after newer ones, only the member’s own', async () => {
    const rows = (await get('/wallet/getbalancelist')).body.data
    expect(rows.map((r: { bean: number }) => r.bean)).toEqual([100, 500])
    expect((await get('/wallet/getbalancelist', {}, ERIN.token)).body.data).toHaveLength(1)
  })
})

describe('bank cards', () => {
  it('lists only the member’s cards, without the owner', async () => {
    const cards = (await get('/user/getmybank')).body.data
    expect(cards.map((c: { id: number }) => c.id)).toEqual([1, 2])
    expect(cards[0]).not.toHaveProperty('user_id')
    expect(cards.filter((c: { is_default: number }) => c.is_default === 1)).toHaveLength(1)
  })

  const card = { name: '爱丽丝', card: '621483571234567', bank: '招商银行', bank_ad: '杭州支行' }

  // The bad numbers have 16 digits and a leading zero. Card 3 exists but belongs to another
  // member, and gets the same answer as a missing card.
  it.each([
    [{ ...card, name: '' }, '请填写姓名'],
    [{ ...card, card: '6214835712345678' }, '请输入正确的银行卡号'],
    [{ ...card, card: '021483571234567' }, '请输入正确的银行卡号'],
    [{ ...card, bank: '' }, '请填写开户银行名称'],
    [{ ...card, bank_ad: '' }, '请填写开户行地址'],
    [{ ...card, id: '3' }, '银行卡不存在'],
  ])('refuses %o with "%s"', async (params, msg) => {
    const before = wallet().cards.length
    expect((await get('/user/addmybank', params)).body).toEqual({ code: 0, msg, data: null })
    expect(wallet().cards).toHaveLength(before)
  })

  it('adds a card (the first one of a member is the default) and edits one of the member’s', async () => {
    // Read before the request, because adding a card takes this number and then advances the
    // counter.
    const id = wallet().nextCard
    expect((await get('/user/addmybank', card, SEED.bob.token)).body.msg).toBe('添加成功')
    expect((await get('/user/getmybank', {}, SEED.bob.token)).body.data).toEqual([
      { id, ...card, is_default: 1 },
    ])
    expect(
      (await get('/user/addmybank', { ...card, id: '2', bank_ad: '新地址', is_default: '1' })).body.msg,
    ).toBe('修改成功')
    // The edit also sent is_default 1; the stored 0 shows that the flag is ignored.
    expect(wallet().cards.find((c) => c.id === 2)).toMatchObject({ bank_ad: '新地址', is_default: 0 })
  })
})
