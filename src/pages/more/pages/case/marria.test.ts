// @vitest-environment jsdom
// The sanitizer needs a DOM it can walk; the default test DOM is not one.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountScreen } from '@/test/mountScreen'
import { CASE_PAGES } from '@standin/slices/marryPages'
import { inProcessStandin } from '@standin/testServer'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const STORIES = '/pages/more/pages/case/marria'
/**
 * Used to pick the story requests out of whatever else is sent while the app mounts.
 */
const CASE_PATHS = ['/marry/gettjcase', '/marry/gettccase', '/marry/getxyhcase', '/marry/getclasscase']

/**
 * Keeps order and duplicates, so comparing with `[path]` also proves that the story was requested
 * once and no other category was asked for.
 */
const storyRequests = (sent: (path?: string) => { path: string }[]) =>
  sent()
    .filter((r) => CASE_PATHS.includes(r.path))
    .map((r) => r.path)
/**
 * Typed by the one method it needs, so it takes any wrapper with a matching `find`.
 */
const shownHtml = (wrapper: { find(s: string): { element: Element } }) =>
  wrapper.find('.rich-text').element.innerHTML

describe('success stories', () => {
  it.each([
    ['推荐', '/marry/gettjcase'],
    ['同城', '/marry/gettccase'],
    ['夕阳红', '/marry/getxyhcase'],
    ['恋爱学堂', '/marry/getclasscase'],
  ])('"%s" shows the HTML of %s under "成功案例"', async (tab, path) => {
    // The tab names are Chinese and have to be encoded to travel in a query.
    const { wrapper, sent } = await mountScreen(`${STORIES}?tab=${encodeURIComponent(tab)}`)
    expect(storyRequests(sent)).toEqual([path])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('成功案例')
    expect(shownHtml(wrapper)).toBe(CASE_PAGES[path])
    // Makes sure the equality above covers pictures too, and that the sanitizer keeps them.
    expect(wrapper.findAll('.rich-text img').length).toBeGreaterThan(0)
  })

  // 'toString' is a name every plain object inherits. A bare lookup in a table of categories would
  // find that function and take it for a known category.
  it.each([
    ['another category', '?tab=toString'],
    ['no category', ''],
  ])('asks nothing for %s and stays empty', async (_, query) => {
    const { wrapper, sent } = await mountScreen(`${STORIES}${query}`)
    expect(storyRequests(sent)).toEqual([])
    expect(shownHtml(wrapper)).toBe('')
  })

  it('stays empty after a refusal', async () => {
    inProcessStandin().server.use(
      http.get('*/api/marry/gettccase', () => HttpResponse.json({ code: 0, msg: '暂无案例', data: null })),
    )
    const { wrapper } = await mountScreen(`${STORIES}?tab=${encodeURIComponent('同城')}`)
    expect(shownHtml(wrapper)).toBe('')
  })

  it('leaves hostile HTML inert: no script, no handler, no script link', async () => {
    // Three ways to run code, each setting `stolen` to its own number, so a failure tells which
    // one ran: 1 the script, 2 the picture's error handler, 3 the link.
    inProcessStandin().server.use(
      http.get('*/api/marry/gettjcase', () =>
        HttpResponse.json({
          code: 1,
          msg: '',
          data:
            '<h3>故事</h3><script>window.stolen = 1</script>' +
            '<img src="/assets/x.png" onerror="window.stolen = 2">' +
            '<a href="javascript:window.stolen = 3">看看</a>',
        }),
      ),
    )
    // Replaced before the mount, so a link that tried to open a window would be recorded instead
    // of followed.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const { wrapper, flush } = await mountScreen(`${STORIES}?tab=${encodeURIComponent('推荐')}`)
    const html = shownHtml(wrapper)
    expect(html).toContain('<h3>故事</h3>')
    expect(html).not.toMatch(/script|onerror|javascript:/i)
    // The link element itself must survive, as `trigger` fails on a missing element; only its
    // address is gone, so the click leads nowhere.
    await wrapper.find('.rich-text a').trigger('click')
    await flush()
    expect(open).not.toHaveBeenCalled()
    // Checked last, after the click and the flush, so late effects of all three attempts are
    // covered.
    expect((window as { stolen?: number }).stolen).toBeUndefined()
  })
})
