// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as feedback from '@/kit/feedback'
import { requestPayment } from '@/kit/payment'
import { getCurrentPages, navigateTo } from '@/kit/navigation'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { addFault } from '@standin/control'
import { SEED } from '@standin/slices/members'
import { MEMBER_DESCRIPTION } from '@standin/handlers/vip'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a binding from the top of the module.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
// The mocked payment resolves at once, so a test that reaches it continues on the paid path.
vi.mock('@/kit/payment', () => ({ requestPayment: vi.fn(() => Promise.resolve()) }))

const OPENER = '/pages/upvip/tomarria'
const PACKAGES = '/pages/upvip/upvip'
const HOME = '/pages/home/home'
const blank = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })

let events: string[]
beforeEach(() => {
  // The recorder writes into the array it is given, so a new array needs a new `recordFeedback`
  // call; without it the tests would read a list that nobody fills.
  events = []
  recordFeedback(events)
})

async function openPackages(): Promise<MountedScreen> {
  // The opener is mounted first and the package screen is then reached by navigation, so there is
  // a page beneath it. That lets the payment test prove that the relaunch drops both.
  const screen = await mountScreen(OPENER, {
    signedInAs: SEED.alice.id,
    screens: { [OPENER]: blank('opener'), [HOME]: blank('home'), '/pages/upvip/uplog': blank('log') },
  })
  await navigateTo({ url: PACKAGES })
  await screen.flush()
  return screen
}

const tiles = (screen: MountedScreen) => screen.page.findAll('.upvip__tile')
const tick = (screen: MountedScreen) => screen.page.find('.upvip__agreement .van-checkbox').trigger('click')
/**
 * Only taps the button and waits. Choosing a package and ticking the agreement are left to the
 * test, so that either one can be omitted.
 */
const buy = async (screen: MountedScreen) => {
  await screen.page.find('.upvip__upgrade').trigger('click')
  await screen.flush()
}
const payOrders = (screen: MountedScreen) => screen.sent('/pay/payorder')
/**
 * Full paths from the bottom of the stack to the top, query included, which is how `?index=1` can
 * be checked.
 */
const here = () => getCurrentPages().map((p) => p.fullPath)

describe('the package screen', () => {
  it('shows the member, the packages in order and the terms, asked side by side', async () => {
    const screen = await openPackages()
    expect(screen.page.find('.upvip__nickname').text()).toBe('爱丽丝')
    expect(screen.page.find('.upvip__count').text()).toBe('当前还剩3次约见次数')
    expect(screen.page.find('.upvip__store').text()).toBe('星河婚恋·滨江店')
    expect(tiles(screen).map((t) => t.text())).toEqual([
      '体验套餐·1次¥99.00',
      '标准套餐·3次¥268.00',
      '尊享套餐·10次¥799.00',
    ])
    await screen.page.find('.upvip__link').trigger('click')
    await screen.flush()
    // The terms are looked up in the whole document, not in the page wrapper, so the check does
    // not depend on where the popup is attached.
    expect(document.querySelector('.upvip__terms')?.textContent).toContain('购买须知')
    expect(document.querySelector('.upvip__terms .rich-text')?.innerHTML).toBe(MEMBER_DESCRIPTION)
    // Reading the terms must not count as agreeing to them: the box is still unticked after the
    // link was tapped.
    expect(screen.page.find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  it('marks a tapped package and shows its note', async () => {
    const screen = await openPackages()
    await tiles(screen)[1]!.trigger('click')
    await screen.flush()
    expect(tiles(screen)[1]!.classes()).toContain('upvip__tile--chosen')
    expect(document.querySelector('.upvip__note')?.textContent).toContain('约见 3 次，含红娘牵线与陪同。')
  })

  // Each row meets one of the two conditions and leaves the other out, so the toast shows which
  // check stopped the purchase. The first column only fills the test title.
  it.each([
    ['the tick off', false, true, '请先阅读《服务协议》'],
    ['no package chosen', true, false, '请选择套餐'],
  ])('with %s says so and opens no sheet', async (_, ticked, chosen, toast) => {
    const screen = await openPackages()
    if (chosen) await tiles(screen)[0]!.trigger('click')
    if (ticked) await tick(screen)
    await buy(screen)
    expect(events).toContain(`toast none ${toast}`)
    expect(feedback.showActionSheet).not.toHaveBeenCalled()
    expect(payOrders(screen)).toEqual([])
  })

  it('sends nothing when the method sheet is dismissed', async () => {
    // A dismissed sheet arrives as a rejected promise, not as a result with a flag, so the screen
    // has to absorb the rejection and stop there.
    vi.mocked(feedback.showActionSheet).mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' })
    const screen = await openPackages()
    await tiles(screen)[0]!.trigger('click')
    await tick(screen)
    await buy(screen)
    expect(feedback.showActionSheet).toHaveBeenCalledWith({ itemList: ['微信支付', '支付宝支付'] })
    expect(payOrders(screen)).toEqual([])
  })

  // The second row makes the member reload answer 500. Both rows share the same expectations,
  // because a paid order must end on the home screen whether or not the reload works.
  it.each([
    ['answers', undefined],
    ['fails', { path: '/user/userinfo', status: 500, body: { message: 'down' } }],
  ])(
    'sends the package order and relaunches on "征婚" once paid, when the member reload %s',
    async (_, fault) => {
      // Index 1 is the second entry of the sheet, 支付宝支付, which is why the order below carries
      // `alipay` and the payment call names the same provider.
      vi.mocked(feedback.showActionSheet).mockResolvedValue({ tapIndex: 1, cancel: false })
      const screen = await openPackages()
      await tiles(screen)[1]!.trigger('click')
      await tick(screen)
      // Added only after the screen has opened, so the fault hits the reload that follows the
      // payment and not a request made while opening.
      if (fault) addFault(fault)
      await buy(screen)
      // The second tile was tapped, so the order names goods 2 at 268.00, the price that tile
      // shows. Numbers travel as text because they are query parameters.
      expect(payOrders(screen).map((r) => r.query)).toEqual([
        {
          order_type: '3',
          goods_id: '2',
          type: 'alipay',
          method: 'app',
          amount: '268.00',
          returnurl: '',
          open_id: '',
        },
      ])
      expect(requestPayment).toHaveBeenCalledWith(expect.objectContaining({ provider: 'alipay' }))
      // The relaunch may come later than the flush in `buy`, hence the wait of up to 3 s. A single
      // entry proves that the opener and the package screen have left the stack.
      await vi.waitFor(() => expect(here()).toEqual([`${HOME}?index=1`]), { timeout: 3000 })
      expect(events).toContain('toast success 支付成功')
    },
  )

  it('opens the purchase log', async () => {
    const screen = await openPackages()
    await screen.page.find('.upvip__log').trigger('click')
    await screen.flush()
    expect(here().at(-1)).toBe('/pages/upvip/uplog')
  })
})
