import type { NumText, wallet_info } from '@/api/types'

/** The minimum shown and tested until the server names one, and when its answer is not a usable number. */
export const DEFAULT_MIN_RECHARGE = '10'

/** The server's minimum recharge, as text: a finite number of at least 0, else the default. */
export function readMinimum(data: unknown): string {
  if (typeof data !== 'number' && typeof data !== 'string') return DEFAULT_MIN_RECHARGE
  const text = String(data).trim()
  const n = Number(text)
  return text !== '' && Number.isFinite(n) && n >= 0 ? text : DEFAULT_MIN_RECHARGE
}

export const WRONG_WITHDRAWAL = '请输入正确的提现金额'

export type Checked = { ok: true; value: string } | { ok: false; toast: string }

/**
 * The recharge screen's test of the typed beans: whole beans above zero and at least the minimum (compared as
 * numbers). The order then carries the trimmed text.
 */
export function checkRecharge(typed: string | undefined | null, minimum: string): Checked {
  const value = String(typed ?? '').trim()
  if (value === '') return { ok: false, toast: '请填写金豆数量' }
  if (!/^\d+$/.test(value) || Number(value) <= 0) return { ok: false, toast: '请填写正确的金豆数量' }
  if (Number(value) < Number(minimum)) return { ok: false, toast: `最低充值${minimum}金豆` }
  return { ok: true, value }
}

/**
 * The withdrawal's test of the typed yuan: above zero with at most two decimals. It is not compared with the
 * cash; the server decides that. The gift withdrawal asks for a missing amount in words of its own; the commission
 * forms call any unusable amount, a missing one too, "请输入正确的提现金额".
 */
export function checkWithdrawal(typed: string | undefined | null, missing = '请输入提现金额！'): Checked {
  const value = String(typed ?? '').trim()
  if (value === '') return { ok: false, toast: missing }
  if (!/^\d+(\.\d{1,2})?$/.test(value) || Number(value) <= 0) return { ok: false, toast: WRONG_WITHDRAWAL }
  return { ok: true, value }
}

const given = (value: NumText | undefined): value is NumText =>
  value !== undefined && value !== null && String(value) !== ''

/** The withdrawable cash as sent: `amount`, else `ammount` when `amount` is missing or empty, else 0. */
export function cashOf(info: wallet_info | undefined | null): NumText {
  if (given(info?.amount)) return info.amount
  if (given(info?.ammount)) return info.ammount
  return 0
}
