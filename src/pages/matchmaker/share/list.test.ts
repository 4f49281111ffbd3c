/*
 * Checks that the shared orders load page by page until one comes back empty, and that a
 * matchmaker without any sees the empty text.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/mountScreen'
import { SEED } from '@standin/slices/members'

const SHARED = '/matchmaker/getmatchmakerfxorderlist'

describe('shared orders', () => {
  it('pages by 10 to the empty page and asks for nothing after it', async () => {
    const screen = await mountScreen('/pages/matchmaker/share/list', { signedInAs: SEED.hong.id })
    const line = () => screen.page.find('.windowed-list__line')
    const more = async () => {
      await line().trigger('click')
      await screen.flush()
    }
    expect(screen.page.find('.shared-order').text()).toContain('订单编号：')
    await more()
    await more()
    expect(line().text()).toBe('没有更多了')
    // Mounting loaded page 1 and the two taps pages 2 and 3, so a request caused by this third tap
    // would appear below as a fourth entry.
    await more()
    expect(screen.sent(SHARED).map((r) => [r.query.page, r.query.limit])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ])
  })

  it('shows "暂无数据~" to a matchmaker without shared orders', async () => {
    const screen = await mountScreen('/pages/matchmaker/share/list', { signedInAs: SEED.juan.id })
    expect(screen.page.text()).toContain('暂无数据~')
  })
})
