/*
 * Runs the matchmaker, store and agent commission withdrawals through one shared set of tests,
 * then checks who is refused and how a withdrawal shows in the matchmaker's wallet. Requests go
 * through callApi, while balances and bills are set and read directly in the state slices, so a
 * test can compare the reply with what was stored. Amounts travel and are kept as yuan strings,
 * but bills hold them in fen.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from './testServer'
import { callApi } from './testCalls'
import { agentOf } from './slices/agents'
import { billsOf, commissions } from './slices/commissions'
import { matchmakerOf } from './slices/matchmakers'
import { SEED } from './slices/members'
import { findStore } from './slices/stores'

setupStandinServer()

/**
 * Card ids are strings because they travel as query parameters. Each must belong to the member
 * whose token the row uses, since the card is looked up by member and id together.
 */
const HONG_CARD = '4'
const ERIN_CARD = '3'

/** The three commission withdrawals, each with its signed-in member, its card and where its money sits. */
const WITHDRAWALS = [
  {
    name: 'the matchmaker’s',
    path: '/matchmaker/matchmakerwithdraw',
    token: SEED.hong.token,
    extra: {} as Record<string, string>,
    card: HONG_CARD,
    // The record is fetched through a function because this table is built while the file loads;
    // each call then finds the record as it stands at that moment.
    purse: () => matchmakerOf(SEED.hong.id)!,
    field: 'balance',
    // The void operator drops the value of the assignment, so the setter returns nothing.
    set: (yuan: string) => void (matchmakerOf(SEED.hong.id)!.balance = yuan),
    owner: { kind: 'matchmaker', user_id: SEED.hong.id } as const,
  },
  {
    name: 'the store’s',
    path: '/store/yjwithdraw',
    token: SEED.hong.token,
    extra: { store_id: '1' } as Record<string, string>,
    card: HONG_CARD,
    purse: () => findStore(1)!,
    field: 'balance',
    set: (yuan: string) => void (findStore(1)!.balance = yuan),
    owner: { kind: 'store', store_id: 1 } as const,
  },
  {
    name: 'the agent’s',
    path: '/agent/agentwithdraw',
    token: SEED.erin.token,
    extra: {} as Record<string, string>,
    card: ERIN_CARD,
    // The agent's record keeps its amount under another key than the other two, which is why each
    // row names its field.
    purse: () => agentOf(SEED.erin.id)!,
    field: 'money',
    set: (yuan: string) => void (agentOf(SEED.erin.id)!.money = yuan),
    owner: { kind: 'agent', user_id: SEED.erin.id } as const,
  },
]

describe.each(WITHDRAWALS)('$name withdrawal', ({ path, token, extra, card, purse, field, set, owner }) => {
  // The store row needs its store_id on each call, so extra is merged in; params come last and
  // would win on a shared key.
  const withdraw = (params: Record<string, string>) => callApi('GET', path, { ...extra, ...params }, token)
  const before = () => billsOf(owner).length

  // The rows follow the order of the checks: first the card, then the amount, then the balance.
  // With 100.00 in the purse, 100.01 is 10001 fen against 10000 and is refused by a single fen.
  it.each([
    [{ amount: '10' }, '请选择提现银行卡'],
    [{ bank_id: '1', amount: '10' }, '请选择提现银行卡'],
    [{ bank_id: card, amount: '' }, '提现金额错误'],
    [{ bank_id: card, amount: '0' }, '提现金额错误'],
    [{ bank_id: card, amount: '-1' }, '提现金额错误'],
    [{ bank_id: card, amount: '1e3' }, '提现金额错误'],
    [{ bank_id: card, amount: '0.001' }, '提现金额错误'],
    [{ bank_id: card, amount: '100.01' }, '可提现金额不足'],
  ])('refuses %o with "%s" and changes nothing', async (params, msg) => {
    set('100.00')
    const bills = before()
    expect((await withdraw(params)).body).toEqual({ code: 0, msg, data: null })
    expect((purse() as Record<string, unknown>)[field]).toBe('100.00')
    // An unchanged bill count shows that the refusal came before anything was filed, not just that
    // the balance was left alone.
    expect(billsOf(owner)).toHaveLength(bills)
  })

  it('takes the amount in fen and adds a withdrawal bill still under way', async () => {
    // In fen, 10030 - 10 leaves 10020, shown as 100.20. The second request takes exactly that,
    // which is allowed because only an amount above the balance is refused.
    set('100.30')
    expect((await withdraw({ bank_id: card, amount: '0.1' })).body).toEqual({
      code: 1,
      msg: '提现申请已提交',
      data: null,
    })
    expect((purse() as Record<string, unknown>)[field]).toBe('100.20')
    expect((await withdraw({ bank_id: card, amount: '100.20' })).body.code).toBe(1)
    expect((purse() as Record<string, unknown>)[field]).toBe('0.00')
    // The newest bill comes first, so the 10020 fen of the second request stand before the 10 fen
    // of the first.
    expect(
      billsOf(owner)
        .slice(0, 2)
        .map((b) => [b.type, b.status, b.fen]),
    ).toEqual([
      [1, 0, 10020],
      [1, 0, 10],
    ])
  })
})

describe('who may withdraw', () => {
  it.each([
    [
      'juan, whose team is two',
      '/matchmaker/matchmakerwithdraw',
      SEED.juan.token,
      {},
      '红娘需邀请5个好友注册后可以提现',
    ],
    ['alice, no matchmaker', '/matchmaker/matchmakerwithdraw', SEED.alice.token, {}, '红娘不存在'],
    [
      'juan, from hong’s store',
      '/store/yjwithdraw',
      SEED.juan.token,
      { store_id: '1' },
      '您不是该门店的店主',
    ],
    ['hong, from an unknown store', '/store/yjwithdraw', SEED.hong.token, { store_id: '99' }, '门店不存在'],
    ['hong, no agent', '/agent/agentwithdraw', SEED.hong.token, {}, '您还不是区域代理'],
  ])('refuses %s', async (_who, path, token, extra, msg) => {
    // Bills of all owners are counted here, since some of these members have no purse of their own
    // to look at.
    const bills = commissions().bills.length
    const { body } = await callApi('GET', path, { ...extra, bank_id: '5', amount: '1' }, token)
    expect(body).toEqual({ code: 0, msg, data: null })
    expect(commissions().bills).toHaveLength(bills)
  })
})

describe('the matchmaker’s wallet', () => {
  it('shows a withdrawal in the figures and on top of the bills', async () => {
    // The balance is read before the request, so the expected figure is relative to the seed and
    // does not repeat its amount.
    const balance = Number(matchmakerOf(SEED.hong.id)!.balance)
    await callApi(
      'GET',
      '/matchmaker/matchmakerwithdraw',
      { bank_id: HONG_CARD, amount: '100' },
      SEED.hong.token,
    )
    const figures = (await callApi('GET', '/matchmaker/getmatchmakerbalance', {}, SEED.hong.token)).body.data
    expect(figures.balance).toBe((balance - 100).toFixed(2))
    expect(figures.storelist).toEqual([{ stroe_name: '星河婚恋·滨江店', commission_total: '1260.00' }])
    const page1 = (await callApi('GET', '/matchmaker/getmatchmakerbilllist', { page: '1' }, SEED.hong.token))
      .body.data
    expect(page1).toHaveLength(10)
    expect(page1[0]).toMatchObject({ type: 1, status: 0, amount: '100.00', nickname: '王红' })
    const page2 = (await callApi('GET', '/matchmaker/getmatchmakerbilllist', { page: '2' }, SEED.hong.token))
      .body.data
    // Ten bills on the first page and three here make thirteen, one of them the withdrawal just
    // filed, so the seed must supply twelve.
    expect(page2).toHaveLength(3)
  })
})
