import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountScreen, standin } from '@/test/mountScreen'
import { sentTo } from '@/test/sentRequests'
import { AGREEMENTS } from '@standin/handlers/agreement'

vi.mock('@/kit/feedback', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

const AGREEMENT = '/pages/more/pages/agreement/index'

describe('agreement page', () => {
  it('asks for its type and shows the text under its title', async () => {
    const { wrapper } = await mountScreen(`${AGREEMENT}?type=2`)
    expect(sentTo(standin, '/agreement/getagreement').map((r) => r.body)).toEqual([{ type: '2' }])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('协议内容')
    // Only the text: the sanitizer's work is seen in a real browser (e2e), happy-dom runs DOMPurify badly.
    expect(wrapper.find('.rich-text').text()).toBe(
      new DOMParser().parseFromString(AGREEMENTS['2'] ?? '', 'text/html').body.textContent,
    )
  })

  it.each([
    [
      'a refused request',
      () =>
        standin.use(
          http.post('*/api/agreement/getagreement', () =>
            HttpResponse.json({ code: 0, msg: '不存在', data: null }),
          ),
        ),
    ],
    ['a type without text', () => undefined],
  ])('stays empty after %s', async (_name, arrange) => {
    arrange()
    const { wrapper } = await mountScreen(`${AGREEMENT}?type=5`)
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('')
  })
})
