import { requiredRules } from '@/app/profileVocabulary'

/** Every field the real-name form requires, with what it tells the member; `address` is optional. */
export const realRules = requiredRules({
  name: '请输入真实姓名',
  birthday: '请选择生日',
  mobile: '请输入手机号码',
  code: '请输入验证码',
  region: '请选择家庭住址',
  idcard_positive_image: '请上传身份证正面',
  idcard_side_image: '请上传身份证反面',
  pic: '请上传照片',
})

export type RealField = keyof typeof realRules
