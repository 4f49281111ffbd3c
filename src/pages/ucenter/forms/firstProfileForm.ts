import { basicOptions, educationField, highField, realnameField, weightField } from './basicFields'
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
