import type { maker_bill } from '@/api/types'
import { mixed, type MixedLine } from '@/kit/mixedLine'

const TITLES: Record<string, string> = { '1': '提现', '2': '分享', '3': '推荐充值', '4': '培训活动' }

/** The bill's kind as its row names it; a kind the app does not know has no title. */
export function billTitle(type: unknown): string {
  return TITLES[String(type ?? '')] ?? ''
}

/** The amount as sent, with "-" for money going out (`status` 0). */
export function billAmount(bill: Pick<maker_bill, 'amount' | 'status'>): MixedLine {
  const amount = bill.amount
  const out =
    bill.status !== undefined && bill.status !== null && bill.status !== '' && Number(bill.status) === 0
  return out ? mixed`-${amount}` : mixed`${amount}`
}
