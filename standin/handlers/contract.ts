/*
 * Plays the e-contract service: a member starts a flow, signs on an HTML page served here, and
 * then fetches the contract through the callback. Everything turns on `flow.signedAt`. While it is
 * unset the page offers the form and the callback refuses; once set, the page shows the closing
 * text and the callback returns the file. Signing stores the PDF in `uploads()` under
 * `flow.filePath`, the same path the callback turns into a full address.
 */
import { http, HttpResponse } from 'msw'
import { api } from '../api'
import { textPdf } from '../assets/contractPdf'
import { CONTROL } from '../control'
import { fail, ok, fieldText as text } from '../reply'
import { contracts, findFlow, startFlow, type ContractFlow } from '../slices/contracts'
import { findMemberById } from '../slices/members'
import { uploads } from '../slices/uploads'
import { randomBytes } from 'node:crypto'

/** Where the stand-in plays the outside e-signature service's signing page. */
export const SIGNING_PAGE = `${CONTROL}/esign/sign`
export const SIGN_BUTTON = '确认签署'
export const SIGNED_TEXT = '签署完成，请返回应用'
export const NOT_SIGNED = '合同未签署'
export const NO_CONTRACT = '合同不存在'

/**
 * Replaces the five characters with numeric references, `<` becoming `&#60;`. Both quote marks are
 * covered, so the result also fits inside an attribute.
 */
const escapeHtml = (value: unknown): string => text(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The signing page: nothing it shows may run or load anything, and its form posts only back here. */
function page(body: string, status = 200): HttpResponse<string> {
  // `body` goes in as it is, so callers must escape member text first. The inline style block is
  // why the policy below allows inline styles.
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>电子合同签署</title><style>body{font:15px/1.7 sans-serif;margin:16px;color:#333}button{width:100%;padding:12px;border:0;border-radius:6px;background:#bd456a;color:#fff;font-size:16px}</style></head><body>${body}</body></html>`
  return new HttpResponse(html, {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
      'cache-control': 'no-store',
    },
  })
}

function contractText(flow: ContractFlow): string {
  // Looked up on each display, so the page shows the nickname as it is now, not as it was at the
  // start of the flow.
  const member = findMemberById(flow.user_id)
  return [
    '<h3>红娘服务合作合同</h3>',
    `<p>乙方：${escapeHtml(member?.nickname)}（会员号 ${flow.user_id}）</p>`,
    '<p>一、乙方作为平台红娘，为会员提供真实、合规的婚恋服务。</p>',
    '<p>二、乙方应保护会员的个人信息，不得向第三方泄露。</p>',
    '<p>三、佣金按平台公布的规则结算。</p>',
  ].join('')
}

/** Signs the flow: the server files the contract and keeps a PDF naming the member and the time. */
function sign(flow: ContractFlow): void {
  // Signing twice changes nothing: the first number, time and file stay, and no second contract
  // number is used up.
  if (flow.signedAt) return
  const state = contracts()
  const member = findMemberById(flow.user_id)
  flow.signedAt = Date.now()
  // The flow takes the current number and the counter moves on, so no two contracts share one.
  flow.ht_id = state.nextHtId++
  flow.fileName = `红娘服务合同${flow.ht_id}.pdf`
  flow.filePath = `/uploads/contracts/${randomBytes(12).toString('hex')}.pdf`
  // The time line cuts the ISO text to its first 19 characters: 2025-05-06T07:08:09.123Z reads
  // 2025-05-06 07:08:09.
  const bytes = textPdf([
    'Velorin matchmaker service contract',
    `Contract no. ${flow.ht_id}`,
    `Signed by member ${flow.user_id}, mobile ${member?.mobile ?? ''}`,
    `Signed at ${new Date(flow.signedAt).toISOString().replace('T', ' ').slice(0, 19)} UTC`,
  ])
  // `signedAt` is in milliseconds while `createtime` is in seconds, hence the division.
  uploads().set(flow.filePath, {
    url: flow.filePath,
    name: flow.fileName,
    type: 'application/pdf',
    size: bytes.byteLength,
    bytes,
    user_id: flow.user_id,
    createtime: Math.floor(flow.signedAt / 1000),
  })
}

/**
 * The flow id is the last path segment; `pathname` leaves out any query string.
 */
const flowOfPath = (request: Request): ContractFlow | undefined =>
  findFlow(decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? ''))

export const handlers = [
  api.get('/common/getecontract', { member: true }, ({ request, me }) => {
    const flow = startFlow(me.id)
    const origin = new URL(request.url).origin
    return ok({
      flowId: flow.flowId,
      accountId: flow.accountId,
      startSignRes: { url: `${origin}${SIGNING_PAGE}/${flow.flowId}` },
    })
  }),

  api.post('/common/callback', { member: true }, ({ request, body, me }) => {
    const flow = findFlow(text(body.flowId))
    // An unknown flow, another member's flow and a wrong account all get the same answer.
    if (!flow || flow.user_id !== me.id || flow.accountId !== text(body.accountId)) return fail(NO_CONTRACT)
    if (!flow.signedAt) return fail(NOT_SIGNED)
    const origin = new URL(request.url).origin
    return ok({ fileName: flow.fileName, fileUrl: `${origin}${flow.filePath}`, ht_id: flow.ht_id })
  }),

  http.get(`*${SIGNING_PAGE}/:flowId`, ({ request }) => {
    const flow = flowOfPath(request)
    if (!flow) return page(`<p>${NO_CONTRACT}</p>`, 404)
    if (flow.signedAt) return page(`<p>${SIGNED_TEXT}</p>`)
    // A form without an `action` posts to the page's own address, which leads to the POST handler
    // below and fits the policy's `form-action 'self'`.
    return page(
      `${contractText(flow)}<form method="post"><button type="submit">${SIGN_BUTTON}</button></form>`,
    )
  }),

  http.post(`*${SIGNING_PAGE}/:flowId`, ({ request }) => {
    const flow = flowOfPath(request)
    if (!flow) return page(`<p>${NO_CONTRACT}</p>`, 404)
    sign(flow)
    return page(`<p>${SIGNED_TEXT}</p>`)
  }),
]
