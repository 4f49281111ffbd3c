import type { InputField, SelectField } from './formTypes'

/** Rows the basic form and the first profile share. */
export const realnameField: InputField = {
  key: 'base_realname',
  label: '真实姓名：',
  kind: 'text',
  placeholder: '请输入真实姓名',
  maxlength: 20,
  rule: 'base_realname',
}

const select = (key: 'base_high' | 'base_weight' | 'base_education', label: string): SelectField => ({
  key,
  label,
  kind: 'select',
  options: key,
  rule: key,
})

export const highField = select('base_high', '身高：')
export const weightField = select('base_weight', '体重：')
export const educationField = select('base_education', '学历：')

/** Both read the basic options by name. */
export const basicOptions = {
  by: 'name',
  lists: ['base_education', 'base_high', 'base_weight'],
  chains: ['base_marriage'],
} as const
