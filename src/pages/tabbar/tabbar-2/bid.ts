/** Why a bid of `value` gold beans cannot go out, or '' when it may: a positive whole number within `balance`. */
export function bidRefusal(value: string, balance: unknown): string {
  const typed = value.trim()
  if (!/^\d+$/.test(typed) || Number(typed) <= 0) return '请输入数量'
  const beans = Number(balance)
  return Number(typed) > (Number.isFinite(beans) ? beans : 0) ? '余额不足' : ''
}
