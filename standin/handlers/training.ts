/*
 * Tells a member about the current training, takes sign-ups for it and lists the member's own.
 * Signing up checks the payment method, the training, the attendees and the price in that order,
 * and only then adds an unpaid sign-up to the payments slice. The member counts as joined once a
 * sign-up there is marked paid, which does not happen in these handlers.
 */
import type { training_info, training_signup } from '@/api/types'
import { api } from '../api'
import { pageOf } from '../listQuery'
import { fail, fieldText, ok } from '../reply'
import { addTrainingSignup, payments, type TrainingAttendee } from '../slices/payments'
import { currentTraining, findTraining } from '../slices/trainings'

const NAME_MAX = 10
const PHONE = /^1\d{10}$/
/**
 * No sign and at most two decimals, so a matching amount is a whole number of fen.
 */
const MONEY = /^\d+(\.\d{1,2})?$/

/** Yuan text to whole fen; undefined for anything that is not an amount. */
function toFen(yuan: string): number | undefined {
  // Rounding is needed because 0.29 * 100 gives 28.999999999999996; it makes that 29.
  return MONEY.test(yuan) ? Math.round(Number(yuan) * 100) : undefined
}

const toYuan = (fen: number) => (fen / 100).toFixed(2)

/** The attendee list of a sign-up from its JSON text, or the refusal's words. */
export function readAttendees(info: unknown): TrainingAttendee[] | string {
  let parsed: unknown
  try {
    parsed = JSON.parse(fieldText(info))
  } catch {
    return '参数错误'
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return '请添加活动参加人'
  // A row that is null or a plain value becomes an empty object, so it ends in the name refusal
  // instead of throwing.
  const rows = parsed.map(
    (row) => (typeof row === 'object' && row !== null ? row : {}) as Record<string, unknown>,
  )
  const names = rows.map((row) => (typeof row.name === 'string' ? row.name : ''))
  // Blankness is judged on the trimmed name, but the length includes outer spaces, which are also
  // kept in the result.
  if (names.some((name) => name.trim() === '' || name.length > NAME_MAX)) return '请完善姓名'
  const phones = rows.map((row) => fieldText(row.phone))
  if (phones.some((phone) => !PHONE.test(phone))) return '请完善手机号'
  return names.map((name, i) => ({ name, phone: phones[i]! }))
}

const hasPaid = (memberId: number, trainingId: number) =>
  payments().trainingSignups.some((s) => s.user_id === memberId && s.training_id === trainingId && s.paid)

export const handlers = [
  api.get<training_info | null>('/matchmaker/getactivitytraining', ({ me }) => {
    const current = currentTraining()
    if (!current) return ok(null)
    return ok({ ...current, is_join: me ? hasPaid(me.id, current.id) : false })
  }),

  api.get<{ order_sn: string }>('/matchmaker/joinactivitytraining', { member: true }, ({ query, me }) => {
    const payType = fieldText(query.pay_type)
    if (payType !== 'wechat' && payType !== 'alipay') return fail('请选择支付方式')
    const current = currentTraining()
    // Compared as text, so '01' does not match training 1.
    if (!current || fieldText(query.training_id) !== String(current.id)) return fail('培训活动不存在')
    const attendees = readAttendees(query.info)
    if (typeof attendees === 'string') return fail(attendees)
    const priceFen = toFen(current.price)
    if (priceFen === undefined) return fail('培训价格有误')
    // Multiplied in whole fen: '199.90' for 3 attendees is 19990 * 3 = 59970, stored as '599.70'.
    const signup = addTrainingSignup(me.id, current.id, toYuan(priceFen * attendees.length), attendees)
    return ok({ order_sn: signup.order_sn }, '报名成功')
  }),

  api.get<training_signup[]>('/matchmaker/getmyactivitytraining', { member: true }, ({ query, me }) => {
    // `filter` makes a new array, so `reverse` does not turn the stored list around.
    const mine = payments()
      .trainingSignups.filter((s) => s.user_id === me.id)
      .reverse()
      .map((s) => {
        // A sign-up outlives its training: when that is not found, time and place are sent as
        // empty text.
        const training = findTraining(s.training_id)
        return {
          order_sn: s.order_sn,
          training_id: s.training_id,
          starttime: training?.starttime ?? '',
          endtime: training?.endtime ?? '',
          address: training?.address ?? '',
          info: s.info,
          num: s.info.length,
          amount: s.amount,
          is_pay: s.paid ? 1 : 0,
          createtime: s.createtime,
        }
      })
    return ok(pageOf(mine, query, 10))
  }),
]
