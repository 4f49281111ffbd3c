import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { $off, $on } from '@/kit/bus'
import { getCurrentPages, routeUrl } from '@/kit/navigation'
import { holdReplies } from '@/test/holdReplies'
import { inProcessStandin } from '@standin/testServer'
import { OPENER, openOver } from '@/test/openOver'
import { recordFeedback } from '@/test/recordFeedback'
import { tap } from '@/test/tapAndFill'
import { ok } from '@standin/reply'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const MORE = '/pages/ucenter/moreChose'
/**
 * Routes carry no leading slash, so one is added to make them comparable with `OPENER` and `MORE`.
 */
const here = () => getCurrentPages().map((p) => '/' + p.route)

let events: string[]
let returned: Record<string, string>[]
/**
 * One shared function, because `$off` has to be given the same reference that `$on` received.
 */
const listener = (record: Record<string, string>) => void returned.push(record)
beforeEach(() => {
  events = []
  returned = []
  recordFeedback(events)
  $on('getChoseMore', listener)
})
afterEach(() => $off('getChoseMore', listener))

type Screen = Awaited<ReturnType<typeof openOver>>
/**
 * Sums up each question as its title plus marks: "✓" once answered, "▾" while unfolded. An
 * answered question shows its answer as the title, so "您是否有房产？ ▾" turns into "无房 ✓".
 */
const heads = ({ wrapper }: Screen) =>
  wrapper.findAll('.more-chose__question').map((item) => {
    const answered = item.classes('more-chose__question--answered')
    const open = item.find('.van-collapse-item__title--expanded').exists()
    return `${item.find('.van-collapse-item__title').text()}${answered ? ' ✓' : ''}${open ? ' ▾' : ''}`
  })

async function openChain(type: string) {
  const screen = await openOver(routeUrl(MORE, { type }))
  // Emptied in place, since the recorder was given this very array; assigning a new one would cut
  // the test off from later events.
  events.length = 0
  return screen
}

/**
 * Taps an answer row of the question at `index`, unfolding it first when folded, and waits for the reply
 * (`held`: only for the page to take the tap, as its reply is being held).
 */
async function answer(screen: Screen, index: number, text: string, held = false) {
  // Looked up afresh at every call, as an earlier answer may have added or removed questions.
  const item = screen.wrapper.findAll('.more-chose__question')[index]!
  // A tap on the title of an unfolded question would fold it, so the title is tapped only when
  // needed.
  if (!item.find('.van-collapse-item__title--expanded').exists()) {
    await item.find('.van-collapse-item__title').trigger('click')
    await flushPromises()
  }
  const row = item.findAll('.more-chose__answer').find((r) => r.text() === text)!
  await row.trigger('click')
  await (held ? flushPromises() : screen.flush())
}

describe('chained question picker', () => {
  it('asks for the first question of its type and shows it unfolded, without a bar title', async () => {
    const screen = await openChain('house')
    expect(
      inProcessStandin()
        .sentTo('/user/getProblem')
        .map((r) => r.body),
    ).toEqual([{ option: 'house' }])
    expect(screen.wrapper.find('.van-nav-bar__title').text()).toBe('')
    expect(heads(screen)).toEqual(['您是否有房产？ ▾'])
  })

  // "离异" brings one follow-up and "有子女" brings two, which makes four questions. With the fourth
  // still open, "提交" only toasts; once it is answered, the four titles come back joined by commas
  // under the key of the type.
  it('answers down the chain, folding each answer, and hands back the titles in list order', async () => {
    const screen = await openChain('marriage')
    await answer(screen, 0, '离异')
    // The marriage chain sends its answers to a path of its own; the car and house chains use
    // `/user/commitAnswer`.
    expect(
      inProcessStandin()
        .sentTo('/user/commitAnswerMarry')
        .map((r) => r.body),
    ).toEqual([{ answer_id: '102' }])
    expect(events).toEqual(['loading  undefined', 'hide'])
    expect(heads(screen)).toEqual(['离异 ✓', '是否有子女？ ▾'])
    await answer(screen, 1, '有子女')
    expect(heads(screen)).toEqual(['离异 ✓', '有子女 ✓', '子女数量？ ▾', '子女由谁抚养？ ▾'])
    await answer(screen, 2, '一个')

    events.length = 0
    await tap(screen.wrapper, '提交')
    expect(events).toEqual(['toast none 请完成所有选择'])
    expect(returned).toEqual([])

    await answer(screen, 3, '自己抚养')
    await tap(screen.wrapper, '提交')
    expect(returned).toEqual([{ marriage: '离异,有子女,一个,自己抚养' }])
    await vi.waitFor(() => expect(here()).toEqual([OPENER]))
  })

  // Changing the second answer replaces only the loan question that it had brought. Changing the
  // first removes the price question and, with it, the loan question further down the chain.
  it('changing an answer drops what the old one produced and appends the new follow-ups at the end', async () => {
    const screen = await openChain('car')
    await answer(screen, 0, '有车')
    await answer(screen, 1, '10-30万')
    expect(heads(screen)).toEqual(['有车 ✓', '10-30万 ✓', '是否有车贷？ ▾'])
    await answer(screen, 1, '30万以上')
    expect(
      inProcessStandin()
        .sentTo('/user/commitAnswer')
        .map((r) => r.body.answer_id),
    ).toEqual(['401', '412', '413'])
    expect(heads(screen)).toEqual(['有车 ✓', '30万以上 ✓', '是否有车贷？ ▾'])
    await answer(screen, 0, '无车')
    expect(heads(screen)).toEqual(['无车 ✓', '是否有购车计划？ ▾'])
  })

  it('drops follow-ups that arrive for an answer no longer chosen', async () => {
    const screen = await openChain('house')
    const release = holdReplies('/user/commitAnswer')
    await answer(screen, 0, '有房', true)
    await answer(screen, 0, '无房', true)
    release()
    await screen.flush()
    expect(heads(screen)).toEqual(['无房 ✓', '是否有购房计划？ ▾'])
    // Two answers raise the overlay twice, but it is hidden once, after the replies have been let
    // go.
    expect(events).toEqual(['loading  undefined', 'loading  undefined', 'hide'])
  })

  // The follow-ups are still held back, so the list has a single question and it is answered; that
  // is enough for "提交" to go through.
  it('submits what is answered while the follow-ups are on their way', async () => {
    const screen = await openChain('house')
    const release = holdReplies('/user/commitAnswer')
    await answer(screen, 0, '有房', true)
    await tap(screen.wrapper, '提交')
    expect(returned).toEqual([{ house: '有房' }])
    // Leaving does not leave the overlay of the answer behind.
    await vi.waitFor(() => expect(here()).toEqual([OPENER]))
    expect(events).toEqual(['loading  undefined', 'hide'])
    release()
  })

  it('toasts a refused answer again, appends nothing and keeps the answer', async () => {
    const screen = await openChain('only_child')
    inProcessStandin().server.use(
      http.post('*/api/user/commitAnswer', () => HttpResponse.json({ code: 0, msg: '提交失败', data: null })),
    )
    await answer(screen, 0, '否')
    // The exact list matters: one refused reply gives the same toast twice, and the overlay is
    // hidden last.
    expect(events).toEqual(['loading  undefined', 'toast none 提交失败', 'toast none 提交失败', 'hide'])
    expect(heads(screen)).toEqual(['否 ✓'])
  })

  it('closes the overlay when the answer cannot be sent', async () => {
    const screen = await openChain('only_child')
    // The request fails at network level, so there is no reply with a code or message to read.
    inProcessStandin().server.use(http.post('*/api/user/commitAnswer', () => HttpResponse.error()))
    await answer(screen, 0, '是')
    await vi.waitFor(() => expect(events).toContain('hide'))
  })

  it.each([
    [
      'a refused first question',
      () =>
        inProcessStandin().server.use(
          http.post('*/api/user/getProblem', () =>
            HttpResponse.json({ code: 0, msg: '参数错误', data: null }),
          ),
        ),
    ],
    [
      'an empty first question',
      () => inProcessStandin().server.use(http.post('*/api/user/getProblem', () => ok([]))),
    ],
  ])('with %s the list stays empty and "提交" hands back the empty text', async (_, arrange) => {
    // Has to run before the page opens, because the first question is asked for on opening.
    arrange()
    const screen = await openChain('house')
    expect(heads(screen)).toEqual([])
    await tap(screen.wrapper, '提交')
    // With no questions there are no titles to join, yet the record still has its type key.
    expect(returned).toEqual([{ house: '' }])
  })
})
