import { api } from '../api'
import { ok } from '../reply'

/** The agreement texts by `type`, as the server's editors wrote them (HTML). */
export const AGREEMENTS: Record<string, string> = {
  '1': [
    '<h3>投保协议</h3>',
    '<p>线下约见期间，平台为双方会员投保意外险，保险期间为约见当日。</p>',
    '<p>详情请咨询您的<strong>专属红娘</strong>。</p>',
  ].join(''),
  '2': [
    '<h3>Velorin用户注册协议</h3>',
    '<p>欢迎注册Velorin。注册即表示您同意遵守本协议的全部条款。</p>',
    '<p>1. 您应提供真实、准确的个人资料，并对账号下的一切行为负责。</p>',
    '<p>2. 平台将依法保护您的个人信息，未经您的同意不会向第三方披露。</p>',
  ].join(''),
}

export const handlers = [
  // Any other type has no text: the reply's data is empty.
  api.post('/agreement/getagreement', ({ body }) => ok(AGREEMENTS[String(body.type ?? '')] ?? '')),
]
