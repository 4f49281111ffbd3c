// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall } from '@/kit/device'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { matchmakerOf } from '@standin/slices/matchmakers'
import { SEED } from '@standin/slices/members'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/device')>()),
  makePhoneCall: vi.fn(),
}))

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

const value = (screen: MountedScreen, title: string) => {
  const found = screen.page.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)
  if (!found) throw new Error(`no cell "${title}"`)
  return found.find('.van-cell__value')
}

describe('public matchmaker card', () => {
  it('shows the matchmaker, the store he belongs to and his region, and calls him', async () => {
    const screen = await mountScreen('/pages/matchmaker/maker_info?matchmaker_id=2', {
      signedInAs: SEED.alice.id,
    })
    expect(screen.sent('/matchmaker/getonematchmakerinfo').map((r) => r.query)).toEqual([
      { matchmaker_id: '2' },
    ])
    expect(value(screen, '姓名：').text()).toBe('李娟')
    expect(value(screen, '归属门店：').text()).toBe('星河婚恋·西湖店')
    expect(value(screen, '服务区域：').text()).toBe('浙江省杭州市西湖区文三路 199 号')
    await value(screen, '联系方式：').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13900000002')
  })

  it('shows the region names alone for a matchmaker without address', async () => {
    matchmakerOf(SEED.hong.id)!.address = ''
    const screen = await mountScreen('/pages/matchmaker/maker_info?matchmaker_id=1', {
      signedInAs: SEED.alice.id,
    })
    expect(value(screen, '服务区域：').text()).toBe('浙江省杭州市滨江区')
  })

  it('tells of an unknown matchmaker and leaves alone an overlay it did not open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const screen = await mountScreen('/pages/matchmaker/maker_info?matchmaker_id=99', {
        signedInAs: SEED.alice.id,
      })
      expect(events).toContain('toast none 红娘不存在')
      expect(value(screen, '姓名：').text()).toBe('')
      // The page that opened an overlay closes it itself.
      vi.advanceTimersByTime(500)
      expect(events).not.toContain('hide')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('share-centre introduction', () => {
  it('shows the server’s HTML with its picture, and none of its scripts run', async () => {
    const ran = () => (window as unknown as { __introRan?: boolean }).__introRan
    const screen = await mountScreen('/pages/matchmaker/introduce', { signedInAs: SEED.hong.id })
    const content = screen.page.find('.rich-text')
    expect(content.text()).toContain('分享中心')
    expect(content.find('img[src$="share-intro.png"]').exists()).toBe(true)
    expect(content.html()).not.toMatch(/<script|onerror/i)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(ran()).toBeUndefined()
  })
})
