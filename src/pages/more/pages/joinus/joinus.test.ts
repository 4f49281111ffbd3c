// @vitest-environment jsdom
// The sanitizer needs a DOM it can walk; the default test DOM is not one.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { inProcessStandin } from '@standin/testServer'
import { PICTURE_FIT, fitPictures } from './fitPictures'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const JOIN_US = '/pages/more/pages/joinus/joinus'
/**
 * Built from the same constant the function inserts, so the cases below test where the style
 * lands, not its wording.
 */
const FIT = `style="${PICTURE_FIT}"`

describe('fitting the pictures of the job texts', () => {
  // The lookahead accepts white space, "/" or ">" after the name: `<img>` matches through its ">",
  // while the "x" in `<imgx` does not. The matched text is put back as it was, so `<IMG` keeps its
  // capitals.
  it.each([
    ['a plain tag', '<p>a</p><img src="/a.png">', `<p>a</p><img ${FIT} src="/a.png">`],
    ['an upper-case tag', '<IMG SRC="/a.png">', `<IMG ${FIT} SRC="/a.png">`],
    [
      'a tag with a style of its own',
      '<img style="width:900px" src="/a.png">',
      `<img ${FIT} style="width:900px" src="/a.png">`,
    ],
    ['a bare tag', '<img>', `<img ${FIT}>`],
    ['a text without pictures', '<p>招聘</p>', '<p>招聘</p>'],
    ['a tag that only starts like one', '<imgx src="/a.png">', '<imgx src="/a.png">'],
  ])('%s', (_, html, fitted) => {
    expect(fitPictures(html)).toBe(fitted)
  })
})

describe('the join-us page', () => {
  it('shows both cards with fitted, sanitized HTML over the top picture', async () => {
    // Handed to the recorder before the mount, because the loading notice comes up while the page
    // opens.
    const events: string[] = []
    recordFeedback(events)
    const { page } = await mountScreen(JOIN_US)
    expect(page.find('.van-nav-bar__title').text()).toBe('')
    expect(page.find('.joinus__picture').attributes('src')).toMatch(
      /\/assets\/static\/images\/joinus\/banner\.png$/,
    )
    // Taken by position: the company card comes first, the vacancies second.
    const [company, recruit] = page.findAll('.joinus__card')
    expect(company!.find('.joinus__heading').text()).toBe('公司简介')
    expect(recruit!.find('.joinus__heading').text()).toBe('公司招聘职位')
    expect(recruit!.text()).toContain('资深红娘（5名）')

    const html = company!.find('.rich-text').element.innerHTML
    // 900px must vanish as well: of two `style` attributes on one tag the HTML parser keeps the
    // first, which is the inserted one.
    expect(html).not.toMatch(/script|onerror|900px/i)
    const pictures = company!.findAll('img')
    expect(pictures).toHaveLength(3)
    // The fitted style comes first, so the picture's own width never applies.
    for (const picture of pictures) expect(picture.attributes('style')).toBe('height: auto')
    expect((window as { __joinusScript?: number }).__joinusScript).toBeUndefined()
    // Only the first event is pinned; what follows the loading notice is left open here.
    expect(events[0]).toBe('loading 请求中... true')
  })

  it('leaves both cards empty and repeats the refusal without an icon', async () => {
    const events: string[] = []
    recordFeedback(events)
    inProcessStandin().server.use(
      http.get('*/api/common/getjoinus', () =>
        HttpResponse.json({ code: 0, msg: '暂无招聘信息', data: null }),
      ),
    )
    // Faked before the mount, so timeouts the page starts wait for the test. Promises are not
    // faked, so the request can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { page } = await mountScreen(JOIN_US)
      expect(page.findAll('.rich-text').map((body) => body.element.innerHTML)).toEqual(['', ''])
      // The message is expected twice, both times after the loading notice and with the icon
      // "none".
      expect(events).toEqual(['loading 请求中... true', 'toast none 暂无招聘信息', 'toast none 暂无招聘信息'])
      // The hiding waits on a timeout, so it shows up as the last event only once the clock has
      // moved.
      vi.advanceTimersByTime(500)
      expect(events.at(-1)).toBe('hide')
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with a stopped clock.
      vi.useRealTimers()
    }
  })
})
