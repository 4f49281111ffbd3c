import { beforeEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall } from '@/kit/device'
import { mountScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { SEED } from '@standin/slices/members'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/device', async (original) => ({
  ...(await original<typeof import('@/kit/device')>()),
  makePhoneCall: vi.fn(() => true),
}))

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

describe('matchmaker card', () => {
  it('shows hong’s public record, and a tap on the phone dials it', async () => {
    const screen = await mountScreen('/pages/region/regionInfo?matchmaker_id=1', {
      signedInAs: SEED.alice.id,
    })
    expect(screen.page.find('.van-nav-bar__title').text()).toBe('红娘信息')
    expect(screen.page.find('[data-testid="maker-name"]').text()).toBe('姓名：王红')
    expect(screen.page.find('[data-testid="maker-store"]').text()).toBe('归属门店：星河婚恋·滨江店')
    expect(screen.page.find('[data-testid="maker-region"]').text()).toBe(
      '服务区域：浙江省杭州市滨江区江南大道 88 号',
    )
    await screen.page.find('[data-testid="maker-phone"]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith(SEED.hong.mobile)
  })

  it('shows empty fields and the server’s words again for an unknown matchmaker', async () => {
    const screen = await mountScreen('/pages/region/regionInfo?matchmaker_id=99', {
      signedInAs: SEED.alice.id,
    })
    expect(events.filter((e) => e.startsWith('toast'))).toEqual(['toast none 红娘不存在'])
    expect(screen.page.find('[data-testid="maker-name"]').text()).toBe('姓名：')
  })
})
