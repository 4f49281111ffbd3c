/*
 * Pins down, with tables of input and expected result, how the wallet's amount functions accept,
 * refuse or replace what they are given. The two small builders below produce the same result
 * shapes as the functions, so a refusal with the wrong toast fails just like a wrong verdict. No
 * screen or server is involved.
 */
import { describe, expect, it } from 'vitest'
import { cashOf, checkRecharge, checkWithdrawal, readMinimum } from './amounts'

const refused = (toast: string) => ({ ok: false, toast })
const passed = (value: string) => ({ ok: true, value })

describe('recharge check against a minimum of 10', () => {
  it.each([
    ['', refused('请填写金豆数量')],
    [' ', refused('请填写金豆数量')],
    ['abc', refused('请填写正确的金豆数量')],
    ['12abc', refused('请填写正确的金豆数量')],
    ['1e3', refused('请填写正确的金豆数量')],
    ['10.5', refused('请填写正确的金豆数量')],
    ['0', refused('请填写正确的金豆数量')],
    ['9', refused('最低充值10金豆')],
    ['10', passed('10')],
    [' 50 ', passed('50')],
    ['100', passed('100')],
  ])('%j', (typed, expected) => {
    expect(checkRecharge(typed, '10')).toEqual(expected)
  })

  it('compares as numbers, not as texts', () => {
    // As texts, "9" sorts after "100", so a text comparison would let the first call pass and
    // refuse the second.
    expect(checkRecharge('9', '100')).toEqual(refused('最低充值100金豆'))
    expect(checkRecharge('100', '9')).toEqual(passed('100'))
  })
})

// Zero is a usable minimum and stays "0". Empty text needs its own test in the code, since
// `Number('')` is 0 and would otherwise count as a minimum too.
describe("the server's minimum", () => {
  it.each([
    [20, '20'],
    ['30', '30'],
    [0, '0'],
    ['12.5', '12.5'],
    [-1, '10'],
    ['abc', '10'],
    ['', '10'],
    [null, '10'],
    [undefined, '10'],
    [Number.NaN, '10'],
    [Number.POSITIVE_INFINITY, '10'],
    [{ min: 5 }, '10'],
  ])('%j reads as %j', (data, minimum) => {
    expect(readMinimum(data)).toBe(minimum)
  })

  it('an unreadable minimum tests against 10', () => {
    expect(checkRecharge('9', readMinimum('x'))).toEqual(refused('最低充值10金豆'))
    expect(checkRecharge('10', readMinimum(undefined))).toEqual(passed('10'))
  })
})

// "0.00" has a valid form and fails only for not being above zero, while "1.005" fails on its
// third decimal.
describe('withdrawal amount', () => {
  it.each([
    ['', refused('请输入提现金额！')],
    ['  ', refused('请输入提现金额！')],
    ['0', refused('请输入正确的提现金额')],
    ['0.00', refused('请输入正确的提现金额')],
    ['-1', refused('请输入正确的提现金额')],
    ['1.005', refused('请输入正确的提现金额')],
    ['1e2', refused('请输入正确的提现金额')],
    ['10元', refused('请输入正确的提现金额')],
    ['.5', refused('请输入正确的提现金额')],
    ['0.01', passed('0.01')],
    [' 10.5 ', passed('10.5')],
    ['99999', passed('99999')],
  ])('%j', (typed, expected) => {
    expect(checkWithdrawal(typed)).toEqual(expected)
  })
})

// A numeric 0 counts as given, so it wins over `ammount`; an empty text does not, and `ammount` is
// shown instead.
describe('withdrawable cash', () => {
  it.each([
    [{ amount: '88.50', ammount: '1' }, '88.50'],
    [{ amount: 0, ammount: '1' }, 0],
    [{ amount: '', ammount: '12.00' }, '12.00'],
    [{ ammount: 7 }, 7],
    [{}, 0],
    [undefined, 0],
  ])('%j shows %j', (info, cash) => {
    expect(cashOf(info)).toBe(cash)
  })
})
