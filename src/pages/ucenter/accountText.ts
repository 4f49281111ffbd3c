/** What the account page makes of the member record: the gender text, the hobby entries and the nickname rule. */
import type { Id } from '@/api/types'
import { isFilled } from '@/app/filled'

/** 1 or "1" is male, 0 or "0" female; anything else (the empty text too) is not chosen yet. */
export function genderText(sex: unknown): string {
  if (sex === 1 || sex === '1') return '男'
  if (sex === 0 || sex === '0') return '女'
  return '请选择'
}

export interface HobbyEntry {
  id: Id
  /** The name with "#" before it. */
  name: string
}

/** The record's `user_hobby`: one entry per id (the first kept, compared as text), each name after a "#". */
export function profileHobbies(list: unknown): HobbyEntry[] {
  if (!Array.isArray(list)) return []
  const seen = new Set<string>()
  const entries: HobbyEntry[] = []
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue
    const { id, name } = item as { id?: unknown; name?: unknown }
    if (typeof id !== 'number' && typeof id !== 'string') continue
    if (seen.has(String(id))) continue
    seen.add(String(id))
    entries.push({ id, name: `#${name === undefined || name === null ? '' : String(name)}` })
  }
  return entries
}

/**
 * The longest nickname, in characters: as long as a legal name may be, and what fits one line of a member card at
 * the narrowest phone width.
 */
export const NICKNAME_MAX_LENGTH = 20

/** What is wrong with a nickname the member typed, or "" when it may be sent. */
export function nicknameProblem(nickname: string): string {
  if (!isFilled(nickname)) return '昵称不能为空'
  if (Array.from(nickname).length > NICKNAME_MAX_LENGTH) return `昵称不能超过${NICKNAME_MAX_LENGTH}个字`
  return ''
}
