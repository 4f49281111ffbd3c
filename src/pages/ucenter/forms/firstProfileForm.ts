import { basicOptions, educationField, highField, realnameField, weightField } from './basicFields'
import type { ProfileFormTable } from './formTypes'
import { firstHometown } from './regionFields'

/**
 * The first profile ("资料完善") a new member fills in before anything else. The home screen brings a member back
 * here while the basic section lacks a name, so the form starts from what is stored and shows what is missing;
 * `base_marriage` has no control and goes out only as stored. `region` joins the model with a hometown.
 */
export const firstProfileForm: ProfileFormTable = {
  section: 'base_info',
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
  carried: ['base_marriage'],
  showsMissing: true,
  fields: [
    realnameField,
    highField,
    weightField,
    { key: 'age', label: '年龄：', kind: 'number', placeholder: '请输入年龄', rule: 'age' },
    educationField,
    firstHometown({ key: 'region', label: '户籍：', rule: 'region' }, 'base_residence'),
    { key: 'declaration', label: '交友宣言：', kind: 'text', placeholder: '交友宣言', maxlength: 20 },
  ],
  optionsPath: 'user/baseInfoOption',
  options: basicOptions,
  savePath: 'user/editBaseInfoStart',
  listens: [],
  validates: true,
  saved: 'home',
  hidesKeyboard: true,
}
