/**
 * The rules of an appointment order (`reservation_order`) that every order screen shares: the words each view
 * shows for a status, the detail headers, who the viewer is on an order, which moves that viewer may make, and the
 * tab tables of the member's and the matchmaker's order lists. Pure: no screen, store or request here.
 */
import type { Id, NumText, maker_info, reservation_order } from '@/api/types'
import { sameId } from '@/api/wire'

/** Status codes of an order. */
export const ORDER_STATUS = {
  unpaid: 0,
  waiting: 1,
  agreed: 2,
  refused: 3,
  cancelled: 4,
  withdrawn: 5,
} as const

export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

/** The status of an order as one of the known codes; undefined for anything else (no word, no header). */
export function orderStatus(
  order: Pick<reservation_order, 'status'> | null | undefined,
): OrderStatus | undefined {
  const raw = order?.status as unknown
  if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) return undefined
  const n = Number(raw)
  return Number.isInteger(n) && n >= 0 && n <= 5 ? (n as OrderStatus) : undefined
}

/** An id that names nobody: missing, empty, or the server's 0 for "none". */
export function isNoId(id: unknown): boolean {
  if (id === undefined || id === null) return true
  const text = String(id).trim()
  return text === '' || Number(text) === 0
}

/** Two ids that name the same record; an id that names nobody matches nothing. */
export function sameOrderId(a: unknown, b: unknown): boolean {
  return !isNoId(a) && !isNoId(b) && sameId(String(a).trim(), String(b).trim())
}

// ---- words per view ----

const MEMBER_ROW_WORDS: Record<OrderStatus, string> = {
  0: '待付款',
  1: '待反馈',
  2: '已成功',
  3: '已拒绝',
  4: '已取消订单',
  5: '已删除',
}

const MAKER_ROW_WORDS: Record<OrderStatus, string> = {
  0: '待付款',
  1: '待回复',
  2: '已同意',
  3: '已拒绝',
  4: '已取消订单',
  5: '已取消预约',
}

/** The status word of a member's row (`memberRow`) or a matchmaker's row (`makerRow`); "" for an unknown status. */
export function statusWord(order: Pick<reservation_order, 'status'>, view: 'memberRow' | 'makerRow'): string {
  const status = orderStatus(order)
  if (status === undefined) return ''
  return (view === 'memberRow' ? MEMBER_ROW_WORDS : MAKER_ROW_WORDS)[status]
}

export interface DetailHeader {
  title: string
  text: string
}

const HEADERS: Record<Exclude<OrderStatus, 0>, DetailHeader> = {
  1: { title: '等待反馈', text: '已向对方发出预约申请，请耐心等待' },
  2: { title: '预约成功', text: '预约成功，预祝成功' },
  3: { title: '预约失败', text: '对方可能很忙哟，要不改改时间呢' },
  4: { title: '已取消订单', text: '操作成功' },
  5: { title: '已取消订单成功', text: '操作成功' },
}

const REFUSED_TO_INVITED: DetailHeader = { title: '已拒绝', text: '看看下一个呀' }

/**
 * The header over a detail: the member detail tells the invited member of a refusal in words of its own; the
 * matchmaker detail tells both matchmakers the same. None at status 0 and for an unknown status.
 */
export function detailHeader(
  order: Pick<reservation_order, 'status'>,
  view: 'memberDetail' | 'makerDetail',
  invited: boolean,
): DetailHeader | undefined {
  const status = orderStatus(order)
  if (status === undefined || status === 0) return undefined
  if (status === 3 && view === 'memberDetail' && invited) return { ...REFUSED_TO_INVITED }
  return { ...HEADERS[status] }
}

const HEADER_ICONS: Partial<Record<OrderStatus, string>> = {
  1: 'order-wait',
  2: 'order-success',
  3: 'order-fail',
  4: 'order-cancel',
  5: 'order-cancel',
}

/** The server icon beside a detail header; "" where there is no header. */
export function headerIcon(order: Pick<reservation_order, 'status'>): string {
  const status = orderStatus(order)
  return status === undefined ? '' : (HEADER_ICONS[status] ?? '')
}

// ---- sides ----

export type OrderRole = 'initiator' | 'invited' | 'none'

/** The signed-in member's record as far as the side tests read it; ids may come as text. */
type Viewer = { id?: unknown; matchmaker_id?: unknown } | null | undefined

/**
 * The signed-in member's part in an order. Member list rows carry no `user_id`: a row whose `to_user_id` is not
 * the viewer's is one the viewer made. A record with `user_id` is judged by both ids, so a third member is "none".
 */
export function memberRole(
  user: Viewer,
  order: Pick<reservation_order, 'user_id' | 'to_user_id'>,
): OrderRole {
  const me = user?.id
  if (isNoId(me)) return 'none'
  if (sameOrderId(me, order.to_user_id)) return 'invited'
  if (isNoId(order.user_id)) return 'initiator'
  return sameOrderId(me, order.user_id) ? 'initiator' : 'none'
}

/**
 * The side a matchmaker reads an order detail from, by the member record's `matchmaker_id`: the invited member's
 * matchmaker first (one matchmaker may serve both members), then the initiator's; "none" for anyone else.
 */
export function makerDetailSide(
  user: Viewer,
  order: Pick<reservation_order, 'matchmaker_id' | 'to_matchmaker_id'>,
): OrderRole {
  const mine = user?.matchmaker_id
  if (sameOrderId(mine, order.to_matchmaker_id)) return 'invited'
  if (sameOrderId(mine, order.matchmaker_id)) return 'initiator'
  return 'none'
}

/**
 * The side of a matchmaker's list row: the initiator's matchmaker when the member record's `matchmaker_id` is the
 * order's `matchmaker_id`, otherwise the invited member's (the list holds only orders of the matchmaker's members).
 */
export function makerRowSide(
  user: Viewer,
  order: Pick<reservation_order, 'matchmaker_id'>,
): Exclude<OrderRole, 'none'> {
  return sameOrderId(user?.matchmaker_id, order.matchmaker_id) ? 'initiator' : 'invited'
}

// ---- moves ----

export type MemberMove = 'cancel' | 'refuse' | 'agree'
export type MakerMove = 'accept' | 'refuse'

/** The moves of a member on an order, in the order their buttons stand: none but at status 1. */
export function memberMoves(role: OrderRole, order: Pick<reservation_order, 'status'>): MemberMove[] {
  if (orderStatus(order) !== ORDER_STATUS.waiting) return []
  if (role === 'initiator') return ['cancel']
  if (role === 'invited') return ['refuse', 'agree']
  return []
}

/**
 * The moves of the signed-in matchmaker on a list row: refuse and accept while the order waits (0 or 1), only for
 * the invited side's matchmaker, whose record id (`maker_info.id`) is the order's `to_matchmaker_id`.
 */
export function makerMoves(
  maker: Pick<maker_info, 'id'> | null | undefined,
  order: Pick<reservation_order, 'status' | 'to_matchmaker_id'>,
): MakerMove[] {
  const status = orderStatus(order)
  if (status !== ORDER_STATUS.unpaid && status !== ORDER_STATUS.waiting) return []
  return sameOrderId(maker?.id, order.to_matchmaker_id) ? ['refuse', 'accept'] : []
}

/** The status an order shows once a move has gone through. */
export const STATUS_AFTER: Record<MemberMove | MakerMove, OrderStatus> = {
  cancel: ORDER_STATUS.cancelled,
  agree: ORDER_STATUS.agreed,
  accept: ORDER_STATUS.agreed,
  refuse: ORDER_STATUS.refused,
}

// ---- what each side sees of the other ----

/** The name of the other member on a member's row: the initiator's for the invited member, else the invited one's. */
export function counterpartName(
  user: Viewer,
  order: Pick<reservation_order, 'user_id' | 'to_user_id' | 'user_name' | 'to_user_name'>,
): string {
  const name = memberRole(user, order) === 'invited' ? order.user_name : order.to_user_name
  return name === undefined || name === null ? '' : String(name)
}

// ---- list tabs ----

export interface OrderTab {
  name: string
  /** The list filter: 0 every status, else that status. */
  status: 0 | 1 | 2 | 3 | 4
}

export const MEMBER_ORDER_TABS: readonly OrderTab[] = [
  { name: '全部', status: 0 },
  { name: '待反馈', status: 1 },
  { name: '已成功', status: 2 },
  { name: '已拒绝', status: 3 },
  { name: '已取消', status: 4 },
]

export const MAKER_ORDER_TABS: readonly OrderTab[] = MEMBER_ORDER_TABS.slice(0, 4)

/** The tab a list opens on from a query value: a tab's index ("0" to the last), else the first tab. */
export function startTab(index: unknown, tabs: readonly OrderTab[] = MEMBER_ORDER_TABS): number {
  if (typeof index !== 'string' && typeof index !== 'number') return 0
  const text = String(index).trim()
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n < tabs.length ? n : 0
}

/** A value of an order shown as text: missing values show as nothing, numbers as sent. */
export function shown(value: Id | NumText | null | undefined | unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
