/*
 * Answers the store calls: finding and binding a store, filing one for approval, and the owner's
 * console with its staff, commissions and withdrawal. Handlers read and change the shared records
 * behind `stores()` and `commissions()`, so a later call sees what an earlier one wrote. Helpers
 * that can refuse return either their result or a string with the refusal's words, and the handler
 * tests `typeof` before it goes on. A filed store starts at status 0, can be listed nearby and
 * bound only at status 1, and can be filed again only at status 2.
 */
import type { commission_entry, store_center, store_staff } from '@/api/types'
import { api } from '../api'
import { withdrawCommission } from '../commissionWithdrawal'
import { distanceKm, pageOf, positionOf } from '../listQuery'
import { fenOf, yuanText } from '../money'
import { fail, fieldText, idField, ok, type FormBody } from '../reply'
import { agentOf, inArea, type AgentRecord } from '../slices/agents'
import { commissions, storeCommissionFen, type StoreCommission } from '../slices/commissions'
import { matchmakerOf } from '../slices/matchmakers'
import { findMemberById, findMemberByMobile, type Member } from '../slices/members'
import { serverTime } from '../slices/payments'
import {
  findStore,
  memberStoreInfo,
  storeName,
  stores,
  storesFiledOrOwnedBy,
  type StoreRecord,
} from '../slices/stores'

export const STORE_NO_POINT = '请先在地图中选择门店位置'
export const STORE_NOT_ALLOWED = '您还不是红娘或区域代理，不能申请门店'
export const STORE_OUTSIDE_AREA = '门店不在您的代理区域内'
export const STORE_NOT_EDITABLE = '该门店不能重新填写'
export const STORE_MISSING = '门店不存在'
export const STORE_FILED = '提交成功，请等待平台审核'

/**
 * Eleven digits whose second is 3 to 9; the anchors make a number with spaces or a country prefix
 * fail.
 */
const MOBILE = /^1[3-9]\d{9}$/

function storeOfQuery(query: FormBody): StoreRecord | undefined {
  const id = fieldText(query.store_id).trim()
  // Only plain digits reach the lookup, so an empty, negative or decimal id counts as a store that
  // does not exist.
  return /^\d+$/.test(id) ? findStore(id) : undefined
}

/** The store of the query's `store_id` when the member owns it, else the refusal. */
function ownStore(me: Member, query: FormBody): StoreRecord | string {
  const found = storeOfQuery(query)
  if (!found) return STORE_MISSING
  // Ownership rests on `matchmaker_user_id`, not on `user_id`, which names the member who filed
  // the store. Filing alone therefore opens no console.
  return found.matchmaker_user_id === me.id ? found : '您不是该门店的店主'
}

/**
 * The store whose commission lists the member may read: the owner reads his own, and an approved agent those of
 * every store in his area, which his dashboard opens from each store card.
 */
function commissionStore(me: Member, query: FormBody): StoreRecord | string {
  const found = storeOfQuery(query)
  // Both the flag and the agent record are needed; `Number` lets 1 and '1' count alike.
  const agent = Number(me.is_agent) === 1 ? agentOf(me.id) : undefined
  if (found && agent && inArea(agent.area, found)) return found
  // An agent whose area does not hold the store can still pass as its owner. This call also words
  // the refusal for a missing store.
  return ownStore(me, query)
}

const avatarOf = (uid: number): string => findMemberById(uid)?.avatar ?? ''

function staffRows(storeId: number): store_staff[] {
  // `filter` returns a new array, so the sort leaves the stored order alone. The highest id comes
  // first.
  return commissions()
    .staff.filter((row) => row.store_id === storeId)
    .sort((a, b) => b.id - a.id)
    .map(({ id, uid, name, phone, createtime }) => ({
      id,
      uid,
      avatar: avatarOf(uid),
      name,
      phone,
      createtime,
    }))
}

function commissionRows(storeId: number, kind: StoreCommission['kind'], query: FormBody): commission_entry[] {
  const entries = commissions().storeCommissions.filter((e) => e.store_id === storeId && e.kind === kind)
  // Paging comes before the mapping, so members are looked up only for the rows that are sent.
  // Unlike the staff list, the entries keep their stored order.
  return pageOf(entries, query, 10).map(({ id, order_sn, uid, info, createtime, fen }) => ({
    id,
    order_sn,
    uid,
    avatar: avatarOf(uid),
    nickname: findMemberById(uid)?.nickname ?? '',
    info,
    createtime,
    amount: yuanText(fen),
  }))
}

/** The console of a store, for its owner only. */
const ownerConsole = [
  api.get<store_center>('/store/mystorecenter', { member: true }, ({ query, me }) => {
    const own = ownStore(me, query)
    if (typeof own === 'string') return fail(own)
    return ok({
      store: {
        avatar: own.store_pic,
        stroe_name: storeName(own),
        contact: own.contact,
        balance: own.balance,
      },
      hnyj: yuanText(storeCommissionFen(own.id, 'hnyj')),
      khyj: yuanText(storeCommissionFen(own.id, 'khyj')),
    })
  }),

  api.get<{ all: store_staff[]; count: number }>(
    '/store/storememberlist',
    { member: true },
    ({ query, me }) => {
      const own = ownStore(me, query)
      if (typeof own === 'string') return fail(own)
      // The full list is kept for `count`: with 23 staff, the first page holds 10 rows and the
      // count still says 23.
      const all = staffRows(own.id)
      return ok({ all: pageOf(all, query, 10), count: all.length })
    },
  ),

  api.get<null>('/store/addmatchmakermember', { member: true }, ({ query, me }) => {
    const own = ownStore(me, query)
    if (typeof own === 'string') return fail(own)
    const name = fieldText(query.name).trim()
    const phone = fieldText(query.phone).trim()
    if (name === '') return fail('请填写员工姓名')
    if (!MOBILE.test(phone)) return fail('手机号有误')
    const state = commissions()
    // A phone number is unique within one store only; the same person may be on the staff of
    // another.
    if (state.staff.some((row) => row.store_id === own.id && row.phone === phone)) return fail('该员工已添加')
    // A phone that belongs to no member is still accepted, and the row then carries uid 0.
    const uid = findMemberByMobile(phone)?.id ?? 0
    state.staff.push({ id: state.nextStaff++, store_id: own.id, uid, name, phone, createtime: serverTime() })
    return ok(null, '添加成功')
  }),

  api.get<commission_entry[]>('/store/mystorematchmakerlist', { member: true }, ({ query, me }) => {
    const store = commissionStore(me, query)
    return typeof store === 'string' ? fail(store) : ok(commissionRows(store.id, 'hnyj', query))
  }),

  api.get<commission_entry[]>('/store/mystorememberlist', { member: true }, ({ query, me }) => {
    const store = commissionStore(me, query)
    return typeof store === 'string' ? fail(store) : ok(commissionRows(store.id, 'khyj', query))
  }),

  api.get<null>('/store/yjwithdraw', { member: true }, ({ query, me }) => {
    const own = ownStore(me, query)
    if (typeof own === 'string') return fail(own)
    // The owner's balance is handed over as two callbacks in fen, so the withdrawal code needs to
    // know nothing of how a store keeps its money.
    return withdrawCommission(me, query, {
      owner: { kind: 'store', store_id: own.id },
      fen: () => fenOf(own.balance),
      take: (fen) => {
        // The balance is stored as yuan text, so the subtraction goes through whole fen: '12.50'
        // is 1250, less 250 leaves 1000, which is written back as ten yuan. The sum is not checked
        // here.
        own.balance = yuanText(fenOf(own.balance) - fen)
      },
    })
  }),
]

/** Nearby stores: approved ones only, nearest first, `juli` in km from the asker. */
function nearby(latitude: number, longitude: number): (StoreRecord & { juli: number })[] {
  // The rows are copies, so `juli` never lands on a stored record. Equal distances fall back to
  // the lower id, which keeps the order the same from page to page.
  return stores()
    .filter((s) => s.status === 1)
    .map((s) => ({ ...s, juli: distanceKm({ latitude, longitude }, { latitude: s.lat, longitude: s.lon }) }))
    .sort((a, b) => a.juli - b.juli || a.id - b.id)
}

/** Who may file stores: agents (in their area) and approved matchmakers. */
function filer(me: Member): { agent: AgentRecord | undefined } | undefined {
  const agent = agentOf(me.id)
  // The agent record is looked at first, so a member who is also a matchmaker is still held to his
  // area when he files.
  if (agent) return { agent }
  return matchmakerOf(me.id)?.status === 1 ? { agent: undefined } : undefined
}

/** The stores the member counts as his: an agent's area; for others the stores he filed or owns. */
export function storesOf(me: Member): StoreRecord[] {
  // An application under review manages nothing yet.
  const agent = Number(me.is_agent) === 1 ? agentOf(me.id) : undefined
  if (!agent) return storesFiledOrOwnedBy(me.id)
  return stores()
    .filter((s) => inArea(agent.area, s))
    .sort((a, b) => b.id - a.id)
}

/**
 * Counts code points, not UTF-16 units: a rare character outside the basic plane counts as 1 where
 * `length` would say 2.
 */
const characters = (value: string): number => Array.from(value).length
const coordinate = (value: unknown): number | undefined => {
  const text = fieldText(value).trim()
  const n = Number(text)
  // `Number('')` is 0, so a blank field has to be caught by its text or it would pass as a point
  // on the equator. A sent '0' is valid, which is why the caller compares with undefined.
  return text !== '' && Number.isFinite(n) ? n : undefined
}

/** What the form sends of a store, checked as the form checks it; a text is what is wrong. */
function storeFields(body: FormBody): Partial<StoreRecord> | string {
  // The checks run in a fixed order and the first failure decides the message. Name and contact
  // are measured after trimming, and both 2 and 20 characters pass.
  const lat = coordinate(body.lat)
  const lon = coordinate(body.lon)
  if (lat === undefined || lon === undefined) return STORE_NO_POINT
  const name = fieldText(body.stroe_name).trim()
  const contact = fieldText(body.contact).trim()
  if (!name) return '请输入门店名称'
  if (characters(name) < 2 || characters(name) > 20) return '门店名称有误'
  if (!contact) return '请输入联系人'
  if (characters(contact) < 2 || characters(contact) > 20) return '联系人有误'
  if (!fieldText(body.phone)) return '请选择手机号码'
  if (!fieldText(body.area) || !idField(body.area_id)) return '请选择门店地址'
  if (!fieldText(body.store_pic)) return '请上传门店店招'
  if (!fieldText(body.store_yyzz)) return '请上传营业执照'
  // Holds only what the form may set. Id, status, owner and balance are left out, so merging this
  // into an existing store cannot change them.
  return {
    stroe_name: name,
    contact,
    phone: fieldText(body.phone),
    province: fieldText(body.province),
    province_id: idField(body.province_id),
    city: fieldText(body.city),
    city_id: idField(body.city_id),
    area: fieldText(body.area),
    area_id: idField(body.area_id),
    address: fieldText(body.address),
    store_pic: fieldText(body.store_pic),
    store_yyzz: fieldText(body.store_yyzz),
    lat,
    lon,
  }
}

/**
 * UTC time; the first 19 characters end at the seconds, which drops the milliseconds and the 'Z'.
 */
const nowText = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ')

export const handlers = [
  api.get<(StoreRecord & { juli: number })[]>('/store/storelist', ({ query }) => {
    const at = positionOf(query)
    if (!at) return fail('参数错误')
    return ok(pageOf(nearby(at.latitude, at.longitude), query, 10))
  }),

  // Binds the member to a store of the service: the member record then carries it.
  api.post<null>('/store/bindstore', { member: true }, ({ body, me }) => {
    const id = fieldText(body.store_id).trim()
    const picked = /^\d+$/.test(id) ? findStore(id) : undefined
    if (!picked || picked.status !== 1) return fail('门店不存在')
    // These three fields describe one store and must change together. The store's owner is
    // untouched: this makes the member a customer of the store, not its keeper.
    me.store_id = picked.id
    me.storeInfo = memberStoreInfo(picked)
    me.store_name = storeName(picked)
    return ok(null, '绑定成功')
  }),

  // Files a new store, or fills a refused one in again (`sid`); either waits for review.
  api.post<null>('/store/addstore', { member: true }, ({ body, me }) => {
    const who = filer(me)
    if (!who) return fail(STORE_NOT_ALLOWED)
    const fields = storeFields(body)
    if (typeof fields === 'string') return fail(fields)
    const { agent } = who
    // Tests the submitted address. It applies to a refiled store too, so an agent cannot move one
    // out of his area.
    if (agent && !inArea(agent.area, fields)) return fail(STORE_OUTSIDE_AREA)
    const sid = fieldText(body.sid).trim()
    if (sid) {
      const refused = findStore(sid)
      // The member's own filing counts, and so does a store whose stored address lies in the
      // agent's area, whoever filed it.
      const his = refused && (refused.user_id === me.id || (agent && inArea(agent.area, refused)))
      // An unknown store, another's store and one that is not refused share this reply.
      if (!refused || !his || refused.status !== 2) return fail(STORE_NOT_EDITABLE)
      // Back to status 0 for a new decision; the id, the filer and the balance stay as they were.
      Object.assign(refused, fields, { status: 0 })
      return ok(null, STORE_FILED)
    }
    // The leading 0 covers an empty list, where `Math.max()` alone gives -Infinity; the first id
    // is then 1. With ids 3 and 7 the next is 8.
    const id = Math.max(0, ...stores().map((s) => s.id)) + 1
    // Owner 0 means nobody yet: the filer is kept in `user_id`, and the store waits for someone to
    // claim it.
    stores().push({
      ...fields,
      id,
      status: 0,
      matchmaker_user_id: 0,
      balance: '0.00',
      createtime: nowText(),
      store_member_count: 0,
      user_id: me.id,
    } as StoreRecord)
    return ok(null, STORE_FILED)
  }),

  api.get<StoreRecord>('/store/storeinfo', { member: true }, ({ query }) => {
    const found = findStore(fieldText(query.sid).trim())
    return found ? ok({ ...found }) : fail(STORE_MISSING)
  }),

  api.get<StoreRecord[]>('/store/mystorelist', { member: true }, ({ query, me }) =>
    ok(pageOf(storesOf(me), query, 10).map((s) => ({ ...s }))),
  ),
  ...ownerConsole,
]
