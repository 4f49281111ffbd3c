import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $png } from '@/app/globals'
import { navigateTo } from '@/kit/navigation'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { SEED } from '@standin/slices/members'
import { payments } from '@standin/slices/payments'

const OPENER = '/pages/upvip/upvip'
const LOG = '/pages/upvip/uplog'

async function openLog(): Promise<MountedScreen> {
  const screen = await mountScreen(OPENER, {
    signedInAs: SEED.alice.id,
    screens: { [OPENER]: defineComponent({ render: () => h('div') }) },
  })
  await navigateTo({ url: LOG })
  await screen.flush()
  return screen
}

function buy(count: number): void {
  const state = payments()
  // Rows go in oldest first: `buy(2)` adds 套餐1 dated 2025-05-01, then 套餐2 dated 2025-05-02, so
  // plain insertion order would fail the newest-first check. The day is `n` itself, so a count
  // above 31 would give impossible dates.
  for (let n = 1; n <= count; n++)
    state.purchases.push({
      id: state.nextRow++,
      user_id: SEED.alice.id,
      goods_id: 1,
      name: `套餐${n}`,
      price: '99.00',
      createtime: `2025-05-${String(n).padStart(2, '0')} 10:00:00`,
    })
}

describe('the purchase log', () => {
  it('asks with page only and shows each purchase, newest first', async () => {
    buy(2)
    const screen = await openLog()
    // The whole body is compared, so an added parameter fails as well as a wrong page.
    expect(screen.sent('/marry/facenumLog')[0]!.body).toEqual({ page: '1' })
    const rows = screen.page.findAll('.uplog__row')
    expect(rows.map((r) => r.text())).toEqual([
      '套餐2￥99.00购买时间：2025-05-02 10:00:00',
      '套餐1￥99.00购买时间：2025-05-01 10:00:00',
    ])
    expect(rows[0]!.find('img').attributes('src')).toContain('/assets/static/icons/vip_buy.png')
    expect(screen.page.text()).toContain('如有问题，请联系平台客服')
  })

  it('shows the picture "none" for an empty first page', async () => {
    const screen = await openLog()
    expect(screen.page.find('.uplog__none').attributes('src')).toBe($png('none'))
  })

  it('pages on, and stops at an empty page', async () => {
    buy(12)
    const screen = await openLog()
    // Gives the follow-up page requests time to settle before they are counted.
    await screen.flush()
    const pages = () => screen.sent('/marry/facenumLog').map((r) => r.body.page)
    // Without a layout the list asks for the next page by itself.
    expect(pages()).toEqual(['1', '2', '3'])
    expect(screen.page.findAll('.uplog__row')).toHaveLength(12)
  })
})
