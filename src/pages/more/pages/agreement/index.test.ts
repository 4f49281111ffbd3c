// @vitest-environment jsdom
// The sanitizer needs a DOM it can walk; the default test DOM is not one.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountScreen } from '@/test/mountScreen'
import { AGREEMENTS } from '@standin/handlers/agreement'
import { inProcessStandin } from '@standin/testServer'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const AGREEMENT = '/pages/more/pages/agreement/index'

const answer = (reply: object) =>
  inProcessStandin().server.use(http.post('*/api/agreement/getagreement', () => HttpResponse.json(reply)))

describe('agreement page', () => {
  it('asks for its type and shows the text under its title', async () => {
    const { wrapper, sent } = await mountScreen(`${AGREEMENT}?type=2`)
    // The type goes out as the text '2', just as the route query holds it, not as a number.
    expect(sent('/agreement/getagreement').map((r) => r.body)).toEqual([{ type: '2' }])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('协议内容')
    // Exact equality also shows that sanitizing leaves this harmless text unchanged.
    expect(wrapper.find('.rich-text').element.innerHTML).toBe(AGREEMENTS['2'])
  })

  it('shows the server HTML without scripts or handlers', async () => {
    answer({
      code: 1,
      msg: '',
      data: '<p onclick="steal()">条款</p><script>steal()</script><img src="x.png" onerror="steal()">',
    })
    const { wrapper } = await mountScreen(`${AGREEMENT}?type=9`)
    const html = wrapper.find('.rich-text').element.innerHTML
    // The paragraph survives without its `onclick`: the attribute goes, the tag and its text stay.
    expect(html).toContain('<p>条款</p>')
    expect(html).not.toMatch(/script|onclick|onerror/)
  })

  it.each([
    ['a refused request', () => answer({ code: 0, msg: '不存在', data: null })],
    ['a type without text', () => undefined],
  ])('stays empty after %s', async (_name, arrange) => {
    arrange()
    const { wrapper } = await mountScreen(`${AGREEMENT}?type=5`)
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('')
  })
})
