import { api } from '../api'
import { pageOf } from '../listQuery'
import { ok } from '../reply'
import { payments, type GoodsInfo, type PackagePurchase } from '../slices/payments'

/** The member-purchase terms the package screen shows, as the server's editors wrote them (HTML). */
export const MEMBER_DESCRIPTION = [
  '<h3>购买须知</h3>',
  '<p>1. 约见次数购买后立即到账，可在“购买记录”中查看。</p>',
  '<p>2. 每次线下约见消耗一次约见次数；预约失败或取消后次数退回。</p>',
  '<p>3. 如有疑问，请联系平台客服。</p>',
].join('')

/** The find-a-partner landing's settings: a banner and four cards of a picture, a title and a line each. */
const CARDS = [
  ['one', '专属红娘', '一对一了解你的择偶需求'],
  ['two', '实名认证', '每位会员均经实名审核'],
  ['three', '线下约见', '在附近门店安心见面'],
  ['four', '全程陪伴', '红娘跟进每一次约见'],
] as const

export const MARRY_SETTINGS: { name: string; value: string }[] = [
  { name: 'app_marry_js_banner', value: '/assets/static/images/marry-banner.png' },
  ...CARDS.flatMap(([key, name, line]) => [
    { name: `app_marry_js_${key}_pic`, value: `/assets/static/images/marry-${key}.png` },
    { name: `app_marry_js_${key}_name`, value: name },
    { name: `app_marry_js_${key}_jl`, value: line },
  ]),
]

export const handlers = [
  api.get<Omit<GoodsInfo, 'face_num'>[]>('/index/getgoodslist', () =>
    ok(payments().goods.map(({ face_num: _count, ...goods }) => ({ ...goods }))),
  ),

  api.post<string>('/agreement/getmemberdescription', () => ok(MEMBER_DESCRIPTION)),

  // The member's package purchases, newest first, ten a page (a paid package adds one).
  api.post<Omit<PackagePurchase, 'user_id' | 'goods_id'>[]>(
    '/marry/facenumLog',
    { member: true },
    ({ body, me }) => {
      const mine = payments()
        .purchases.filter((p) => p.user_id === me.id)
        .sort((a, b) => b.id - a.id)
        .map(({ id, name, price, createtime }) => ({ id, name, price, createtime }))
      return ok(pageOf(mine, { page: body.page }, 10))
    },
  ),

  api.get<{ list: { name: string; value: string }[] }>('/user/marry_js', () =>
    ok({ list: MARRY_SETTINGS.map((pair) => ({ ...pair })) }),
  ),
]
