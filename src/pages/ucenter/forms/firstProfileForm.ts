import type { ProfileFormTable } from './formTypes'
import { firstHometown } from './regionFields'

/**
 * The first profile ("资料完善") a new member fills in before anything else. `base_marriage` has no control and
 * goes out empty; `region` joins the model once a hometown is picked.
 */
export const firstProfileForm: ProfileFormTable = {
  section: null,
  keys: [
    'base_realname',
    'base_sex',
    'base_high',
    'base_weight',
    'base_marriage',
    'base_education',
    'age',
    'base_residence_province_name',
    'base_residence_city_name',
    'base_residence_province',
    'base_residence_city',
    'declaration',
  ],
  start: { base_sex: 1 },
  fields: [
    {
      key: 'base_realname',
      label: '真实姓名：',
      kind: 'text',
      placeholder: '请输入真实姓名',
      maxlength: 20,
      rule: 'base_realname',
    },
    { key: 'base_high', label: '身高：', kind: 'select', options: 'base_high', rule: 'base_high' },
    { key: 'base_weight', label: '体重：', kind: 'select', options: 'base_weight', rule: 'base_weight' },
    { key: 'age', label: '年龄：', kind: 'number', placeholder: '请输入年龄', rule: 'age' },
    {
      key: 'base_education',
      label: '学历：',
      kind: 'select',
      options: 'base_education',
      rule: 'base_education',
    },
    firstHometown({ key: 'region', label: '户籍：', rule: 'region' }, 'base_residence'),
    { key: 'declaration', label: '交友宣言：', kind: 'text', placeholder: '交友宣言', maxlength: 20 },
  ],
  optionsPath: 'user/baseInfoOption',
  options: { by: 'name', lists: ['base_education', 'base_high', 'base_weight'], chains: ['base_marriage'] },
  savePath: 'user/editBaseInfoStart',
  listens: [],
  validates: true,
  saved: 'home',
  hidesKeyboard: true,
}
