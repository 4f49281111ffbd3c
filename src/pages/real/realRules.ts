import type { FieldRule } from 'vant'

/** Every field the real-name form requires, with what it tells the member; `address` is optional. */
const messages = {
  name: '请输入真实姓名',
  birthday: '请选择生日',
  mobile: '请输入手机号码',
  code: '请输入验证码',
  region: '请选择家庭住址',
  idcard_positive_image: '请上传身份证正面',
  idcard_side_image: '请上传身份证反面',
  pic: '请上传照片',
} as const

export type RealField = keyof typeof messages

export const realRules: Readonly<Record<RealField, FieldRule[]>> = Object.freeze(
  Object.fromEntries(
    Object.entries(messages).map(([field, message]) => [
      field,
      [{ required: true, message, trigger: 'onChange' }],
    ]),
  ),
) as Readonly<Record<RealField, FieldRule[]>>
