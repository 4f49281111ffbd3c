import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { makePhoneCall } from '@/kit/device'
import * as feedback from '@/kit/feedback'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/navigation'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { addFault } from '@standin/control'
import { SEED } from '@standin/slices/members'
import { orders, type OrderRecord } from '@standin/slices/orders'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/device')>()),
  makePhoneCall: vi.fn(() => true),
}))

const OPENER = '/pages/upvip/uplog'
const MEMBER = '/pages/order/detail'
const MAKER = '/pages/order/detail2'
const DETAIL = '/matchmaker/makematchmakerDetail'
const TARGETS = [
  '/pages/ucenter/uinfo',
  '/pages/matchmaker/maker_info',
  '/pages/matchmaker/order/reject',
  '/pages/map/map',
]

const blank = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

/** A seed order between alice and bob or erin: `mine` true for one alice made. */
function order(status: number, mine: boolean): OrderRecord {
  const found = orders().find(
    (o) =>
      o.status === status &&
      (mine ? o.user_id === SEED.alice.id : o.to_user_id === SEED.alice.id) &&
      ([SEED.bob.id, SEED.erin.id] as number[]).includes(mine ? o.to_user_id : o.user_id),
  )
  if (found) return found
  // Statuses the seeds hold only with other members: the order of that status, turned to alice and bob.
  const any = orders().find((o) => o.status === status)!
  return Object.assign(
    any,
    mine
      ? { user_id: SEED.alice.id, to_user_id: SEED.bob.id }
      : { user_id: SEED.bob.id, to_user_id: SEED.alice.id },
  )
}

async function open(path: string, id: number | string | undefined, as: number = SEED.alice.id) {
  const screen = await mountScreen(OPENER, {
    signedInAs: as,
    screens: Object.fromEntries([[OPENER, blank('opener')], ...TARGETS.map((t) => [t, blank('target')])]),
  })
  await navigateTo({ url: id === undefined ? path : `${path}?id=${id}` })
  await screen.flush()
  return screen
}

const page = (screen: MountedScreen) => screen.page
const headerOf = (screen: MountedScreen) => {
  const header = page(screen).find('.order-header')
  return header.exists()
    ? `${header.find('.order-header__title').text()}/${header.find('.order-header__text').text()}`
    : ''
}
const iconOf = (screen: MountedScreen) => page(screen).find('.order-header img').attributes('src') ?? ''
const cardRows = (screen: MountedScreen) =>
  page(screen)
    .findAll('.order-card-row')
    .map((r) => r.text())
const buttons = (screen: MountedScreen) =>
  page(screen)
    .findAll('.order-detail__bar button')
    .map((b) => b.text())
const top = () => getCurrentPages().at(-1)!.fullPath

describe('the member detail', () => {
  const FAILED = '预约失败/对方可能很忙哟，要不改改时间呢'
  it.each([
    [1, true, '等待反馈/已向对方发出预约申请，请耐心等待', 'order-wait', ['取消预约']],
    [1, false, '等待反馈/已向对方发出预约申请，请耐心等待', 'order-wait', ['拒绝预约', '同意预约']],
    [2, true, '预约成功/预约成功，预祝成功', 'order-success', []],
    [3, true, FAILED, 'order-fail', []],
    [3, false, '已拒绝/看看下一个呀', 'order-fail', []],
    [4, true, '已取消订单/操作成功', 'order-cancel', []],
    [5, false, '已取消订单成功/操作成功', 'order-cancel', []],
  ])(
    'at status %i for the initiator (%s) shows %s, %s and %j',
    async (status, mine, header, icon, actions) => {
      const screen = await open(MEMBER, order(status, mine).id)
      expect(headerOf(screen)).toBe(header)
      expect(iconOf(screen)).toContain(`/${icon}.png`)
      expect(buttons(screen)).toEqual(actions)
    },
  )

  it('shows no header at status 0 and for an unknown status, the rest of the order still', async () => {
    const zero = order(0, true)
    const screen = await open(MEMBER, zero.id)
    expect(headerOf(screen)).toBe('')
    expect(page(screen).text()).toContain(`订单编号：${zero.order_sn}`)
  })

  it('names both matchmakers from the viewer’s side and opens their cards', async () => {
    const o = order(1, true)
    Object.assign(o, {
      matchmaker_name: '王红',
      to_matchmaker_name: '李娟',
      matchmaker_id: 1,
      to_matchmaker_id: 2,
    })
    const screen = await open(MEMBER, o.id)
    expect(cardRows(screen)).toEqual(['对方红娘：李娟', '我的红娘：王红'])
    await page(screen).findAll('.order-card-row')[0]!.trigger('click')
    await screen.flush()
    expect(top()).toBe('/pages/matchmaker/maker_info?matchmaker_id=2')
  })

  it('shows no matchmaker cards on an order without matchmaker_name', async () => {
    const o = order(1, true)
    o.matchmaker_name = ''
    const screen = await open(MEMBER, o.id)
    expect(cardRows(screen)).toEqual([])
  })

  it('shows the invited member the initiator with sex, age and marital status, and their own counts', async () => {
    const o = order(1, false)
    Object.assign(o, { face_num_used: 1, face_num_surplus: 7, to_face_num_used: 0, to_face_num_surplus: 3 })
    o.user_info = { ...o.user_info, base_sex: 1, age: 32, base_marriage: '未婚' }
    o.accompany_status = 1
    const screen = await open(MEMBER, o.id)
    const card = page(screen).find('.counterpart')
    expect(card.find('.counterpart__name').text()).toBe(o.user_name)
    expect(card.text()).toContain('32岁 | 未婚')
    expect(card.find('img[src*="sex-male"]').exists()).toBe(true)
    expect(page(screen).find('.order-info__faces').text()).toBe('约见次数：消耗0次，剩余3次')
    expect(page(screen).find('.order-info__accompany').exists()).toBe(false)
    await card.trigger('click')
    await screen.flush()
    expect(top()).toBe(`/pages/ucenter/uinfo?headerShow=true&user_id=${o.user_id}`)
  })

  it.each([
    [1, true],
    [0, false],
  ])('shows the initiator "带看次数：" when accompany_status is %i: %s', async (accompany, shown) => {
    const o = order(1, true)
    Object.assign(o, { accompany_status: accompany, accompany_num_used: 1, accompany_num_surplus: 0 })
    const screen = await open(MEMBER, o.id)
    const line = page(screen).find('.order-info__accompany')
    expect(line.exists()).toBe(shown)
    if (shown) expect(line.text()).toBe('带看次数：消耗1次，剩余0次')
  })

  it('calls from the phone line of an agreed order, and opens the profile from the rest of the card', async () => {
    const o = order(2, true)
    const screen = await open(MEMBER, o.id)
    const card = page(screen).find('.counterpart')
    expect(card.find('.counterpart__phone').text()).toBe(o.to_user_info.mobile)
    await card.find('.counterpart__phone').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith(o.to_user_info.mobile)
    expect(top()).toContain(MEMBER)
    await card.find('.counterpart__name').trigger('click')
    await screen.flush()
    expect(top()).toBe(`/pages/ucenter/uinfo?headerShow=true&user_id=${o.to_user_id}`)
  })

  it('shows the store and opens its place; without a store the link does nothing', async () => {
    const withStore = order(1, true)
    const screen = await open(MEMBER, withStore.id)
    expect(page(screen).find('.order-info__store').text()).toBe(
      `会面门店：${withStore.meet_store_name}查看门店地址`,
    )
    await page(screen).find('.order-info__link').trigger('click')
    await screen.flush()
    expect(top()).toBe(`/pages/map/map?lat=${withStore.lat}&lon=${withStore.lon}`)
    await navigateBack()
    const without = order(1, false)
    expect(without.meet_store_id).toBe(0)
    await navigateTo({ url: `${MEMBER}?id=${without.id}` })
    await screen.flush()
    expect(page(screen).find('.order-info__store').text()).toBe('查看门店地址')
    await page(screen).find('.order-info__link').trigger('click')
    await screen.flush()
    expect(top()).toBe(`${MEMBER}?id=${without.id}`)
  })

  it('shows the times and the refusal when the server fills them, whatever the status', async () => {
    const o = order(3, true)
    const screen = await open(MEMBER, o.id)
    const text = page(screen).text()
    expect(text).toContain(`发起时间：${o.createtime}`)
    expect(text).toContain(`拒绝时间：${o.refuse_time}`)
    expect(text).toContain(`拒绝原因：${o.reason}`)
    expect(text).not.toContain('同意时间：')
    expect(text).not.toContain('undefined')
  })

  it.each([
    ['cancel', true, '取消预约', 'toast none 取消成功', '已取消订单/操作成功'],
    ['agree', false, '同意预约', 'toast success 预约成功', '预约成功/预约成功，预祝成功'],
  ])(
    'a confirmed %s sends once, shows the new status and drops the bar',
    async (_, mine, label, toast, header) => {
      const o = order(1, mine)
      const screen = await open(MEMBER, o.id)
      const button = page(screen)
        .findAll('.order-detail__bar button')
        .find((b) => b.text() === label)!
      await button.trigger('click')
      await button.trigger('click')
      await screen.flush()
      const path = mine ? '/matchmaker/makematchmakerCancel' : '/matchmaker/makematchmakerAgree'
      expect(screen.sent(path).map((r) => r.body)).toEqual([{ order_id: String(o.id) }])
      expect(events).toContain(toast)
      expect(headerOf(screen)).toBe(header)
      expect(buttons(screen)).toEqual([])
    },
  )

  it('keeps status 1 and its bar when a move is refused', async () => {
    const o = order(1, false)
    addFault({
      path: '/matchmaker/makematchmakerAgree',
      body: { code: 0, msg: '订单状态已变更', data: null },
    })
    const screen = await open(MEMBER, o.id)
    await page(screen).findAll('.order-detail__bar button')[1]!.trigger('click')
    await screen.flush()
    expect(headerOf(screen)).toContain('等待反馈')
    expect(buttons(screen)).toEqual(['拒绝预约', '同意预约'])
    expect(events.at(-1)).toBe('hide')
  })

  it('opens the refusal page, and loads the order again on every show', async () => {
    const o = order(1, false)
    const screen = await open(MEMBER, o.id)
    await page(screen).findAll('.order-detail__bar button')[0]!.trigger('click')
    await screen.flush()
    expect(top()).toBe(`/pages/matchmaker/order/reject?id=${o.id}`)
    o.status = 3
    await navigateBack()
    await screen.flush()
    expect(screen.sent(DETAIL)).toHaveLength(2)
    expect(headerOf(screen)).toBe('已拒绝/看看下一个呀')
  })

  it('shows a member who is neither party (here their matchmaker) the order without any action', async () => {
    const o = order(1, true)
    const screen = await open(MEMBER, o.id, SEED.hong.id)
    expect(headerOf(screen)).toContain('等待反馈')
    expect(buttons(screen)).toEqual([])
  })

  it('loads nothing without an id and shows only its bar', async () => {
    const screen = await open(MEMBER, undefined)
    expect(screen.sent(DETAIL)).toEqual([])
    expect(page(screen).find('.order-detail').text()).toBe('预约详情')
  })

  it('keeps what it showed when a reload fails', async () => {
    const o = order(1, true)
    const screen = await open(MEMBER, o.id)
    addFault({ path: DETAIL, status: 500, body: { message: 'down' } })
    await navigateTo({ url: TARGETS[0]! })
    await navigateBack()
    await screen.flush()
    expect(headerOf(screen)).toContain('等待反馈')
    expect(vi.mocked(feedback.hideLoading)).toHaveBeenCalled()
  })
})

describe('the matchmaker detail', () => {
  it('reads an order from the invited side: the other matchmaker, its own member, its counts and earnings', async () => {
    // Bob booked alice; alice's matchmaker_id (1) is the invited side's.
    const o = order(1, false)
    Object.assign(o, {
      to_matchmaker_id: 1,
      to_matchmaker_name: '王红',
      matchmaker_id: 3,
      matchmaker_name: '张三',
    })
    Object.assign(o, { to_face_num_used: 0, to_face_num_surplus: 3, accompany_status: 1 })
    o.to_user_info = { ...o.to_user_info, amount: '1.5' }
    const screen = await open(MAKER, o.id)
    expect(cardRows(screen)).toEqual(['对方红娘：张三', `我的会员：${o.to_user_name}`])
    expect(headerOf(screen)).toContain('等待反馈')
    expect(page(screen).find('.counterpart__name').text()).toBe(o.user_name)
    expect(page(screen).find('.order-info__faces').text()).toBe('约见次数：消耗0次，剩余3次')
    expect(page(screen).find('.order-info__earnings').text()).toBe('邀约收益：1.5')
    expect(page(screen).find('.order-info__accompany').exists()).toBe(false)
    expect(page(screen).find('.order-detail__bar').exists()).toBe(false)
    await page(screen).findAll('.order-card-row')[1]!.trigger('click')
    await screen.flush()
    expect(top()).toBe(`/pages/ucenter/uinfo?headerShow=true&user_id=${o.to_user_id}`)
  })

  it('shows the initiator’s matchmaker the accompanied viewings, and "对方红娘：" without a name', async () => {
    const o = order(1, true)
    Object.assign(o, { matchmaker_id: 1, to_matchmaker_id: 2, to_matchmaker_name: '', accompany_status: 1 })
    const screen = await open(MAKER, o.id)
    expect(cardRows(screen)[0]).toBe('对方红娘：')
    expect(page(screen).find('.order-info__accompany').exists()).toBe(true)
  })

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, false],
    [4, false],
  ])('at status %i shows "邀约收益：": %s', async (status, shown) => {
    const screen = await open(MAKER, order(status, true).id)
    expect(page(screen).find('.order-info__earnings').exists()).toBe(shown)
  })

  it('tells both matchmakers of a refusal the initiator’s words', async () => {
    const o = order(3, false)
    Object.assign(o, { to_matchmaker_id: 1, matchmaker_id: 2 })
    const screen = await open(MAKER, o.id)
    expect(headerOf(screen)).toBe('预约失败/对方可能很忙哟，要不改改时间呢')
  })

  it('calls from anywhere on an agreed order’s card, but opens the profile when the number is empty', async () => {
    const o = order(2, true)
    Object.assign(o, { matchmaker_id: 1, to_matchmaker_id: 2 })
    const screen = await open(MAKER, o.id)
    await page(screen).find('.counterpart__name').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith(o.to_user_info.mobile)
    await page(screen).find('.counterpart__arrow').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledTimes(1)
    expect(top()).toContain(MAKER)
    o.to_user_info.mobile = ''
    await navigateTo({ url: TARGETS[3]! })
    await navigateBack()
    await screen.flush()
    await page(screen).find('.counterpart__phone').trigger('click')
    await screen.flush()
    expect(makePhoneCall).toHaveBeenCalledTimes(1)
    expect(top()).toBe(`/pages/ucenter/uinfo?headerShow=true&user_id=${o.to_user_id}`)
  })

  it('without an id shows two empty cards and no header', async () => {
    const screen = await open(MAKER, undefined)
    expect(cardRows(screen)).toEqual(['对方红娘：', '我的会员：'])
    expect(headerOf(screen)).toBe('')
    expect(page(screen).find('.counterpart').exists()).toBe(false)
  })
})
