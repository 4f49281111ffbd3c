/*
 * Pins down how stored profile codes turn into labels, that the shared option lists can't be
 * changed, and what the required-field rules accept as filled.
 */
import { describe, expect, it } from 'vitest'
import { getExist, getMarriage, marriageSelectList, rules } from './profileVocabulary'
import { isFilled } from './filled'

describe('label readers', () => {
  // The number 0 means nothing stored while the text '0' is a real code, so the two rows must
  // differ. ' 1' reads as '' because codes are compared without trimming.
  it.each([
    ['0', '丧偶'],
    [1, '未婚'],
    ['1', '未婚'],
    [2, '离异'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['未婚', ''],
    ['3', ''],
    [' 1', ''],
  ])('getMarriage(%j) is %j', (value, label) => {
    expect(getMarriage(value)).toBe(label)
  })

  it.each([
    ['2', '有'],
    [2, '有'],
    ['1', '无'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    ['有', ''],
  ])('getExist(%j) is %j', (value, label) => {
    expect(getExist(value)).toBe(label)
  })

  it('keeps the shared lists read-only', () => {
    expect(() => (marriageSelectList as unknown as { value: string }[]).push({ value: '9' })).toThrow()
    // The entries need freezing as well as the list, since Object.freeze is shallow; the
    // assignment throws because modules run in strict mode.
    expect(() => ((marriageSelectList[0] as { label: string }).label = 'x')).toThrow()
  })
})

describe('field rules', () => {
  it('holds one required rule per form key, checked on change', () => {
    expect(Object.keys(rules)).toHaveLength(30)
    for (const list of Object.values(rules)) {
      expect(list).toHaveLength(1)
      expect(list[0]).toMatchObject({ required: true, trigger: 'onChange' })
      expect(list[0]!.message).toBeTruthy()
    }
    expect(rules.region[0]!.message).toBe('所在城市')
    expect(rules.standard_residence_now_province_name[0]!.message).toBe('请选择先居住地')
    expect(rules.siciety_marriage_plain[0]!.message).toBe('是否有结婚计划')
  })

  it.each([
    ['李爱丽', true],
    [' 李 ', true],
    [0, true],
    ['0', true],
    ['', false],
    ['   ', false],
    ['\u3000', false],
    [undefined, false],
    [null, false],
  ])('takes %j as filled: %s', (value, filled) => {
    const rule = rules.base_realname[0]!
    expect(isFilled(value)).toBe(filled)
    // A rule without a validator would yield undefined here and fail every row, true or false.
    expect(rule.validator?.(value, rule)).toBe(filled)
  })
})
