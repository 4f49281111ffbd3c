import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { getCurrentPages } from '@/kit/navigation'
import { SCREEN_LOAD, holdReplies, mountScreen, standin } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { tap } from '@/test/screenActions'
import { sentTo } from '@/test/sentRequests'
import { fail } from '@standin/reply'
import { SEED, findMemberById } from '@standin/slices/members'

vi.mock('@/kit/feedback', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

const HOBBY = '/pages/auth/hobby'
const here = () => getCurrentPages().map((p) => '/' + p.route)

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

async function openHobby() {
  const screen = await mountScreen(HOBBY, { signedInAs: SEED.carol.id })
  events.length = 0
  return screen
}

describe('sign-up hobby page', () => {
  it('shows the catalogue in the server order', async () => {
    const { wrapper } = await openHobby()
    const bubbles = wrapper.findAll('.hobby__bubble').map((b) => b.text())
    expect(bubbles.slice(0, 3)).toEqual(['旅行', '摄影', '美食'])
    expect(bubbles).toHaveLength(12)
  })

  it.each(['确定', '跳过'])(
    '"%s" saves the chosen ids in list order, then opens the home screen',
    async (button) => {
      const { wrapper } = await openHobby()
      for (const name of ['美食', '旅行', '电影', '电影', '旅行', '旅行']) await tap(wrapper, name)
      await tap(wrapper, button)
      expect(sentTo(standin, '/user/hobby').map((r) => r.body)).toEqual([{ hobby: '1,3' }])
      expect(events).toEqual(['loading  undefined', 'hide', 'toast success 保存成功'])
      expect(findMemberById(SEED.carol.id)!.user_hobby.map((h) => h.name)).toEqual(['旅行', '美食'])
      await vi.waitFor(() => expect(here()).toEqual(['/pages/home/home']), SCREEN_LOAD)
    },
  )

  it('sends an empty choice as an empty text and still ends on the home screen', async () => {
    const { wrapper } = await openHobby()
    await tap(wrapper, '跳过')
    expect(sentTo(standin, '/user/hobby').map((r) => r.body)).toEqual([{ hobby: '' }])
    await vi.waitFor(() => expect(here()).toEqual(['/pages/home/home']), SCREEN_LOAD)
  })

  it('shows a refusal again and stays, taking taps again', async () => {
    standin.use(http.post('*/api/user/hobby', () => fail('保存失败')))
    const { wrapper } = await openHobby()
    await tap(wrapper, '确定')
    expect(events).toEqual(['loading  undefined', 'toast none 保存失败', 'hide', 'toast none 保存失败'])
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(here()).toEqual([HOBBY])
    await tap(wrapper, '跳过')
    expect(sentTo(standin, '/user/hobby')).toHaveLength(2)
  })

  it('keeps both buttons disabled while the choice is being saved', async () => {
    const release = holdReplies('/user/hobby')
    const { wrapper, flush } = await openHobby()
    await tap(wrapper, '确定')
    for (const button of wrapper.findAll('button')) expect(button.attributes('disabled')).toBeDefined()
    await tap(wrapper, '跳过')
    release()
    await flush()
    expect(sentTo(standin, '/user/hobby')).toHaveLength(1)
  })
})
