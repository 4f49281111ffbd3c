import { createHash } from 'node:crypto'
import { http, HttpResponse } from 'msw'
import type { city_info, refreshed_token, unread_counts, user_profile_reply, user_sig } from '@/api/types'
import { api } from '../api'
import { CONTROL } from '../control'
import { fail, httpError, ok, readForm } from '../reply'
import { defineSlice } from '../state'
import { findMemberById, findMemberByToken, issueToken, publicUserinfo, type Member } from '../slices/members'
import { nearestCity } from '../slices/cities'
import { setUnreadNotices, unreadNotices } from '../slices/notices'

/** How long after its expiry a token may still be exchanged for a new one (seconds). */
export const REFRESH_GRACE_S = 7 * 24 * 3600

/** Per-member activity counters, as "/user/getmyunreadnum" reports them beside the unread notices. */
export interface UnreadCounts {
  ckwd: number
  gzwd: number
  wckd: number
  wddz: number
  wdpl: number
  wgzd: number
}

const zero = (): UnreadCounts => ({ ckwd: 0, gzwd: 0, wckd: 0, wddz: 0, wdpl: 0, wgzd: 0 })

export const unreadCounts = defineSlice<Record<number, UnreadCounts>>('unreadCounts', () => ({
  1001: { ckwd: 3, gzwd: 1, wckd: 4, wddz: 2, wdpl: 1, wgzd: 2 },
  1002: { ckwd: 1, gzwd: 2, wckd: 0, wddz: 0, wdpl: 0, wgzd: 1 },
}))

export function countsOf(id: number): UnreadCounts {
  const all = unreadCounts()
  all[id] ??= zero()
  return all[id]
}

/**
 * The `hidePay` flag the profile reply carries; 0 shows the paid features. Kept in a slice so that tests can
 * switch it.
 */
export const payFlags = defineSlice('payFlags', () => ({ hidePay: 0 }))

/** What anyone may see of a member: never the sign-in secrets. */
function profileOf(m: Member): Omit<Member, 'password' | 'token' | 'userSig' | 'expiretime'> {
  const { token: _token, userSig: _userSig, expiretime: _expiretime, ...rest } = publicUserinfo(m)
  return rest
}

function openIdFor(code: string): string {
  return 'o' + createHash('sha256').update(`wx:${code}`).digest('base64url').slice(0, 27)
}

export const handlers = [
  api.get<user_profile_reply>('/user/userinfo', { member: true }, ({ query }) => {
    const { user_id } = query
    if (user_id === undefined || user_id === '') return fail('参数错误')
    const target = findMemberById(user_id)
    if (!target) return fail('用户不存在')
    return ok({ userinfo: profileOf(target), hidePay: payFlags().hidePay })
  }),

  // The stored token travels in Authorization; a token past its expiry is still exchanged within the grace.
  api.get<refreshed_token>('/token/refresh', ({ request }) => {
    const token = request.headers.get('authorization')?.trim()
    const m = findMemberByToken(token)
    if (!m || m.expiretime + REFRESH_GRACE_S <= Math.floor(Date.now() / 1000)) {
      return httpError(401, '登录已过期，请重新登录')
    }
    const { token: fresh, expires_in } = issueToken(m)
    return ok({ token: fresh, expires_in }, '刷新成功')
  }),

  api.get<user_sig>('/common/getusersig', { member: true }, ({ me }) => ok({ UserSig: me.userSig })),

  api.get<string>('/pay/wxSmallLogin', ({ query }) => {
    const { code } = query
    if (typeof code !== 'string' || code === '') return fail('code不能为空')
    return ok(openIdFor(code))
  }),

  // `num` is the member's unread notices.
  api.get<unread_counts>('/user/getmyunreadnum', { member: true }, ({ me }) =>
    ok({ num: unreadNotices(me.id), ...countsOf(me.id) }),
  ),

  // Signing out ends the token: a later request with it is answered 401.
  api.get<null>('/user/logout', { member: true }, ({ me }) => {
    me.token = ''
    return ok(null, '退出成功')
  }),

  api.get<city_info>('/common/getcity', ({ query }) => {
    const { lon, lat } = query
    const longitude = Number(lon)
    const latitude = Number(lat)
    if (lon === undefined || lat === undefined || !Number.isFinite(longitude) || !Number.isFinite(latitude)) {
      return fail('参数错误')
    }
    const city = nearestCity(longitude, latitude)
    return ok({
      province: city.province,
      city: city.city,
      district: city.district,
      address: `${city.province}${city.city}${city.district}${city.street}`,
    })
  }),

  // Test control: set a member's unread counters (`num` leaves that many of the newest notices unread), or the
  // hidePay flag.
  http.post(`*${CONTROL}/session/counts`, async ({ request }) => {
    const body = await readForm(request)
    const id = Number(body.id)
    if (!findMemberById(id)) return HttpResponse.json({ message: 'unknown member' }, { status: 400 })
    const counts = countsOf(id)
    if (body.num !== undefined) setUnreadNotices(id, Number(body.num))
    for (const key of Object.keys(counts) as (keyof UnreadCounts)[]) {
      if (body[key] !== undefined) counts[key] = Number(body[key])
    }
    return HttpResponse.json({ ok: true, counts: { num: unreadNotices(id), ...counts } })
  }),
  http.post(`*${CONTROL}/session/hidepay`, async ({ request }) => {
    const body = await readForm(request)
    payFlags().hidePay = Number(body.hidePay) ? 1 : 0
    return HttpResponse.json({ ok: true })
  }),
]
