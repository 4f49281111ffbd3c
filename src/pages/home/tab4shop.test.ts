/*
 * Checks the tab order and the two parsers of the home screen's query values as plain functions,
 * without mounting a screen.
 */
import { describe, expect, it } from 'vitest'
import { inviterOf, startTabOf, tab4shop } from './tab4shop'

describe('the tab table', () => {
  it('holds the five tabs in bar order', () => {
    expect(tab4shop.map((t) => `${t.text} ${t.pagePath}`)).toEqual([
      '交友 /pages/tabbar/tab0',
      '征婚 /pages/tabbar/tab2',
      '广场 /pages/tabbar/tab1',
      '聊天 /pages/tabbar/tab4',
      '我的 /pages/tabbar/tab5',
    ])
  })
})

// '1e0' and '1.5' are numbers to Number() but fail the digits-only pattern, and '5' passes the
// pattern but equals the table's length; all three fall back to 0.
describe('startTabOf', () => {
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['4', 4],
    [' 3 ', 3],
    [2, 2],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
    ['1e0', 0],
    [undefined, 0],
    [null, 0],
  ])('index %j starts on tab %i', (index, expected) => {
    expect(startTabOf(index)).toBe(expected)
  })
})

// Nothing is trimmed here: ' 12' is refused, whereas startTabOf reads ' 3 ' as 3.
describe('inviterOf', () => {
  it.each([
    ['1002', '1002'],
    [1002, '1002'],
    ['', undefined],
    ['12a', undefined],
    [' 12', undefined],
    ['-3', undefined],
    ['1.5', undefined],
    ['<script>', undefined],
    [undefined, undefined],
    [1.5, undefined],
  ])('secen %j -> %j', (secen, expected) => {
    expect(inviterOf(secen)).toBe(expected)
  })
})
