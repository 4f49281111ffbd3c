import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import type { userinfo } from '@/api/types'
import * as device from '@/kit/device'
import { kitFail } from '@/kit/errors'
import { getCurrentPages, navigateBack } from '@/kit/navigation'
import { store } from '@/state'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { inProcessStandin } from '@standin/testServer'
import { SEED, findMemberById } from '@standin/slices/members'
import Tabbar5 from './Tabbar5.vue'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/device/scanCode', () => ({ scanCode: vi.fn() }))
vi.mock('@/kit/device/links', async (original) => ({
  ...(await original<typeof import('@/kit/device/links')>()),
  makePhoneCall: vi.fn(() => true),
}))

const HOME = '/pages/home/home'
const LOGIN = '/pages/auth/login'
const { alice, bob, carol, dave, erin } = SEED

/** Every screen the tab opens, stubbed: this file checks where the tab goes, not what is there. */
const STUB = defineComponent({ render: () => h('div', { class: 'stub' }) })
const TARGETS = [
  LOGIN,
  '/pages/ucenter/profile',
  '/pages/ucenter/ucenter',
  '/pages/notice/list',
  '/pages/real/real',
  '/pages/real/status',
  '/pages/more/pages/qa/qa',
  '/pages/more/pages/gift/gift',
  '/pages/wallet/index',
  '/pages/wallet/withdraw',
  '/pages/activity/index',
  '/pages/matchmaker/index',
]

let events: string[]

beforeEach(() => {
  events = []
  recordFeedback(events)
})

/** The tab as the home screen hosts it, for `who` (a guest by default), with fields of the record replaced. */
async function openTab(who?: number, fields: Partial<userinfo> = {}): Promise<MountedScreen> {
  if (who !== undefined) Object.assign(findMemberById(who)!, fields)
  const screens = Object.fromEntries(TARGETS.map((path) => [path, STUB]))
  return mountScreen(HOME, { signedInAs: who, screens: { ...screens, [HOME]: Tabbar5 } })
}

const text = (screen: MountedScreen) => screen.page.text()
const labels = (screen: MountedScreen, selector: string) =>
  screen.page.findAll(selector).map((el) => el.text())
const top = () => {
  const page = getCurrentPages().at(-1)!
  return decodeURIComponent(page.fullPath)
}
const tile = (screen: MountedScreen, label: string) =>
  screen.page.findAll('.tabbar5__tile').find((el) => el.text() === label)!

async function tap(screen: MountedScreen, selector: string): Promise<void> {
  await screen.page.find(selector).trigger('click')
  await screen.flush()
}

describe('a guest', () => {
  it('sees the empty header and no member parts', async () => {
    const screen = await openTab()
    expect(screen.page.find('.tabbar5__nickname').text()).toBe('未登录')
    expect(screen.page.find('.tabbar5__realname').text()).toBe('去实名认证')
    expect(screen.page.find('.tabbar5__avatar').attributes('src')).toContain('avatar')
    expect(screen.page.find('.tabbar5__store-card').exists()).toBe(false)
    expect(screen.page.find('.tabbar5__banner').exists()).toBe(false)
    expect(text(screen)).not.toContain('我的区域')
  })

  it.each([
    ['.tabbar5__top-icon'],
    ['.tabbar5__photo'],
    ['.tabbar5__realname'],
    ['.tabbar5__home'],
    ['.tabbar5__order'],
    ['.tabbar5__wallet-half'],
    ['.tabbar5__tile'],
  ])('is sent to the sign-in page by %s', async (selector) => {
    const screen = await openTab()
    await tap(screen, selector)
    await waitForStack(screen, [LOGIN])
  })

  it('opens the phone modals and the scanner without signing in', async () => {
    vi.mocked(device.scanCode).mockRejectedValue(kitFail('scanCode', 'cancel'))
    const screen = await openTab()
    await tile(screen, '联系客服').trigger('click')
    await tap(screen, '.tabbar5__complain')
    await tap(screen, '.tabbar5__scan')
    expect(device.scanCode).toHaveBeenCalledTimes(1)
    expect(events).toEqual([
      'modal 客服电话 400-820-1314\n是否确认拨打客服电话？ cancel=undefined',
      'modal 我要投诉 400-820-5200\n是否确认拨打投诉电话？ cancel=undefined',
    ])
    expect(screen.stack()).toEqual([HOME])
  })
})

describe('a member', () => {
  it.each([
    [0, ['待反馈', '已成功', '已拒绝', '已取消', '全部订单'], true, 9, true],
    [1, [], false, 6, false],
  ])('with hidepay %s', async (hidepay, orders, wallet, tiles, banner) => {
    const screen = await openTab(carol.id)
    store.state.user.hidepay = hidepay
    await screen.flush()
    expect(labels(screen, '.tabbar5__order')).toEqual(orders)
    expect(screen.page.find('.tabbar5__wallet').exists()).toBe(wallet)
    expect(labels(screen, '.tabbar5__tile')).toHaveLength(tiles)
    expect(labels(screen, '.tabbar5__tile').slice(0, 2)).toEqual(
      hidepay ? ['相亲报名', '门店导航'] : ['相亲报名', '红娘中心'],
    )
    expect(screen.page.find('.tabbar5__banner').exists()).toBe(banner)
    // Everything else stays.
    expect(text(screen)).toContain('我要投诉')
    expect(screen.page.find('.tabbar5__scan').exists()).toBe(true)
  })

  it('sees the store card with hearts, matchmaker and store', async () => {
    const screen = await openTab(erin.id)
    const card = screen.page.find('.tabbar5__store-card')
    expect(card.text()).toContain('红娘带看次数：剩余2次')
    expect(card.text()).toContain('我的红娘：李娟')
    expect(card.text()).toContain('杭州市西湖区文三路 199 号 5 楼')
    expect(card.findAll('.tabbar5__hearts img').map((img) => img.attributes('src'))).toEqual([
      expect.stringContaining('heart-full'),
      expect.stringContaining('heart-part'),
    ])
    await tap(screen, '.tabbar5__call')
    expect(device.makePhoneCall).toHaveBeenCalledWith('13900000002')
  })

  it.each([
    [0, 'is_agent 0', false, undefined],
    [1, 'is_agent 1', true, '/pages/region/region'],
    [2, 'is_agent 2', true, '/pages/region/region_status'],
  ])('with is_agent %s: banner and region row', async (isAgent, _, region, target) => {
    const screen = await openTab(carol.id, { is_agent: isAgent })
    expect(screen.page.find('.tabbar5__banner').exists()).toBe(isAgent === 0)
    expect(text(screen).includes('我的区域')).toBe(region)
    if (target) {
      await screen.page.findAll('.tabbar5__row')[0]!.trigger('click')
      await screen.flush()
      expect(top()).toBe(target)
    }
  })

  it.each([
    [carol.id, '/pages/upvip/tomarria'],
    [alice.id, '/pages/upvip/upvip'],
  ])('"购买次数" of member %s opens %s', async (who, target) => {
    const screen = await openTab(who)
    await tile(screen, '购买次数').trigger('click')
    await screen.flush()
    expect(top()).toBe(target)
  })

  it('opens the orders, the wallet with its amount, and shows the bell count', async () => {
    const screen = await openTab(alice.id)
    store.commit('user/updateMsgCount', 3)
    await screen.flush()
    expect(screen.page.find('.tabbar5__badge').text()).toBe('3')
    await screen.page.findAll('.tabbar5__order')[2]!.trigger('click')
    await screen.flush()
    expect(top()).toBe('/pages/order/index?index=3')
    await navigateBack()
    await tap(screen, '.tabbar5__wallet-half')
    expect(top()).toBe('/pages/wallet/index?amount=88.5')
    store.commit('user/updateMsgCount', 0)
    await screen.flush()
    expect(screen.page.find('.tabbar5__badge').exists()).toBe(false)
  })
})

describe('the phone modals', () => {
  it('call the number shown on confirm, and nothing without a number', async () => {
    inProcessStandin().server.use(
      http.get('*/api/common/getservicetelephone', () =>
        HttpResponse.json({ code: 1, msg: '', data: [{ name: 'user_center_phone', value: '400-1' }] }),
      ),
    )
    const screen = await openTab(alice.id)
    await tile(screen, '联系客服').trigger('click')
    await screen.flush()
    expect(device.makePhoneCall).toHaveBeenCalledWith('400-1')
    vi.mocked(device.makePhoneCall).mockClear()
    await tap(screen, '.tabbar5__complain')
    expect(events.at(-1)).toBe('modal 我要投诉 是否确认拨打投诉电话？ cancel=undefined')
    expect(device.makePhoneCall).not.toHaveBeenCalled()
  })
})

describe('the matchmaker-centre gate', () => {
  const asked = (screen: MountedScreen) => screen.sent('/matchmaker/getmatchmakerinfo').length

  it.each([
    [2, '实名认证审核中', '/pages/real/status'],
    [3, '实名认证审核失败', '/pages/real/status'],
    [0, '请先完成实名认证', '/pages/real/real'],
  ])('is_realname %s toasts and opens the real-name page without asking', async (state, toast, target) => {
    const screen = await openTab(dave.id, { is_realname: state })
    await tile(screen, '红娘中心').trigger('click')
    await screen.flush()
    expect(events).toEqual([`toast none ${toast}`])
    expect(top()).toBe(target)
    expect(asked(screen)).toBe(0)
  })

  it.each([
    ['no record', { code: 1, msg: '', data: null }, '/pages/matchmaker/application'],
    ['status absent', { code: 1, msg: '', data: { id: 7 } }, '/pages/matchmaker/application'],
    ['status null', { code: 1, msg: '', data: { id: 7, status: null } }, '/pages/matchmaker/application'],
    ['status ""', { code: 1, msg: '', data: { id: 7, status: '' } }, '/pages/matchmaker/application'],
    [
      'status 0',
      { code: 1, msg: '', data: { id: 7, status: 0 } },
      '/pages/matchmaker/application-status?status=0&id=7',
    ],
    [
      'status 2',
      { code: 1, msg: '', data: { id: 7, status: '2' } },
      '/pages/matchmaker/application-status?status=2&id=7',
    ],
    ['status 1', { code: 1, msg: '', data: { id: 7, status: 1 } }, '/pages/matchmaker/index'],
  ])('%s opens %s', async (_, reply, target) => {
    inProcessStandin().server.use(
      http.get('*/api/matchmaker/getmatchmakerinfo', () => HttpResponse.json(reply)),
    )
    const screen = await openTab(alice.id)
    await tile(screen, '红娘中心').trigger('click')
    await screen.flush()
    expect(top()).toBe(target)
    expect(events).toEqual(['loading 加载中 undefined', 'hide'])
  })

  it('opens the centre without asking again once it answered status 1', async () => {
    const screen = await openTab(SEED.hong.id)
    await tile(screen, '红娘中心').trigger('click')
    await screen.flush()
    expect(top()).toBe('/pages/matchmaker/index')
    await navigateBack()
    inProcessStandin().server.use(
      http.get('*/api/matchmaker/getmatchmakerinfo', () =>
        HttpResponse.json({ code: 1, msg: '', data: { id: 1, status: 2 } }),
      ),
    )
    await tile(screen, '红娘中心').trigger('click')
    await screen.flush()
    expect(top()).toBe('/pages/matchmaker/index')
    expect(asked(screen)).toBe(1)
  })

  it('opens the application form on the untoasted "红娘不存在"', async () => {
    const screen = await openTab(carol.id, { is_realname: 1 })
    await tile(screen, '红娘中心').trigger('click')
    await screen.flush()
    expect(top()).toBe('/pages/matchmaker/application')
    expect(events).toEqual(['loading 加载中 undefined', 'hide'])
  })
})

describe('scanning a store code', () => {
  const bindings = (screen: MountedScreen) => screen.sent('/store/bindStoreMatchmaker').map((r) => r.body)

  async function scanned(text: string, who: number = carol.id): Promise<MountedScreen> {
    vi.mocked(device.scanCode).mockResolvedValue({ result: text, scanType: 'QR_CODE' })
    const screen = await openTab(who)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await tap(screen, '.tabbar5__scan')
      vi.advanceTimersByTime(500)
    } finally {
      vi.useRealTimers()
    }
    await screen.flush()
    return screen
  }

  it.each([
    ['{"store_id":"2"}', { store_id: '2' }, ['绑定成功']],
    ['{"store_id":2}', { store_id: '2' }, ['绑定成功']],
    ['{"store_id":"2","uid":"9","role":"owner"}', { store_id: '2' }, ['绑定成功']],
    // The HTTP client's toast of the refusal, then the tab's own.
    ['{"store_id":"12"}', { store_id: '12' }, ['门店不存在', '门店不存在']],
  ])('%s sends %j and toasts the answer', async (text, body, toasts) => {
    const screen = await scanned(text)
    expect(bindings(screen)).toEqual([body])
    expect(events).toEqual(['loading 绑定中 undefined', ...toasts.map((t) => `toast none ${t}`), 'hide'])
  })

  it.each([['{"matchmaker_id":"1"}'], ['{"store_id":"12a"}'], ['null'], ['[]'], ['abc']])(
    '%s is "二维码错误" and sends nothing',
    async (text) => {
      const screen = await scanned(text)
      expect(bindings(screen)).toEqual([])
      expect(events).toEqual(['toast none 二维码错误'])
    },
  )

  it('does nothing when the scanner is cancelled', async () => {
    vi.mocked(device.scanCode).mockRejectedValue(kitFail('scanCode', 'cancel'))
    const screen = await openTab(carol.id)
    await tap(screen, '.tabbar5__scan')
    expect(events).toEqual([])
    expect(screen.sent('/store/bindStoreMatchmaker')).toEqual([])
  })

  it('binds the member on the stand-in', async () => {
    await scanned('{"store_id":"2"}', bob.id)
    expect(findMemberById(bob.id)?.store_id).toBe(2)
    expect(findMemberById(bob.id)?.storeInfo?.stroe_name).toBe('星河婚恋·西湖店')
  })
})
