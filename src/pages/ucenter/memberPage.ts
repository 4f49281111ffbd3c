import type { member_center } from '@/api/types'
import { sameId } from '@/api/wire'

/** Whether `shownId` is the signed-in member's own id (compared as text); never for a guest. */
export function isOwnId(shownId: unknown, memberId: unknown): boolean {
  return sameId(shownId, memberId)
}

/** `is_my_follow` arrives as a boolean, a number or a text: true or non-zero means followed. */
export function followsAlready(value: member_center['is_my_follow']): boolean {
  if (value === true) return true
  if (value === false || value === undefined || value === null || value === '') return false
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== ''

/** The tags under the nickname: shown only with an age; the marriage tag only for a known state. */
export function tagRow(record: member_center): {
  male: boolean
  age: string
  marriage: string
  city: string
} | null {
  if (!filled(record.age)) return null
  const marriage =
    filled(record.base_marriage) && record.base_marriage !== '未知' ? String(record.base_marriage) : ''
  return {
    male: Number(record.base_sex) === 1,
    age: String(record.age),
    marriage,
    city: filled(record.base_residence_city_name) ? String(record.base_residence_city_name) : '',
  }
}

/** A counter as shown: 0 when absent. */
export const counter = (value: unknown): string => (filled(value) ? String(value) : '0')
