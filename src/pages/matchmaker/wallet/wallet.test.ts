import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountScreen } from '@/test/mountScreen'
import { waitForStack } from '@/test/screenOpens'
import { SEED } from '@standin/slices/members'
import { commissions } from '@standin/slices/commissions'
import { inProcessStandin } from '@standin/testServer'

const WALLET = '/pages/matchmaker/wallet/index'
const BILLS = '/pages/matchmaker/wallet/detail'
const BILL_PATH = '/matchmaker/getmatchmakerbilllist'

/** Page 1 answers `rows`, every later page nothing. */
function billsAre(rows: Record<string, unknown>[]): void {
  inProcessStandin().server.use(
    http.get(`*/api${BILL_PATH}`, ({ request }) => {
      // Query values are text, hence the comparison with '1'. Answering the same rows for every
      // page would repeat them and never end the list.
      const page = new URL(request.url).searchParams.get('page')
      return HttpResponse.json({ code: 1, msg: '', data: page === '1' ? rows : [] })
    }),
  )
}

describe('commission wallet', () => {
  it('shows the figures as sent and one row per store; the button hands the balance on', async () => {
    const screen = await mountScreen(WALLET, { signedInAs: SEED.hong.id })
    const figure = (id: string) => screen.page.find(`[data-testid="${id}"]`).text()
    expect(figure('all-balance')).toBe('¥5280.00')
    expect(figure('today-balance')).toBe('¥120.00')
    expect(figure('frozen-balance')).toBe('¥300.00')
    // Read before the click: once the withdraw page is on top, `screen.page` is that page and this
    // figure is out of reach.
    const balance = figure('balance')
    const stores = screen.page.findAll('[data-testid="store-commission"]')
    expect(stores).toHaveLength(1)
    expect(stores[0]!.text()).toContain('星河婚恋·滨江店')
    expect(stores[0]!.text()).toContain('¥1260.00')

    await screen.page.find('button').trigger('click')
    await waitForStack(screen, [WALLET, '/pages/matchmaker/wallet/withdraw'])
    expect(screen.page.find('[data-testid="withdraw-cash"]').text()).toBe(`当前可提现 ${balance}`)
  })

  it('a matchmaker without stores sees one blank store row', async () => {
    const screen = await mountScreen(WALLET, { signedInAs: SEED.juan.id })
    const rows = screen.page.findAll('[data-testid="store-commission"]')
    expect(rows).toHaveLength(1)
    // The yuan sign and the label stand alone, with neither a shop name nor an amount such as 0.
    expect(rows[0]!.text()).toBe('¥总佣金')
  })
})

describe('commission bills', () => {
  // Type 5 has no entry in the titles, so its title is '' while the amount still follows the
  // status. The last two rows send text: Number('0') is 0, so '0' gives "-50" just as 0 does.
  it.each([
    [1, 0, '提现', '-50'],
    [1, 1, '提现', '50'],
    [2, 0, '分享', '-50'],
    [2, 1, '分享', '50'],
    [3, 0, '推荐充值', '-50'],
    [3, 1, '推荐充值', '50'],
    [4, 0, '培训活动', '-50'],
    [4, 1, '培训活动', '50'],
    [5, 0, '', '-50'],
    [5, 1, '', '50'],
    ['1', '0', '提现', '-50'],
    ['1', '1', '提现', '50'],
  ])('a bill of type %j and status %j reads "%s" and "%s"', async (type, status, title, amount) => {
    billsAre([
      {
        id: 1,
        type,
        status,
        amount: 50,
        order_sn: 'YJ1',
        info: '说明',
        createtime: '2024-06-01',
        nickname: '爱丽丝',
      },
    ])
    const screen = await mountScreen(BILLS, { signedInAs: SEED.hong.id })
    expect(screen.page.find('[data-testid="bill-title"]').text()).toBe(title)
    expect(screen.page.find('[data-testid="bill-amount"]').text()).toBe(amount)
    expect(screen.page.find('[data-testid="bill-row"]').text()).toContain('订单号：YJ1')
    expect(screen.page.find('[data-testid="bill-row"]').text()).toContain('用户: 爱丽丝')
  })

  it('an empty first page shows "暂无明细~" and asks for no second page', async () => {
    commissions().bills = []
    const screen = await mountScreen(BILLS, { signedInAs: SEED.hong.id })
    expect(screen.page.text()).toContain('暂无明细~')
    await screen.page.find('.van-list').trigger('scroll')
    await screen.flush()
    expect(screen.sent(BILL_PATH).map((r) => r.query.page)).toEqual(['1'])
  })

  it('pages through hong’s twelve bills, newest first, until an empty page ends the list', async () => {
    const screen = await mountScreen(BILLS, { signedInAs: SEED.hong.id })
    // Twelve bills at 10 a page come as 10, then 2, then none. The short second page does not end
    // the list, only the empty third one does, and further scrolling adds no fourth request.
    for (let i = 0; i < 3; i++) {
      await screen.page.find('.van-list').trigger('scroll')
      await screen.flush()
    }
    const rows = screen.page.findAll('[data-testid="bill-row"]')
    expect(rows).toHaveLength(12)
    expect(rows[0]!.text()).toContain('2024-06-28')
    expect(screen.sent(BILL_PATH).map((r) => [r.query.page, r.query.limit])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ])
    expect(screen.page.text()).toContain('没有更多了')
  })
})
