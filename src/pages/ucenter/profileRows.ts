/*
 * Describes the three blocks of profile details as data and turns the values of a loaded section
 * into display text. A block names its section, its edit page and its rows; the keys of a cell,
 * passed to joined with that section, give the cell's value.
 */
import { joinedTexts, type MixedLine } from '@/kit/mixedLine'
import type { RoutePath } from '@/kit/navigation'

type Section = Record<string, unknown>

/** A value as shown: the server's text, "" for an absent one; several keys run together without separator. */
export function joined(section: Section, ...keys: string[]): MixedLine {
  // Key order decides text order. A key the section lacks gives undefined here, which ends up as
  // an empty text.
  return joinedTexts(keys.map((key) => section[key]))
}

export interface ProfileCell {
  label: string
  keys: string[]
}

export interface ProfileBlock {
  name: string
  /** Which loaded section the block shows. */
  section: 'base' | 'society' | 'marry'
  edit: RoutePath
  /** Rows of one or two label and value pairs. */
  rows: ProfileCell[][]
}

/**
 * Further arguments become keys of the same cell: a province key and a city key give one label
 * with both names run together.
 */
const cell = (label: string, ...keys: string[]): ProfileCell => ({ label, keys })

/**
 * Blocks, rows and cells stand in display order. Keys are looked up exactly as written,
 * siciety_house included, so a changed spelling would leave its cell empty. The readonly type
 * guards the outer list only, not the rows inside.
 */
export const PROFILE_BLOCKS: readonly ProfileBlock[] = [
  {
    name: '基本信息',
    section: 'base',
    edit: '/pages/ucenter/info-edit1',
    rows: [
      [cell('真实姓名：', 'base_realname'), cell('学历：', 'base_education')],
      [cell('身高：', 'base_high'), cell('体重：', 'base_weight')],
      [
        cell('婚姻状况：', 'base_marriage'),
        cell('户籍：', 'base_residence_province_name', 'base_residence_city_name'),
      ],
    ],
  },
  {
    name: '社会信息',
    section: 'society',
    edit: '/pages/ucenter/info-edit2',
    rows: [
      [cell('当前职业：', 'society_industry', 'society_position'), cell('月收入：', 'society_income')],
      [cell('父母同住：', 'society_parent_together'), cell('有无房产：', 'siciety_house')],
      [cell('有无车辆：', 'siciety_car'), cell('其它固定资产：', 'siciety_other')],
    ],
  },
  {
    name: '择偶标准',
    section: 'marry',
    edit: '/pages/ucenter/info-edit3',
    rows: [
      [cell('理想年龄：', 'standard_age'), cell('月收入：', 'standard_income')],
      [cell('理想身高：', 'standard_high'), cell('理想体重：', 'standard_weight')],
      [
        cell('理想婚姻：', 'standard_marriage'),
        cell('户籍要求：', 'standard_residence_province_name', 'standard_residence_city_name'),
      ],
      [cell('是否有房：', 'standard_house'), cell('学历要求：', 'standard_education')],
      [
        cell(
          '现居住地：',
          'standard_residence_now_province_name',
          'standard_residence_now_city_name',
          'standard_residence_now_area_name',
        ),
      ],
    ],
  },
]
