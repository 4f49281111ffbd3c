/*
 * Checks three pure helpers with tables of input and expected result, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { bindingText, reviewAreaLine, storeButtons } from './agentRecord'

describe('binding code text', () => {
  // Pasted unescaped into the object, the id with a quote would add a second member,
  // `matchmaker_id`. The digit test refuses it, while 15 and "15" give the same text.
  it.each([
    ['store 15', 'store_id', '15', '{"store_id":"15"}'],
    ['store 15 as a number', 'store_id', 15, '{"store_id":"15"}'],
    ['matchmaker 7', 'matchmaker_id', '7', '{"matchmaker_id":"7"}'],
    ['an id with a quote', 'store_id', '1","matchmaker_id":"2', undefined],
    ['an id with a comma', 'store_id', '1,2', undefined],
    ['an id with letters', 'store_id', '15a', undefined],
    ['a negative id', 'store_id', '-15', undefined],
    ['another key', 'user_id', '15', undefined],
    ['no key', undefined, '15', undefined],
    ['an empty id', 'store_id', '', undefined],
    ['no id', 'store_id', undefined, undefined],
  ])('%s', (_name, key, id, text) => {
    expect(bindingText(key, id)).toBe(text)
  })
})

describe('review area line', () => {
  it.each([
    [
      'a district',
      { province_name: '浙江省', city_name: '杭州市', area_name: '西湖区' },
      '浙江省-杭州市-西湖区',
    ],
    ['a whole province', { province_name: '浙江省', city_name: '不限', area_name: '不限' }, '浙江省-不限'],
    ['no record', undefined, ''],
  ])('%s', (_name, area, line) => {
    // `String` turns the mixed line into plain text. With "不限" as city the district is dropped, so
    // "不限" appears once.
    expect(String(reviewAreaLine(area))).toBe(line)
  })
})

describe('dashboard store buttons', () => {
  // The text "0" is truthy in JavaScript, so the owner must be compared as a number for the
  // binding button to appear.
  it.each([
    ['approved without owner', { status: 1, matchmaker_user_id: 0 }, ['绑定店主', '门店佣金']],
    ['approved, owner as text "0"', { status: '1', matchmaker_user_id: '0' }, ['绑定店主', '门店佣金']],
    ['approved with owner', { status: 1, matchmaker_user_id: 1003 }, ['门店佣金']],
    ['under review', { status: 0, matchmaker_user_id: 0 }, ['审核中']],
    ['refused', { status: 2, matchmaker_user_id: 0 }, ['审核失败']],
  ])('%s', (_name, item, texts) => {
    expect(storeButtons(item).map((b) => b.text)).toEqual(texts)
  })
})
