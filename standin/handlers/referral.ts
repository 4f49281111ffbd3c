/*
 * Gives a member their poster data, including a QR picture of their invitation link, and binds
 * members to the one who invited them. The picture is made on first request and kept among the
 * uploads, where later requests find it.
 */
import QRCode from 'qrcode'
import type { poster_info } from '@/api/types'
import { api } from '../api'
import { fail, ok } from '../reply'
import { findMemberById, type Member } from '../slices/members'
import { referrals } from '../slices/referrals'
import { findUpload, uploads } from '../slices/uploads'

/** "13800000001" as the poster prints it: "138****0001". */
export function maskedMobile(mobile: string): string {
  // Three leading and four trailing digits are shown, so a number shorter than 7 would repeat some
  // of them and is returned unmasked.
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile
}

/** The member's invitation QR picture under /uploads, made once: the referral link to the home screen. */
async function referralCode(member: Member, origin: string): Promise<string> {
  const url = `/uploads/qrcode/user_${member.id}.png`
  // The path depends on the member id alone, so the link inside keeps the origin of the first
  // request.
  if (findUpload(url)) return url
  const link = `${origin}/#/pages/home/home?secen=${member.id}`
  const bytes = new Uint8Array(await QRCode.toBuffer(link, { type: 'png', width: 210, margin: 1 }))
  uploads().set(url, {
    url,
    name: `user_${member.id}.png`,
    type: 'image/png',
    size: bytes.byteLength,
    bytes,
    user_id: member.id,
    createtime: Math.floor(Date.now() / 1000),
  })
  return url
}

/** Records `inviterId` as the inviter of `member`; the refusal's text when that cannot be. */
export function bindInviter(member: Member, inviterId: unknown): string | undefined {
  // A missing id becomes an empty string, which the digits test then refuses.
  const text = String(inviterId ?? '').trim()
  if (!/^\d+$/.test(text)) return '参数错误'
  const inviter = findMemberById(text)
  if (!inviter) return '邀请人不存在'
  if (inviter.id === member.id) return '不能绑定自己'
  const all = referrals()
  // The first binding is final; this must run before the write below, which would replace it.
  if (all[member.id] !== undefined) return '您已绑定过邀请人'
  all[member.id] = inviter.id
  return undefined
}

export const handlers = [
  api.get<poster_info>('/user/getmycode', { member: true }, async ({ request, me }) =>
    ok({
      avatar: me.avatar,
      imagePath: await referralCode(me, new URL(request.url).origin),
      nickname: me.nickname,
      mobile: maskedMobile(me.mobile),
    }),
  ),

  api.get<null>('/user/binding', { member: true }, ({ query, me }) => {
    const refusal = bindInviter(me, query.puid)
    return refusal ? fail(refusal) : ok(null, '绑定成功')
  }),
]
