/**
 * The words a member's profile is written in: the fixed option lists, their label readers and the required-field
 * rules the profile forms install. Constant for the whole run.
 */
import type { FieldRule } from 'vant'
import { isFilled } from './filled'

/** One entry of a single-column select: what is stored and what is shown. */
export interface SelectOption {
  readonly value: string
  readonly label: string
}

function optionList(entries: readonly (readonly [value: string, label: string])[]): readonly SelectOption[] {
  return Object.freeze(entries.map(([value, label]) => Object.freeze({ value, label })))
}

export const marriageSelectList = optionList([
  ['1', '未婚'],
  ['2', '离异'],
  ['0', '丧偶'],
])

export const existSelectList = optionList([
  ['1', '无'],
  ['2', '有'],
])

export const sourceSelectList = optionList([
  ['线上', '线上'],
  ['线下', '线下'],
])

/**
 * The label of a stored code. Nothing stored (absent, "" or the number 0, the server's empty value) reads as "";
 * the text "0" is a real code. Compared as text, so 1 and "1" read alike; a value outside the list reads "".
 */
function labelOf(list: readonly SelectOption[], value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return ''
  const code = String(value)
  return list.find((option) => option.value === code)?.label ?? ''
}

export function getMarriage(value: unknown): string {
  return labelOf(marriageSelectList, value)
}

export function getExist(value: unknown): string {
  return labelOf(existSelectList, value)
}

const ruleMessages = {
  base_realname: '请输入真实姓名',
  base_high: '请选择身高',
  base_weight: '请选择体重',
  base_birthday: '请选择出生年月',
  base_education: '请选择学历',
  base_marriage: '请选择婚姻状况',
  base_mobile: '请输入电话号码',
  base_wx: '请输入微信号',
  age: '请输入年龄',
  region: '所在城市',
  society_industry: '请选择工作行业',
  society_position: '请选择工作职位',
  society_income: '请选择月收入',
  society_only_child: '请选择是否独生子',
  siciety_house: '请选择有无房产',
  siciety_car: '请选择有无车辆',
  siciety_other: '请输入其它固定资产',
  society_parent_together: '请选择是否与父母同住',
  siciety_marriage_plain: '是否有结婚计划',
  siciety_character: '请选择理想型',
  standard_age: '请选择理想年龄',
  standard_income: '请选择月收入',
  standard_high: '请选择理想身高',
  standard_weight: '请选择理想体重',
  standard_marriage: '请选择理想婚姻',
  standard_marry_date: '请选择结婚时间',
  standard_residence_province_name: '请选择户籍要求',
  standard_house: '请选择房产要求',
  standard_education: '请选择学历要求',
  standard_residence_now_province_name: '请选择先居住地',
} as const

export type RuleKey = keyof typeof ruleMessages

function requiredRule(message: string): FieldRule {
  return { required: true, validator: (value: unknown) => isFilled(value), message, trigger: 'onChange' }
}

/**
 * One required rule per field key, as a form item's `rules`: checked when the field changes and, as every rule of
 * the control kit's form, whenever the form is validated. Blank text counts as missing.
 */
export function requiredRules<K extends string>(
  messages: Readonly<Record<K, string>>,
): Readonly<Record<K, FieldRule[]>> {
  return Object.freeze(
    Object.fromEntries(
      Object.entries<string>(messages).map(([key, message]) => [
        key,
        Object.freeze([Object.freeze(requiredRule(message))]),
      ]),
    ),
  ) as Readonly<Record<K, FieldRule[]>>
}

/** The rules the profile forms install. */
export const rules = requiredRules(ruleMessages)
