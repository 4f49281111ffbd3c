import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, serverRoot } from '@/app/settings'
import { navigateTo } from '@/kit/navigation'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import {
  BEIJING,
  heldRows,
  listLine,
  pullDown,
  pullStatus,
  setPosition,
  setupPostLists,
  signInAs,
  topPage,
} from '@/test/postLists'
import { addFault } from '@standin/control'
import { SEED, findMemberById } from '@standin/slices/members'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level one.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const { standin, requests, events } = setupPostLists()

/**
 * The plain name `URL` has to stay the global class, which `answerPages` uses to parse requests.
 */
const URL_ = '/pages/tabbar/tabbar-1/topicIndex'

async function openTopic(id: string | number = 1): Promise<MountedScreen> {
  return mountScreen(`${URL_}?id=${id}`)
}

const title = (screen: MountedScreen) => screen.page.find('.van-nav-bar__title').text()
/**
 * Whitespace is stripped so that the template's line breaks and gaps don't matter to the expected
 * text.
 */
const head = (screen: MountedScreen) => screen.page.find('.topic-feed__about').text().replace(/\s/g, '')
const topicRequests = () => requests().filter((r) => r.path === '/index/index_topic')
/**
 * The selector needs `role="button"`, so the click throws, and the test fails, when the line can't
 * be tapped.
 */
const tapLine = async (screen: MountedScreen) => {
  await screen.page.find('.windowed-list__line[role="button"]').trigger('click')
  await screen.flush()
}

/** Topic replies by page, with `count` posts each from a given id down. */
function answerPages(
  pages: Record<string, { topic_name: string; num: number; from: number; count: number }>,
) {
  standin.server.use(
    http.get(`${api}/index/index_topic`, ({ request }) => {
      const page = pages[new URL(request.url).searchParams.get('page') ?? '']
      // A page that isn't listed still succeeds with no rows, so an unexpected extra request shows
      // up only where a test counts requests.
      if (!page) return HttpResponse.json({ code: 1, msg: '', data: { topic_name: 'x', num: 0, list: [] } })
      // Ids run downwards: from 100 with 20 posts gives 100 to 81, so a second page from 80
      // repeats none of them.
      const list = Array.from({ length: page.count }, (_, n) => ({ id: page.from - n, zan: 0 }))
      return HttpResponse.json({
        code: 1,
        msg: '',
        data: {
          topic_name: page.topic_name,
          topic_pic: `assets/t/${page.topic_name}.png`,
          num: page.num,
          list,
        },
      })
    }),
  )
}

describe('the topic feed', () => {
  it('asks for the topic with the position as it is, and shows its head, title and posts', async () => {
    setPosition()
    const screen = await openTopic(1)
    // Comparing the whole list also proves that opening the screen sends exactly one request.
    expect(topicRequests().map((r) => r.query)).toEqual([
      {
        limit: '20',
        page: '1',
        lat: String(BEIJING.latitude),
        lon: String(BEIJING.longitude),
        topic_id: '1',
      },
    ])
    expect(title(screen)).toBe('周末去哪儿')
    expect(head(screen)).toMatch(/^#周末去哪儿讨论\d+$/)
    expect(screen.page.find('.topic-feed__picture').attributes('src')).toBe(
      `${serverRoot}/assets/static/images/topic/1.png`,
    )
    expect(screen.page.findAll('.post-card').length).toBeGreaterThan(0)
    expect(screen.page.find('.dt-body__topic').exists()).toBe(false)
    expect(events).toEqual(['loading  undefined', 'hide'])
  })

  it('sends an empty position when there is none', async () => {
    await openTopic(2)
    // A missing position doesn't hold the request back; it goes out with both coordinates blank.
    expect(topicRequests()[0]!.query).toMatchObject({ lat: '', lon: '' })
  })

  it('keeps the head and title of the first reply', async () => {
    // The second reply differs in name and count, so a head overwritten by a later page would be
    // noticed.
    answerPages({
      1: { topic_name: '第一', num: 30, from: 100, count: 20 },
      2: { topic_name: '第二', num: 99, from: 80, count: 20 },
    })
    const screen = await openTopic(1)
    await tapLine(screen)
    // 20 rows from each page make 40, which proves the second reply had arrived before the title
    // and head are checked.
    expect(heldRows(screen.wrapper)).toBe(40)
    expect(title(screen)).toBe('第一')
    expect(head(screen)).toBe('#第一讨论30')
  })

  it('shows the head, title and empty state for a topic without posts, and asks no further page', async () => {
    answerPages({ 1: { topic_name: '冷门', num: 0, from: 0, count: 0 } })
    const screen = await openTopic(1)
    expect(title(screen)).toBe('冷门')
    expect(head(screen)).toBe('#冷门讨论0')
    expect(screen.page.find('.van-empty').text()).toBe('Velorin')
    expect(listLine(screen.wrapper)).toBe('')
    expect(topicRequests()).toHaveLength(1)
  })

  it.each([
    ['refused', 99, ['toast none 话题不存在', 'toast none 话题不存在']],
    ['lost', 1, ['toast none 请检查网络是否正常!']],
  ])(
    'when %s, tells the member what the server said, closes the overlay and offers the retry',
    async (_, id, toasts) => {
      if (id === 1) addFault({ path: '/index/index_topic', drop: true })
      const screen = await openTopic(id)
      expect(events).toEqual(['loading  undefined', ...toasts, 'hide'])
      expect(title(screen)).toBe('')
      // A failed page 1 is not an empty topic.
      expect(screen.page.find('.van-empty').exists()).toBe(false)
      expect(listLine(screen.wrapper)).toBe('请求失败，点击重新加载')
    },
  )

  it.each([
    ['answers', undefined],
    ['fails', { path: '/index/index_topic', status: 500, times: 1 }],
  ])('reloads page 1 on a pull-down and ends it once the reload %s', async (_, fault) => {
    const screen = await openTopic(1)
    // Added after the first load has succeeded, so the single failure of `times: 1` falls on the
    // reload.
    if (fault) addFault(fault)
    // Empties the shared array in place, so the 'hide' found at the end must come from the reload,
    // not from the first load.
    events.length = 0
    await pullDown(screen.wrapper)
    // Has to be read before the flush, while the reload is still pending.
    expect(pullStatus(screen.wrapper)).toBe('正在刷新...')
    await screen.flush()
    expect(pullStatus(screen.wrapper)).toBe('')
    expect(events.at(-1)).toBe('hide')
    expect(topicRequests().map((r) => r.query.page)).toEqual(['1', '1'])
  })

  it('reloads page 1 when the position changes', async () => {
    const screen = await openTopic(1)
    setPosition(BEIJING)
    await screen.flush()
    // The second request asks for page 1 again, not page 2: a new position starts the list over.
    expect(topicRequests().map((r) => [r.query.page, r.query.lat])).toEqual([
      ['1', ''],
      ['1', String(BEIJING.latitude)],
    ])
  })

  it('keeps the avatar gate for members without a store', async () => {
    signInAs(SEED.carol.id)
    const screen = await openTopic(1)
    await screen.page.find('.dt-header__avatar').trigger('click')
    await screen.flush()
    expect(topPage().path).toBe(URL_)
  })
  it("a row's more button opens the home screen's member sheet on that post", async () => {
    // The member sheet belongs to the home screen, so home is mounted first and the topic opened
    // on top of it.
    const screen = await mountScreen('/pages/home/home', { signedInAs: SEED.alice.id })
    await navigateTo({ url: `${URL_}?id=1` })
    await screen.flush()
    const card = screen.page
      .findAll('.post-card')
      .find((c) => !c.find('.dt-header').text().includes(findMemberById(SEED.alice.id)!.nickname))
    await card!.find('.dt-header__more').trigger('click')
    await screen.flush()
    // Searches the whole document, because the sheet is not part of the topic page, and passes
    // over popups that are present but hidden.
    const sheet = [...document.querySelectorAll<HTMLElement>('.user-popup')].find(
      (el) => el.style.display !== 'none',
    )
    expect(sheet?.textContent).toContain('选择操作')
    expect([...sheet!.querySelectorAll('[data-action]')].map((el) => el.getAttribute('data-action'))).toEqual(
      ['follow', 'share', 'complaint'],
    )
    expect(topPage().path).toBe(URL_)
  })
})
