/*
 * Answers a signed-in member's requests for balance, statements, withdrawals and bank cards,
 * reading and changing the shared records behind wallet(). Sums are done in whole fen, and the
 * wallet figures and withdrawal amounts leave as yuan text. The lists of recharges, gifts and
 * withdrawals take the same path: keep the member's rows, sort newest first, cut out the page,
 * then pick the fields to send. Sorting has to come before paging, or each page would be ordered
 * only within itself. Both withdrawal routes end in withdraw, which checks the amount before it
 * touches the balance.
 */
import type {
  bank_card,
  given_gift,
  received_gift,
  recharge_row,
  wallet_info,
  withdrawal_row,
} from '@/api/types'
import { api } from '../api'
import { pageOf } from '../listQuery'
import { fail, fieldText, ok, type FormBody } from '../reply'
import { giftCatalogue, gifts, type GivenGift } from '../slices/gifts'
import { findMemberById, type Member } from '../slices/members'
import { payments, serverTime } from '../slices/payments'
import { cardOf, wallet, type BankCard, type Withdrawal } from '../slices/wallet'
import { askedFen, fenOf, yuanText } from '../money'

const PAGE_SIZE = 10
/** A first digit 1 to 9, then 14 or 18 more: 15 or 19 digits in all. */
const CARD_NUMBER = /^[1-9](\d{14}|\d{18})$/

/** Newest first: by time, then by the later row. */
function newestFirst<T>(rows: T[], time: (row: T) => string | number): T[] {
  // The index is kept beside each row to break ties: of two rows with the same time at positions 2
  // and 3, the one at 3 comes first. A plain stable sort would leave them the other way round.
  // Sorting the mapped copy also leaves the caller's array in its order.
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => {
      const ta = time(a.row)
      const tb = time(b.row)
      if (ta !== tb) return ta < tb ? 1 : -1
      return b.index - a.index
    })
    .map(({ row }) => row)
}

/** Every gift ever given, with a row id that stays put (both lists only grow). */
function allGifts(): (GivenGift & { id: number })[] {
  // Numbering happens before callers filter, so one gift has the same id in the giver's and the
  // receiver's statement. With three past gifts, the first entry of gifts() gets id 4.
  return [...wallet().pastGifts, ...gifts()].map((gift, index) => ({ ...gift, id: index + 1 }))
}

function giftImage(giftId: number): string {
  // A gift that is no longer in the catalogue still gets listed, with an empty picture path.
  return giftCatalogue().find((g) => g.id === giftId)?.pic ?? ''
}

function receivedFen(memberId: number): number {
  return allGifts()
    .filter((g) => g.to_id === memberId)
    .reduce((sum, g) => sum + fenOf(g.price), 0)
}

function withdrawnFen(memberId: number): number {
  return wallet()
    .withdrawals.filter((w) => w.user_id === memberId)
    .reduce((sum, w) => sum + w.fen, 0)
}

/**
 * Removes the owner and passes every other field on, so a field added to BankCard would also reach
 * the browser unless it is taken out here.
 */
function publicCard({ user_id: _owner, ...card }: BankCard): bank_card {
  return { ...card }
}

/**
 * Gives the stored card, not a copy; the edit route relies on this when it assigns new fields to
 * it.
 */
const ownCard = (me: Member, id: unknown): BankCard | undefined => cardOf(me.id, id)

/** Files a withdrawal of `money` yuan from the member's cash; a text is the refusal. */
function withdraw(me: Member, query: FormBody, card: BankCard | undefined): string | Withdrawal {
  // Text that is no valid amount, such as 1.005, ends in the same refusal as zero and negative
  // amounts.
  const fen = askedFen(query.money)
  if (fen <= 0) return '提现金额错误'
  const cash = fenOf(me.amount)
  if (fen > cash) return '可提现金额不足'
  // Every refusal lies above this line, so a refused request leaves the balance alone. From here
  // to the push nothing awaits, so no other request can see the cash taken without its row. For
  // 0.10 out of 88.50: (8850 - 10) / 100 = 88.4.
  me.amount = (cash - fen) / 100
  const state = wallet()
  const row: Withdrawal = {
    id: state.nextWithdrawal++,
    user_id: me.id,
    fen,
    way: card ? 'bank' : 'wx',
    createtime: serverTime(),
    ...(card ? { bank_id: card.id } : {}),
  }
  state.withdrawals.push(row)
  return row
}

/** The editor's checks, in its order; a text is the refusal. */
function cardRefusal(query: FormBody): string | undefined {
  if (fieldText(query.name) === '') return '请填写姓名'
  if (!CARD_NUMBER.test(fieldText(query.card))) return '请输入正确的银行卡号'
  if (fieldText(query.bank) === '') return '请填写开户银行名称'
  if (fieldText(query.bank_ad) === '') return '请填写开户行地址'
  return undefined
}

export const handlers = [
  api.get<recharge_row[]>('/wallet/getbalancelist', { member: true }, ({ query, me }) => {
    // Past recharges go first so that, at an equal time, newestFirst puts the later payments above
    // them.
    const rows = [...wallet().pastRecharges, ...payments().recharges].filter((r) => r.user_id === me.id)
    const page = pageOf(
      newestFirst(rows, (r) => r.createtime),
      query,
      PAGE_SIZE,
    )
    return ok(page.map(({ id, amount, bean, createtime }) => ({ id, amount, bean, createtime })))
  }),

  api.get<given_gift[]>('/wallet/gettogiftlist', { member: true }, ({ query, me }) => {
    const rows = newestFirst(
      allGifts().filter((g) => g.from_id === me.id),
      (g) => g.createtime,
    )
    return ok(
      pageOf(rows, query, PAGE_SIZE).map((g) => {
        // Gift times are kept in seconds and Date expects milliseconds, hence the factor 1000
        // below. A receiver who is not found gives an empty name and avatar, and the row stays.
        const receiver = findMemberById(g.to_id)
        return {
          id: g.id,
          amount: g.price,
          createtime: serverTime(new Date(g.createtime * 1000)),
          gift_image: giftImage(g.gift_id),
          nickname: receiver?.nickname ?? '',
          avatar: receiver?.avatar ?? '',
        }
      }),
    )
  }),

  api.get<received_gift[]>('/wallet/getusergiftlist', { member: true }, ({ query, me }) => {
    const rows = newestFirst(
      allGifts().filter((g) => g.to_id === me.id),
      (g) => g.createtime,
    )
    return ok(
      pageOf(rows, query, PAGE_SIZE).map((g) => {
        const giver = findMemberById(g.from_id)
        return {
          id: g.id,
          amount: g.price,
          avatar: giver?.avatar ?? '',
          nickname: giver?.nickname ?? '',
          createtime: serverTime(new Date(g.createtime * 1000)),
          gift_image: giftImage(g.gift_id),
        }
      }),
    )
  }),

  api.get<withdrawal_row[]>('/wallet/getuserwithdrawlist', { member: true }, ({ query, me }) => {
    const rows = newestFirst(
      wallet().withdrawals.filter((w) => w.user_id === me.id),
      (w) => w.createtime,
    )
    return ok(
      pageOf(rows, query, PAGE_SIZE).map((w) => ({
        id: w.id,
        amount: yuanText(w.fen),
        createtime: w.createtime,
      })),
    )
  }),

  api.get<wallet_info>('/wallet/getmywallet', { member: true }, ({ me }) =>
    ok({
      amount: yuanText(fenOf(me.amount)),
      ytx: yuanText(withdrawnFen(me.id)),
      lw: yuanText(receivedFen(me.id)),
    }),
  ),

  api.get<null>('/wallet/adduserwithdraw', { member: true }, ({ query, me }) => {
    const card = ownCard(me, query.bank_id)
    // This must return before withdraw is called, since withdraw reads an undefined card as a
    // WeChat withdrawal and would take the money that way.
    if (!card) return fail('请选择提现银行卡')
    const filed = withdraw(me, query, card)
    return typeof filed === 'string' ? fail(filed) : ok(null, '提现申请已提交')
  }),

  api.get<null>('/wallet/adduserwithdrawwx', { member: true }, ({ query, me }) => {
    const filed = withdraw(me, query, undefined)
    return typeof filed === 'string' ? fail(filed) : ok(null, '提现申请已提交')
  }),

  api.get<bank_card[]>('/user/getmybank', { member: true }, ({ me }) =>
    ok(
      wallet()
        .cards.filter((c) => c.user_id === me.id)
        .map(publicCard),
    ),
  ),

  // A card with `id` is an edit of that card of the member's; the default mark is not changed here.
  api.get<null>('/user/addmybank', { member: true }, ({ query, me }) => {
    // An empty id counts as no id, so a form that always sends the field can still add a card.
    const editing = query.id !== undefined && fieldText(query.id) !== ''
    const card = editing ? ownCard(me, query.id) : undefined
    if (editing && !card) return fail('银行卡不存在')
    const refused = cardRefusal(query)
    if (refused) return fail(refused)
    const fields = {
      name: fieldText(query.name),
      card: fieldText(query.card),
      bank: fieldText(query.bank),
      bank_ad: fieldText(query.bank_ad),
    }
    if (card) {
      // Overwrites the four form fields in the stored card; its id, owner and default mark stay.
      Object.assign(card, fields)
      return ok(null, '修改成功')
    }
    const state = wallet()
    // Has to be worked out before the push, or the new card itself would be found and no card
    // would become the default.
    const isFirst = !state.cards.some((c) => c.user_id === me.id)
    state.cards.push({ id: state.nextCard++, user_id: me.id, ...fields, is_default: isFirst ? 1 : 0 })
    return ok(null, '添加成功')
  }),
]
