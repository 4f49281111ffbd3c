/**
 * What the profile forms may choose from: per field key a list of option texts, or the type key of a chained
 * question (standin/slices/questions.ts). The mate-standard list behind `standard_marry_date` is sent under
 * `standard_marriage_time`.
 */
export type OptionsReply = Record<string, string | string[]>

const range = (from: number, to: number, step: number, unit: string): string[] =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => `${from + i * step}${unit}`)

const EDUCATION = ['初中及以下', '高中', '中专', '大专', '本科', '硕士', '博士']
const INCOME = ['3000元以下', '3000-5000元', '5000-8000元', '8000-12000元', '12000-20000元', '20000元以上']
const ANY = '不限'

export const baseInfoOptions: OptionsReply = {
  base_high: range(140, 200, 1, 'cm'),
  base_weight: range(35, 120, 1, 'kg'),
  base_education: EDUCATION,
  base_marriage: 'marriage',
}

export const societyInfoOptions: OptionsReply = {
  society_industry: ['IT/互联网', '金融', '教育', '医疗', '制造业', '服务业', '设计', '政府机关', '其他'],
  society_position: ['工程师', '教师', '医生', '经理', '销售', '公务员', '自由职业', '其他'],
  society_income: INCOME,
  society_only_child: 'only_child',
  siciety_house: 'house',
  siciety_car: 'car',
  society_parent_together: ['是', '否'],
  siciety_marriage_plain: ['一年内', '两年内', '三年内', '暂无计划'],
}

export const marryInfoOptions: OptionsReply = {
  standard_age: ['20-25岁', '25-30岁', '28-35岁', '30-35岁', '35-40岁', '40岁以上', ANY],
  standard_income: [ANY, ...INCOME],
  standard_high: ['150-160cm', '155-165cm', '160-170cm', '170-180cm', '175-185cm', '185cm以上', ANY],
  standard_weight: ['40-50kg', '45-55kg', '50-60kg', '60-75kg', '65-80kg', '80kg以上', ANY],
  standard_marriage: 'marriage',
  standard_marriage_time: ['一年内', '两年内', '三年内', '不着急'],
  standard_house: 'house',
  standard_education: [ANY, ...EDUCATION.slice(1)],
}
