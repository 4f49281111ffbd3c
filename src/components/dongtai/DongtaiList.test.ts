import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { api } from '@/app/settings'
import { $on } from '@/kit/bus'
import {
  BEIJING,
  drawnIds,
  heldRows,
  listLine,
  openOnHome,
  setPosition,
  settle,
  setupPostLists,
  signInAs,
} from '@/test/postLists'
import { addFault } from '@standin/control'
import { SEED } from '@standin/slices/members'
import { replacePosts } from '@standin/slices/posts'
import DongtaiList from './DongtaiList.vue'
import { LOCATION_PROMPT_MS } from './positionGate'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const { standin, requests } = setupPostLists()

async function list(props: Record<string, unknown>) {
  const { wrapper } = await openOnHome(DongtaiList, props)
  return wrapper
}

const tapLine = async (wrapper: VueWrapper) => {
  // Matches the line only while it has the button role; trigger throws when nothing is found, so a
  // line that cannot be tapped fails the test here.
  await wrapper.find('.windowed-list__line[role="button"]').trigger('click')
  await settle()
}
const pagesAsked = (path: string) =>
  requests()
    .filter((r) => r.path === path)
    .map((r) => Number(r.query.page))
/**
 * Query values arrive as text, so the coordinates are compared as text.
 */
const here = { lat: String(BEIJING.latitude), lon: String(BEIJING.longitude) }

describe('which list', () => {
  it.each([
    ['推荐', '/index/index_tj', { page: '1', limit: '10', ...here }],
    ['关注', '/index/index_fj', { page: '1', limit: '10', ...here }],
    ['同城', '/index/index_tc', { page: '1', limit: '10', ...here }],
    ['我点赞的', '/user/getmydzlist', { page: '1', limit: '15' }],
    ['我评论的', '/user/getmycommentlist', { page: '1', limit: '15' }],
  ])('"%s" asks %s', async (tab, path, query) => {
    standin.server.use(
      http.get(`${api}/user/getmycommentlist`, () => HttpResponse.json({ code: 1, msg: '', data: [] })),
    )
    signInAs(SEED.alice.id)
    setPosition()
    await list({ tab })
    // Comparing the whole record also proves that one request went out, and that the personal
    // lists send no coordinates although a position is set.
    expect(requests()).toEqual([{ path, query }])
  })

  it('asks nothing for any other tab, and shows the empty state', async () => {
    setPosition()
    const wrapper = await list({ tab: '最新' })
    expect(requests()).toEqual([])
    expect(wrapper.find('.van-empty').text()).toBe('Velorin')
  })

  it('draws the rows of the first page with the member page open to all, and the load-more line', async () => {
    setPosition()
    const wrapper = await list({ tab: '推荐' })
    expect(heldRows(wrapper)).toBe(10)
    expect(drawnIds(wrapper).slice(0, 3)).toEqual(['44', '43', '42'])
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    expect(listLine(wrapper)).toBe('加载更多')
  })

  it('shows no load-more line for two rows', async () => {
    replacePosts(2)
    setPosition()
    const wrapper = await list({ tab: '推荐' })
    expect(drawnIds(wrapper)).toEqual(['2', '1'])
    // Two rows are fewer than a page of 10, so the list is at its end, but the line stays blank
    // instead of saying so as it does for 12 rows.
    expect(listLine(wrapper)).toBe('')
  })
})

describe('the "more" button of a row', () => {
  it.each([
    ['', 'showBottomUserPopup'],
    ['zan', 'showBottomUserPopup4Zan'],
  ] as const)('with source "%s" raises %s with the post', async (source, event) => {
    signInAs(SEED.alice.id)
    setPosition()
    const heard = vi.fn()
    const other = vi.fn()
    $on(event, heard)
    // Listens to the opposite event too, so that raising both would fail.
    $on(event === 'showBottomUserPopup' ? 'showBottomUserPopup4Zan' : 'showBottomUserPopup', other)
    const wrapper = await list({ tab: '推荐', source })
    await wrapper.find('.dt-header__more').trigger('click')
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ id: 44 }))
    expect(other).not.toHaveBeenCalled()
  })
})

describe('paging', () => {
  it('asks for a failed page again on the next tap', async () => {
    setPosition()
    const wrapper = await list({ tab: '推荐' })
    // Page 1 is already in, so the single fault hits page 2 and the retry gets through.
    addFault({ path: '/index/index_tj', status: 500, times: 1 })
    await tapLine(wrapper)
    expect(listLine(wrapper)).toBe('请求失败，点击重新加载')
    expect(heldRows(wrapper)).toBe(10)
    await tapLine(wrapper)
    // The failed page is asked for again instead of being skipped: 1, 2, then 2.
    expect(pagesAsked('/index/index_tj')).toEqual([1, 2, 2])
    expect(heldRows(wrapper)).toBe(20)
    expect(listLine(wrapper)).toBe('加载更多')
  })

  it('after the end, a refresh shows page 1 and loads further pages again', async () => {
    // 12 posts make a full page of 10 and a page of 2, which is short and so the last.
    replacePosts(12)
    setPosition()
    const wrapper = await list({ tab: '推荐' })
    await tapLine(wrapper)
    expect(listLine(wrapper)).toBe('没有更多了')
    expect(heldRows(wrapper)).toBe(12)
    await (wrapper.vm as unknown as { refreshData(): Promise<true> }).refreshData()
    await settle()
    // The refresh has to clear the end reached before, or the next tap would ask for nothing.
    expect(listLine(wrapper)).toBe('加载更多')
    await tapLine(wrapper)
    expect(pagesAsked('/index/index_tj')).toEqual([1, 2, 1, 2])
    // 12 and not 24: the refresh replaces the rows instead of adding to them.
    expect(heldRows(wrapper)).toBe(12)
  })

  it('drops a page 2 that answers after a reload', async () => {
    setPosition()
    const wrapper = await list({ tab: '推荐' })
    addFault({ path: '/index/index_tj', delay: 200, times: 1 })
    // Taps without `tapLine`, whose settling would come between the tap and the refresh.
    void wrapper.find('.windowed-list__line[role="button"]').trigger('click')
    // Page 2 must be out before the refresh starts; otherwise the refresh could take the one
    // delayed reply itself.
    await vi.waitFor(() => expect(pagesAsked('/index/index_tj')).toEqual([1, 2]))
    const refreshed = await (wrapper.vm as unknown as { refreshData(): Promise<true> }).refreshData()
    expect(refreshed).toBe(true)
    // Page 1 has answered while page 2 is still on its way.
    expect(standin.busy()).toBe(true)
    await settle()
    expect(pagesAsked('/index/index_tj')).toEqual([1, 2, 1])
    // 10 and not 20: the rows of the late page 2 are not added to the reloaded list.
    expect(heldRows(wrapper)).toBe(10)
    expect(listLine(wrapper)).toBe('加载更多')
  })

  it('holds a post that comes again on the next page once', async () => {
    const run = (from: number) => Array.from({ length: 10 }, (_, n) => from - n)
    // Page 1 holds ids 20 to 11 and page 2 holds 11 to 2, so id 11 comes twice and 20 rows leave
    // 19 held.
    const pages: Record<string, number[]> = { '1': run(20), '2': run(11) }
    standin.server.use(
      http.get(`${api}/index/index_tj`, ({ request }) => {
        const page = new URL(request.url).searchParams.get('page') ?? ''
        return HttpResponse.json({
          code: 1,
          msg: '',
          data: (pages[page] ?? []).map((id) => ({ id, zan: 0 })),
        })
      }),
    )
    setPosition()
    const wrapper = await list({ tab: '推荐' })
    await tapLine(wrapper)
    expect(heldRows(wrapper)).toBe(19)
  })

  it('settles a refresh that fails too', async () => {
    setPosition()
    const wrapper = await list({ tab: '推荐' })
    // The refresh gets no reply, yet its promise must resolve, so that a caller waiting on it can
    // finish; the rows already held stay.
    addFault({ path: '/index/index_tj', drop: true, times: 1 })
    await expect((wrapper.vm as unknown as { refreshData(): Promise<true> }).refreshData()).resolves.toBe(
      true,
    )
    expect(heldRows(wrapper)).toBe(10)
  })
})

describe('without a position', () => {
  it('sends nothing, shows the empty state and asks for the location sheet', async () => {
    const asked = vi.fn()
    $on('showLocation', asked)
    const wrapper = await list({ tab: '推荐' })
    expect(requests()).toEqual([])
    // A request held back by the gate ends in the empty state, not in the line for a failed
    // request.
    expect(wrapper.find('.van-empty').text()).toBe('Velorin')
    // The gate raises the event only after `LOCATION_PROMPT_MS`, hence the polling.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledWith(true))
    expect(asked).toHaveBeenCalledTimes(1)
  })

  it.each(['我点赞的', '我评论的'])('"%s" needs none', async (tab) => {
    standin.server.use(
      http.get(`${api}/user/getmycommentlist`, () => HttpResponse.json({ code: 1, msg: '', data: [] })),
    )
    signInAs(SEED.alice.id)
    const asked = vi.fn()
    $on('showLocation', asked)
    await list({ tab })
    expect(requests()).toHaveLength(1)
    // Waits 20 ms past the prompt's delay, since an earlier check would pass even with a prompt
    // pending.
    await new Promise((resolve) => setTimeout(resolve, LOCATION_PROMPT_MS + 20))
    expect(asked).not.toHaveBeenCalled()
  })

  it('a position of 0 counts as none', async () => {
    // The longitude is valid here, so the latitude of 0 alone holds the request back.
    setPosition({ latitude: 0, longitude: 116.4 })
    await list({ tab: '同城' })
    expect(requests()).toEqual([])
  })
})
