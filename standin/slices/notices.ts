import { defineSlice } from '../state'

/** A system notice as the server keeps it for one member. */
export interface StoredNotice {
  id: number
  user_id: number
  /** What it is about (1 to 9; others are plain announcements that lead nowhere). */
  type: number
  title: string
  /** HTML summary. */
  intro: string
  /** HTML body. */
  content: string
  createtime: string
  is_read: 0 | 1
  /** The appointment order of types 6 to 8; 0 otherwise. */
  oid: number
}

type Draft = Pick<StoredNotice, 'type' | 'title' | 'intro'> & Partial<StoredNotice>

/** A picture far wider than the phone, which the list must scale down. */
export const WIDE_PICTURE = '/assets/static/images/notice/poster.png'

const ALICE: readonly Draft[] = [
  {
    type: 1,
    title: '欢迎加入Velorin',
    intro: '<p>欢迎来到Velorin，祝你早日遇见心仪的TA。</p>',
    content: '<p>亲爱的会员：</p><p>欢迎来到<b>Velorin</b>！完善资料能让更多人认识你。</p>',
    is_read: 0,
  },
  { type: 9, title: '实名认证未通过', intro: '<p>您提交的实名认证未通过审核，请重新提交。</p>', is_read: 0 },
  { type: 2, title: '预约结果通知', intro: '<p>您的预约有了新的进展，点击查看。</p>' },
  { type: 3, title: '金豆到账', intro: '<p>您充值的 100 金豆已到账。</p>' },
  { type: 4, title: '次数购买成功', intro: '<p>您已成功购买 3 次见面。</p>' },
  { type: 5, title: '红娘培训开课啦', intro: '<p>新一期红娘培训开始报名。</p>' },
  { type: 6, title: '新的预约订单', intro: '<p>有会员预约了您负责的见面。</p>', oid: 31 },
  { type: 7, title: '预约订单已取消', intro: '<p>一笔预约订单已被会员取消。</p>', oid: 32 },
  { type: 8, title: '预约已被接受', intro: '<p>对方接受了您的见面预约。</p>', oid: 33 },
  { type: 0, title: '平台公告', intro: '<p>春节期间客服时间调整。</p>' },
  { type: 10, title: '版本更新', intro: '<p>新版本上线，体验更流畅。</p>' },
  {
    type: 1,
    title: '春季联谊活动',
    intro: `<p>春季联谊活动报名中</p><IMG src="${WIDE_PICTURE}" width="1600" height="800" alt="活动海报">`,
    content: '<p>三月第一个周末，西湖边见。</p>',
  },
]

/** Older notices that fill further pages, every kind in turn. */
function filler(n: number): Draft {
  const type = (n % 9) + 1
  return {
    type,
    title: `通知 ${n}`,
    intro: `<p>第 ${n} 条通知的摘要。</p>`,
    ...(type >= 6 && type <= 8 ? { oid: 40 + n } : {}),
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A member's notices, newest first: ids count down from `top`, a day apart. */
function noticesOf(userId: number, drafts: readonly Draft[], top: number): StoredNotice[] {
  return drafts.map((draft, index) => ({
    id: top - index,
    user_id: userId,
    content: draft.content ?? draft.intro,
    is_read: 1,
    oid: 0,
    createtime: `2026-12-${pad(29 - index)} 10:${pad(index)}`,
    ...draft,
  }))
}

function seedNotices(): StoredNotice[] {
  const alice = [...ALICE, ...Array.from({ length: 25 - ALICE.length }, (_, k) => filler(k + 1))]
  return [
    ...noticesOf(1001, alice, 125),
    ...noticesOf(
      1002,
      [
        { type: 1, title: '欢迎加入Velorin', intro: '<p>欢迎来到Velorin。</p>', is_read: 0 },
        { type: 3, title: '金豆到账', intro: '<p>您充值的 50 金豆已到账。</p>' },
      ],
      202,
    ),
  ]
}

export const notices = defineSlice<StoredNotice[]>('notices', seedNotices)

export const noticesFor = (userId: number): StoredNotice[] => notices().filter((n) => n.user_id === userId)

export const unreadNotices = (userId: number): number =>
  noticesFor(userId).filter((n) => n.is_read === 0).length

/** Leaves exactly `count` of the member's notices unread (the newest ones), for tests of the counters. */
export function setUnreadNotices(userId: number, count: number): void {
  noticesFor(userId).forEach((notice, index) => {
    notice.is_read = index < count ? 0 : 1
  })
}
