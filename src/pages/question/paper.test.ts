import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { $on } from '@/kit/bus'
import { routeUrl } from '@/kit/navigation'
import { mountScreen, mountStack, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { SEED } from '@standin/slices/members'
import { paperAnswers, type BankQuestion } from '@standin/slices/problems'
import { inProcessStandin } from '@standin/testServer'
import {
  bankQuestion,
  buttonLabels,
  chosenOptions,
  paperOf,
  shownPosition,
  tapButton,
  tapOption,
} from './quizFixtures'

// Vitest lifts this above the imports, so the mock's helper is loaded inside the factory.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const PAPER = '/pages/question/paper'

let events: string[]
// Each test gets its own array, and the recorder must be pointed at it again or the assertions
// would read an empty list.
beforeEach(() => {
  events = []
  recordFeedback(events)
})

/** Single choice, multiple choice, text. */
const mixed = (): BankQuestion[] => [bankQuestion(0), bankQuestion(1), bankQuestion(2)]

/**
 * The paper is stored before the screen mounts, because the screen asks for it by id on opening.
 * The member is Bob since `paperOf` addresses its papers to him. A home page lies underneath so
 * that the step back has somewhere to land.
 */
async function openPaper(
  questions: BankQuestion[],
  query: Record<string, string> = {},
): Promise<MountedScreen> {
  const id = paperOf(questions)
  return mountStack(['/pages/home/home', routeUrl(PAPER, { id, ...query })], { signedInAs: SEED.bob.id })
}

/**
 * Sets the whole text at once, replacing what was there. It needs a text question on show.
 */
async function typeAnswer(screen: MountedScreen, text: string): Promise<void> {
  await screen.page.find('.question-card__text').setValue(text)
}

const saved = (screen: MountedScreen) => screen.sent('/problem/saveproblemanswer')

describe('the quiz paper', () => {
  it('asks for the paper of its id and shows its first question with its type and place', async () => {
    const screen = await openPaper(mixed())
    expect(screen.sent('/problem/getmyproblemlist').map((r) => r.query)).toEqual([
      { to_problem_id: expect.stringMatching(/^\d+$/) },
    ])
    expect(screen.page.find('.question-card__label').text()).toBe('单选题')
    expect(shownPosition(screen)).toBe('1/3')
    expect(screen.page.find('.question-card__topic').text()).toBe(mixed()[0]!.topic)
    expect(buttonLabels(screen)).toEqual(['下一题'])
    await tapButton(screen, '下一题')
    expect(screen.page.find('.question-card__label').text()).toBe('多选题')
    expect(buttonLabels(screen)).toEqual(['上一题', '下一题'])
    await tapButton(screen, '下一题')
    expect(screen.page.find('.question-card__label').text()).toBe('问答题')
    expect(screen.page.find('.question-card__text').exists()).toBe(true)
    expect(buttonLabels(screen)).toEqual(['上一题', '提交'])
  })

  // Each id fails the digits-only rule, '1.5' and '-3' included, so `sent()` without a path must
  // list no request of any kind.
  it.each(['abc', '12a', '-3', '1.5', ''])('sends nothing for the paper id %j', async (id) => {
    const screen = await mountScreen(routeUrl(PAPER, { id }), { signedInAs: SEED.bob.id })
    expect(screen.sent()).toEqual([])
    expect(buttonLabels(screen)).toEqual([])
  })

  it('shows no question and no button when the paper does not load', async () => {
    inProcessStandin().server.use(
      http.get('*/api/problem/getmyproblemlist', () =>
        HttpResponse.json({ code: 0, msg: '答题不存在', data: null }),
      ),
    )
    const screen = await openPaper(mixed())
    expect(events).toContain('toast none 答题不存在')
    expect(screen.page.find('.question-card__card').exists()).toBe(false)
  })

  // With options counted from 1, the record goes from [3] to [3, 1], and the second tap on 3
  // filters it out to leave [1].
  it('keeps a multiple choice in the order tapped: options 3, 1, then 3 again leaves 1', async () => {
    const multiple = bankQuestion(1)
    const screen = await openPaper([multiple])
    await tapOption(screen, 2)
    await tapOption(screen, 0)
    // Highlights are read in the order the options stand on the page, so option 1 comes first here
    // although it was tapped second.
    expect(chosenOptions(screen)).toEqual([multiple.answer_list[0]!.answer, multiple.answer_list[2]!.answer])
    await tapOption(screen, 2)
    await tapButton(screen, '提交')
    expect(JSON.parse(String(saved(screen)[0]!.body.answer_info))).toEqual([
      [{ problem_id: multiple.id, problem_answer_id: multiple.answer_list[0]!.answer_id }],
    ])
  })

  it('makes a tapped option the only choice of a single choice', async () => {
    const single = bankQuestion(0)
    const screen = await openPaper([single])
    await tapOption(screen, 1)
    await tapOption(screen, 3)
    expect(chosenOptions(screen)).toEqual([single.answer_list[3]!.answer])
  })

  it('shows a typed text again when the member comes back to its question', async () => {
    // Two different text questions in a row, to show that a typed text belongs to its own question
    // and does not carry over to the next box.
    const screen = await openPaper([bankQuestion(0), bankQuestion(2), bankQuestion(2, 1)])
    await tapButton(screen, '下一题')
    await typeAnswer(screen, '杭州')
    await tapButton(screen, '下一题')
    expect((screen.page.find('.question-card__text').element as HTMLTextAreaElement).value).toBe('')
    await tapButton(screen, '上一题')
    expect((screen.page.find('.question-card__text').element as HTMLTextAreaElement).value).toBe('杭州')
  })

  it('sends the exact answer_info of a mixed paper, tells the chat with the reply id, then goes back', async () => {
    const [single, multiple, text] = mixed() as [BankQuestion, BankQuestion, BankQuestion]
    const heard = vi.fn()
    $on('sendQuestionSuccess', heard)
    const screen = await openPaper([single, multiple, text])
    await tapOption(screen, 1)
    await tapButton(screen, '下一题')
    // Tapped as 3 and then 0, so the expected record below lists them in that order and not in the
    // order of the options.
    await tapOption(screen, 3)
    await tapOption(screen, 0)
    await tapButton(screen, '下一题')
    // Outer blanks and quotes are part of the answer: trimming is used only to decide whether a
    // text counts as answered, and the record keeps it as typed.
    await typeAnswer(screen, '  周末 "一起" 爬山 ')
    await tapButton(screen, '提交')
    const paperId = screen.sent('/problem/getmyproblemlist')[0]!.query.to_problem_id
    // The body is compared as a JSON string, so the order of the keys and of the records matters,
    // not just their content.
    expect(saved(screen).map(({ query, body }) => ({ query, body }))).toEqual([
      {
        query: { to_problem_id: paperId },
        body: {
          answer_info: JSON.stringify([
            [{ problem_id: single.id, problem_answer_id: single.answer_list[1]!.answer_id }],
            [
              { problem_id: multiple.id, problem_answer_id: multiple.answer_list[3]!.answer_id },
              { problem_id: multiple.id, problem_answer_id: multiple.answer_list[0]!.answer_id },
            ],
            { problem_id: text.id, problem_answer: '  周末 "一起" 爬山 ' },
          ]),
        },
      },
    ])
    expect(events).toContain('toast success 提交成功')
    // The newest stored answers are the ones this submission created. Their id reaches the chat as
    // text, hence the `String` in the next check.
    const answersId = paperAnswers().at(-1)!.id
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith(String(answersId)))
    await screen.flush()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(screen.stack()).toEqual(['/pages/home/home'])
  })

  // Each case leaves the paper incomplete in a different way: no record, an emptied list, or a
  // text that trims to nothing. The blanks case types 'x' first, so the text had counted as
  // answered before it was erased.
  it.each([
    ['a question never answered', async (s: MountedScreen) => tapButton(s, '下一题')],
    [
      'a multiple choice tapped out again',
      async (s: MountedScreen) => {
        await tapOption(s, 1)
        await tapOption(s, 1)
        await tapButton(s, '下一题')
        await typeAnswer(s, '有')
      },
    ],
    [
      'a text of blanks',
      async (s: MountedScreen) => {
        await tapOption(s, 0)
        await tapButton(s, '下一题')
        await typeAnswer(s, 'x')
        await typeAnswer(s, '   ')
      },
    ],
  ])('refuses to send with %s', async (_, answer) => {
    const screen = await openPaper([bankQuestion(1), bankQuestion(2)])
    await answer(screen)
    await tapButton(screen, '提交')
    // Filtered to toasts so that other recorded feedback does not matter; exactly one may appear.
    expect(events.filter((e) => e.startsWith('toast'))).toEqual(['toast none 请完成所有题目!'])
    expect(saved(screen)).toEqual([])
  })

  it('never offers "提交" on the sender’s look, though the sender may tap and type', async () => {
    const screen = await openPaper([bankQuestion(0), bankQuestion(2)], { look: '1' })
    await tapOption(screen, 0)
    expect(chosenOptions(screen)).toHaveLength(1)
    await tapButton(screen, '下一题')
    await typeAnswer(screen, '看看')
    // This is the last question, where "提交" would otherwise stand beside "上一题".
    expect(buttonLabels(screen)).toEqual(['上一题'])
  })

  // A `look` of '0' has to behave like no `look` at all. With a single question, first and last
  // coincide, so neither step button is shown.
  it.each<Record<string, string>>([{}, { look: '0' }])(
    'offers only "提交" on a paper of one question (%j)',
    async (query) => {
      const screen = await openPaper([bankQuestion(0)], query)
      expect(buttonLabels(screen)).toEqual(['提交'])
    },
  )

  it('stays with the answers after a refusal, and tells the chat nothing', async () => {
    const heard = vi.fn()
    $on('sendQuestionSuccess', heard)
    inProcessStandin().server.use(
      http.post('*/api/problem/saveproblemanswer', () =>
        HttpResponse.json({ code: 0, msg: '您已经答过题了', data: null }),
      ),
    )
    const screen = await openPaper([bankQuestion(0)])
    await tapOption(screen, 0)
    await tapButton(screen, '提交')
    // The order counts: the refusal is shown first and the loading indicator is hidden after it.
    expect(events.slice(-2)).toEqual(['toast none 您已经答过题了', 'hide'])
    expect(screen.stack()).toEqual(['/pages/home/home', PAPER])
    expect(chosenOptions(screen)).toHaveLength(1)
    expect(heard).not.toHaveBeenCalled()
  })

  it('still tells the chat when the member leaves before the step back', async () => {
    const heard = vi.fn()
    $on('sendQuestionSuccess', heard)
    const screen = await openPaper([bankQuestion(0)])
    await tapOption(screen, 0)
    // Must be in place before the click, so that a step back scheduled with `setTimeout` lands on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Clicks the button directly, since `tapButton` would also flush the screen while the clock is
    // faked.
    await screen.page.find('.paper__submit').trigger('click')
    await vi.waitFor(() => expect(events).toContain('toast success 提交成功'))
    // Returning to real timers discards those still waiting on the fake clock, so the screen's own
    // delayed step cannot run and the member's leaving below takes its place.
    vi.useRealTimers()
    const { navigateBack } = await import('@/kit/navigation')
    await navigateBack()
    await screen.flush()
    // Exactly one event: leaving early must neither lose the message to the chat nor send it
    // twice.
    expect(heard).toHaveBeenCalledTimes(1)
    expect(screen.stack()).toEqual(['/pages/home/home'])
  })
})
