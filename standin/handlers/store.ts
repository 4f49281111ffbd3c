import type { commission_entry, store_center, store_staff } from '@/api/types'
import { api } from '../api'
import { withdrawCommission } from '../commissionWithdrawal'
import { distanceKm, pageOf, positionOf } from '../listQuery'
import { fenOf, yuanText } from '../money'
import { fail, fieldText, ok, type FormBody } from '../reply'
import { commissions, storeCommissionFen, type StoreCommission } from '../slices/commissions'
import { findMemberById, findMemberByMobile, type Member } from '../slices/members'
import { serverTime } from '../slices/payments'
import { findStore, memberStoreInfo, storeName, stores, type StoreRecord } from '../slices/stores'

const MOBILE = /^1[3-9]\d{9}$/

/** The store of the query's `store_id` when the member owns it, else the refusal. */
function ownStore(me: Member, query: FormBody): StoreRecord | string {
  const id = fieldText(query.store_id).trim()
  const found = /^\d+$/.test(id) ? findStore(id) : undefined
  if (!found) return '门店不存在'
  return found.matchmaker_user_id === me.id ? found : '您不是该门店的店主'
}

const avatarOf = (uid: number): string => findMemberById(uid)?.avatar ?? ''

function staffRows(storeId: number): store_staff[] {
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
    if (state.staff.some((row) => row.store_id === own.id && row.phone === phone)) return fail('该员工已添加')
    const uid = findMemberByMobile(phone)?.id ?? 0
    state.staff.push({ id: state.nextStaff++, store_id: own.id, uid, name, phone, createtime: serverTime() })
    return ok(null, '添加成功')
  }),

  api.get<commission_entry[]>('/store/mystorematchmakerlist', { member: true }, ({ query, me }) => {
    const own = ownStore(me, query)
    return typeof own === 'string' ? fail(own) : ok(commissionRows(own.id, 'hnyj', query))
  }),

  api.get<commission_entry[]>('/store/mystorememberlist', { member: true }, ({ query, me }) => {
    const own = ownStore(me, query)
    return typeof own === 'string' ? fail(own) : ok(commissionRows(own.id, 'khyj', query))
  }),

  api.get<null>('/store/yjwithdraw', { member: true }, ({ query, me }) => {
    const own = ownStore(me, query)
    if (typeof own === 'string') return fail(own)
    return withdrawCommission(me, query, {
      owner: { kind: 'store', store_id: own.id },
      fen: () => fenOf(own.balance),
      take: (fen) => {
        own.balance = yuanText(fenOf(own.balance) - fen)
      },
    })
  }),
]

/** Nearby stores: approved ones only, nearest first, `juli` in km from the asker. */
function nearby(latitude: number, longitude: number): (StoreRecord & { juli: number })[] {
  return stores()
    .filter((s) => s.status === 1)
    .map((s) => ({ ...s, juli: distanceKm({ latitude, longitude }, { latitude: s.lat, longitude: s.lon }) }))
    .sort((a, b) => a.juli - b.juli || a.id - b.id)
}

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
    me.store_id = picked.id
    me.storeInfo = memberStoreInfo(picked)
    me.store_name = storeName(picked)
    return ok(null, '绑定成功')
  }),
  ...ownerConsole,
]
