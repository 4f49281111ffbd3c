/*
 * Mounts the hobby page for a signed-in member and checks what its two buttons save. Both "确定" and
 * "跳过" send the current choice to the same call, and both lead to the home screen on success. The
 * refusal and double-tap cases replace or hold the server's reply to see when the buttons work
 * again. Feedback is recorded in `events`, which `openHobby` empties after mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { holdReplies } from '@/test/holdReplies'
import { mountScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { tap } from '@/test/tapAndFill'
import { fail } from '@standin/reply'
import { SEED, findMemberById } from '@standin/slices/members'
import { inProcessStandin } from '@standin/testServer'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const HOBBY = '/pages/auth/hobby'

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
      const screen = await openHobby()
      // Each tap toggles a hobby: 美食 is tapped once and 旅行 three times, so both end chosen, while
      // 电影 is tapped twice and ends unchosen. 美食 was tapped first, yet the saved text is '1,3',
      // because the ids follow the list and not the taps.
      for (const name of ['美食', '旅行', '电影', '电影', '旅行', '旅行']) await tap(screen.wrapper, name)
      await tap(screen.wrapper, button)
      expect(screen.sent('/user/hobby').map((r) => r.body)).toEqual([{ hobby: '1,3' }])
      expect(events).toEqual(['loading  undefined', 'hide', 'toast success 保存成功'])
      expect(findMemberById(SEED.carol.id)!.user_hobby.map((h) => h.name)).toEqual(['旅行', '美食'])
      await waitForStack(screen, ['/pages/home/home'])
    },
  )

  it('sends an empty choice as an empty text and still ends on the home screen', async () => {
    const screen = await openHobby()
    await tap(screen.wrapper, '跳过')
    expect(screen.sent('/user/hobby').map((r) => r.body)).toEqual([{ hobby: '' }])
    await waitForStack(screen, ['/pages/home/home'])
  })

  it('shows a refusal again and stays, taking taps again', async () => {
    // The override is in place before the page opens and answers every save in this test, so the
    // second tap is refused as well.
    inProcessStandin().server.use(http.post('*/api/user/hobby', () => fail('保存失败')))
    const { wrapper, stack, sent } = await openHobby()
    await tap(wrapper, '确定')
    expect(events).toEqual(['loading  undefined', 'toast none 保存失败', 'hide', 'toast none 保存失败'])
    // Gives a delayed move to another screen time to happen, so that the stack check after it
    // means something.
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(stack()).toEqual([HOBBY])
    await tap(wrapper, '跳过')
    // A second request can go out only if the buttons were enabled again after the refusal.
    expect(sent('/user/hobby')).toHaveLength(2)
  })

  it('keeps both buttons disabled while the choice is being saved', async () => {
    const release = holdReplies('/user/hobby')
    const { wrapper, flush, sent } = await openHobby()
    await tap(wrapper, '确定')
    // A present `disabled` attribute may read as an empty string, so the test asks whether it is
    // defined, not whether it is truthy.
    for (const button of wrapper.findAll('button')) expect(button.attributes('disabled')).toBeDefined()
    // This tap must come before `release()`, while the first save is still unanswered; afterwards
    // it would not test the lock.
    await tap(wrapper, '跳过')
    release()
    await flush()
    expect(sent('/user/hobby')).toHaveLength(1)
  })
})
