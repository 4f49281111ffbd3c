/*
 * Checks the team screen, whose two tabs, members and orders, each keep their own list, page
 * number and end. The tests switch tabs and compare the visible rows with the page numbers
 * requested, which shows when a tab loads, when it stays quiet and when it tries again. Replies
 * are held or failed on purpose to separate the state of one tab from the other's. The last test
 * covers partner avatars on the shared orders screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { $avatar } from '@/app/globals'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { holdReplies } from '@/test/holdReplies'
import { putListEndBelow } from '@/test/listEndBelow'
import { tap } from '@/test/tapAndFill'
import { SEED } from '@standin/slices/members'
import { inProcessStandin } from '@standin/testServer'

const TEAM = '/pages/matchmaker/team/index'
const MEMBERS = '/matchmaker/getmymatchmakerteam'
const ORDERS = '/matchmaker/getmymatchmakerteamorder'

beforeEach(putListEndBelow)

const card = (screen: MountedScreen) => screen.page.find('.team__card').text()
/**
 * Counts only rows on display, so rows of the other tab that are still in the DOM but hidden do
 * not add to the number.
 */
const rows = (screen: MountedScreen, selector: string) =>
  screen.page.findAll(selector).filter((r) => r.isVisible())
const pages = (screen: MountedScreen, path: string) => screen.sent(path).map((r) => r.query.page)

describe('team screen', () => {
  it("counts hong's six and lists them with their meetings left", async () => {
    const screen = await mountScreen(TEAM, { signedInAs: SEED.hong.id })
    expect(card(screen)).toBe('团队总人数：6人')
    const shown = rows(screen, '.team-member')
    expect(shown).toHaveLength(6)
    expect(shown[0]!.text()).toContain('剩余次数：')
    // Opening the screen loads the members alone; the orders wait for their tab.
    expect(screen.sent(ORDERS)).toEqual([])
  })

  it('reads 0 with "没有数据~" for a matchmaker without a team', async () => {
    const screen = await mountScreen(TEAM, { signedInAs: SEED.alice.id })
    expect(card(screen)).toBe('团队总人数：0人')
    expect(screen.page.text()).toContain('没有数据~')
  })

  it('asks for the orders at their first visit only, and nothing on the way back', async () => {
    const screen = await mountScreen(TEAM, { signedInAs: SEED.hong.id })
    await tap(screen.wrapper, '我的订单')
    await screen.flush()
    expect(pages(screen, ORDERS)).toEqual(['1'])
    expect(screen.sent(ORDERS)[0]!.query.limit).toBe('10')
    expect(rows(screen, '.team-order')).toHaveLength(10)
    await tap(screen.wrapper, '我的人员')
    await tap(screen.wrapper, '我的订单')
    await screen.flush()
    // Each list was asked for page 1 once, although both tabs have been shown twice by now.
    expect(pages(screen, MEMBERS)).toEqual(['1'])
    expect(pages(screen, ORDERS)).toEqual(['1'])
    // The card keeps the head count, not the orders' count.
    expect(card(screen)).toBe('团队总人数：6人')
  })

  it('ends only the paging of the tab whose empty reply arrives after a switch', async () => {
    const screen = await mountScreen(TEAM, { signedInAs: SEED.hong.id })
    await tap(screen.wrapper, '我的订单')
    await screen.flush()
    await tap(screen.wrapper, '我的人员')
    // Page 2 of the members is out (and will be empty) while the orders come back on show.
    const release = holdReplies(MEMBERS)
    const more = screen.page.findAll('.paged-list__line').find((l) => l.isVisible())
    await more!.trigger('click')
    await tap(screen.wrapper, '我的订单')
    release()
    await screen.flush()
    const visibleLine = () => screen.page.findAll('.paged-list__line').filter((l) => l.isVisible())
    // All six members came with page 1, so the held page 2 is empty. Had its late reply ended the
    // list now on show, this line would read "没有更多了".
    expect(visibleLine().map((l) => l.text())).toEqual(['加载更多'])
    await tap(screen.wrapper, '我的人员')
    expect(screen.page.text()).toContain('没有更多了')
    expect(pages(screen, MEMBERS)).toEqual(['1', '2'])
  })

  it('asks again for a first page that failed when its tab is tapped', async () => {
    inProcessStandin().server.use(
      http.get(`*/api${ORDERS}`, () => HttpResponse.json({ code: 0, msg: '网络繁忙', data: null }), {
        once: true,
      }),
    )
    const screen = await mountScreen(TEAM, { signedInAs: SEED.hong.id })
    await tap(screen.wrapper, '我的订单')
    await screen.flush()
    expect(rows(screen, '.team-order')).toHaveLength(0)
    await tap(screen.wrapper, '我的人员')
    await tap(screen.wrapper, '我的订单')
    await screen.flush()
    // The second request is for page 1 again: the failure neither moved the page on nor counted as
    // a finished first visit.
    expect(pages(screen, ORDERS)).toEqual(['1', '1'])
    expect(rows(screen, '.team-order')).toHaveLength(10)
  })

  it('shows the default avatar for an empty one and opens the member page from it', async () => {
    const screen = await mountScreen('/pages/matchmaker/share/list', { signedInAs: SEED.hong.id })
    const avatars = screen.page.findAll('.partner-avatar')
    // The default picture may be on any of the avatars, while the tap below goes to the first one.
    expect(avatars.map((a) => a.attributes('src'))).toContain($avatar(''))
    await avatars[0]!.trigger('click')
    await screen.flush()
    expect(screen.stack().at(-1)).toBe('/pages/ucenter/ucenter')
  })
})
