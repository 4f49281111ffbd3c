/*
 * Runs numeric, string and absent question types through the three lookups in one comparison,
 * because the two label scales sit one apart: type 1 is "多选题" on a paper but "单选题" in the test.
 */
import { describe, expect, it } from 'vitest'
import { kindOf, paperLabel, psychLabel } from './answers'

describe('question types, compared as numbers', () => {
  it.each([
    [0, 'single', '单选题', ''],
    ['0', 'single', '单选题', ''],
    [1, 'multiple', '多选题', '单选题'],
    ['1', 'multiple', '多选题', '单选题'],
    [2, 'text', '问答题', '多选题'],
    ['3', 'text', '', '问答题'],
    ['', 'text', '', ''],
    [undefined, 'text', '', ''],
    [null, 'text', '', ''],
    ['x', 'text', '', ''],
  ] as const)(
    'type %j: a %s question, labelled %j on a paper and %j in the test',
    (type, kind, paper, psych) => {
      expect([kindOf(type), paperLabel(type), psychLabel(type)]).toEqual([kind, paper, psych])
    },
  )
})
